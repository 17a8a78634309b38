/** Reads a query text into members decoded as text; a member that cannot be decoded is skipped. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of text.replace(/^\?/, '').split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const rawName = eq < 0 ? piece : piece.slice(0, eq)
    const rawValue = eq < 0 ? '' : piece.slice(eq + 1)
    try {
      const name = decodeURIComponent(rawName)
      if (name) out[name] = decodeURIComponent(rawValue)
    } catch {
      // a malformed escape spoils only its own member
    }
  }
  return out
}

/** A value that page parameters and query texts leave out: empty, 0, false, null or absent. */
export function isDroppedValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value)
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** encodeURIComponent that never throws: a lone surrogate is written as U+FFFD. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** A member's value as query text: records and lists as their JSON text. */
export function asText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** name=value pairs of the members kept, each value encoded as a URL component. */
export function pageQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([name, value]) => name !== '' && !isDroppedValue(value))
    .map(([name, value]) => `${name}=${encodeComponent(asText(value))}`)
    .join('&')
}

/** Joins a query text onto a path that may already hold one. */
export function withQuery(path: string, query: string): string {
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}
