import { isDroppedValue, withQuery } from '../../platform/query'
import { isRecord } from '../utils/values'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** A full URL: absolute addresses and those already under the API root stay as they are. */
export function buildUrl(path: unknown, root: string): string {
  const text = String(path ?? '')
  if (text.startsWith('http://') || text.startsWith('https://') || text.startsWith(root)) return text
  return root + text
}

// relative roots and URLs are judged against one placeholder origin
const PLACEHOLDER_BASE = 'http://relative.invalid'

function parsed(url: string): URL | undefined {
  try {
    return new URL(url, PLACEHOLDER_BASE)
  } catch {
    return undefined
  }
}

/** Whether a URL lies under the API root once its dot segments are resolved, on a segment boundary (so "root.evil.example" is not). */
export function isUnderRoot(url: string, root: string): boolean {
  const base = root.replace(/\/+$/, '')
  if (!base) return false
  const target = parsed(url)
  const scope = parsed(base)
  if (!target || !scope || scope.origin === 'null' || target.origin !== scope.origin || target.username || target.password) return false
  const path = scope.pathname.replace(/\/+$/, '')
  return target.pathname === path || target.pathname.startsWith(path + '/')
}

/** The session token for an ordinary request: the texts "undefined" and "null" count as none. */
export function sessionToken(token: unknown): string | undefined {
  return typeof token === 'string' && token !== '' && token !== 'undefined' && token !== 'null' ? token : undefined
}

/** Uploads and downloads carry the token as held, without the request checks. */
export function heldToken(token: unknown): string | undefined {
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** The data record of a request: a record as it is, any other non-empty value as `data` in JSON text. */
export function dataRecord(data: unknown): Record<string, unknown> {
  if (isRecord(data)) return data
  if (!data) return {}
  return { data: JSON.stringify(data) }
}

/** What a POST sends: records, lists and null become their JSON text. */
export function postRecord(data: unknown): unknown {
  if (!isRecord(data)) return data
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(data)) {
    out[name] = value === null || typeof value === 'object' ? JSON.stringify(value) : value
  }
  return out
}

function memberText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** name=value pairs encoded as URL components; absent members and null are left out. */
export function formEncode(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null && typeof value !== 'function' && typeof value !== 'symbol')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(memberText(value))}`)
    .join('&')
}

/** The query text of a download: empty members and the token member are left out. */
export function downloadQuery(query: unknown): string {
  const record: Record<string, unknown> = typeof query === 'string' ? { data: query } : isRecord(query) ? query : {}
  return Object.entries(record)
    .filter(([name, value]) => name !== '' && name !== 'token' && !isDroppedValue(value))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(memberText(value))}`)
    .join('&')
}

export { withQuery }
