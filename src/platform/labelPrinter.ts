// The Bluetooth label printer plug-in: one object for the app's whole run, so a connection outlives the page
// that made it. A browser has no such printer: the plug-in drives a simulated one that tests and demos steer
// through window.__corvennaSim.printer (adapter, printers found, result codes, power and paper), and that keeps
// a record of every job with the label drawn as a picture.
import { debugLog } from './log'

export interface FoundPrinter {
  name: string
  address: string
  deviceType: number
}

export interface CodeResult {
  code: number
}

/** What the printer reports through the error hook; `code` 23: the printer went away. */
export interface ErrorNotice {
  code: number
  msg: string
}

export interface BoardArgs {
  width: number | string
  height: number | string
  /** 0 or 90 */
  rotate: number
}

interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface TextArgs extends Rect {
  value: string
  fontSize: number
  rotate: number
  lineMode: number
  lineSpace: number
  letterSpace: number
  textAlignHorizontal: number
  textAlignVertical: number
}

export interface QrCodeArgs extends Rect {
  value: string
  rotate: number
  /** 31: QR code */
  codeType: number
}

export interface BarCodeArgs extends Rect {
  value: string
  /** 20: CODE128 */
  codeType: number
  fontSize: number
  rotate: number
  textHeight: number
  textPosition: number
}

export interface JobSettings {
  totalCount: number
  density: number
  labelType: number
  printMode: number
}

export type DrawCall =
  | { op: 'drawLabelText'; args: TextArgs }
  | { op: 'drawLabelQrCode'; args: QrCodeArgs }
  | { op: 'drawLabelBarCode'; args: BarCodeArgs }
  | { op: 'drawLabelLine' | 'drawLabelGraph' | 'drawLabelImage'; args: Record<string, unknown> }

export interface LabelPrinterPlugin {
  initSDK(): void
  /** the hook of print-count notices; registering again replaces the earlier one */
  didReadPrintCountInfo(callback: (notice: { count: number }) => void): void
  /** the hook of error notices; registering again replaces the earlier one */
  didReadPrintErrorInfo(callback: (notice: ErrorNotice) => void): void
  /** answers at once */
  isConnected(): { value: 0 | 1 }
  getBluetoothDevices(callback: (printers: FoundPrinter[]) => void): void
  getBluetoothDevicesWithName(options: { name: string[] }, callback: (printers: FoundPrinter[]) => void): void
  getWifiDevices(callback: (printers: FoundPrinter[]) => void): void
  configWifi(options: { wifiName: string; wifiPwd: string }, callback: (result: CodeResult) => void): void
  openPrinterByDevice(device: FoundPrinter, callback: (result: CodeResult) => void): void
  close(): void
  cancelJob(callback: (result: CodeResult) => void): void
  initDrawingBoard(board: BoardArgs): void
  drawLabelText(args: TextArgs): void
  drawLabelQrCode(args: QrCodeArgs): void
  drawLabelBarCode(args: BarCodeArgs): void
  drawLabelLine(args: Record<string, unknown>): void
  drawLabelGraph(args: Record<string, unknown>): void
  drawLabelImage(args: Record<string, unknown>): void
  /** the board as label data, handed unchanged to printData */
  generateLabelJson(): string
  /** the board drawn as a base64 JPEG (without the data-address head) */
  generatePrintPreviewImage(callback: (base64: string) => void): void
  startJob(settings: JobSettings, callback: (result: CodeResult) => void): void
  printData(labelData: string, options: { printQuantity: number }, callback: (result: CodeResult) => void): void
}

export const POWER_OFF_CODE = 23
export const OUT_OF_PAPER_CODE = 19

export interface SimulatedLabel {
  board: BoardArgs
  draws: DrawCall[]
  printCode: number
  /** the label as printed, a base64 JPEG; filled shortly after the label was sent */
  picture?: string
}

export interface SimulatedJob {
  settings: JobSettings
  startCode: number
  labels: SimulatedLabel[]
  cancelled: boolean
}

