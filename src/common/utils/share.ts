import { URL_QUERY } from './query'

export interface SharePayload {
  fromUser?: unknown
  fromPlatform: string
  timestamp: number
  pagePath: string
  query?: string
  pageParam?: string
  ombrel: string
}

/** The share query of a page; query and page parameters travel as JSON text. */
export function shareQuery(p: Omit<SharePayload, 'query' | 'pageParam'> & { query?: unknown; pageParam?: unknown }): string {
  const payload: SharePayload = {
    fromUser: p.fromUser,
    fromPlatform: p.fromPlatform,
    timestamp: p.timestamp,
    pagePath: p.pagePath,
    query: p.query === undefined ? undefined : JSON.stringify(p.query),
    pageParam: p.pageParam === undefined ? undefined : JSON.stringify(p.pageParam),
    ombrel: p.ombrel,
  }
  return URL_QUERY(payload)
}

function fromJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** What a share record opens: the page with its query, and the page parameters when it carried any. */
export function readShare(record: unknown): { url: string; pageParam: unknown } | undefined {
  if (record === null || typeof record !== 'object') return undefined
  const { pagePath, query, pageParam } = record as Record<string, unknown>
  if (typeof pagePath !== 'string' || pagePath === '') return undefined
  const text = URL_QUERY(fromJson(query))
  return { url: text ? `${pagePath}?${text}` : pagePath, pageParam: fromJson(pageParam) }
}
