/*
 * Checks the gift rules as plain functions, then `GIFT_FORM` through a real form from
 * `createFormPage`. The shelf and warehouse parts need only values and promises. The save part
 * opens the form on a loaded gift, swaps its pictures as an uploader would, submits, and compares
 * the posted copy with the record the form keeps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/fakePage.testkit')).createFakePage().module)
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
/**
 * Hoisted so that the mock factory for the tab module can already use it.
 */
const tab = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule(tab))

import { createFormPage } from '@/composables/useFormPage'
import type { DictOption } from '@/types'
import type { Gift } from '@/api/gifts'
import {
  GIFT_FORM, PICTURE_RULES, giftWithWarehouseName, isOnShelf, moveCopy, shelfCopy, shelfText, shelfTool, warehouseNameOf,
} from './giftRules'

describe('shelf state', () => {
  // Only a loose "0" is on shelf; a missing or empty state counts as off shelf, so its tool offers
  // "上架" and writes 0. The tool's label is the opposite of the text shown.
  it.each([
    ['missing', undefined, '下架', '上架', 0],
    ['the text "0"', '0', '上架', '下架', 1],
    ['the number 0', 0, '上架', '下架', 1],
    ['the text "1"', '1', '下架', '上架', 0],
    ['the number 1', 1, '下架', '上架', 0],
    ['an empty text', '', '下架', '上架', 0],
  ] as const)('%s: shown %s, tool %s, which writes %s', (_, state, shown, tool, writes) => {
    expect(shelfText(state)).toBe(shown)
    expect(shelfTool(state)).toEqual({ label: tool, writes })
    expect(isOnShelf(state)).toBe(shown === '上架')
    // the posted copy carries the number the tool writes and keeps every other field
    expect(shelfCopy({ id: '9', giftsName: '表盒', productState: state })).toEqual({ id: '9', giftsName: '表盒', productState: writes })
  })
})

const WAREHOUSES: DictOption[] = [{ value: '11', text: '总仓' }, { value: '12', text: '门店展柜' }]

describe('warehouse name', () => {
  it.each([
    ['a matching id', '12', '门店展柜'],
    ['a numeric id, compared loosely', 11, '总仓'],
    ['no warehouse', undefined, ''],
    ['an unknown warehouse', '99', ''],
  ])('%s', (_, id, name) => {
    expect(warehouseNameOf(WAREHOUSES, id)).toBe(name)
  })

  // Both orders of arrival are played, because a name looked up before the options are in would
  // come out empty.
  it.each(['gift', 'options'])('is taken once both have answered, with the %s reply first', async (first) => {
    const gift = deferred<Gift>()
    const options = deferred<DictOption[]>()
    let result: Gift | undefined
    // Not awaited: the test has to look at `result` while one of the two replies is still out.
    void giftWithWarehouseName(gift.promise, options.promise).then((value) => (result = value))
    if (first === 'gift') gift.resolve({ id: '1', giftsWarehouse: '12' })
    else options.resolve(WAREHOUSES)
    await flushPromises()
    expect(result).toBeUndefined()
    if (first === 'gift') options.resolve(WAREHOUSES)
    else gift.resolve({ id: '1', giftsWarehouse: '12' })
    await flushPromises()
    expect(result).toEqual({ id: '1', giftsWarehouse: '12', giftsWarehouseName: '门店展柜' })
  })

  it('a move posts the new warehouse with its own name', () => {
    const gift = { id: '1', giftsWarehouse: '11', giftsWarehouseName: '总仓', productState: '0' }
    expect(moveCopy(gift, WAREHOUSES[1])).toEqual({ id: '1', giftsWarehouse: '12', giftsWarehouseName: '门店展柜', productState: '0' })
  })
})

describe('gift save', () => {
  // The rule meets three shapes: the loaded text, a list of URLs and the uploader's own item
  // objects.
  it.each([
    ['the loaded text', 'http://x/a.png', true],
    ['an empty text', '', false],
    ['the URLs the uploader reported', ['http://x/a.png'], true],
    ['the uploader\'s own items', [{ url: 'http://x/a.png', status: 'done' }], true],
    ['an empty list', [], false],
    ['nothing', undefined, false],
  ])('the picture rule holds for %s: %s', (_, value, holds) => {
    expect(PICTURE_RULES[0].validator(value)).toBe(holds)
  })

  const LOADED = { id: '5', giftsName: '表盒', giftsQuantity: 3, pic: 'http://x/a.png,http://x/b.png', firstPic: 'http://x/a.png' }

  it.each([
    ['pictures changed', ['http://x/c.png', 'http://x/a.png'], { pic: 'http://x/c.png,http://x/a.png', firstPic: 'http://x/c.png' }],
    ['pictures untouched', undefined, { pic: LOADED.pic, firstPic: LOADED.firstPic }],
    ['all pictures removed', [], 'refused'],
  ] as const)('%s', async (_, reported, expected) => {
    const submit = vi.fn(async () => ({ code: 200, data: null }))
    // The loaded gift is a fresh copy in each run, so the form cannot change `LOADED`, which the
    // expectations read.
    const form = createFormPage({ ...GIFT_FORM, api: { detail: async () => ({ data: { ...LOADED } }), submit } })
    // the form's own rule on the pictures, as the page's field runs it
    form.formRef.value = {
      // Rejects with a list of field errors, which makes the form's submit stop before it posts.
      validate: async () => {
        if (!PICTURE_RULES[0].validator(form.record.value.pic)) throw [{ name: 'pic', message: PICTURE_RULES[0].message }]
      },
    } as any
    await form.open({ id: '5' })
    // Undefined leaves the loaded text in place, while an empty list is still truthy and removes
    // the pictures. The spread gives the form a list of its own to hold.
    if (reported) form.record.value.pic = [...reported]
    await form.submit()
    if (expected === 'refused') {
      expect(PICTURE_RULES[0].message).toBe('请输入赠品图片')
      expect(submit).not.toHaveBeenCalled()
      return
    }
    // The list c, a is posted as the text "c,a" with c as first picture; untouched pictures keep
    // the loaded text and first picture.
    expect(submit).toHaveBeenCalledWith({ ...LOADED, ...expected }, false)
    // the form keeps its own list
    if (reported) expect(form.record.value.pic).toEqual(reported)
  })
})
