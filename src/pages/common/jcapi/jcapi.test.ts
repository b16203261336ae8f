/*
 * Drives the label printer page against a simulated printer: loading the good and the template,
 * connecting, printing and handling the printer's notices. The simulator and the printer
 * connection are shared by the whole file, so `beforeEach` closes the connection and resets the
 * simulator before each test. The tests tap elements in the document body, wait with `settle`
 * until page and printer are quiet, then compare the rows, the toasts and the simulator's recorded
 * jobs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/composables/mountPage.testkit')).lifecycleModule)
vi.mock('@/utils/tab', async () => (await import('@/composables/mountPage.testkit')).tabModule)
const showModal = vi.fn(async (_options: unknown) => true)
const toast = vi.fn((_text: string, _duration?: number) => undefined)
// The factory wraps both spies in arrow functions, so they are looked up when the page calls them
// and not when the factory runs.
vi.mock('@/platform/modal', () => ({
  showModal: (options: unknown) => showModal(options),
  toast: (text: string, duration?: number) => toast(text, duration),
  $modal: { loading: vi.fn(), closeLoading: vi.fn() },
}))

/**
 * Loaded with `await import` after the spies above are defined, so the page and the printer module
 * meet the mocks ready for use.
 */
const { mountPage, pageStack } = await import('@/composables/mountPage.testkit')
const { labelPrinter, printerSimulator } = await import('@/platform/labelPrinter')
const { default: PrinterPage } = await import('./jcapi.vue')

/**
 * The ids are texts: a number of this size is beyond what JavaScript holds exactly, and its last
 * digits would change.
 */
const GOOD = { id: '1851000000000000007', productName: '爱马仕 Kelly 28', productNumber: 'CVGM2612007', sellingPrice: 128000 }
const TEMPLATE = { id: '1880000000000000001', name: '标准价签', specification: '60*40', fieldContents: 'orgName,productName', rotate: '2', barcode: '1' }
/**
 * The dictionary turns the template's field names into the printed captions: "orgName" becomes
 * "店铺名称". The shop's name itself comes from `userInfo`.
 */
