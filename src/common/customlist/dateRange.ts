import dayjs, { type Dayjs } from 'dayjs'

export type RangeKey = 'all' | 'today' | '7d' | '1m' | '3m' | 'custom'

/** Two local times, the start at 00:00:00 and the end at 23:59:59. */
export interface DateRange {
  start: string
  end: string
}

export const RANGE_KEYS: readonly RangeKey[] = ['all', 'today', '7d', '1m', '3m', 'custom']

export const RANGE_TEXTS: Readonly<Record<RangeKey, string>> = {
  all: '全部',
  today: '今天',
  '7d': '最近7天内',
  '1m': '最近1个月内',
  '3m': '最近3个月内',
  custom: '自定义',
}

export const DATEFILTER_RESET = 'datefilterReset'

const BACK: Partial<Record<RangeKey, [number, 'day' | 'month']>> = {
  // "today" reaches back to yesterday's start
  today: [1, 'day'],
  '7d': [7, 'day'],
  '1m': [1, 'month'],
  '3m': [3, 'month'],
}

const startOf = (d: Dayjs | string) => `${dayjs(d).format('YYYY-MM-DD')} 00:00:00`
const endOf = (d: Dayjs | string) => `${dayjs(d).format('YYYY-MM-DD')} 23:59:59`

/** The keys offered, always in the fixed order whatever the order given. */
export function offeredKeys(ranges: unknown): RangeKey[] {
  if (!Array.isArray(ranges)) return [...RANGE_KEYS]
  return RANGE_KEYS.filter((k) => ranges.includes(k))
}

/** The custom range from the picked dates; null when the start lies after the end. */
export function customRange(startDate: string | null, endDate: string | null, now: Dayjs = dayjs()): DateRange | null {
  if (startDate && endDate && dayjs(startDate).isAfter(dayjs(endDate), 'day')) return null
  return { start: startDate ? startOf(startDate) : '1900-01-01 00:00:00', end: endOf(endDate || now) }
}

/**
 * What choosing a key emits: `{ value }`, or nothing at all for a custom range
 * without any picked date (the host keeps its previous value).
 */
export function rangeOf(key: RangeKey, picked: { startDate: string | null; endDate: string | null }, now: Dayjs = dayjs()): { value: DateRange | null } | undefined {
  if (key === 'all') return { value: null }
  if (key === 'custom') return picked.startDate || picked.endDate ? { value: customRange(picked.startDate, picked.endDate, now) } : undefined
  const back = BACK[key]
  if (!back) return undefined
  return { value: { start: startOf(now.subtract(back[0], back[1])), end: endOf(now) } }
}
