import { isRecord } from '../utils/values'

/** A desktop item of `/desktop/setting`; a chart item also carries its `ChartType`. */
export interface DesktopItem {
  F_Id: string
  F_Name?: string
  F_Type?: unknown
}

export interface DesktopSetting {
  target: DesktopItem[]
  list: DesktopItem[]
  chart: DesktopItem[]
}

export type ItemKind = keyof DesktopSetting

export interface NoticeRow {
  f_title?: string
  f_time?: string
  f_content?: string
}

export interface ChartRow {
  name?: unknown
  value?: unknown
}

export interface Counter {
  title: string
  value: unknown
}

export interface NoticeList {
  title: string
  content: NoticeRow[]
}

export interface ChartItem {
  title: string
  value: ChartRow[]
  id: string
  type: unknown
}

const listOf = (v: unknown): DesktopItem[] => (Array.isArray(v) ? v.filter(isRecord).map((i) => i as unknown as DesktopItem) : [])

/** The three item lists of a setting answer; what is missing is empty. */
export function settingOf(answer: unknown): DesktopSetting {
  const s = isRecord(answer) ? answer : {}
  return { target: listOf(s.target), list: listOf(s.list), chart: listOf(s.chart) }
}

export const UNNAMED = '(未命名)'
export const NO_VALUE = '-'
export const NO_TITLE = '(无标题)'

/** A counter from its item and answer: the first member of the first row; no row leaves it out. */
export function counterOf(item: DesktopItem, answer: unknown): Counter | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined
  const row = answer[0]
  const value = isRecord(row) ? Object.values(row)[0] : Array.isArray(row) ? row[0] : undefined
  return { title: String(item.F_Name ?? ''), value }
}

export function counterTitle(c: Counter): string {
  return c.title || UNNAMED
}

/** Empty, null and zero show as "-". */
export function counterText(c: Counter): string {
  const v = c.value
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return NO_VALUE
  return String(v)
}

const valueList = <T>(answer: unknown): T[] | undefined => {
  if (!isRecord(answer)) return undefined
  return Array.isArray(answer.value) ? (answer.value as T[]) : []
}

export function noticeListOf(item: DesktopItem, answer: unknown): NoticeList | undefined {
  const content = valueList<NoticeRow>(answer)
  return content && { title: String(item.F_Name ?? ''), content }
}

export function chartOf(item: DesktopItem, answer: unknown): ChartItem | undefined {
  const value = valueList<ChartRow>(answer)
  return value && { title: String(item.F_Name ?? ''), value, id: item.F_Id, type: item.F_Type }
}
