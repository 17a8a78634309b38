import { isRecord } from '../utils/values'
import type { SelectOption } from '../customform/types'

/** One option list a sample page loads: a dictionary or a data source, mapped to `{text, value}` or kept as its entries. */
export interface OptionLookUp {
  /** Where the list goes: a field name on a list page, "table.field" on a form. */
  target: string
  source: 'dataitem' | 'datasource'
  code: string
  /** The members shown and stood for; without them the entries are kept unchanged. */
  text?: string
  value?: string
}

export const dictionary = (target: string, code: string, raw = false): OptionLookUp =>
  raw ? { target, source: 'dataitem', code } : { target, source: 'dataitem', code, text: 'F_ItemName', value: 'F_ItemValue' }

export const dataSource = (target: string, code: string, text: string, value: string): OptionLookUp => ({ target, source: 'datasource', code, text, value })

/** The customers by full name, standing for their ids. */
export const customers = (target: string) => dataSource(target, 'crmCustomer', 'f_fullname', 'f_customerid')

/** The entries of one answer as options; entries that are no records are left out. */
export function mapOptions(entries: unknown[], lookUp: OptionLookUp): Array<SelectOption | Record<string, unknown>> {
  const records = entries.filter(isRecord)
  if (lookUp.text === undefined || lookUp.value === undefined) return records
  const { text, value } = lookUp
  return records.map((entry) => ({ text: entry[text], value: entry[value] }))
}

/** What the page asks the look-ups with. */
export interface OptionFetchers {
  FETCH_DATAITEM(code: unknown): Promise<unknown>
  FETCH_DATASOURCE(code: unknown): Promise<unknown>
}

/**
 * Every list of the table at once, each by its target; nothing at all when one of them could not be had,
 * so that a page never works on a missing option list.
 */
export async function loadOptions(vm: OptionFetchers, lookUps: readonly OptionLookUp[]): Promise<Map<string, unknown[]> | undefined> {
  const ask = (l: OptionLookUp) => (l.source === 'dataitem' ? vm.FETCH_DATAITEM(l.code) : vm.FETCH_DATASOURCE(l.code))
  const answers = await Promise.all(lookUps.map((l) => ask(l).catch(() => undefined)))
  if (answers.some((answer) => !Array.isArray(answer))) return undefined
  return new Map(lookUps.map((l, i) => [l.target, mapOptions(answers[i] as unknown[], l)]))
}
