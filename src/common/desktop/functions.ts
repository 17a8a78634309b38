import { functionIcon } from '../../components/ombrel-mpui/ombrel-ui-mp/uiKit/tables'
import { isRecord } from '../utils/values'

/** One mobile function, a row of `/function/list`, with the icon the page draws. */
export interface FunctionRecord {
  F_Id: string
  F_Name: string
  F_Icon?: string
  F_Type?: string
  /** 2 (the number) marks a custom app. */
  F_IsSystem?: unknown
  F_Url?: string
  F_FormId?: string
  F_Scheme?: string
  icon: string
  [member: string]: unknown
}

/** The records of a `/function/list` answer, each with its icon; nothing usable gives none. */
export function withIcons(answer: unknown): FunctionRecord[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((r) => ({ ...r, icon: functionIcon(r.F_Icon) }) as FunctionRecord)
}

/** The ids of a `/function/mylist` answer that name a record, in the answer's order. */
export function myFunctionIds(answer: unknown, records: FunctionRecord[]): string[] {
  if (!Array.isArray(answer)) return []
  const known = new Set(records.map((r) => r.F_Id))
  return answer.filter((id): id is string => known.has(id))
}

/** The records the ids name, in the ids' order; an id without a record is skipped. */
export function recordsOf(ids: unknown[], records: FunctionRecord[]): FunctionRecord[] {
  const byId = new Map(records.map((r) => [r.F_Id, r]))
  return ids.flatMap((id) => {
    const r = byId.get(id as string)
    return r ? [r] : []
  })
}

export interface FunctionTarget {
  url: string
  /** Handed through the store when present. */
  pageParam?: FunctionRecord
}

/** Where a function opens: a custom app's list with the record, or its own list page. */
export function functionTarget(record: FunctionRecord): FunctionTarget {
  if (record.F_IsSystem === 2) return { url: '/pages/customapp/list?formId=' + encodeURIComponent(String(record.F_FormId ?? '')), pageParam: record }
  return { url: '/pages/' + String(record.F_Url ?? '') + '/list' }
}

/** `funcListClick`: the desktop and the editor open a function alike. */
export function openFunction(record: FunctionRecord, navTo: (url: string, params?: Record<string, unknown>, useStore?: boolean) => void) {
  const target = functionTarget(record)
  if (target.pageParam) navTo(target.url, target.pageParam, true)
  else navTo(target.url)
}
