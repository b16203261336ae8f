export const statusMessages: Readonly<Record<string, string>> = {
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
  default: '系统未知错误，请反馈给管理员',
}

/** The reply's own msg, else the text of its code, else the default text. */
export function replyMessage(code: number, msg?: unknown): string {
  if (typeof msg === 'string' && msg !== '') return msg
  return statusMessages[String(code)] ?? statusMessages.default
}
