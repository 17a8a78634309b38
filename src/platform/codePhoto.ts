import {
  BarcodeFormat,
  BinaryBitmap,
  BitArray,
  CodaBarReader,
  DecodeHintType,
  HybridBinarizer,
  LuminanceSource,
  MultiFormatOneDReader,
  NotFoundException,
  OneDReader,
  QRCodeReader,
  type Result,
} from '@zxing/library'
import { HTMLCanvasElementLuminanceSource } from '@zxing/browser'
import type { CodeKind } from './scanner'

/** One way of looking at the photo: scaled so its long side is at most `longSide`, turned by `turn` degrees. */
export interface ReadingTry {
  longSide: number
  turn: number
}

// A phone photo read at full size is mostly sensor noise to a bar-code row; scaled down, the noise
// averages out while the bars stay a few pixels wide. The larger size is for labels shot from afar.
const LONG_SIDES = [1280, 2048]
// A row is read both ways, so 0 covers 180 and 90 covers 270; the slight turns bring a tilted
// label level enough for one row to cross all of its bars.
const BAR_TURNS = [0, 90, -10, 10, 80, 100]
// A scan ends by this time, so that the page is never held for long.
const SCAN_LIMIT_MS = 1900

/** The tries in the order they are made: the likeliest first, no size above the photo's own. */
export function readingTries(width: number, height: number, kinds: CodeKind[]): ReadingTry[] {
  const long = Math.max(width, height)
  const sides = [...new Set(LONG_SIDES.map((s) => Math.min(s, long)))]
  const turns = kinds.includes('barCode') ? BAR_TURNS : [0]
  return sides.flatMap((longSide, i) => (i === 0 ? turns : turns.slice(0, 2)).map((turn) => ({ longSide, turn })))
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
  let msPerPixel = 0
  try {
    for (const { longSide, turn } of readingTries(full.width, full.height, kinds)) {
      const pixels = longSide * longSide
      const begun = performance.now()
      // a try is begun only if, at the slowest pace seen so far, it ends within the limit
      if (begun - started + msPerPixel * pixels > limitMs) break
      let picture = sized.get(longSide)
      if (!picture) {
        const scale = longSide / Math.max(full.width, full.height)
        picture = await createImageBitmap(full, { resizeWidth: Math.round(full.width * scale), resizeHeight: Math.round(full.height * scale), resizeQuality: 'high' })
        sized.set(longSide, picture)
      }
      const bitmap = new BinaryBitmap(new LocalRows(new UprightCanvas(drawTry(picture, turn))))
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
