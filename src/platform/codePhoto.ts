import {
  BarcodeFormat,
  BinaryBitmap,
  BitArray,
  CodaBarReader,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  LuminanceSource,
  MultiFormatOneDReader,
  RGBLuminanceSource,
  NotFoundException,
  OneDReader,
  QRCodeReader,
  type Result,
} from '@zxing/library'
import { HTMLCanvasElementLuminanceSource } from '@zxing/browser'
import type { CodeKind } from './scanner'

/**
 * One way of looking at the photo: scaled so its long side is at most `longSide`, turned by `turn`
 * degrees, and with its edges sharpened where `sharpen` is set.
 */
export interface ReadingTry {
  longSide: number
  turn: number
  sharpen?: boolean
}

// A phone photo read at full size is mostly sensor noise to a bar-code row; scaled down, the noise
// averages out while the bars stay a few pixels wide. The larger size is for labels shot from afar.
const LONG_SIDES = [1280, 2048]
// edges are counted on a smaller copy: bars stay two pixels wide or more, and it costs little
const ORIENTATION_SIDE = 1024
// A row is read both ways, so 0 covers 180 and 90 covers 270; the slight turns bring a tilted
// label level enough for one row to cross all of its bars.
const BAR_TURNS = [0, 90, -10, 10, 80, 100]
// A scan ends by this time, so that the page is never held for long.
const SCAN_LIMIT_MS = 1900

/**
 * The tries in the order they are made: the likeliest first, no size above the photo's own.
 * `barsAcross`, the turn that the bars' edges suggest, goes first at each size.
 */
export function readingTries(width: number, height: number, kinds: CodeKind[], barsAcross?: number): ReadingTry[] {
  const long = Math.max(width, height)
  const sides = [...new Set(LONG_SIDES.map((s) => Math.min(s, long)))]
  const bars = kinds.includes('barCode')
  const guessed = bars && barsAcross !== undefined ? [barsAcross] : []
  // a guess that lands within a few degrees of a fixed turn already stands for it
  const near = (turn: number) => guessed.some((g) => Math.abs(((turn - g + 270) % 180) - 90) <= 3)
  const turns = bars ? [...guessed, ...BAR_TURNS.filter((t) => !near(t))] : [0]
  // a soft photo is sharpened at the guessed turn, the one most likely to hold the label
  const soft = guessed.map((turn) => ({ turn, sharpen: true }))
  return sides.flatMap((longSide, i) => {
    const plain = (i === 0 ? turns : turns.slice(0, guessed.length + 2)).map((turn) => ({ turn }))
    return [...plain.slice(0, guessed.length), ...soft, ...plain.slice(guessed.length)].map((t) => ({ longSide, ...t }))
  })
}

/**
 * Brightness with its edges steepened (an unsharp mask over a 5×5 neighbourhood): a label blurred by
 * a shaking hand or a soft lens gets back bars whose widths a threshold can measure.
 */
export function sharpened(gray: ArrayLike<number>, width: number, height: number, amount = 2): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height)
  // running sums over rows, then columns, give each pixel its neighbourhood's mean
  const rows = new Float32Array(width * height)
  const r = 2
  for (let y = 0; y < height; y++) {
    let sum = 0
    for (let x = -r; x <= r; x++) sum += gray[y * width + Math.min(width - 1, Math.max(0, x))]
    for (let x = 0; x < width; x++) {
      rows[y * width + x] = sum
      sum += gray[y * width + Math.min(width - 1, x + r + 1)] - gray[y * width + Math.max(0, x - r)]
    }
  }
  const side = (2 * r + 1) * (2 * r + 1)
  for (let x = 0; x < width; x++) {
    let sum = 0
    for (let y = -r; y <= r; y++) sum += rows[Math.min(height - 1, Math.max(0, y)) * width + x]
    for (let y = 0; y < height; y++) {
      const i = y * width + x
      out[i] = gray[i] + amount * (gray[i] - sum / side)
      sum += rows[Math.min(height - 1, y + r + 1) * width + x] - rows[Math.max(0, y - r) * width + x]
    }
  }
  return out
}