export interface PrinterSimulator {
  /** the phone's Bluetooth adapter can be opened */
  adapterOn: boolean
  /** what a search finds */
  printers: FoundPrinter[]
  /** result codes of the next connects, job starts and labels (0 = success) */
  connectCode: number
  startJobCode: number
  printDataCode: number
  /** the printer has no paper: every label fails with an error notice */
  paperOut: boolean
  /** how long a callback takes, in ms (a search takes three times as long) */
  delayMs: number
  readonly connected: FoundPrinter | null
  readonly powered: boolean
  jobs: SimulatedJob[]
  /** the printer is switched off: the connection ends with an error notice of code 23 */
  powerOff(): void
  powerOn(): void
  /** sends an error notice as the printer would */
  notice(notice: ErrorNotice): void
  /** hooks registered at this moment, for tests that look for doubled hooks */
  readonly hooks: { error: number; count: number }
  /** waits until every callback asked for so far has run */
  settled(): Promise<void>
}

const DEFAULT_PRINTERS: FoundPrinter[] = [
  { name: 'B21-C2A81102', address: '5A:E3:11:02:C2:A8', deviceType: 1 },
  { name: 'B21-D47A0315', address: '5A:E3:03:15:D4:7A', deviceType: 1 },
]

function createSimulatedPrinter(): { plugin: LabelPrinterPlugin; sim: PrinterSimulator } {
  let connected: FoundPrinter | null = null
  let powered = true
  let errorHook: ((notice: ErrorNotice) => void) | null = null
  let countHook: ((notice: { count: number }) => void) | null = null
  let printed = 0
  let board: { board: BoardArgs; draws: DrawCall[] } | null = null
  let currentJob: SimulatedJob | null = null
  // callbacks come later, on the script thread, one at a time and in the order they were asked for
  let queue: Promise<void> = Promise.resolve()
  const later = (step: () => void, times = 1) => {
    queue = queue
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, sim.delayMs * times)))
      .then(step)
      .catch((error) => debugLog('error', '打印机回调出错', error))
  }
  const sendNotice = (notice: ErrorNotice) => later(() => errorHook?.(notice))

  const sim: PrinterSimulator = {
    adapterOn: true,
    printers: DEFAULT_PRINTERS.map((printer) => ({ ...printer })),
    connectCode: 0,
    startJobCode: 0,
    printDataCode: 0,
    paperOut: false,
    delayMs: 120,
    get connected() {
      return connected
    },
    get powered() {
      return powered
    },
    jobs: [],
    powerOff() {
      powered = false
      if (!connected) return
      connected = null
      sendNotice({ code: POWER_OFF_CODE, msg: '打印机已断开' })
    },
    powerOn() {
      powered = true
    },
    notice: sendNotice,
    get hooks() {
      return { error: errorHook ? 1 : 0, count: countHook ? 1 : 0 }
    },
    async settled() {
      // callbacks may ask for further callbacks: wait until none is left
      let seen: Promise<void> | null = null
      while (seen !== queue) {
        seen = queue
        await queue
      }
    },
  }

  const draw = (call: DrawCall) => {
    board?.draws.push(call)
  }
  const found = (callback: (printers: FoundPrinter[]) => void) =>
    later(() => callback(sim.adapterOn ? sim.printers.map((printer) => ({ ...printer })) : []), 3)

  const plugin: LabelPrinterPlugin = {
    initSDK() {},
    didReadPrintCountInfo(callback) {
      countHook = callback
    },
    didReadPrintErrorInfo(callback) {
      errorHook = callback
    },
    isConnected: () => ({ value: connected ? 1 : 0 }),
    getBluetoothDevices: found,
    getBluetoothDevicesWithName(options, callback) {
      const names = options?.name ?? []
      found((printers) => callback(printers.filter((printer) => names.some((name) => printer.name.startsWith(name)))))
    },
    // the simulated printer speaks Bluetooth only
    getWifiDevices: (callback) => later(() => callback([])),
    configWifi: (_options, callback) => later(() => callback({ code: -1 })),
    openPrinterByDevice(device, callback) {
      const code = powered ? sim.connectCode : -1
      later(() => {
        if (code === 0) connected = { name: String(device?.name ?? ''), address: String(device?.address ?? ''), deviceType: Number(device?.deviceType ?? 0) }
        callback({ code })
      })
    },
    close() {
      connected = null
    },
    cancelJob(callback) {
      if (currentJob) currentJob.cancelled = true
      later(() => callback({ code: 0 }))
    },
    initDrawingBoard(args) {
      board = { board: { ...args }, draws: [] }
    },
    drawLabelText: (args) => draw({ op: 'drawLabelText', args: { ...args } }),
    drawLabelQrCode: (args) => draw({ op: 'drawLabelQrCode', args: { ...args } }),
    drawLabelBarCode: (args) => draw({ op: 'drawLabelBarCode', args: { ...args } }),
    drawLabelLine: (args) => draw({ op: 'drawLabelLine', args: { ...args } }),
    drawLabelGraph: (args) => draw({ op: 'drawLabelGraph', args: { ...args } }),
    drawLabelImage: (args) => draw({ op: 'drawLabelImage', args: { ...args } }),
    generateLabelJson: () => JSON.stringify(board ?? { board: null, draws: [] }),
    generatePrintPreviewImage(callback) {
      const current = board
      void drawPicture(current).then((picture) => later(() => callback(picture)))
    },
    startJob(settings, callback) {
      const code = connected ? sim.startJobCode : POWER_OFF_CODE
      const job: SimulatedJob = { settings: { ...settings }, startCode: code, labels: [], cancelled: false }
      sim.jobs.push(job)
      currentJob = code === 0 ? job : null
      later(() => callback({ code }))
      if (!connected) sendNotice({ code: POWER_OFF_CODE, msg: '打印机未连接' })
    },
    printData(labelData, _options, callback) {
      const job = currentJob
      let parsed: { board: BoardArgs; draws: DrawCall[] } | null = null
      try {
        parsed = JSON.parse(labelData)
      } catch {
        parsed = null
      }
      const code = !job || job.cancelled || !connected || !parsed?.board ? -1 : sim.paperOut ? OUT_OF_PAPER_CODE : sim.printDataCode
      if (job && parsed?.board) {
        const label: SimulatedLabel = { board: parsed.board, draws: parsed.draws ?? [], printCode: code }
        job.labels.push(label)
        void drawPicture(parsed).then((picture) => {
          label.picture = picture
        })
      }
      later(() => {
        callback({ code })
        if (code === 0) {
          printed += 1
          countHook?.({ count: printed })
        }
      })
      if (code === OUT_OF_PAPER_CODE) sendNotice({ code: OUT_OF_PAPER_CODE, msg: '打印机缺纸' })
    },
  }
  return { plugin, sim }
}

/** The label as a picture; empty where the page cannot draw (no canvas). */
async function drawPicture(label: { board: BoardArgs; draws: DrawCall[] } | null): Promise<string> {
  if (!label?.board || typeof document === 'undefined') return ''
  try {
    const { drawLabel } = await import('./labelPicture')
    return await drawLabel(label.board, label.draws)
  } catch (error) {
    debugLog('error', '标签图片生成失败', error)
    return ''
  }
}

let instance: { plugin: LabelPrinterPlugin; sim: PrinterSimulator } | null = null

function printer() {
  if (!instance) {
    instance = createSimulatedPrinter()
    if (typeof window !== 'undefined') {
      const root = ((window as any).__corvennaSim ??= {})
      root.printer = instance.sim
    }
  }
  return instance
}

/** The plug-in, obtained once for the app's run. */
export function labelPrinter(): LabelPrinterPlugin {
  return printer().plugin
}

/** The simulated printer behind the plug-in (tests, demos). */
export function printerSimulator(): PrinterSimulator {
  return printer().sim
}

/** A fresh simulated printer, for unit tests that need one of their own. */
export const createPrinterForTest = createSimulatedPrinter

if (typeof window !== 'undefined') printer()
