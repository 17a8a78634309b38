import { temporaryUrl } from './media'

/** Strokes as the pad keeps them; opaque to everyone else. */
export type Strokes = unknown[]

/** A drawing surface on a canvas: strokes in, strokes out, and the drawing as a PNG. */
export interface SignatureSurface {
  /** Blank again. */
  clear(): void
  toData(): Strokes
  /** Draws these strokes instead of the current ones. */
  fromData(strokes: Strokes): void
  isEmpty(): boolean
  /** A temporary URL of the drawing as a PNG, or nothing when it cannot be exported. */
  exportPng(): Promise<string | undefined>
  /** Sizes the canvas to where it is shown now (it may have been hidden when attached). */
  fit(): void
  destroy(): void
}

export interface SignaturePads {
  /** `aspect` is width over height of the drawing area. */
  attach(canvas: HTMLCanvasElement, aspect: number): Promise<SignatureSurface>
}

/** The pad library is loaded only when a page shows a pad. */
export function createBrowserSignaturePads(pixelRatio: () => number = () => window.devicePixelRatio || 1): SignaturePads {
  return {
    async attach(canvas, aspect) {
      const { default: SignaturePad } = await import('signature_pad')
      const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(0, 0, 0)', minWidth: 1, maxWidth: 3 })
      const fit = () => {
        const width = canvas.clientWidth
        if (!width) return
        const ratio = Math.max(1, pixelRatio())
        const w = Math.round(width * ratio)
        const h = Math.round((width / (aspect > 0 ? aspect : 1)) * ratio)
        if (canvas.width === w && canvas.height === h) return
        const strokes = pad.toData()
        // a backing store of CSS size × pixel ratio keeps the strokes sharp
        canvas.width = w
        canvas.height = h
        canvas.getContext('2d')?.scale(ratio, ratio)
        pad.clear()
        pad.fromData(strokes)
      }
      fit()
      return {
        clear: () => pad.clear(),
        toData: () => pad.toData(),
        fromData(strokes) {
          pad.clear()
          pad.fromData(strokes as Parameters<typeof pad.fromData>[0])
        },
        isEmpty: () => pad.isEmpty(),
        exportPng: () =>
          new Promise((resolve) => {
            fit()
            canvas.toBlob((blob) => resolve(blob ? temporaryUrl(blob) : undefined), 'image/png')
          }),
        fit,
        destroy: () => pad.off(),
      }
    },
  }
}

export interface MemorySurface extends SignatureSurface {
  /** What a finger would draw. */
  draw(stroke: unknown): void
}

export interface MemorySignaturePads extends SignaturePads {
  surfaces: MemorySurface[]
  exports: number
}

/** Surfaces without a canvas for tests: strokes are plain values, exports are numbered paths. */
export function createMemorySignaturePads(): MemorySignaturePads {
  const pads: MemorySignaturePads = {
    surfaces: [],
    exports: 0,
    async attach() {
      let strokes: Strokes = []
      const s: MemorySurface = {
        draw: (stroke) => void (strokes = [...strokes, stroke]),
        clear: () => void (strokes = []),
        toData: () => [...strokes],
        fromData: (given) => void (strokes = [...given]),
        isEmpty: () => strokes.length === 0,
        exportPng: async () => `memory://signature-${++pads.exports}.png`,
        fit: () => undefined,
        destroy: () => undefined,
      }
      pads.surfaces.push(s)
      return s
    },
  }
  return pads
}
