import { asText, isRecord } from '../../../../common/utils/values'

/** The entries of a choice dialog: records (object mode) shown and valued by two members, or plain values. */
export interface ChoiceFields {
  textField: string
  valueField: string
}

/** Object mode: the first entry is a record. */
export function isObjectMode(range: readonly unknown[]): boolean {
  return isRecord(range[0])
}

export function entryValue(range: readonly unknown[], i: number, f: ChoiceFields): unknown {
  const entry = range[i]
  if (!isObjectMode(range)) return entry
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[f.valueField] : undefined
}

export function entryText(range: readonly unknown[], i: number, f: ChoiceFields): string {
  const shown = isObjectMode(range) ? (range[i] as Record<string, unknown> | null)?.[f.textField] : range[i]
  return asText(shown)
}

/** The position of the first entry whose value is strictly equal to `value`; -1 when none is. */
export function positionOf(range: readonly unknown[], value: unknown, f: ChoiceFields): number {
  for (let i = 0; i < range.length; i++) if (entryValue(range, i, f) === value) return i
  return -1
}

/** The positions of `values` in their order; values that match no entry are left out, and so is a repeat. */
export function positionsOf(range: readonly unknown[], values: readonly unknown[], f: ChoiceFields): number[] {
  const out: number[] = []
  for (const v of values) {
    const i = positionOf(range, v, f)
    if (i >= 0 && !out.includes(i)) out.push(i)
  }
  return out
}

/** A tap on an entry of the multi-choice grid: out when chosen, else appended at the end. */
export function toggled(positions: readonly number[], i: number): number[] {
  return positions.includes(i) ? positions.filter((p) => p !== i) : [...positions, i]
}
