import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/composables/fakePage.testkit'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/modal', async (original) => ({ ...(await original<typeof import('@/platform/modal')>()), toast }))

const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { default: RequestPage } = await import('./appraisetemplate.vue')

const OPTIONS: Record<string, { id: string; name: string }[]> = {
  品牌: [{ id: 'b1', name: 'LV' }, { id: 'b2', name: 'Chanel' }],
  品类: [{ id: 'bags', name: '箱包' }, { id: 'watches', name: '腕表' }, { id: 'other', name: '其他' }],
  成色: [{ id: 'c1', name: '全新' }],
}
const slot = (id: string, description: string, isRequired: string) => ({ id, description, isRequired, isUpload: 1, imgUrl: '', sort: 1 })
const SLOTS: Record<string, ReturnType<typeof slot>[]> = {
  bags: [slot('s1', '正面', '2'), slot('s2', '内标', '2'), slot('s3', '五金', '1'), slot('s4', '背面', '1')],
  watches: [slot('w1', '表盘', '2'), slot('w2', '表背', '1'), slot('w3', '表扣', '1')],
  other: [],
}

const optionList = vi.fn()
const slotList = vi.fn()
const uploadPicture = vi.fn()
const submit = vi.fn()
let uploads = 0

const open = (query: Record<string, string> = { type: '1' }) => mountPage(RequestPage, {
  query,
  api: {
    AppraiseTemplateApi: { list: optionList },
    ImgTemplateApi: { list: slotList },
    FileApi: { uploadPicture },
    RecyclingConsignmentApi: { submit },
  },
})

const body = () => document.body
const all = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
const click = async (element: Element | undefined) => {
  ;(element as HTMLElement).click()
  await flushPromises()
}
async function chooseBrand(index: number) {
  await click(body().querySelector('[data-test="request-brand"] [data-test="sel-picker-field"]')!)
  const sheet = all('[data-test="sel-picker-sheet"]')[0]
  await click(sheet.querySelectorAll('[data-test="sel-row"]')[index])
  await click(sheet.querySelector('[data-test="sel-confirm"]')!)
}
async function chooseCategory(index: number) {
  await click(body().querySelector('[data-test="request-category"]')!)
  await click(all('.van-picker-column__item')[index])
  await click(body().querySelector('.van-picker__confirm')!)
}
async function typeRemark(text: string) {
  const input = body().querySelector('[data-test="request-remark"] textarea') as HTMLTextAreaElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function fill(index: number, name: string | null = `p${index}.png`) {
  window.__corvennaSim!.choosePicture!(name)
  await click(all('[data-test="request-slot"]')[index])
}
const captions = () => all('[data-test="request-slot"]').map((tile) => tile.textContent?.trim())
const pictures = () => all('[data-test="request-slot"] img').map((img) => img.getAttribute('src'))
const submitTap = () => click(body().querySelector('[data-test="form-submit"]')!)

beforeEach(() => {
  toast.mockReset()
  uploads = 0
  optionList.mockReset().mockImplementation(async ({ category }: { category: string }) => ({ code: 200, data: OPTIONS[category] }))
  slotList.mockReset().mockImplementation(async ({ category }: { category: string }) => ({ code: 200, data: SLOTS[category] }))
  uploadPicture.mockReset().mockImplementation(async () => ({ code: 200, data: { url: `http://files.test/${++uploads}.png` } }))
  submit.mockReset().mockResolvedValue({ code: 200, data: { id: '77' } })
})

describe('request page options', () => {
  it('asks the three lists side by side with the query\'s type, and posts no type', async () => {
    const replies = ['品牌', '品类', '成色'].map(() => deferred<any>())
    optionList.mockReset().mockImplementation(({ category }: { category: string }) => replies[['品牌', '品类', '成色'].indexOf(category)].promise)
    await open({ type: '2' })
    expect(optionList.mock.calls.map(([query]) => query)).toEqual([
      { type: '2', category: '品牌' }, { type: '2', category: '品类' }, { type: '2', category: '成色' },
    ])
    replies[2].resolve({ code: 200, data: OPTIONS.成色 })
    replies[1].resolve({ code: 200, data: OPTIONS.品类 })
    replies[0].resolve({ code: 200, data: OPTIONS.品牌 })
    await flushPromises()
    await chooseBrand(1)
    await chooseCategory(2)
    await typeRemark('附件齐全')
    await submitTap()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls[0][0]).toEqual({ brand: 'b2', category: 'other', categoryName: '其他', remark: '附件齐全', imgList: '[]' })
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })
})

