// Field rules of the own-account pages, as data: the forms draw them, the tests read them.
import type { FieldRule } from 'vant'

export interface Rule<F> {
  /** true when the value passes */
  test: (value: string, form: F) => boolean
  message: string
}

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/** Any mobile number the server may hold; a number the user cannot edit must never block a save. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/** "." and "+" are allowed before the "@" (li.na@…, a+b@…); the domain needs at least one dot. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

export interface ProfileForm {
  name?: string
  phone?: string
  email?: string
}

// a field without a required rule is checked only when it holds a value
export const PROFILE_RULES: Record<'name' | 'phone' | 'email', Rule<ProfileForm>[]> = {
  name: [{ test: filled, message: '请输入账号' }],
  phone: [{ test: (value) => !filled(value) || MOBILE_PATTERN.test(value), message: '请填写符合要求的11位手机号' }],
  email: [{ test: (value) => !filled(value) || EMAIL_PATTERN.test(value), message: '请填写正确的邮箱号' }],
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export const PASSWORD_RULES: Record<keyof PasswordForm, Rule<PasswordForm>[]> = {
  oldPassword: [{ test: filled, message: '旧密码不能为空' }],
  newPassword: [
    { test: filled, message: '新密码不能为空' },
    { test: (value) => value.length >= 6 && value.length <= 20, message: '长度在 6 到 20 个字符' },
  ],
  confirmPassword: [
    { test: filled, message: '确认密码不能为空' },
    { test: (value, form) => value === form.newPassword, message: '两次输入的密码不一致' },
  ],
}

/** The first message a value fails, or '' when it passes every rule. */
export function firstError<F>(rules: Rule<F>[], value: unknown, form: F): string {
  const text = value === undefined || value === null ? '' : String(value)
  return rules.find((rule) => !rule.test(text, form))?.message ?? ''
}

/** The rules as the form fields take them; `form` is read at check time. */
export function fieldRules<F>(rules: Rule<F>[], form: () => F): FieldRule[] {
  return rules.map((rule) => ({
    validator: (value: unknown) => rule.test(value === undefined || value === null ? '' : String(value), form()),
    message: rule.message,
  }))
}
