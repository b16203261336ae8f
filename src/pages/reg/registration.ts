// Rules of the registration form.

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The fields the applicant typed in; an untouched field is absent, a cleared one is "". */
export interface RegistrationForm {
  userName?: string
  phone?: string
  validCode?: string
  validCodeReqNo?: string
  shopName?: string
  shopAddress?: string
}

export const INVALID_PHONE_MESSAGE = '请输入联系人手机号'

/**
 * The body to post, or the message that stops it. The phone sent is always the one the field shows:
 * an edited-away valid number is never filed in its place.
 */
export function registrationBody(form: RegistrationForm, mobile: string): { body: RegistrationForm } | { message: string } {
  if (mobile !== '' && !isMobile(mobile)) return { message: INVALID_PHONE_MESSAGE }
  const body = { ...form }
  if ('phone' in body) body.phone = mobile
  return { body }
}
