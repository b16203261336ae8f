/*
 * Checks which icon name and colour a position level gets, including the staff fallback for levels
 * without their own.
 */
import { describe, expect, it } from 'vitest'
import { positionIcon } from './positionIcon'

describe('the icon of a position level', () => {
  // 'toString' exists on every plain object's prototype, so a bare lookup would return a function;
  // the own-key check sends it to the fallback.
  it.each([
    ['HIGH', 'vip-filled', 'var(--position-high-color)'],
    ['MIDDLE', 'auth-filled', 'var(--position-middle-color)'],
    ['BASE', 'staff-filled', 'var(--position-other-color)'],
    ['TRAINEE', 'staff-filled', 'var(--position-other-color)'],
    ['', 'staff-filled', 'var(--position-other-color)'],
    [undefined, 'staff-filled', 'var(--position-other-color)'],
    ['toString', 'staff-filled', 'var(--position-other-color)'],
  ])('%j', (category, name, color) => {
    expect(positionIcon(category)).toMatchObject({ name, color })
  })
})
