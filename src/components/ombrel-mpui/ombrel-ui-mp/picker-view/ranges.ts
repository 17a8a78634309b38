/** A date or time as numbers, coarsest first: [year, month, day] or [hour, minute] and so on. */
export type Parts = number[]

interface Unit {
  /** Column label after each number. */
  suffix: string
  min: number
  max(prefix: Parts): number
  /** Digits the text form pads to. */
  width: number
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

const YEAR: Unit = { suffix: '年', min: -Infinity, max: () => Infinity, width: 4 }
const MONTH: Unit = { suffix: '月', min: 1, max: () => 12, width: 2 }
const DAY: Unit = { suffix: '日', min: 1, max: ([y, m]) => daysIn(y, m), width: 2 }
const HOUR: Unit = { suffix: '时', min: 0, max: () => 23, width: 2 }
const MINUTE: Unit = { suffix: '分', min: 0, max: () => 59, width: 2 }

export const DATE_UNITS = [YEAR, MONTH, DAY]
export const TIME_UNITS = [HOUR, MINUTE]
export const DATETIME_UNITS = [YEAR, MONTH, DAY, HOUR, MINUTE]

export interface Wheel {
  /** The numbers each column offers. */
  columns: number[][]
  /** `parts` moved inside the range, one per column. */
  parts: Parts
}

/**
 * The columns between `lo` and `hi` (inclusive, compared column by column) for the chosen parts.
 * A column is bounded by `lo`/`hi` only while every coarser column sits on their value.
 */
export function wheelOf(units: Unit[], lo: Parts, hi: Parts, parts: Parts): Wheel {
  const columns: number[][] = []
  const out: Parts = []
  let onLo = true
  let onHi = true
  units.forEach((unit, i) => {
    const min = onLo ? Math.max(unit.min, lo[i] ?? unit.min) : unit.min
    let max = onHi ? Math.min(unit.max(out), hi[i] ?? unit.max(out)) : unit.max(out)
    if (max < min) max = min
    const wanted = Number.isFinite(parts[i]) ? parts[i] : min
    const p = Math.min(Math.max(wanted, min), max)
    out.push(p)
    columns.push(Array.from({ length: max - min + 1 }, (_, k) => min + k))
    onLo = onLo && p === lo[i]
    onHi = onHi && p === hi[i]
  })
  return { columns, parts: out }
}

export function positionsOf(w: Wheel): number[] {
  return w.parts.map((p, i) => Math.max(0, w.columns[i].indexOf(p)))
}

export function partsAt(w: Wheel, positions: number[]): Parts {
  return w.columns.map((col, i) => col[Math.min(Math.max(0, positions[i] ?? 0), col.length - 1)])
}

export function labelsOf(units: Unit[], w: Wheel): string[][] {
  return w.columns.map((col, i) => col.map((n) => pad(n, units[i].width) + units[i].suffix))
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

/** "2024", "2024-03" or "2024-03-05": as many parts as the text holds, or nothing. */
export function parseDate(text: unknown): Parts | undefined {
  const m = /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2}))?)?/.exec(String(text ?? '').trim())
  if (!m) return undefined
  return [m[1], m[2], m[3]].filter((x) => x !== undefined).map(Number)
}

export function parseTime(text: unknown): Parts | undefined {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(String(text ?? '').trim())
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

/** Date and time parts plus the seconds, which the wheel does not offer but a confirm keeps. */
export function parseDateTime(text: unknown): { parts: Parts; seconds: number } | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? '').trim())
  if (!m) return undefined
  return { parts: [1, 2, 3, 4, 5].map((i) => Number(m[i] ?? 0)), seconds: Number(m[6] ?? 0) }
}

export function formatDate(parts: Parts): string {
  return parts.map((n, i) => pad(n, i === 0 ? 4 : 2)).join('-')
}

export function formatTime(parts: Parts): string {
  return parts.map((n) => pad(n, 2)).join(':')
}

export function formatDateTime(parts: Parts, seconds = 0): string {
  return `${formatDate(parts.slice(0, 3))} ${formatTime([...parts.slice(3, 5), seconds])}`
}

export function nowParts(now = new Date()): Parts {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]
}
