/*
 * Runs the goods form's composable without a component: a fake page fires its load and show hooks,
 * and Back is pressed by calling the handlers it registered. Storage and the event bus are real,
 * while the API, the dialogs and navigation are recorded. Most tests follow one path: place a
 * draft, open the form, change the record or emit a picker's return, save or press Back, then look
 * at what was submitted, stored and opened. A draft has to be in storage before open(), because
 * the load hook reads it there and then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

/**
 * Hoisted because the vi.mock factories run before ordinary constants exist. The lifecycle factory
 * fills current, and back collects the handlers passed to onBackPress.
 */
const page = vi.hoisted(() => ({ current: null as any, back: [] as (() => boolean | void)[] }))
vi.mock('@/platform/lifecycle', async () => {
  page.current = (await import('@/composables/fakePage.testkit')).createFakePage(7)
  return { ...page.current.module, onBackPress: (fn: () => boolean | void) => page.back.push(fn) }
})
vi.mock('@/platform/log', () => ({ debugLog: vi.fn() }))
// The id is the same 7 that createFakePage was given, so the stack reports the fake page as the
// open one.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 7 }] }))
const tab = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/utils/tab', async () => (await import('@/utils/tab.testkit')).tabModule(tab))
const modal = vi.hoisted(() => ({ showModal: vi.fn(async () => true), toast: vi.fn() }))
vi.mock('@/platform/modal', () => modal)
vi.mock('@/store', () => ({ $store: { userInfo: { tenantId: 'T1', account: 'A1' }, dictTypeTreeData: [] } }))
const api = vi.hoisted(() => ({
  detail: vi.fn(async (_query: { id: string }): Promise<any> => ({ code: 200, data: {} })),
  submit: vi.fn(async (_record: any, _isAdd?: boolean): Promise<any> => ({ code: 200, data: { saved: 1 } })),
}))
vi.mock('@/api/product', () => ({ ProductApi: api }))
const empty = vi.hoisted(() => ({ list: async () => ({ code: 200, data: [] }), tree: async () => ({ code: 200, data: [] }) }))
vi.mock('@/api/baseData', () => ({ ProductSourceApi: empty, ConditionApi: empty, WarehouseApi: empty }))
// Just the two APIs are replaced. The form also takes productOptions and toOptions from this
// module, so the rest has to stay real.
vi.mock('@/api/productOptions', async (original) => ({ ...(await original<object>()), BrandApi: empty, CategoryApi: empty }))

import { PageEventBus } from '@/utils/pageEventBus'
import { encodeChoice } from '@/composables/usePickerReturn'
import { useGoodsForm } from './useGoodsForm'

/**
 * The key that the form builds from the mocked store's tenantId T1 and account A1.
 */
const KEY = 'T1_product_A1'
const PIC = 'http://h/a.png'

/**
 * The order matters: reset clears the previous test's page, useGoodsForm registers its hooks, and
 * only then can load and show reach them. Emptying back keeps an earlier form's handler from
 * answering pressBack.
 */
function open(query: Record<string, string> = {}) {
  page.current.reset()
  page.back.length = 0
  const goods = useGoodsForm()
  page.current.load(query)
  page.current.show()
  return goods
}

/**
 * Gives one result per registered handler. [true] means that the form's single handler took the
 * Back itself, [false] that it let the page close.
 */
const pressBack = () => page.back.map((fn) => fn())
const heard = vi.fn()

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // Set again because clearAllMocks clears calls, not implementations. True stands for the confirm
  // button of the leave prompt.
  modal.showModal.mockResolvedValue(true)
  PageEventBus.off('formBack')
  PageEventBus.on('formBack', heard)
})

