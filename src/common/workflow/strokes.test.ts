/*
 * Replays touch sequences on a fresh StrokeBuffer and compares the segments it hands out. The
 * buffer keeps the last point between moves, so the order of the steps decides the result, and an
 * end clears that point to keep two strokes from being joined.
 */
import { describe, expect, it } from 'vitest'
import { StrokeBuffer, type Point, type Segment } from './strokes'

const A: Point = { x: 1, y: 1 }
const B: Point = { x: 5, y: 2 }
const C: Point = { x: 9, y: 7 }
const D: Point = { x: 3, y: 3 }

/**
 * A cancel is a step of its own in the cases, though drawn() sends both it and an end to
 * buffer.end().
 */
type Step = ['start' | 'move', Point] | ['end'] | ['cancel']

/** The segments a sequence of touches strokes. */
function drawn(steps: Step[]): Segment[] {
  const buffer = new StrokeBuffer()
  const segments: Segment[] = []
  for (const step of steps) {
    if (step[0] === 'start') buffer.start(step[1])
    else if (step[0] === 'move') {
      // The first point of a stroke gives undefined, as there is nothing yet to draw from. With A
      // held, a move to B returns A→B and leaves B as the start of the next segment.
      const s = buffer.move(step[1])
      if (s) segments.push(s)
    } else buffer.end()
  }
  return segments
}

describe('the stroke buffer', () => {
  it.each<[string, Step[], Segment[]]>([
    ['a start and an end draw nothing', [['start', A], ['end']], []],
    ['a start and one move draw A→B', [['start', A], ['move', B]], [{ from: A, to: B }]],
    ['a start and two moves draw A→B and B→C', [['start', A], ['move', B], ['move', C]], [{ from: A, to: B }, { from: B, to: C }]],
    ['after an end one move draws nothing', [['start', A], ['move', B], ['end'], ['move', D]], [{ from: A, to: B }]],
    ['after a cancel the next touch starts afresh', [['start', A], ['cancel'], ['start', C], ['move', D]], [{ from: C, to: D }]],
    ['moves without a start stroke from the first of them', [['move', A], ['move', B]], [{ from: A, to: B }]],
  ])('%s', (_, steps, segments) => {
    expect(drawn(steps)).toEqual(segments)
  })
})
