import { isDroppedValue } from '../../platform/query'

function asText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * A query text without "?": a text is the member `data`, empty members are left out,
 * names and values are encoded, records and lists go as their JSON text.
 */
export function URL_QUERY(data: unknown, withToken = false, token: unknown = null): string {
  const record: Record<string, unknown> =
    typeof data === 'string' ? { data } : data !== null && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {}
  if (withToken) record.token = token
  return Object.entries(record)
    .filter(([name, value]) => name !== '' && !isDroppedValue(value))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(asText(value))}`)
    .join('&')
}