describe('draft', () => {
  it('an add restores the stored draft, text media and all, and removes it', () => {
    localStorage.setItem(KEY, '\u0001json:' + JSON.stringify({ productName: '草稿', productPicture: `${PIC},http://h/b.png` }))
    const goods = open()
    expect(goods.record.value).toMatchObject({ productName: '草稿', productPicture: `${PIC},http://h/b.png` })
    // Checked without waiting, since the draft is read, put into the record and removed within the
    // load hook.
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('an edit leaves a stored draft untouched', async () => {
    localStorage.setItem(KEY, '\u0001json:' + JSON.stringify({ productName: '草稿' }))
    api.detail.mockResolvedValueOnce({ code: 200, data: { id: '5', productName: '旧', productPicture: PIC } })
    const goods = open({ id: '5' })
    await flushPromises()
    expect(goods.record.value.productName).toBe('旧')
    expect(localStorage.getItem(KEY)).not.toBeNull()
    // nor does saving the edit take it
    await goods.saveAndBack()
    // The second argument tells the API whether this is an add, so an edit sends false.
    expect(api.submit).toHaveBeenCalledWith(expect.objectContaining({ id: '5' }), false)
    expect(localStorage.getItem(KEY)).not.toBeNull()
  })

  it('a draft of an edit resumes the edit: only "单个上传", saved to edit', async () => {
    localStorage.setItem(KEY, '\u0001json:' + JSON.stringify({ id: '5', productPicture: PIC, productFirstImage: PIC }))
    // Opened without an id in the query: the id inside the draft is all that makes this an edit.
    const goods = open()
    expect(goods.editing.value).toBe(true)
    // Returns without saving while editing, since resetting the form for a next good only fits an
    // add.
    await goods.saveAndContinue()
    expect(api.submit).not.toHaveBeenCalled()
    await goods.saveAndBack()
    // a loaded text goes unchanged, and its first picture stays as it was
    expect(api.submit).toHaveBeenCalledWith(expect.objectContaining({ id: '5', productPicture: PIC, productFirstImage: PIC }), false)
  })

  it.each([
    ['confirm stores the form as it stands', true, { productName: '半成品' }],
    ['cancel leaves without one', false, null],
  ])('the leave prompt: %s', async (_, keep, stored) => {
    modal.showModal.mockResolvedValueOnce(keep)
    const goods = open()
    goods.record.value.productName = '半成品'
    // The handler returns true at once to hold the page open; the prompt is answered later, and
    // the form then goes back by itself.
    expect(pressBack()).toEqual([true])
    await flushPromises()
    expect(modal.showModal).toHaveBeenCalledWith({ title: '提示', content: '即将离开本页面，是否保存到草稿' })
    const raw = localStorage.getItem(KEY)
    expect(raw === null ? null : JSON.parse(raw.slice(6))).toEqual(stored === null ? null : expect.objectContaining(stored))
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('picker fields', () => {
  it('open their page once for a tap (focus and click), drop the focus, and open again after the page came', async () => {
    const goods = open()
    const arrived = deferred<undefined>()
    // Keeps the first opening under way, as while a page is still sliding in, so the click that
    // follows the focus finds the form busy.
    tab.navigateTo.mockImplementationOnce(() => arrived.promise)
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    goods.openOnFocus({ target: input } as unknown as FocusEvent, goods.open.brand)
    goods.open.brand()
    expect(tab.navigateTo).toHaveBeenCalledTimes(1)
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/product/brand/brand')
    expect(document.activeElement).not.toBe(input)
    arrived.resolve(undefined)
    // Lets the opening's finally run; until then every picker field is blocked, not just the brand
    // one.
    await flushPromises()
    goods.open.category()
    expect(tab.navigateTo).toHaveBeenLastCalledWith('/pages/product/category/category')
    input.remove()
  })
})

describe('saves', () => {
  it('stops without pictures with the toast, and sends nothing', async () => {
    const goods = open()
    await goods.saveAndBack()
    expect(modal.toast).toHaveBeenCalledWith('请上传商品图片', 1000)
    expect(api.submit).not.toHaveBeenCalled()
  })

  it('"单个上传" joins the lists, sets the first picture, emits formBack, removes the draft and goes back; no prompt after it', async () => {
    localStorage.setItem(KEY, '\u0001json:' + JSON.stringify({ productName: 'x' }))
    const goods = open()
    // Opening has already used up the first draft, so this later entry under the same key shows
    // that the save removes a draft too. It is never parsed.
    localStorage.setItem(KEY, 'left by another visit')
    // Lists, as the uploaders report them; the save has to join them into comma-separated text.
    goods.record.value.productPicture = [PIC, 'http://h/b.png']
    goods.record.value.detailsPicture = ['http://h/d.png']
    await goods.saveAndBack()
    expect(api.submit).toHaveBeenCalledWith(
      expect.objectContaining({ productPicture: `${PIC},http://h/b.png`, productFirstImage: PIC, detailsPicture: 'http://h/d.png' }),
      true,
    )
    expect(heard).toHaveBeenCalledWith({ data: { saved: 1 } })
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(tab.navigateBack).toHaveBeenCalledTimes(1)
    // The page is already on its way out, so a further Back is swallowed and cannot close the page
    // beneath.
    expect(pressBack()).toEqual([true])
    expect(modal.showModal).not.toHaveBeenCalled()
  })

  it('the order the picture order page returns is saved, with its first picture', async () => {
    const goods = open()
    goods.record.value.productPicture = `${PIC},http://h/b.png`
    // Notes which field is being reordered, because the returning event carries only the pictures
    // and not the field they belong to.
    goods.open.order('productPicture')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/biz/drag-columns/drag-columns?data=' + encodeURIComponent(`${PIC},http://h/b.png`))
    PageEventBus.emit('handClickBackImageList', { imageList: encodeChoice(['http://h/b.png', PIC]) })
    await goods.saveAndBack()
    expect(api.submit.mock.calls[0][0]).toMatchObject({ productPicture: `http://h/b.png,${PIC}`, productFirstImage: 'http://h/b.png' })
  })

  it.each([
    ['handClickBackSourceChannel', { name: '王女士', id: '187' }, { sourceChannelName: '王女士', sourceChannel: '187' }],
    ['handClickBackConsignmentUser', { id: 'u1', name: '陈', orgName: '总店' }, { consignmentUserName: '陈', consignmentUser: 'u1' }],
    ['handClickBackStorageStaff', { id: 'u2', name: '李' }, { storageStaffName: '李', storageStaff: 'u2' }],
    ['handClickBackAppraiser', { id: 'u3', name: '张' }, { appraiserName: '张', appraiser: 'u3' }],
  ])('%s, as the customer and staff pickers send it under "name", fills its pair and is saved', async (event, row, fields) => {
    const goods = open()
    PageEventBus.emit(event, { name: encodeChoice(row) })
    // The listener has gone once its choice arrived, so a repeated event would find nobody.
    expect(PageEventBus.count(event)).toBe(0)
    Object.assign(goods.record.value, { productName: '一号', productPicture: [PIC] })
    await goods.saveAndBack()
    expect(api.submit.mock.calls[0][0]).toMatchObject(fields)
  })

  it('"批量上传" saves, stays and resets, keeping the chosen tags; no event', async () => {
    const goods = open()
    PageEventBus.emit('handClickBackTagName', { tagName: encodeChoice({ _value: [{ id: 't1', tagName: '热卖' }] }) })
    Object.assign(goods.record.value, { productName: '一号', productPicture: [PIC], brand: 'b' })
    await goods.saveAndContinue()
    expect(api.submit).toHaveBeenCalledWith(expect.objectContaining({ productName: '一号', productLabel: 't1' }), true)
    // The record no longer has a productLabel, while the tags stay in chosen. The tag picker
    // opened below is therefore still handed 热卖.
    expect(goods.record.value).toEqual({ stocks: 1, storageTime: expect.any(Number), sourceChannel: '1' })
    expect(goods.chosen.tags).toEqual([{ id: 't1', tagName: '热卖' }])
    expect(heard).not.toHaveBeenCalled()
    expect(tab.navigateBack).not.toHaveBeenCalled()
    goods.open.tags()
    expect(tab.navigateTo).toHaveBeenLastCalledWith(
      '/pages/common/tag/tagSearchList?type=1&tagName=' + encodeURIComponent(JSON.stringify([{ id: 't1', tagName: '热卖' }])),
    )
  })

  it('a double tap on either button saves once', async () => {
    const reply = deferred<any>()
    // Holds the first save open, so both later taps and the Back fall within it.
    api.submit.mockReturnValueOnce(reply.promise)
    const goods = open()
    goods.record.value.productPicture = [PIC]
    const first = goods.saveAndContinue()
    void goods.saveAndBack()
    void goods.saveAndContinue()
    expect(pressBack()).toEqual([true])
    reply.resolve({ code: 200, data: null })
    await first
    expect(api.submit).toHaveBeenCalledTimes(1)
    expect(modal.showModal).not.toHaveBeenCalled()
  })

  it('a failed save keeps the form and its lists, and may be tried again', async () => {
    api.submit.mockRejectedValueOnce(new Error('500'))
    const goods = open()
    goods.record.value.productPicture = [PIC]
    goods.record.value.productName = '留着'
    await goods.saveAndBack()
    // The pictures are still a list here, so joining them for the request did not alter the form's
    // own record.
    expect(goods.record.value).toMatchObject({ productName: '留着', productPicture: [PIC] })
    expect(heard).not.toHaveBeenCalled()
    await goods.saveAndBack()
    expect(api.submit).toHaveBeenCalledTimes(2)
    expect(api.submit.mock.calls[1][0].productPicture).toBe(PIC)
  })

  it('an edit whose good failed to load cannot save, and Back leaves without a prompt', async () => {
    api.detail.mockRejectedValueOnce(new Error('404'))
    const goods = open({ id: '5' })
    await flushPromises()
    // Pictures are present, so the missing-picture check cannot be what stops this save.
    goods.record.value.productPicture = [PIC]
    await goods.saveAndBack()
    expect(api.submit).not.toHaveBeenCalled()
    // Nothing was loaded that would be worth a draft, so the handler returns false and the Back
    // goes through.
    expect(pressBack()).toEqual([false])
  })
})
