import dayjs, { type Dayjs } from 'dayjs'

/** One or two display texts whose text form joins them with one space. */
export type DisplayDate = string[]

function displayDate(pieces: string[]): DisplayDate {
  Object.defineProperty(pieces, 'toString', { value: () => pieces.join(' '), enumerable: false })
  return pieces
}

export function readDate(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined
  if (value === '') return undefined
  const d = dayjs(value)
  return d.isValid() ? d : undefined
}

/** The date texts at the right of a list row, in local time. */
export function TABLEITEM_DATEFORMAT(value: unknown, now: Dayjs = dayjs()): DisplayDate {
  const d = readDate(value)
  if (!d) return displayDate([])
  if (d.isSame(now, 'day')) return displayDate(['今天 ' + d.format('HH:mm')])
  if (d.isSame(now, 'year')) return displayDate([d.format('M月D日'), d.format('HH:mm')])
  return displayDate([d.format('YYYY-MM-DD')])
}

const UNITS = ['B', 'KB', 'MB', 'GB']

/** A byte count as a size text with two decimals; GB is the largest unit. */
export function calcFileSize(bytes: unknown): string {
  let value = Number(bytes)
  if (!value || !Number.isFinite(value)) return ''
  let unit = 0
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return value.toFixed(2) + UNITS[unit]
}

const SERVER_ESCAPES: Record<string, string> = { '{@zuojian@}': '<', '{@youjian@}': '>', '{@and@}': '&' }
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&#39;': "'", '&quot;': '"' }

/** The server's escapes, then the HTML entities; each pass reads the text once, never what it wrote. */
export function CONVERT_HTML(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  return String(text)
    .replace(/\{@zuojian@\}|\{@youjian@\}|\{@and@\}/g, (m) => SERVER_ESCAPES[m])
    .replace(/&amp;|&lt;|&gt;|&#39;|&quot;/g, (m) => ENTITIES[m])
}
