// A good's label from a print template: the label text, where text and code stand on the board, and the
// one-page print job on the printer plug-in.
import { textOf } from '@/utils/data'
import { debugLog } from '@/platform/log'
import type { BarCodeArgs, BoardArgs, DrawCall, JobSettings, LabelPrinterPlugin, QrCodeArgs, TextArgs } from '@/platform/labelPrinter'
import type { PrintTemplate, Product } from '@/types/product'
import type { DictOption } from '@/types'

const CRLF = '\r\n'

/** The label text's line ends: at load (and on every platform but the phones'), on Android, on iOS. */
export type TextVariant = 'load' | 'android' | 'ios'

export const variantOf = (platform: string): TextVariant => (platform === 'android' ? 'android' : platform === 'ios' ? 'ios' : 'load')

type Good = Partial<Product> & Record<string, unknown>
type Template = Partial<PrintTemplate>

/** A field of the good as printed; one the good lacks prints empty. */
const valueOf = (good: Good, key: string) => textOf(good[key])

const fieldKeys = (template: Template) => textOf(template.fieldContents).split(',')

/** The label text with captions, in the template's order; a field the dictionary lacks adds nothing. */
export function labelText(variant: TextVariant, template: Template, good: Good, orgName: string, fields: DictOption[]): string {
  const end = variant === 'ios' ? '' : CRLF
  let text = ''
  for (const key of fieldKeys(template)) {
    for (const field of fields) {
      if (field.value !== key) continue
      text += key === 'orgName' ? (variant === 'android' ? CRLF : '') + '店铺名称：' + orgName + end : ' ' + field.text + '：' + valueOf(good, key) + end
    }
  }
  return text
}

/** Width and height of the paper, as the template's text gives them. */
export function splitSpecification(specification: unknown): { width: string; height: string } {
  const [width = '', height = ''] = textOf(specification).split('*')
  return { width, height }
}

const TEXT = { fontSize: 4, rotate: 0, lineMode: 2, lineSpace: 0, letterSpace: 0, textAlignHorizontal: 0, textAlignVertical: 0 }
const QR_CODE = { width: 10, height: 10, rotate: 0, codeType: 31 }
const BAR_CODE = { height: 10, codeType: 20, fontSize: 3, rotate: 0, textHeight: 3, textPosition: 0 }

type Box = [x: number, y: number, width: number, height: number]
interface LayoutRow {
  width: number
  rotate: '1' | '2'
  text: Box
  qrCode: Box
  barCode: Box
}

const LAYOUT: LayoutRow[] = [
  { width: 60, rotate: '2', text: [0, 0, 58, 39], qrCode: [45, 25, 10, 10], barCode: [28, 25, 30, 10] },
  { width: 60, rotate: '1', text: [0, 0, 38, 58], qrCode: [20, 45, 10, 10], barCode: [10, 45, 20, 10] },
  { width: 40, rotate: '2', text: [0, 0, 40, 40], qrCode: [20, 45, 10, 10], barCode: [10, 45, 20, 10] },
  { width: 40, rotate: '1', text: [0, 0, 58, 58], qrCode: [45, 20, 10, 10], barCode: [28, 25, 20, 10] },
]

const rect = ([x, y, width, height]: Box) => ({ x, y, width, height })

export interface LabelPlan {
  board: BoardArgs
  draws: DrawCall[]
  /** the label text drawn */
  text: string
  /** the text drawn becomes the page's label text (40 and 60 wide; a 50-wide label leaves it) */
  replacesLabelText: boolean
}

/**
 * What one label draws for the template and the good, or null when the printer cannot lay the template out
 * (a width other than 40, 50 or 60, or a 40 or 60 wide template without a turn).
 */
export function labelPlan(
  template: Template,
  good: Good,
  orgName: string,
  platform: string,
  fields: DictOption[],
  /** the text built when the records arrived, printed where no phone's variant applies */
  loadText?: string,
): LabelPlan | null {
  const { width, height } = splitSpecification(template.specification)
  const number = textOf(good.productNumber)
  if (Number(width) === 50) return jewelryPlan(template, good, orgName, platform, width, height, number)
  const row = LAYOUT.find((entry) => entry.width === Number(width) && entry.rotate === textOf(template.rotate))
  if (!row) return null
  const variant = variantOf(platform)
  const text = variant === 'load' && loadText !== undefined ? loadText : labelText(variant, template, good, orgName, fields)
  const board: BoardArgs = row.rotate === '2' ? { width, height, rotate: 0 } : { width: height, height: width, rotate: 90 }
  const textArgs: TextArgs = { ...rect(row.text), value: text, ...TEXT }
  const code: DrawCall =
    Number(template.barcode) === 1
      ? { op: 'drawLabelQrCode', args: { ...rect(row.qrCode), value: number, rotate: QR_CODE.rotate, codeType: QR_CODE.codeType } satisfies QrCodeArgs }
      : { op: 'drawLabelBarCode', args: { ...rect(row.barCode), height: BAR_CODE.height, value: number, codeType: BAR_CODE.codeType, fontSize: BAR_CODE.fontSize, rotate: BAR_CODE.rotate, textHeight: BAR_CODE.textHeight, textPosition: BAR_CODE.textPosition } satisfies BarCodeArgs }
  return { board, draws: [{ op: 'drawLabelText', args: textArgs }, code], text, replacesLabelText: true }
}

/** 50-wide labels: values without captions, always a QR code, the board turned unless the template is. */
function jewelryPlan(template: Template, good: Good, orgName: string, platform: string, width: string, height: string, number: string): LabelPlan {
  // only iOS runs the values together; every other platform ends each with a line end
  const end = platform === 'ios' ? '' : CRLF
  const text = fieldKeys(template)
    .map((key) => (key === 'orgName' ? orgName : valueOf(good, key)) + end)
    .join('')
  return {
    board: { width, height, rotate: textOf(template.rotate) === '1' ? 0 : 90 },
    draws: [
      { op: 'drawLabelText', args: { x: 0.375, y: 0.375, width: 25, height: 18, value: text, ...TEXT } },
      { op: 'drawLabelQrCode', args: { x: 35, y: 0.375, ...QR_CODE, value: number } },
    ],
    text,
    replacesLabelText: false,
  }
}

export const JOB_SETTINGS: JobSettings = { totalCount: 1, density: 5, labelType: 1, printMode: 1 }

/** Draws the label on a fresh board and prints it as a one-page job; the outcome is only logged. */
export function printLabel(plugin: LabelPrinterPlugin, plan: LabelPlan): void {
  plugin.initDrawingBoard(plan.board)
  for (const call of plan.draws) {
    if (call.op === 'drawLabelText') plugin.drawLabelText(call.args)
    else if (call.op === 'drawLabelQrCode') plugin.drawLabelQrCode(call.args)
    else if (call.op === 'drawLabelBarCode') plugin.drawLabelBarCode(call.args)
  }
  const labelData = plugin.generateLabelJson()
  plugin.startJob({ ...JOB_SETTINGS }, (started) => {
    if (started?.code !== 0) {
      debugLog('log', '设置打印任务失败', started)
      return
    }
    plugin.printData(labelData, { printQuantity: 1 }, (printed) => {
      debugLog('log', printed?.code === 0 ? '打印成功' : '打印失败', printed)
    })
  })
}
