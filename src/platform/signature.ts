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

export interface SketchPoint {
  x: number
  y: number
}

export interface SketchStyle {
  color: string
  width: number
  cap: CanvasLineCap
  join: CanvasLineJoin
}

/** A plain canvas the page strokes line by line itself. */
export interface SketchSurface {
  /** Where a pointer at these viewport coordinates lies on the drawing. */
  pointAt(clientX: number, clientY: number): SketchPoint
  line(from: SketchPoint, to: SketchPoint): void
  /** Blank again, with the stroke style set anew. */
  clear(): void
  /** A temporary URL of the drawing as a PNG, or nothing when it cannot be exported. */
  exportPng(): Promise<string | undefined>
}

export interface SignaturePads {
  /** `aspect` is width over height of the drawing area. */
  attach(canvas: HTMLCanvasElement, aspect: number): Promise<SignatureSurface>
  sketch(canvas: HTMLCanvasElement, style: SketchStyle): Promise<SketchSurface>
}

const CLEAR_EXTENT = 9999

/** The sign canvas: no smoothing library, just the segments the page strokes. */
export function createBrowserSketch(canvas: HTMLCanvasElement, style: SketchStyle, pixelRatio: () => number = () => window.devicePixelRatio || 1): SketchSurface {
  const context = () => canvas.getContext('2d')
  const setStyle = () => {
    const c = context()
    if (!c) return
    c.strokeStyle = style.color
    c.lineWidth = style.width
    c.lineCap = style.cap
    c.lineJoin = style.join
  }
  let blank = true
  // sized on first use too, since a canvas may be laid out only after it was attached
  const fit = () => {
    const ratio = Math.max(1, pixelRatio())
    const w = Math.round(canvas.clientWidth * ratio)
    const h = Math.round(canvas.clientHeight * ratio)
    if (!w || !h || !blank || (canvas.width === w && canvas.height === h)) return
    canvas.width = w
    canvas.height = h
    context()?.scale(ratio, ratio)
    setStyle()
  }
  fit()
  setStyle()
  return {
    pointAt(clientX, clientY) {
      fit()
      const rect = canvas.getBoundingClientRect()
      return { x: clientX - rect.left, y: clientY - rect.top }
    },
    line(from, to) {
      const c = context()
      if (!c) return
      blank = false
      c.beginPath()
      c.moveTo(from.x, from.y)
      c.lineTo(to.x, to.y)
      c.stroke()
    },
    clear() {
      context()?.clearRect(0, 0, CLEAR_EXTENT, CLEAR_EXTENT)
      blank = true
      fit()
      setStyle()
    },
    exportPng: () =>
      new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob ? temporaryUrl(blob) : undefined), 'image/png')
        } catch {
          resolve(undefined)
        }
      }),
  }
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
    sketch: async (canvas, style) => createBrowserSketch(canvas, style, pixelRatio),
  }
}

export interface MemorySurface extends SignatureSurface {
  /** What a finger would draw. */
  draw(stroke: unknown): void
}

export interface MemorySketch extends SketchSurface {
  segments: Array<{ from: SketchPoint; to: SketchPoint }>
  clears: number
  style: SketchStyle
  /** The next export yields nothing, as a canvas that cannot be exported does. */
  failExport: boolean
}

export interface MemorySignaturePads extends SignaturePads {
  surfaces: MemorySurface[]
  sketches: MemorySketch[]
  exports: number
}

/** Surfaces without a canvas for tests: strokes are plain values, exports are numbered paths. */
export function createMemorySignaturePads(): MemorySignaturePads {
  const pads: MemorySignaturePads = {
    surfaces: [],
    sketches: [],
    exports: 0,
    async sketch(_canvas, style) {
      const s: MemorySketch = {
        segments: [],
        clears: 0,
        style: { ...style },
        failExport: false,
        pointAt: (x, y) => ({ x, y }),
        line: (from, to) => void s.segments.push({ from, to }),
        clear: () => {
          s.segments = []
          s.clears++
        },
        exportPng: async () => {
          if (s.failExport) return undefined
          return `memory://sketch-${++pads.exports}.png`
        },
      }
      pads.sketches.push(s)
      return s
    },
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
