// Choosing one picture with the camera or from the album. The chosen picture is a local path (an object URL)
// that `upload` reads, with the file itself beside it.
// Tests and demos answer through the simulated chooser: window.__corvennaSim.choosePicture(name) answers the next
// choice (or the one on screen) with a small picture of that file name; choosePicture(null) is a user who cancelled.
// This module loads with the pages that choose pictures, so the app's start carries none of it.

export interface ChosenPicture {
  /** a local path `upload` takes as its filePath */
  path: string
  file: File
}

export class PictureChoiceError extends Error {
  errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PictureChoiceError'
    this.errMsg = errMsg
  }
}

type SimAnswer = string | null

declare global {
  interface CorvennaSim {
    choosePicture?(name: string | null): void
  }
}

const simulatedAnswers: SimAnswer[] = []
/** set while a choice is open, so a simulated answer can end it */
let answerOpenChoice: ((answer: SimAnswer) => void) | null = null

// a 1×1 PNG: small, and a real picture for the server and the <img> alike
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

function simulatedFile(name: string): File {
  const bytes = Uint8Array.from(atob(PIXEL_PNG), (char) => char.charCodeAt(0))
  return new File([bytes], name || 'picture.png', { type: 'image/png' })
}

function simulateChoice(name: string | null): void {
  const answer = name === null || name === undefined ? null : String(name)
  if (answerOpenChoice) answerOpenChoice(answer)
  else simulatedAnswers.push(answer)
}

if (typeof window !== 'undefined') {
  window.__corvennaSim = Object.assign(window.__corvennaSim ?? {}, { choosePicture: simulateChoice }) as CorvennaSim
}

const cancelled = () => new PictureChoiceError('chooseImage:fail cancel')

// the path ends in the file's name, as a phone's local path does, so the upload names the file by it
function chosen(file: File): ChosenPicture {
  const name = file.name.replace(/[/?#]/g, '_')
  return { path: URL.createObjectURL(file) + (name ? '#' + name : ''), file }
}

/** Frees a chosen picture's local path once it is no longer needed. */
export function releasePicture(picture: ChosenPicture): void {
  URL.revokeObjectURL(picture.path.split('#')[0])
}

function fromAnswer(answer: SimAnswer): Promise<ChosenPicture> {
  return answer === null ? Promise.reject(cancelled()) : Promise.resolve(chosen(simulatedFile(answer)))
}

/** The phone's own choice: its file chooser offers the camera and the album. */
function chooseWithBrowser(): Promise<ChosenPicture> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const finish = (outcome: () => void) => {
      if (settled) return
      settled = true
      answerOpenChoice = null
      input.remove()
      outcome()
    }
    answerOpenChoice = (answer) => finish(() => void fromAnswer(answer).then(resolve, reject))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(() => (file ? resolve(chosen(file)) : reject(cancelled())))
    })
    input.addEventListener('cancel', () => finish(() => reject(cancelled())))
    document.body.appendChild(input)
    input.click()
  })
}

/** One picture from the camera or the album; rejects when the user cancels or the choice fails. */
export function choosePicture(): Promise<ChosenPicture> {
  if (simulatedAnswers.length) return fromAnswer(simulatedAnswers.shift()!)
  if (typeof document === 'undefined') return Promise.reject(new PictureChoiceError('chooseImage:fail no chooser'))
  return chooseWithBrowser()
}
