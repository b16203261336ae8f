/*
 * Feeds values to the account field rules through `firstError`, which turns a value into text,
 * runs the rules in order and gives the message of the first one that fails, or an empty text.
 * Phone and e-mail may be empty, while the name and the three passwords may not.
 */
import { describe, expect, it } from 'vitest'
import { firstError, PASSWORD_RULES, PROFILE_RULES, type PasswordForm } from './profileRules'

describe('profile rules', () => {
  it.each([
    ['13800138000', ''],
    ['19100000000', ''],
    ['12345678901', '请填写符合要求的11位手机号'],
    ['1380013800', '请填写符合要求的11位手机号'],
    ['', ''],
  ])('phone %j', (phone, message) => {
    // 12345678901 has eleven digits but its second is outside 3 to 9; 1380013800 has only ten.
    expect(firstError(PROFILE_RULES.phone, phone, {})).toBe(message)
  })

  it.each([
    ['li.na@a.cn', ''],
    ['a+b@shop.example.com', ''],
    ['a@b', '请填写正确的邮箱号'],
    ['a@b.', '请填写正确的邮箱号'],
    ['a b@c.cn', '请填写正确的邮箱号'],
    ['', ''],
  ])('e-mail %j', (email, message) => {
    expect(firstError(PROFILE_RULES.email, email, {})).toBe(message)
  })

  it.each([['', '请输入账号'], [undefined, '请输入账号'], ['陈立峰', '']])('name %j', (name, message) => {
    expect(firstError(PROFILE_RULES.name, name, {})).toBe(message)
  })
})

describe('password rules', () => {
  const form = (newPassword: string, confirmPassword = newPassword): PasswordForm => ({ oldPassword: 'x', newPassword, confirmPassword })
  it.each([
    ['12345', '长度在 6 到 20 个字符'],
    ['123456', ''],
    ['a'.repeat(20), ''],
    ['a'.repeat(21), '长度在 6 到 20 个字符'],
    ['', '新密码不能为空'],
  ])('new password %j', (password, message) => {
    // An empty password breaks the length rule too, but the required rule stands first and its
    // message wins.
    expect(firstError(PASSWORD_RULES.newPassword, password, form(password))).toBe(message)
  })

  it.each([
    ['123456', '123456', ''],
    ['123456', '1234567', '两次输入的密码不一致'],
    ['123456', '', '确认密码不能为空'],
  ])('confirmation of %j with %j', (password, confirmation, message) => {
    // The form must be passed here, since the second rule compares the confirmation with
    // `form.newPassword`.
    expect(firstError(PASSWORD_RULES.confirmPassword, confirmation, form(password, confirmation))).toBe(message)
  })

  it('wants the old password', () => {
    expect(firstError(PASSWORD_RULES.oldPassword, '', form('123456'))).toBe('旧密码不能为空')
  })
})
