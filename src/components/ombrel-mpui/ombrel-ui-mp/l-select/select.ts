import { indexOfValue, isObjectMode, textOf, valueOf, type Fields } from './options'
import { asText, isRecord } from '../../../../common/utils/values'

/** -1 for one column, one position per column for several. */
export type Chosen = number | number[]

export interface SelectShape extends Fields {
  range: unknown
  multiple: boolean
}

export interface ShownOptions {
  placeholder: string
  emptyText: string
  splitText: string
}

export function columnsOf(s: SelectShape): unknown[][] {
  if (!Array.isArray(s.range)) return []
  if (!s.multiple) return [s.range]
  return s.range.map((c) => (Array.isArray(c) ? c : []))
}

/** Object mode looks at the first entry of the first column. */
export function objectModeOf(s: SelectShape): boolean {
  const cols = columnsOf(s)
  return isObjectMode(cols[0])
}

/** Column elements match when both are equal non-empty texts or equal non-zero numbers. */
function columnMatch(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a !== '' && a === b
  if (typeof a === 'number' && typeof b === 'number') return a !== 0 && a === b
  return false
}

/** The chosen position(s) the page's value names. */
export function chosenOf(s: SelectShape, value: unknown): Chosen {
  if (!s.multiple) return indexOfValue(s.range, value, s)
  const cols = columnsOf(s)
  if (!Array.isArray(value)) return cols.map(() => -1)
  const objectMode = objectModeOf(s)
  return cols.map((col, i) => col.findIndex((e) => columnMatch(valueOf(e, objectMode, s), value[i])))
}

export function nothingChosen(s: SelectShape): Chosen {
  return s.multiple ? columnsOf(s).map(() => -1) : -1
}

/** The value a pick reports: an entry's value, or one per column; nothing for an unchosen column. */
export function valueOfChosen(s: SelectShape, chosen: Chosen): unknown {
  const objectMode = objectModeOf(s)
  const cols = columnsOf(s)
  if (!s.multiple) {
    const i = typeof chosen === 'number' ? chosen : -1
    if (i < 0) return undefined
    return valueOf(cols[0]?.[i], objectMode, s)
  }
  const list = Array.isArray(chosen) ? chosen : []
  return cols.map((col, c) => {
    const i = list[c] ?? -1
    return i >= 0 ? valueOf(col[i], objectMode, s) : undefined
  })
}

/** What the row shows for the chosen position(s). */
export function shownText(s: SelectShape, chosen: Chosen, o: ShownOptions): string {
  const objectMode = objectModeOf(s)
  const cols = columnsOf(s)
  if (!s.multiple) {
    const i = typeof chosen === 'number' ? chosen : -1
    if (i < 0) return o.placeholder
    return asText(textOf(cols[0]?.[i], objectMode, s))
  }
  if (!Array.isArray(chosen) || chosen.every((i) => i < 0)) return o.placeholder
  return cols
    .map((col, c) => {
      const i = chosen[c] ?? -1
      const entry = i >= 0 ? col[i] : undefined
      if (objectMode) return i < 0 || !isRecord(entry) ? o.emptyText : asText(textOf(entry, true, s))
      return i < 0 || entry === '' || entry === 0 || entry === undefined || entry === null ? o.emptyText : asText(entry)
    })
    .join(o.splitText)
}

/** The texts each column offers in the selector. */
export function columnTexts(s: SelectShape): string[][] {
  const objectMode = objectModeOf(s)
  return columnsOf(s).map((col) => col.map((e) => asText(textOf(e, objectMode, s))))
}
