/*
 * Checks the phone pattern and how registrationBody chooses between a body to post and a message
 * that stops it.
 */
import { describe, expect, it } from 'vitest'
import { INVALID_PHONE_MESSAGE, isMobile, registrationBody, type RegistrationForm } from './registration'

describe('registration rules', () => {
  // The rejected rows each break one rule: a second digit of 2, ten digits, twelve digits, and a
  // letter at the end.
  it.each([
    ['13800138000', true],
    ['19112345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('%s is a mobile number: %s', (text, expected) => expect(isMobile(text)).toBe(expected))

  const typed: RegistrationForm = { userName: '王', phone: '13800138000', validCode: '246810', validCodeReqNo: '7', shopName: '店', shopAddress: '路' }
  // The third value is the text in the phone field. It overrides form.phone, so '' replaces the
  // 13800138000 that passed earlier, while '12' stops the submit even though the form holds no
  // phone.
  it.each<[string, RegistrationForm, string, unknown]>([
    ['an untouched page', {}, '', { body: {} }],
    ['touched fields only', { userName: '王', shopName: '' }, '', { body: { userName: '王', shopName: '' } }],
    ['a whole form', typed, '13800138000', { body: typed }],
    ['a number edited into an invalid one', typed, '1380013', { message: INVALID_PHONE_MESSAGE }],
    ['a number erased after it passed', typed, '', { body: { ...typed, phone: '' } }],
    ['a number typed but never valid', { userName: '王' }, '12', { message: INVALID_PHONE_MESSAGE }],
  ])('%s', (_name, form, mobile, expected) => {
    expect(registrationBody(form, mobile)).toEqual(expected)
  })
})