const ORIENTATION_BINS = 60
// a peak weaker than this against the mean is noise, paper grain or print, not a row of bars
const ORIENTATION_PEAK = 2.5

/**
 * The turn that brings a photo's strongest run of parallel edges upright, so that a row crosses
 * every bar of a label held at any angle; nothing when no direction stands out. Edges are read
 * with the Sobel kernels and their directions counted by strength, in half turns (a bar's two
 * edges point opposite ways).
 */
export function barsAcrossTurn(gray: ArrayLike<number>, width: number, height: number): number | undefined {
  const bins = new Float64Array(ORIENTATION_BINS)
  const at = (x: number, y: number) => gray[y * width + x]
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const gx = at(x + 1, y - 1) + 2 * at(x + 1, y) + at(x + 1, y + 1) - at(x - 1, y - 1) - 2 * at(x - 1, y) - at(x - 1, y + 1)
      const gy = at(x - 1, y + 1) + 2 * at(x, y + 1) + at(x + 1, y + 1) - at(x - 1, y - 1) - 2 * at(x, y - 1) - at(x + 1, y - 1)
      const strength = gx * gx + gy * gy
      if (strength < 1600) continue
      let angle = Math.atan2(gy, gx)
      if (angle < 0) angle += Math.PI
      bins[Math.min(ORIENTATION_BINS - 1, Math.floor((angle / Math.PI) * ORIENTATION_BINS))] += Math.sqrt(strength)
    }
  }
  const smooth = (i: number) => bins[(i + ORIENTATION_BINS - 1) % ORIENTATION_BINS] + 2 * bins[i] + bins[(i + 1) % ORIENTATION_BINS]
  let best = 0
  let total = 0
  for (let i = 0; i < ORIENTATION_BINS; i++) {
    total += smooth(i)
    if (smooth(i) > smooth(best)) best = i
  }
  if (!total || smooth(best) < (ORIENTATION_PEAK * total) / ORIENTATION_BINS) return undefined
  // the peak's centre between its neighbours
  const [l, m, r] = [smooth((best + ORIENTATION_BINS - 1) % ORIENTATION_BINS), smooth(best), smooth((best + 1) % ORIENTATION_BINS)]
  const shift = l + r - 2 * m ? (0.5 * (l - r)) / (l - 2 * m + r) : 0
  const degrees = ((best + 0.5 + shift) * 180) / ORIENTATION_BINS
  // the edge direction lies along the row that crosses the bars: turning back by it levels the row
  const turn = -degrees
  return Math.round(turn < -90 ? turn + 180 : turn)
}

/** A canvas's brightness, one number a pixel. */
function canvasGray(canvas: HTMLCanvasElement): Float32Array {
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no canvas')
  const rgba = ctx.getImageData(0, 0, canvas.width, canvas.height).data
  const gray = new Float32Array(canvas.width * canvas.height)
  for (let i = 0; i < gray.length; i++) gray[i] = 0.299 * rgba[4 * i] + 0.587 * rgba[4 * i + 1] + 0.114 * rgba[4 * i + 2]
  return gray
}

/** The photo's brightness, one number a pixel. */
function grayOf(picture: ImageBitmap): { gray: Float32Array; width: number; height: number } {
  const canvas = drawTry(picture, 0)
  return { gray: canvasGray(canvas), width: canvas.width, height: canvas.height }
}

/**
 * The stretches of a row that could each hold one code: black runs kept together while the white
 * between them stays under a quiet zone, measured against the row's typical run.
 */
