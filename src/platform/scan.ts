// Camera scanning of bar codes and QR codes. Tests and demos answer through the simulated scanner:
// window.__corvennaSim.scan(text) queues the answer of the next scan (null = the user cancelled).

export class ScanError extends Error {
  errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'ScanError'
    this.errMsg = errMsg
  }
}

type SimAnswer = string | null
const simulatedAnswers: SimAnswer[] = []
/** set while the camera view is open, so a simulated answer can end it */
let answerOpenScan: ((answer: SimAnswer) => void) | null = null

declare global {
  /** The simulated devices; each device's module adds its members. */
  interface CorvennaSim {
    scan(text: string | null): void
    [device: string]: unknown
  }
  interface Window {
    __corvennaSim?: CorvennaSim
  }
}

function simulateScan(text: string | null): void {
  const answer = text === null || text === undefined ? null : String(text)
  if (answerOpenScan) answerOpenScan(answer)
  else simulatedAnswers.push(answer)
}

if (typeof window !== 'undefined') {
  window.__corvennaSim = Object.assign(window.__corvennaSim ?? {}, { scan: simulateScan }) as CorvennaSim
}

const cancelled = () => new ScanError('scanCode:fail cancel')

function answer(value: SimAnswer): Promise<string> {
  return value === null ? Promise.reject(cancelled()) : Promise.resolve(value)
}

/** Scans one code with the camera; rejects on cancel, without a camera, or on failure. */
export function scanCode(): Promise<string> {
  if (simulatedAnswers.length) return answer(simulatedAnswers.shift()!)
  if (typeof document === 'undefined') return Promise.reject(new ScanError('scanCode:fail no camera'))
  // the camera view and its reader load with the first real scan, not with the app
  return import('./scanCamera').then(
    ({ scanWithCamera }) =>
      scanWithCamera((answer) => {
        answerOpenScan = answer
        // an answer given while the view was still loading answers it now
        if (answer && simulatedAnswers.length) answer(simulatedAnswers.shift()!)
      }),
    () => Promise.reject(new ScanError('scanCode:fail no camera')),
  )
}
