import { describe, expect, it } from 'vitest'
import { canSubmitRecovery, emptyRecovery, PASSWORDS_DIFFER, recoveryBody, smsRequestQuery, type RecoveryState } from './recovery'

const state = (patch: Partial<RecoveryState>): RecoveryState => ({ ...emptyRecovery(), ...patch })
const both: Partial<RecoveryState> = {
  phone: '13900139000',
  captcha: { validCode: '1234', validCodeReqNo: 'pic-2' },
  sms: { validCode: '246810', validCodeReqNo: 'sms-9' },
}

describe('password recovery pairs', () => {
  it('the SMS request carries the captcha pair, the submit the SMS pair', () => {
    const filled = state({ ...both, firstPassword: 'secret7', newPassword: 'secret7' })
    expect(smsRequestQuery(filled)).toEqual({ phone: '13900139000', validCode: '1234', validCodeReqNo: 'pic-2' })
    expect(recoveryBody(filled)).toEqual({ body: { phone: '13900139000', newPassword: 'secret7', validCode: '246810', validCodeReqNo: 'sms-9' } })
  })

  it.each<[string, Partial<RecoveryState>, unknown]>([
    ['differing passwords', { firstPassword: 'a', newPassword: 'b' }, { message: PASSWORDS_DIFFER }],
    ['an empty first password', { firstPassword: '', newPassword: 'b' }, { message: PASSWORDS_DIFFER }],
    ['an empty SMS code, sent empty', { ...both, sms: { validCode: '', validCodeReqNo: 'sms-9' }, firstPassword: 'x', newPassword: 'x' },
      { body: { phone: '13900139000', newPassword: 'x', validCode: '', validCodeReqNo: 'sms-9' } }],
  ])('%s', (_name, patch, expected) => expect(recoveryBody(state(patch))).toEqual(expected))

  it.each<[string, Partial<RecoveryState>, boolean]>([
    ['nothing typed', {}, false],
    ['the phone alone', { phone: '1' }, false],
    ['phone and confirmation, no first password', { phone: '1', newPassword: 'b' }, true],
    ['first password without confirmation', { phone: '1', firstPassword: 'b' }, false],
  ])('"确认修改" with %s: %s', (_name, patch, enabled) => expect(canSubmitRecovery(state(patch))).toBe(enabled))
})