export function codeStretches(bits: boolean[], minRuns: number): Array<[number, number]> {
  const runs: Array<{ start: number; length: number; black: boolean }> = []
  for (let x = 0; x < bits.length; x++) {
    const last = runs[runs.length - 1]
    if (last && last.black === bits[x]) last.length++
    else runs.push({ start: x, length: 1, black: bits[x] })
  }
  const lengths = runs.filter((r) => r.black).map((r) => r.length).sort((a, b) => a - b)
  if (!lengths.length) return []
  const quiet = Math.max(4, 5 * lengths[Math.floor(lengths.length / 2)])
  const stretches: Array<[number, number]> = []
  let first = -1
  let count = 0
  const close = (end: number) => {
    if (first >= 0 && count >= minRuns) stretches.push([runs[first].start, end])
    first = -1
    count = 0
  }
  runs.forEach((run, i) => {
    if (!run.black && run.length >= quiet) return close(run.start)
    if (first < 0) {
      if (!run.black) return
      first = i
    }
    count++
  })
  close(bits.length)
  return stretches
}

/**
 * The library's Codabar reader reads a row from its first black pixel to its last, which a photo's
 * row never is; it is handed each stretch of the row that could be one code, alone.
 */
class CodabarInStretches extends OneDReader {
  private readonly codabar = new CodaBarReader()

  decodeRow(rowNumber: number, row: BitArray, hints?: Map<DecodeHintType, unknown>): Result {
    const bits = row.toArray()
    // three characters at least, each of four bars and four spaces but the last
    for (const [start, end] of codeStretches(bits, 23)) {
      const part = new BitArray(row.getSize())
      for (let x = start; x < end; x++) if (bits[x]) part.set(x)
      try {
        return this.codabar.decodeRow(rowNumber, part, hints as never)
      } catch {
        // not a code in this stretch
      }
    }
    throw new NotFoundException()
  }
}

/** The number of times a row changes between black and white. */
export function rowChanges(row: BitArray): number {
  const size = row.getSize()
  let changes = 0
  for (let x = row.getNextSet(0); x < size; x = row.getNextSet(x)) {
    changes += 2
    x = row.getNextUnset(x)
  }
  return changes
}

// The shortest code of the kinds read (a Code 128 of one character) changes colour 26 times.
const MIN_CHANGES = 24

/**
 * Every kind of bar code, row by row. Most rows of a photo cross no label; the readers throw for
 * each row they find nothing in, which costs more than the reading, so a row that changes colour
 * too seldom to hold any code is passed over at once.
 */
class BarRows extends OneDReader {
  private readonly readers: OneDReader[]

  constructor(hints: Map<DecodeHintType, unknown>) {
    super()
    this.readers = [new MultiFormatOneDReader(hints as never), new CodabarInStretches()]
  }

  decodeRow(rowNumber: number, row: BitArray, hints?: Map<DecodeHintType, unknown>): Result {
    if (rowChanges(row) >= MIN_CHANGES) {
      for (const reader of this.readers) {
        try {
          return reader.decodeRow(rowNumber, row, hints as never)
        } catch {
          // not this kind
        }
      }
    }
    throw new NotFoundException()
  }
}

/** Rows thresholded against their neighbourhood, not the whole row: a label on a darker ground keeps its bars' widths. */
class LocalRows extends HybridBinarizer {
  getBlackRow(y: number, row: BitArray): BitArray {
    return this.getBlackMatrix().getRow(y, row)
  }

  createBinarizer(source: LuminanceSource): HybridBinarizer {
    return new LocalRows(source)
  }
}

/**
 * The photo turned by `turn` degrees, cut to the largest upright frame of its own shape that the
 * turned photo fills: bare corners would give every row a second, false contrast to work on.
 */
