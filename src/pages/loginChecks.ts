// The login form's own checks, in the order the user is told about them.
export interface LoginFormState {
  account: string
  password: string
  validCode: string
  validCodeReqNo: string
  domainName: string
}

/** The captcha is asked for only when the base configuration says exactly "true". */
export function isCaptchaOn(config: Record<string, unknown> | null | undefined): boolean {
  return config?.TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN === 'true'
}

/** The first failed check's message, or '' when the form may be sent. Only the empty text is refused. */
export function loginCheckMessage(form: Pick<LoginFormState, 'account' | 'password' | 'validCode'>, captchaOn: boolean): string {
  if (form.account === '') return '请输入账号'
  if (form.password === '') return '请输入密码'
  if (captchaOn && form.validCode === '') return '请输入验证码'
  return ''
}

/** Shops are looked up only for an account of exactly 11 characters (a mobile number). */
export const isLookupAccount = (account: string): boolean => account.length === 11
