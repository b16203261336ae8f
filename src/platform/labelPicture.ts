// Draws a label as the simulated printer prints it: a canvas of the board's size, each element clipped to the
// board, text line by line, QR codes and CODE128 bar codes, then the whole turned by the board's rotation.
import QRCode from 'qrcode'
import JsBarcode from 'jsbarcode'
import type { BarCodeArgs, BoardArgs, DrawCall, QrCodeArgs, TextArgs } from './labelPrinter'

/** canvas pixels per unit of the paper (the printer's 8 dots per millimetre) */
const SCALE = 8
let INK = ''
let PAPER = ''
function readColours() {
  const style = getComputedStyle(document.documentElement)
  INK = style.getPropertyValue('--label-ink').trim() || 'black'
  PAPER = style.getPropertyValue('--label-paper').trim() || 'white'
}

const number = (value: unknown) => {
  const parsed = Number(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0
}

function drawText(context: CanvasRenderingContext2D, args: TextArgs) {
  const size = Math.max(1, number(args.fontSize)) * SCALE
  const width = number(args.width) * SCALE
  context.save()
  context.beginPath()
  context.rect(args.x * SCALE, args.y * SCALE, width, number(args.height) * SCALE)
  context.clip()
  context.font = `${size}px sans-serif`
  context.textBaseline = 'top'
  context.fillStyle = INK
  // the printer breaks at line ends and wraps what does not fit the box
  const lines: string[] = []
  for (const line of String(args.value ?? '').split(/\r\n|\n|\r/)) {
    let rest = line
    while (rest && context.measureText(rest).width > width && rest.length > 1) {
      let cut = rest.length - 1
      while (cut > 1 && context.measureText(rest.slice(0, cut)).width > width) cut--
      lines.push(rest.slice(0, cut))
      rest = rest.slice(cut)
    }
    lines.push(rest)
  }
  lines.forEach((line, index) => context.fillText(line, args.x * SCALE, args.y * SCALE + index * size * 1.2))
  context.restore()
}

function drawQrCode(context: CanvasRenderingContext2D, args: QrCodeArgs) {
  if (!args.value) return
  const { modules } = QRCode.create(String(args.value), { errorCorrectionLevel: 'M' })
  const side = Math.min(number(args.width), number(args.height)) * SCALE
  const cell = side / modules.size
  context.fillStyle = INK
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) context.fillRect(args.x * SCALE + column * cell, args.y * SCALE + row * cell, Math.ceil(cell), Math.ceil(cell))
    }
  }
}

function drawBarCode(context: CanvasRenderingContext2D, args: BarCodeArgs) {
  if (!args.value) return
  const code = document.createElement('canvas')
  JsBarcode(code, String(args.value), {
    format: 'CODE128',
    margin: 0,
    height: 80,
    fontSize: Math.max(1, number(args.fontSize)) * SCALE,
    displayValue: true,
    background: PAPER,
    lineColor: INK,
  })
  context.drawImage(code, args.x * SCALE, args.y * SCALE, number(args.width) * SCALE, number(args.height) * SCALE)
}

/** The label as a base64 JPEG, without the data-address head. */
export async function drawLabel(board: BoardArgs, draws: DrawCall[]): Promise<string> {
  readColours()
  const width = Math.max(1, Math.round(number(board.width) * SCALE))
  const height = Math.max(1, Math.round(number(board.height) * SCALE))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return ''
  context.fillStyle = PAPER
  context.fillRect(0, 0, width, height)
  context.beginPath()
  context.rect(0, 0, width, height)
  context.clip()
  for (const call of draws) {
    try {
      if (call.op === 'drawLabelText') drawText(context, call.args)
      else if (call.op === 'drawLabelQrCode') drawQrCode(context, call.args)
      else if (call.op === 'drawLabelBarCode') drawBarCode(context, call.args)
    } catch {
      // a value the code cannot carry leaves its place blank, as the printer does
    }
  }
  let result = canvas
  if (Number(board.rotate) % 360 !== 0) {
    const turns = Math.round(Number(board.rotate) / 90) % 4
    const sideways = turns % 2 === 1
    result = document.createElement('canvas')
    result.width = sideways ? height : width
    result.height = sideways ? width : height
    const turned = result.getContext('2d')!
    turned.translate(result.width / 2, result.height / 2)
    turned.rotate((turns * Math.PI) / 2)
    turned.drawImage(canvas, -width / 2, -height / 2)
  }
  return result.toDataURL('image/jpeg', 0.92).replace(/^data:image\/jpeg;base64,/, '')
}
