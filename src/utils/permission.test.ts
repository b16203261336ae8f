/*
 * Checks two readers of the global store: hasPerm, which looks at the button codes in the user
 * record, and $tool, which looks at the dictionary tree. The cases write the state they need
 * straight into $store.$state and then call the function with codes and values only. That state is
 * shared, so each hasPerm case sets its own user, and the tree is put back before each dictionary
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// No case here uses the modal, so an empty object is enough.
vi.mock('@/platform/modal', () => ({ $modal: {} }))
import { $store } from '@/store'
import { hasPerm } from './permission'
import { $tool } from './dict'

describe('hasPerm', () => {
  // Each row holds title, user record, codes, mode and expected result. An empty list is refused
  // in mode 'or', where no code is held, but granted in mode 'and', where none is missing.
  const cases: [string, unknown, string[] | string | undefined, string | undefined, boolean][] = [
    ['one held code', { mobileButtonCodeList: ['mobileKrOrderAdd'] }, 'mobileKrOrderAdd', undefined, true],
    ['one code not held', { mobileButtonCodeList: ['mobileKrOrderAdd'] }, 'mobileKrOrderEdit', undefined, false],
    ['list, one held, mode or', { mobileButtonCodeList: ['mobileKrOrderAdd'] }, ['mobileKrOrderAdd', 'mobileKrOrderEdit'], 'or', true],
    ['list, one held, mode and', { mobileButtonCodeList: ['mobileKrOrderAdd'] }, ['mobileKrOrderAdd', 'mobileKrOrderEdit'], 'and', false],
    ['list, all held, mode and', { mobileButtonCodeList: ['a', 'b'] }, ['a', 'b'], 'and', true],
    ['default mode is or', { mobileButtonCodeList: ['b'] }, ['a', 'b'], undefined, true],
    ['empty list, mode or', { mobileButtonCodeList: ['a'] }, [], 'or', false],
    ['empty list, other mode', { mobileButtonCodeList: ['a'] }, [], 'and', true],
    ['empty code text', { mobileButtonCodeList: [''] }, '', undefined, false],
    ['no code', { mobileButtonCodeList: ['a'] }, undefined, undefined, false],
    ['not logged in (empty record)', {}, 'a', undefined, false],
    ['user without code list', { name: 'x' }, 'a', undefined, false],
    ['code list not a list', { mobileButtonCodeList: 'a' }, 'a', undefined, false],
  ]
  it.each(cases)('%s', (_, user, codes, mode, expected) => {
    // The cast lets malformed users in: an empty record or a code list that is a text must give
    // false, not an error.
    $store.$state.userInfo = user as any
    // Rows without a mode leave the argument out, so the function's own default applies.
    expect(mode === undefined ? hasPerm(codes) : hasPerm(codes, mode)).toBe(expected)
  })
})

describe('$tool', () => {
  // The value '2' stands under two types, with 'other' first: a lookup that ignored the type code
  // would answer 别的 instead of 否.
  const tree = [
    { dictValue: 'other', name: '其他', children: [{ dictValue: '2', name: '别的' }] },
    { dictValue: 'yes_or_no', name: '是否', children: [{ dictValue: '1', name: '是' }, { dictValue: '2', name: '否' }, { dictValue: '3', name: '' }] },
    { dictValue: 'bare', name: '无项' },
  ]
  // Needed before each case because CLEAR_cache below empties the tree.
  beforeEach(() => {
    $store.$state.dictTypeTreeData = tree as any
  })

  it.each([
    ['yes_or_no', '2', '否'],
    ['yes_or_no', '1', '是'],
    ['yes_or_no', '4', '无此字典'],
    ['yes_or_no', 2, '无此字典'],
    ['yes_or_no', '3', '无此字典'],
    ['yes_or_no', '', '无此字典'],
    ['bare', '1', '无此字典'],
    ['missing', '1', '无此字典'],
  ])('dictTypeData(%s, %j) = %s', (code, value, label) => {
    // Item '3' exists, but its name is empty, so it reads the same as a value that is not there.
    expect($tool.dictTypeData(code, value)).toBe(label)
  })

  it('asks for a new login when the tree is gone (after CLEAR_cache it is an empty record)', () => {
    $store.CLEAR_cache()
    // The empty record is not an array, which sets a lost tree apart from an unknown type;
    // dictList answers both with an empty list.
    expect($tool.dictTypeData('yes_or_no', '1')).toBe('需重新登录')
    expect($tool.dictList('yes_or_no')).toEqual([])
  })

  it('dictList gives the items as options in tree order, empty for an unknown or childless type', () => {
    // Unlike dictTypeData, the list keeps item '3' with its empty text.
    expect($tool.dictList('yes_or_no')).toEqual([
      { value: '1', text: '是' }, { value: '2', text: '否' }, { value: '3', text: '' },
    ])
    expect($tool.dictList('missing')).toEqual([])
    expect($tool.dictList('bare')).toEqual([])
  })
})
