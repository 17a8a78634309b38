import { asText, encodeComponent, isDroppedValue } from '../../platform/query'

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
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(asText(value))}`)
    .join('&')
}
