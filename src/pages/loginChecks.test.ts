import { describe, expect, it } from 'vitest'
import { isCaptchaOn, isLookupAccount, loginCheckMessage } from './loginChecks'

describe('login checks', () => {
  it.each([
    // account, password, validCode, captcha on, message
    ['', '', '', true, '请输入账号'],
    ['', 'pw', '1234', false, '请输入账号'],
    ['13800000001', '', '', true, '请输入密码'],
    ['13800000001', 'pw', '', true, '请输入验证码'],
    ['13800000001', 'pw', '', false, ''],
    ['13800000001', 'pw', '1234', true, ''],
    // only the empty text is refused: spaces pass and the store trims them
    ['   ', ' ', '', false, ''],
  ])('account %j password %j code %j captcha %s -> %j', (account, password, validCode, captcha, message) => {
    expect(loginCheckMessage({ account, password, validCode }, captcha)).toBe(message)
  })

  it.each([
    [{ TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: 'true' }, true],
    [{ TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: 'false' }, false],
    [{ TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: 'TRUE' }, false],
    [{ TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: true }, false],
    [{}, false],
    [null, false],
  ])('captcha setting %j -> %s', (config, on) => {
    expect(isCaptchaOn(config as any)).toBe(on)
  })

  it.each([['1380000000', false], ['13800000001', true], ['138000000012', false], ['', false]])(
    'shop look-up for %j: %s', (account, lookup) => expect(isLookupAccount(account)).toBe(lookup))
})
