/*
 * Builds an in-memory form context for tests: look-ups answer from the setup's tables, requests
 * are logged in call order, and the clock stands still. Annex calls leave the setup's folders
 * unchanged, so a list after an upload or delete answers as before.
 */
import type { AnnexRequests } from './annexSync'
import type { FormContext, StoreKey } from './values'

type Row = Record<string, unknown>

/** 2027-01-01 09:08:07 local time. */
export const FIXED_NOW = new Date(2027, 0, 1, 9, 8, 7)

export interface FakeSetup {
  dictionaries?: Record<string, Row[]>
  sources?: Record<string, Row[]>
  codes?: Record<string, string>
  users?: Record<string, Row>
  departments?: Record<string, Row>
  companies?: Record<string, Row>
  store?: Partial<Record<StoreKey, unknown>>
  folders?: Record<string, Row[]>
  /** Every look-up and annex request rejects. */
  offline?: boolean
}

/** A form context over tables, logging each request as "name argument". */
export function fakeContext(setup: FakeSetup = {}): FormContext & { log: string[] } {
  const log: string[] = []
  // Logs before it settles, so a request that rejects offline is in the log too.
  const answer = <T>(name: string, arg: unknown, value: T): Promise<T> => {
    log.push(`${name} ${String(arg)}`)
    return setup.offline ? Promise.reject(new Error('offline')) : Promise.resolve(value)
  }
  // Only own members count, so an id such as `constructor` finds nothing instead of an inherited
  // member.
  const lookUp = (table: Record<string, Row> | undefined, id: unknown) => (table && Object.hasOwn(table, String(id)) ? table[String(id)] : undefined)
  const annexes: AnnexRequests = {
    list: (folderId) => answer('list', folderId, setup.folders?.[folderId]),
    remove: (fileId) => answer('delete', fileId, true),
    // An empty folder id answers `N1`, as if a folder had been made; a given id comes back
    // unchanged.
    upload: (path, folderId) => answer('upload', `${path} into "${folderId}"`, folderId || 'N1'),
  }
  return {
    log,
    fetchDataItem: (code) => answer('dataitem', code, setup.dictionaries?.[String(code)]),
    fetchDataSource: (code) => answer('datasource', code, setup.sources?.[String(code)]),
    fetchCode: (code) => answer('code', code, setup.codes?.[String(code)]),
    fetchUser: (id) => answer('user', id, lookUp(setup.users, id)),
    fetchDepartment: (id) => answer('department', id, lookUp(setup.departments, id)),
    fetchCompany: (id) => answer('company', id, lookUp(setup.companies, id)),
    store: (key) => setup.store?.[key] ?? null,
    now: () => FIXED_NOW,
    annexes,
  }
}
