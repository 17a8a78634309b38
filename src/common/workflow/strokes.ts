export interface Point {
  x: number
  y: number
}

export interface Segment {
  from: Point
  to: Point
}

/**
 * The points of one finger on the sign canvas: each move strokes from the point before it,
 * so a touch that only starts and ends draws nothing.
 */
export class StrokeBuffer {
  private points: Point[] = []

  start(point: Point): void {
    this.points.push(point)
  }

  /** The segment to draw once two points are held; the older point leaves the buffer. */
  move(point: Point): Segment | undefined {
    this.points.push(point)
    if (this.points.length < 2) return undefined
    const [from, to] = this.points
    this.points.shift()
    return { from, to }
  }

  /** The finger lifted or the touch was taken away. */
  end(): void {
    this.points = []
  }
}
