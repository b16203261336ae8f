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

interface CorvennaSim {
  scan(text: string | null): void
  [device: string]: unknown
}

declare global {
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
  return scanWithCamera()
}

function scanWithCamera(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const overlay = document.createElement('div')
    overlay.className = 'corvenna-scan'
    overlay.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center',
    )
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.setAttribute('style', 'width:100%;max-height:80%;object-fit:cover')
    const frame = document.createElement('div')
    frame.setAttribute(
      'style',
      'position:absolute;width:240px;height:240px;border:2px solid rgba(255,255,255,.8);border-radius:8px;' +
        'pointer-events:none',
    )
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.setAttribute(
      'style',
      'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));padding:10px 36px;font-size:16px;' +
        'color:#fff;background:rgba(255,255,255,.2);border:1px solid #fff;border-radius:22px',
    )
    overlay.append(video, frame, cancel)
    document.body.appendChild(overlay)

    let stop: (() => void) | null = null
    let done = false
    const finish = (value: SimAnswer, error?: ScanError) => {
      if (done) return
      done = true
      answerOpenScan = null
      try {
        stop?.()
      } catch {
        // the camera may already be gone
      }
      overlay.remove()
      if (error) reject(error)
      else if (value === null) reject(cancelled())
      else resolve(value)
    }
    answerOpenScan = (value) => finish(value)
    cancel.addEventListener('click', () => finish(null))

    import('@zxing/browser')
      .then(async ({ BrowserMultiFormatReader }) => {
        if (done) return
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera')
        const reader = new BrowserMultiFormatReader()
        const controls = await reader.decodeFromVideoDevice(undefined, video, (result) => {
          if (result) finish(result.getText())
        })
        stop = () => controls.stop()
        if (done) stop()
      })
      .catch((error) => finish(null, new ScanError('scanCode:fail ' + (error?.message ?? 'no camera'))))
  })
}
