/*
 * Checks the label rules from text to paper: labelText and labelPlan are pure and compared with
 * fixed tables, while printLabel runs against the simulated printer from createPrinterForTest. The
 * plan tests pin exact coordinates and font settings, so any change to the layout rows shows up
 * here. The simulator answers asynchronously and records jobs in sim.jobs, so the job tests wait
 * for sim.settled() before they look.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPrinterForTest, type DrawCall } from '@/platform/labelPrinter'
import { labelPlan, labelText, printLabel, type TextVariant } from './labelRules'

/**
 * The dictionary has no costPrice and no productColor; the cases below rely on both gaps.
 */
const FIELDS = [
  { value: 'orgName', text: '店铺名称' },
  { value: 'productName', text: '商品名称' },
  { value: 'productNumber', text: '商品编号' },
  { value: 'brandName', text: '品牌' },
]
/**
 * productNumber doubles as the value of the QR or bar code, so it reappears in the draw arguments.
 */
const GOOD = { id: '7', productName: 'Kelly 28', productNumber: 'CV-0007', brandName: '爱马仕' }
const SHOP = '演示一店'

describe('label text', () => {
  // Only the shop line lacks a leading space. On iOS the line end is empty, so that space is all
  // that parts the fields; on Android one extra line break goes before the shop line.
  it.each<[TextVariant, string]>([
    ['load', '店铺名称：演示一店\r\n 商品名称：Kelly 28\r\n 品牌：爱马仕\r\n'],
    ['android', '\r\n店铺名称：演示一店\r\n 商品名称：Kelly 28\r\n 品牌：爱马仕\r\n'],
    ['ios', '店铺名称：演示一店 商品名称：Kelly 28 品牌：爱马仕'],
  ])('%s: the shop line, then the field lines in the template\'s order', (variant, text) => {
    expect(labelText(variant, { fieldContents: 'orgName,productName,brandName' }, GOOD, SHOP, FIELDS)).toBe(text)
  })

  // The dictionary is consulted before the good: productColor is missing from both, so its key is
  // skipped without even a caption. An empty fieldContents yields one empty key, which matches no
  // entry.
  it.each([
    ['a key the dictionary lacks adds nothing', 'costPrice,productName', ' 商品名称：Kelly 28\r\n'],
    ['a field the good lacks prints empty', 'productColor,productName', ' 商品名称：Kelly 28\r\n'],
    ['a dictionary field the good lacks prints an empty value', 'brandName', ' 品牌：\r\n'],
    ['no fields, no text', '', ''],
  ])('%s', (_name, fieldContents, text) => {
    // brandName is in the dictionary, so its caption must still print when the good's value is
    // undefined.
    const good = fieldContents === 'brandName' ? { productName: 'x', brandName: undefined } : GOOD
    expect(labelText('load', { fieldContents }, good, SHOP, FIELDS)).toBe(text)
  })
})

/**
 * labelPlan puts the text at index 0 and the code at index 1.
 */
const code = (plan: ReturnType<typeof labelPlan>) => plan!.draws[1]
/**
 * Returns the box in the same x, y, width, height order as the table rows, for QR and bar codes
 * alike.
 */
const rectOf = (call: DrawCall) => {
  const { x, y, width, height } = call.args as Record<string, number>
  return [x, y, width, height]
}