function drawTry(picture: ImageBitmap, turn: number): HTMLCanvasElement {
  const quarter = Math.round(turn / 90)
  const rest = Math.abs(((turn - quarter * 90) * Math.PI) / 180)
  const [w, h] = quarter % 2 ? [picture.height, picture.width] : [picture.width, picture.height]
  const fit = Math.min(w / (w * Math.cos(rest) + h * Math.sin(rest)), h / (w * Math.sin(rest) + h * Math.cos(rest)))
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(w * fit)
  canvas.height = Math.floor(h * fit)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no canvas')
  ctx.translate(canvas.width / 2, canvas.height / 2)
  ctx.rotate((turn * Math.PI) / 180)
  ctx.drawImage(picture, -picture.width / 2, -picture.height / 2)
  return canvas
}

/** The picture as the library reads it, never turned by the library: the tries alone decide the turns. */
class UprightCanvas extends HTMLCanvasElementLuminanceSource {
  isRotateSupported(): boolean {
    return false
  }
}

/**
 * What the library reads of a try: the canvas as drawn, thresholded against each neighbourhood; or,
 * for a soft photo, its brightness sharpened and thresholded row by row, whose own edge steepening
 * adds to the sharpening where a neighbourhood's threshold would widen the blurred bars.
 */
function bitmapOf(canvas: HTMLCanvasElement, sharpen?: boolean): BinaryBitmap {
  if (!sharpen) return new BinaryBitmap(new LocalRows(new UprightCanvas(canvas)))
  const gray = sharpened(canvasGray(canvas), canvas.width, canvas.height)
  return new BinaryBitmap(new GlobalHistogramBinarizer(new RGBLuminanceSource(gray, canvas.width, canvas.height)))
}

const BAR_FORMATS = [BarcodeFormat.CODE_128, BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.UPC_A, BarcodeFormat.UPC_E, BarcodeFormat.CODE_39, BarcodeFormat.ITF]

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The text of the first code of the kinds asked found in the photo at `imageUrl`; throws when none is. */
export async function readCode(imageUrl: string, kinds: CodeKind[], limitMs = SCAN_LIMIT_MS): Promise<string> {
  const started = performance.now()
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, BAR_FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ])
  const readers: Array<{ decode(image: BinaryBitmap, hints: never): Result }> = []
  if (kinds.includes('barCode')) readers.push(new BarRows(hints))
  if (kinds.includes('qrCode')) readers.push(new QRCodeReader())

  const full = await createImageBitmap(await (await fetch(imageUrl)).blob())
  const sized = new Map<number, ImageBitmap>([[Math.max(full.width, full.height), full]])
  const sizedTo = async (longSide: number) => {
    let picture = sized.get(longSide)
    if (!picture) {
      const scale = longSide / Math.max(full.width, full.height)
      picture = await createImageBitmap(full, { resizeWidth: Math.round(full.width * scale), resizeHeight: Math.round(full.height * scale), resizeQuality: 'high' })
      sized.set(longSide, picture)
    }
    return picture
  }
  let msPerPixel = 0
  try {
    let barsAcross: number | undefined
    if (kinds.includes('barCode')) {
      const { gray, width, height } = grayOf(await sizedTo(Math.min(ORIENTATION_SIDE, Math.max(full.width, full.height))))
      barsAcross = barsAcrossTurn(gray, width, height)
    }
    for (const { longSide, turn, sharpen } of readingTries(full.width, full.height, kinds, barsAcross)) {
      const pixels = longSide * longSide
      const begun = performance.now()
      // a try is begun only if, at the slowest pace seen so far, it ends within the limit
      if (begun - started + msPerPixel * pixels > limitMs) break
      const picture = await sizedTo(longSide)
      const bitmap = bitmapOf(drawTry(picture, turn), sharpen)
      for (const reader of readers) {
        try {
          return reader.decode(bitmap, hints as never).getText()
        } catch {
          // not this kind, or not at this size and turn
        }
      }
      msPerPixel = Math.max(msPerPixel, (performance.now() - begun) / pixels)
      // let the page breathe between tries
      await nextTask()
    }
  } finally {
    for (const picture of sized.values()) picture.close()
  }
  throw new Error('no code read')
}