const STORE = {
  userInfo: { orgName: '演示一店' },
  dictTypeTreeData: [
    { dictValue: 'field_contents', children: [{ dictValue: 'orgName', name: '店铺名称' }, { dictValue: 'productName', name: '商品名称' }] },
  ],
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const sim = printerSimulator()
const detail = vi.fn()
const templateDetail = vi.fn()

async function open(query: Record<string, string> = { id: GOOD.id, typeId: TEMPLATE.id }) {
  const page = await mountPage(PrinterPage, { query, store: STORE, api: { ProductApi: { detail }, TemplateApi: { detail: templateDetail } } })
  return page
}
/**
 * All whitespace is removed, which is why the expected rows read "爱马仕Kelly28" while the record has
 * spaces.
 */
const rowTexts = () => [...document.body.querySelectorAll('.field-rows__row')].map((row) => row.textContent?.replace(/\s+/g, ''))
const tap = async (test: string) => {
  ;(document.body.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await settle()
}
/**
 * Waits in three steps: the page's pending promises, which may give the printer work; the
 * simulator's answers; then the page's reaction to those answers.
 */
async function settle() {
  await flushPromises()
  await sim.settled()
  await flushPromises()
}
const toasts = () => toast.mock.calls.map(([text]) => text)

/**
 * Searches and taps the first printer found, which is `sim.printers[0]`.
 */
async function connect() {
  await tap('printer-search')
  ;(document.body.querySelector('[data-test="printer-device"]') as HTMLElement).click()
  await settle()
}

// `clearAllMocks` forgets calls but keeps replies set with `mockReturnValue` or
// `mockResolvedValue`, so the good and the template get their normal answers again here. The
// copies keep a test from changing the shared constants.
beforeEach(() => {
  vi.clearAllMocks()
  labelPrinter().close()
  Object.assign(sim, { delayMs: 0, adapterOn: true, connectCode: 0, startJobCode: 0, printDataCode: 0, paperOut: false, jobs: [] })
  sim.powerOn()
  detail.mockResolvedValue({ code: 200, data: { ...GOOD } })
  templateDetail.mockResolvedValue({ code: 200, data: { ...TEMPLATE } })
})

describe('label printer page', () => {
  it('asks for the good and the template at once; the rows show them, the status not connected', async () => {
    await open()
    expect(detail).toHaveBeenCalledWith({ id: GOOD.id })
    expect(templateDetail).toHaveBeenCalledWith({ id: TEMPLATE.id })
    expect(rowTexts()).toEqual(['连接状态：未连接', '打印模版：标准价签|60*40', '打印商品：爱马仕Kelly28｜CVGM2612007'])
    expect(toasts()).toEqual(['未连接'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('without a good\'s id: the modal, the connection toast as well, and back on its button', async () => {
    await open({ id: '', typeId: TEMPLATE.id })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '没有获取到商品信息', confirmText: '确认' })
    expect(toasts()).toEqual(['未连接'])
    expect(detail).not.toHaveBeenCalled()
    // The mocked modal resolves true at once, as if its button had been pressed, and the page goes
    // back one step.
    expect(pageStack.urls('navigateBack')).toEqual(['1'])
  })

  it.each([
    ['the template first', ['template', 'good']],
    ['the good first', ['good', 'template']],
  ])('builds the label text from both records when %s answers', async (_name, order) => {
    // Both replies are held back. That both requests are already out before either is answered
    // shows that neither waits for the other, and the cases then answer them in both orders.
    const replies = { good: deferred<unknown>(), template: deferred<unknown>() }
    detail.mockReturnValue(replies.good.promise)
    templateDetail.mockReturnValue(replies.template.promise)
    await open()
    expect(detail).toHaveBeenCalled()
    expect(templateDetail).toHaveBeenCalled()
    const data = { good: { code: 200, data: { ...GOOD } }, template: { code: 200, data: { ...TEMPLATE } } }
    for (const which of order as ('good' | 'template')[]) {
      replies[which].resolve(data[which])
      await flushPromises()
    }
    // the printed label shows the text built from both
    await connect()
    await tap('printer-print')
    expect(sim.jobs).toHaveLength(1)
    // The captions follow the order in `fieldContents`. Each field ends with a line break, and the
    // second one starts with a space; the text is compared exactly, so a change in spacing fails
    // here.
    expect(sim.jobs[0].labels[0].draws[0].args).toMatchObject({ value: '店铺名称：演示一店\r\n 商品名称：爱马仕 Kelly 28\r\n' })
    expect(sim.jobs[0].labels[0].draws[1].args).toMatchObject({ value: 'CVGM2612007' })
  })

  it('connects to the tapped printer, shows it, and forgets it on 断开连接', async () => {
    await open()
    await tap('printer-search')
    expect([...document.body.querySelectorAll('[data-test="printer-device"]')].map((node) => node.textContent?.replace(/\s+/g, ''))).toEqual(
      sim.printers.map((printer) => `名称：${printer.name}UUID:${printer.address}点击连接`),
    )
    ;(document.body.querySelector('[data-test="printer-device"]') as HTMLElement).click()
    await settle()
    expect(toasts().at(-1)).toBe('连接成功')
    expect(rowTexts().slice(0, 2)).toEqual(['连接状态：已连接', `连接设备：${sim.printers[0].name}${sim.printers[0].address}`])
    await tap('printer-close')
    expect(rowTexts()[0]).toBe('连接状态：未连接')
    // Back to three rows: the device row, which was second while connected, is gone.
    expect(rowTexts()).toHaveLength(3)
    expect(sim.connected).toBeNull()
  })

  it('a refused connection toasts 连接失败 and leaves the state', async () => {
    // A code other than 0 makes the simulator refuse; `beforeEach` sets it back to 0.
    sim.connectCode = 3
    await open()
    await connect()
    expect(toasts().at(-1)).toBe('连接失败')
    expect(rowTexts()[0]).toBe('连接状态：未连接')
  })

  it('opened again after a connection: 已连接 without the device row; the hooks are not doubled', async () => {
    await open()
    await connect()
    // The second page finds the connection the first one made, because it belongs to the shared
    // printer and not to a page. The chosen device was the first page's knowledge, so no device
    // row is shown here.
    const again = await open()
    expect(toasts().at(-1)).toBe('已连接')
    expect(rowTexts()[0]).toBe('连接状态：已连接')
    expect(rowTexts()[1]).toMatch(/^打印模版/)
    // the printer goes away: one toast of the notice, from the open page only
    toast.mockClear()
    sim.powerOff()
    await settle()
    expect(toasts()).toEqual([JSON.stringify({ code: 23, msg: '打印机已断开' })])
    again.wrapper.unmount()
  })

  it('what the printer answers after the user left shows nothing over the page below', async () => {
    const page = await open()
    await tap('printer-search')
    ;(document.body.querySelector('[data-test="printer-device"]') as HTMLElement).click()
    // The user leaves before `settle`, so the connection's answer is still on its way. Clearing
    // the toasts afterwards removes the opening "未连接", and whatever is recorded from then on came
    // too late.
    await page.unload()
    toast.mockClear()
    await settle()
    sim.notice({ code: 5, msg: '其他' })
    await settle()
    expect(toasts()).toEqual([])
  })

  it('error code 23 forgets the printer but keeps 已连接; other codes only toast', async () => {
    await open()
    await connect()
    // Code 5 comes first to show that an ordinary notice leaves the device row in place; code 23
    // then removes that row but not the connected status.
    sim.notice({ code: 5, msg: '其他' })
    await settle()
    expect(rowTexts()[1]).toMatch(/^连接设备/)
    sim.notice({ code: 23, msg: '断开' })
    await settle()
    expect(rowTexts()[0]).toBe('连接状态：已连接')
    expect(rowTexts()[1]).toMatch(/^打印模版/)
    expect(toasts().slice(-2)).toEqual(['{"code":5,"msg":"其他"}', '{"code":23,"msg":"断开"}'])
    expect(toast).toHaveBeenLastCalledWith('{"code":23,"msg":"断开"}', 2000)
    // 连接状态 now asks the plug-in, which still holds the connection
    await tap('printer-check')
    expect(toasts().at(-1)).toBe('已连接')
  })

  it.each([
    ['70 wide', { specification: '70*50' }],
    ['40 wide without a turn', { specification: '40*60', rotate: '' }],
  ])('a %s template starts no job and says so', async (_name, change) => {
    // Replaces the normal reply with the same template apart from the named keys, so the changed
    // size or turn is what stops the job.
    templateDetail.mockResolvedValue({ code: 200, data: { ...TEMPLATE, ...change } })
    await open()
    await connect()
    await tap('printer-print')
    expect(sim.jobs).toEqual([])
    expect(toasts().at(-1)).toBe('该打印模版暂不支持打印')
  })

  it('prints nothing while the template failed to load; the adapter off shows 打开蓝牙失败', async () => {
    templateDetail.mockRejectedValue(500)
    await open()
    // The name and the size are both empty, which leaves the bare separator.
    expect(rowTexts()).toContain('打印模版：|')
    await tap('printer-print')
    expect(sim.jobs).toEqual([])
    sim.adapterOn = false
    await tap('printer-search')
    // The failure text stands on the button, with title and content empty, and no device is listed
    // afterwards.
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '', confirmText: '打开蓝牙失败' })
    expect(document.body.querySelector('[data-test="printer-device"]')).toBeNull()
  })
})
