/*
 * Runs the countdown on fake timers, with a ref standing for the number field and an effect scope
 * standing for the page. Advancing the clock drives the ticks, stopping the scope closes the page,
 * and the timer count shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'
import { isMobile } from '@/pages/reg/registration'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// the registration page's rule: sending needs a valid number in the field
function setup(number = '13800138000') {
  const mobile = ref(number)
  const scope = effectScope()
  // Creating the countdown inside the scope is what lets it register its cleanup; outside one,
  // scope.stop() would not reach the timer.
  const countdown = scope.run(() => useSmsCountdown(() => isMobile(mobile.value)))!
  return { mobile, countdown, scope }
}

describe('SMS countdown', () => {
  // The tick at 1000 ms shows 60 and leaves 59, the tick at 2000 ms shows 59, the one at 60000 ms
  // shows 1 and leaves 0, and the tick at 61000 ms finds nothing left and restores the first text.
  it.each([
    [0, '60s后重新获取'],
    [1000, '60s后重新获取'],
    [2000, '59s后重新获取'],
    [60000, '1s后重新获取'],
    [61000, '获取验证码'],
  ])('after %i ms shows %s', (ms, text) => {
    const { countdown } = setup()
    expect(countdown.start()).toBe(true)
    vi.advanceTimersByTime(ms)
    expect(countdown.text.value).toBe(text)
  })

  it('stops sending at the tap: a second tap starts nothing and one timer runs', () => {
    const { countdown } = setup()
    expect(countdown.start()).toBe(true)
    expect(countdown.canSend.value).toBe(false)
    expect(countdown.start()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a number edited while counting never turns sending on', () => {
    const { mobile, countdown } = setup()
    countdown.start()
    mobile.value = '13900139000'
    vi.advanceTimersByTime(30000)
    // Half the wait is left, so counting keeps canSend false even though the new number is valid.
    expect(countdown.canSend.value).toBe(false)
  })

  it.each([
    ['a valid number', '13900139000', true],
    ['an invalid number', '1390013', false],
    ['an empty field', '', false],
  ])('at the end sending follows the number now typed: %s', (_name, number, live) => {
    const { mobile, countdown } = setup()
    countdown.start()
    mobile.value = number
    vi.advanceTimersByTime(61000)
    expect(countdown.counting.value).toBe(false)
    expect(countdown.canSend.value).toBe(live)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start without a valid number, and ends with the page', () => {
    expect(setup('12800138000').countdown.start()).toBe(false)
    const { countdown, scope } = setup()
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS countdown of a closed page', () => {
  it('a code reply that comes after the page closed starts no timer', () => {
    const { countdown, scope } = setup()
    // Disposal comes before the start here, so no timer exists yet to clear; the disposed flag
    // alone makes start return false.
    scope.stop()
    expect(countdown.start()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.text.value).toBe('获取验证码')
  })
})
