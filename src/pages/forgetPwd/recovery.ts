// Password recovery sends two code pairs under the same two keys at two steps; they are kept apart here.

export interface CodePair {
  validCode: string
  validCodeReqNo: string
}

export interface RecoveryState {
  phone: string
  firstPassword: string
  /** the confirmation field: the value that is sent */
  newPassword: string
  /** the picture code typed in the dialog and the captcha's request number */
  captcha: CodePair
  /** the SMS code typed on the page and the SMS request's number */
  sms: CodePair
}

export const PASSWORDS_DIFFER = '密码输入不一致'

export function emptyRecovery(): RecoveryState {
  return {
    phone: '', firstPassword: '', newPassword: '',
    captcha: { validCode: '', validCodeReqNo: '' },
    sms: { validCode: '', validCodeReqNo: '' },
  }
}

/** The SMS request carries the captcha pair. */
export function smsRequestQuery(state: RecoveryState) {
  return { phone: state.phone, validCode: state.captcha.validCode, validCodeReqNo: state.captcha.validCodeReqNo }
}

/** The final submit carries the SMS pair and the confirmation, or the message that stops it. */
export interface RecoveryBody extends CodePair {
  phone: string
  newPassword: string
}

export function recoveryBody(state: RecoveryState): { body: RecoveryBody } | { message: string } {
  if (state.newPassword !== state.firstPassword) return { message: PASSWORDS_DIFFER }
  return {
    body: { phone: state.phone, newPassword: state.newPassword, validCode: state.sms.validCode, validCodeReqNo: state.sms.validCodeReqNo },
  }
}

/** "确认修改" needs the phone and the confirmation only. */
export function canSubmitRecovery(state: RecoveryState): boolean {
  return state.phone !== '' && state.newPassword !== ''
}
