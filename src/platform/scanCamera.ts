// The camera view of a scan, loaded when the first real scan starts.
import { ScanError } from './scan'

const cancelled = () => new ScanError('scanCode:fail cancel')

/** The camera view; onOpen hands the simulated scanner a way to answer it (null when it closes). */
export function scanWithCamera(onOpen: (answer: ((value: string | null) => void) | null) => void): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const overlay = document.createElement('div')
    overlay.className = 'corvenna-scan'
    overlay.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:3000;background:var(--camera-background);display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center',
    )
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.setAttribute('style', 'width:100%;max-height:80%;object-fit:cover')
    const frame = document.createElement('div')
    frame.setAttribute(
      'style',
      'position:absolute;width:240px;height:240px;border:2px solid var(--veil-strong);border-radius:8px;' +
        'pointer-events:none',
    )
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.setAttribute(
      'style',
      'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));padding:10px 36px;font-size:16px;' +
        'color:var(--on-brand-color);background:var(--veil-faint);border:1px solid var(--on-brand-color);border-radius:22px',
    )
    overlay.append(video, frame, cancel)
    document.body.appendChild(overlay)

    // Null until the reader is running, so a finish before that has no camera to stop and leaves
    // it to the check after decodeFromVideoDevice.
    let stop: (() => void) | null = null
    let done = false
    // The single way out for the cancel button, a simulated answer, a decoded code and a failure.
    // The first call wins; later ones return at once. An error takes precedence over the value, so
    // finish(null, error) rejects with that error, while finish(null) rejects as a cancel.
    const finish = (value: string | null, error?: ScanError) => {
      if (done) return
      done = true
      onOpen(null)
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
    // The callback may answer before it returns, when a simulated text is already queued. Then
    // finish has run and the overlay is gone before the import below begins.
    onOpen((value) => finish(value))
    cancel.addEventListener('click', () => finish(null))

    import('@zxing/browser')
      .then(async ({ BrowserMultiFormatReader }) => {
        // The view can be closed while the library loads; returning here means the camera is never
        // requested.
        if (done) return
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera')
        const reader = new BrowserMultiFormatReader()
        // The callback also runs for frames without a readable code, where result is empty and
        // scanning goes on.
        const controls = await reader.decodeFromVideoDevice(undefined, video, (result) => {
          if (result) finish(result.getText())
        })
        stop = () => controls.stop()
        // A finish during the await found stop still null, so the camera that has just started is
        // stopped here.
        if (done) stop()
      })
      .catch((error) => finish(null, new ScanError('scanCode:fail ' + (error?.message ?? 'no camera'))))
  })
}
