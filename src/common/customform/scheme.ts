import type { DesignerComponent, DesignerScheme, FormSchemeRecord } from './types'
import { isRecord } from '../utils/values'

/** The record's scheme, parsed on first read and put back into `F_Scheme`; nothing when it is not a scheme. */
export function readScheme(record: FormSchemeRecord | null | undefined): DesignerScheme | undefined {
  if (!isRecord(record)) return undefined
  const held = record.F_Scheme
  if (isRecord(held)) return held as DesignerScheme
  if (typeof held !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(held)
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  record.F_Scheme = parsed as DesignerScheme
  return record.F_Scheme
}

/** The components of every designer page, one page after the other; none when the scheme cannot be read. */
export function schemeComponents(record: FormSchemeRecord | null | undefined): DesignerComponent[] {
  const pages = readScheme(record)?.data
  if (!Array.isArray(pages)) return []
  return pages.flatMap((page) => (isRecord(page) && Array.isArray(page.componts) ? page.componts.filter(isRecord) : []))
}