describe('draw plans', () => {
  // Turn '2' keeps the paper's sides, while '1' swaps them and turns the board by 90: 60*40
  // becomes a board 40 wide and 60 high. The sides stay strings because they are cut from the
  // specification text. Only barcode 1 gives a QR code; an empty value falls to the bar code.
  it.each([
    // width, rotate, barcode: board, text box, code and its box
    ['60*40', '2', '1', { width: '60', height: '40', rotate: 0 }, [0, 0, 58, 39], 'drawLabelQrCode', [45, 25, 10, 10]],
    ['60*40', '2', '2', { width: '60', height: '40', rotate: 0 }, [0, 0, 58, 39], 'drawLabelBarCode', [28, 25, 30, 10]],
    ['60*40', '1', '1', { width: '40', height: '60', rotate: 90 }, [0, 0, 38, 58], 'drawLabelQrCode', [20, 45, 10, 10]],
    ['60*40', '1', '', { width: '40', height: '60', rotate: 90 }, [0, 0, 38, 58], 'drawLabelBarCode', [10, 45, 20, 10]],
    ['40*60', '2', '', { width: '40', height: '60', rotate: 0 }, [0, 0, 40, 40], 'drawLabelBarCode', [10, 45, 20, 10]],
    ['40*60', '2', '1', { width: '40', height: '60', rotate: 0 }, [0, 0, 40, 40], 'drawLabelQrCode', [20, 45, 10, 10]],
    ['40*60', '1', '1', { width: '60', height: '40', rotate: 90 }, [0, 0, 58, 58], 'drawLabelQrCode', [45, 20, 10, 10]],
    ['40*60', '1', '2', { width: '60', height: '40', rotate: 90 }, [0, 0, 58, 58], 'drawLabelBarCode', [28, 25, 20, 10]],
  ])('%s turned %s, code %s', (specification, rotate, barcode, board, textBox, op, codeBox) => {
    const plan = labelPlan({ specification, rotate, barcode, fieldContents: 'productName' }, GOOD, SHOP, 'web', FIELDS)!
    expect(plan.board).toEqual(board)
    expect(plan.draws[0]).toEqual({
      op: 'drawLabelText',
      args: { x: textBox[0], y: textBox[1], width: textBox[2], height: textBox[3], value: ' 商品名称：Kelly 28\r\n', fontSize: 4, rotate: 0, lineMode: 2, lineSpace: 0, letterSpace: 0, textAlignHorizontal: 0, textAlignVertical: 0 },
    })
    expect(code(plan).op).toBe(op)
    expect(rectOf(code(plan))).toEqual(codeBox)
    expect(code(plan).args).toMatchObject(
      op === 'drawLabelQrCode'
        ? { value: 'CV-0007', rotate: 0, codeType: 31 }
        : { value: 'CV-0007', codeType: 20, fontSize: 3, rotate: 0, textHeight: 3, textPosition: 0 },
    )
  })

  it.each([
    ['android', '\r\n店铺名称：演示一店\r\n 商品名称：Kelly 28\r\n'],
    ['ios', '店铺名称：演示一店 商品名称：Kelly 28'],
    ['web', '店铺名称：演示一店\r\n 商品名称：Kelly 28\r\n'],
  ])('a 40 or 60 wide label on %s carries that platform\'s text', (platform, text) => {
    // No loadText is passed, so the web case builds its text here; given one, it would return that
    // text instead.
    expect(labelPlan({ specification: '60*40', rotate: '2', fieldContents: 'orgName,productName' }, GOOD, SHOP, platform, FIELDS)!.text).toBe(text)
  })

  // On 50-wide labels only turn '1' leaves the board at 0, any other value gives 90, and width and
  // height are not swapped in either case.
  it.each([
    ['1', '2', 'android', 0, 'Kelly 28\r\n演示一店\r\nnone\r\n'],
    ['2', '2', 'ios', 90, 'Kelly 28演示一店none'],
    ['', '', 'web', 90, 'Kelly 28\r\n演示一店\r\nnone\r\n'],
  ])('50 wide turned "%s", code "%s" on %s: board turned %s, values without captions, always a QR code', (rotate, barcode, platform, turn, text) => {
    const good = { ...GOOD, productNumber: 'none' }
    const plan = labelPlan({ specification: '50*30', rotate, barcode, fieldContents: 'productName,orgName,productNumber' }, good, SHOP, platform, FIELDS)!
    expect(plan.board).toEqual({ width: '50', height: '30', rotate: turn })
    expect(plan.draws).toEqual([
      { op: 'drawLabelText', args: expect.objectContaining({ x: 0.375, y: 0.375, width: 25, height: 18, value: text, fontSize: 4 }) },
      { op: 'drawLabelQrCode', args: { x: 35, y: 0.375, width: 10, height: 10, value: 'none', rotate: 0, codeType: 31 } },
    ])
  })

  // These labels read the good directly by key and never consult the dictionary, unlike the 40 and
  // 60 wide ones.
  it('a 50 wide label prints a value the dictionary lacks', () => {
    expect(labelPlan({ specification: '50*30', fieldContents: 'productColor,brandName' }, { ...GOOD, productColor: '金色' }, SHOP, 'web', FIELDS)!.text).toBe('金色\r\n爱马仕\r\n')
  })

  // A width of 70 has no layout row, and widths 40 and 60 need exactly '1' or '2'. An empty
  // specification becomes width 0 and 'abc' becomes NaN, neither of which equals a row's width.
  it.each([
    ['70*50', '2'],
    ['70*50', '1'],
    ['60*40', ''],
    ['40*60', undefined],
    ['40*60', '3'],
    ['', '2'],
    ['abc', '1'],
  ])('%s turned %s cannot be laid out', (specification, rotate) => {
    expect(labelPlan({ specification, rotate, fieldContents: 'productName' }, GOOD, SHOP, 'web', FIELDS)).toBeNull()
  })
})

describe('the print job', () => {
  const plan = () => labelPlan({ specification: '60*40', rotate: '2', barcode: '1', fieldContents: 'productName' }, GOOD, SHOP, 'web', FIELDS)!

  async function connectedPrinter() {
    const printer = createPrinterForTest()
    printer.sim.delayMs = 0
    // The printer is opened and settled before a test gets it, so a job failure can only come from
    // the job itself.
    printer.plugin.openPrinterByDevice(printer.sim.printers[0], () => undefined)
    await printer.sim.settled()
    return printer
  }

  it('prints one page of the drawn label once the job is set up', async () => {
    const { plugin, sim } = await connectedPrinter()
    printLabel(plugin, plan())
    await sim.settled()
    expect(sim.jobs).toHaveLength(1)
    expect(sim.jobs[0].settings).toEqual({ totalCount: 1, density: 5, labelType: 1, printMode: 1 })
    expect(sim.jobs[0].labels.map((label) => [label.printCode, label.board, label.draws.map((call) => call.op)])).toEqual([
      [0, { width: '60', height: '40', rotate: 0 }, ['drawLabelText', 'drawLabelQrCode']],
    ])
    expect(sim.jobs[0].labels[0].draws[1].args).toMatchObject({ value: 'CV-0007' })
  })

  it('sends nothing when the job cannot be set up', async () => {
    const { plugin, sim } = await connectedPrinter()
    sim.startJobCode = 5
    // The spy must be in place before printLabel runs, since it replaces the method on the plug-in
    // object.
    const printData = vi.spyOn(plugin, 'printData')
    printLabel(plugin, plan())
    await sim.settled()
    // The refused job is still recorded with its code, which proves startJob was reached and that
    // printLabel stopped in its callback.
    expect(sim.jobs.map((job) => job.startCode)).toEqual([5])
    expect(printData).not.toHaveBeenCalled()
  })
})