describe('request page "提交"', () => {
  const picked = () => JSON.parse(submit.mock.calls[0][0].imgList)

  it.each([
    // [case, category, slots filled, brand chosen, toast, field message, posted slot ids]
    ['two required empty: one toast naming the second, nothing posted', 0, [2], true, '请上传内标', null, null],
    ['required plus one optional: exactly those, in order', 0, [3, 0, 1], true, null, null, ['s1', 's2', 's4']],
    ['a category without slots: "[]"', 2, [], true, null, null, []],
    ['every picture but no brand: the brand rule, nothing posted', 1, [0], false, null, '请输入品牌', null],
  ] as const)('%s', async (_, category, filled, brand, toastText, fieldMessage, posted) => {
    await open()
    if (brand) await chooseBrand(0)
    await chooseCategory(category)
    await typeRemark('说明')
    for (const index of filled) await fill(index)
    await submitTap()
    if (toastText) expect(toast.mock.calls).toEqual([[toastText, 2000]])
    else expect(toast).not.toHaveBeenCalled()
    if (fieldMessage) expect(body().querySelector('[data-test="request-brand"] .van-field__error-message')?.textContent).toBe(fieldMessage)
    if (!posted) {
      expect(submit).not.toHaveBeenCalled()
      return
    }
    expect(picked().map((entry: any) => entry.id)).toEqual(posted)
    for (const entry of picked()) {
      expect(entry).toMatchObject({ ...SLOTS.bags.find((slot) => slot.id === entry.id), isUpload: 2, imgUrl: expect.stringMatching(/^http:\/\/files\.test\//) })
    }
  })

  it('asks for the pictures before the rules: a missing picture shows no field message', async () => {
    await open()
    await chooseCategory(0)
    await submitTap()
    expect(toast.mock.calls).toEqual([['请上传内标', 2000]])
    expect(all('.van-field__error-message')).toHaveLength(0)
  })

  it('keeps everything after a failed save, and saves on the next tap', async () => {
    await open()
    submit.mockRejectedValueOnce(500)
    await chooseBrand(0)
    await chooseCategory(1)
    await typeRemark('说明')
    await fill(0)
    await submitTap()
    expect(pictures()).toEqual(['http://files.test/1.png'])
    await submitTap()
    expect(submit).toHaveBeenCalledTimes(2)
    expect(submit.mock.calls[1][0]).toEqual(submit.mock.calls[0][0])
  })
})

describe('request page opened with ?id', () => {
  it('shows the stored slots and keeps them on save, so an edit loses no picture', async () => {
    const stored = [{ ...SLOTS.bags[0], imgUrl: 'http://files.test/old.png', isUpload: 2 }]
    const record = { id: '5', brand: 'b1', category: 'bags', categoryName: '箱包', remark: '旧', imgList: JSON.stringify(stored) }
    const detail = vi.fn(async () => ({ code: 200, data: record }))
    await mountPage(RequestPage, {
      query: { type: '1', id: '5' },
      api: { AppraiseTemplateApi: { list: optionList }, RecyclingConsignmentApi: { submit, detail } },
    })
    expect(pictures()).toEqual(['http://files.test/old.png'])
    await submitTap()
    expect(submit).toHaveBeenCalledWith({ ...record, imgList: JSON.stringify(stored) }, false)
  })
})

describe('request page slots', () => {
  it('shows the slots of the chosen category; a category change drops the pictures', async () => {
    await open()
    expect(body().querySelector('[data-test="request-slots"]')).toBeNull()
    await chooseCategory(0)
    expect(captions()).toEqual(['正面', '内标', '五金', '背面'])
    expect(body().textContent).toContain('请上传商品图片')
    await fill(1)
    expect(pictures()).toEqual(['http://files.test/1.png'])
    expect(all('[data-test="request-slot-add"]')).toHaveLength(3)
    await chooseCategory(1)
    expect(captions()).toEqual(['表盘', '表背', '表扣'])
    await chooseCategory(0)
    expect(pictures()).toEqual([])
    expect(all('[data-test="request-slot-add"]')).toHaveLength(4)
  })

  it('drops a slots reply for a category no longer chosen, and an upload that ends after the change', async () => {
    await open()
    const bags = deferred<any>()
    const watches = deferred<any>()
    slotList.mockReset().mockImplementation(({ category }: { category: string }) => (category === 'bags' ? bags.promise : watches.promise))
    await chooseCategory(0)
    await chooseCategory(1)
    watches.resolve({ code: 200, data: SLOTS.watches })
    await flushPromises()
    bags.resolve({ code: 200, data: SLOTS.bags })
    await flushPromises()
    expect(captions()).toEqual(['表盘', '表背', '表扣'])

    const late = deferred<any>()
    uploadPicture.mockReset().mockReturnValueOnce(late.promise)
    await fill(0)
    const again = deferred<any>()
    slotList.mockReset().mockReturnValueOnce(again.promise)
    await chooseCategory(1)
    late.resolve({ code: 200, data: { url: 'http://files.test/late.png' } })
    again.resolve({ code: 200, data: SLOTS.watches })
    await flushPromises()
    expect(pictures()).toEqual([])
  })

  it.each([
    ['a cancelled choice', null, undefined, '图片上传失败，请重试'],
    ['a failed upload', 'a.png', () => Promise.reject(500), null],
    ['a reply without an address', 'a.png', async () => ({ code: 200, data: {} }), null],
  ] as const)('%s leaves the slot empty and tappable again', async (_, answer, upload, toastText) => {
    await open()
    await chooseCategory(0)
    if (upload) uploadPicture.mockImplementationOnce(upload)
    await fill(0, answer)
    expect(uploadPicture).toHaveBeenCalledTimes(answer === null ? 0 : 1)
    expect(toast.mock.calls).toEqual(toastText ? [[toastText, 2000]] : [])
    expect(pictures()).toEqual([])
    await fill(0)
    expect(pictures()).toHaveLength(1)
    await fill(0)
    expect(pictures()).toEqual([expect.stringMatching(/files\.test\/\d\.png$/)])
    expect(all('[data-test="request-slot-add"]')).toHaveLength(3)
  })
})
