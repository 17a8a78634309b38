import type { HttpPort } from '../../platform'

export type Answer = unknown[] | { code: number; info: string } | (() => Promise<unknown[] | { code: number; info: string }>)

/** A server that answers each path (and query) from a table and keeps what was asked, path and query apart. */
export function organizeServer(answers: (path: string, query: Record<string, string>) => Answer | undefined) {
  const asked: Array<{ path: string; query: Record<string, string> }> = []
  const http: HttpPort = {
    request: async (req) => {
      const url = new URL(req.url, 'http://app.test')
      const query = Object.fromEntries(url.searchParams)
      asked.push({ path: url.pathname, query })
      let answer = answers(url.pathname, query) ?? []
      if (typeof answer === 'function') answer = await answer()
      const data = Array.isArray(answer) ? { code: 200, info: '', data: answer } : { ...answer, data: null }
      return { statusCode: 200, data }
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked, paths: () => asked.map((a) => a.path) }
}

/** A promise with its resolver outside, to answer requests in any order. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
