import type { HttpPort, HttpRequest } from '../../platform'

export interface Asked {
  path: string
  data: Record<string, string>
}

/**
 * A server for page tests: `answer` gives the envelope data of each request by its path
 * (a promise holds the answer back; undefined answers an error); every request is logged.
 */
export function fakeServer(answer: (path: string, data: Record<string, string>) => unknown) {
  const asked: Asked[] = []
  const http: HttpPort = {
    async request(req: HttpRequest) {
      const url = new URL(req.url)
      const data = Object.fromEntries(req.method === 'GET' ? url.searchParams : new URLSearchParams(req.body ?? ''))
      asked.push({ path: url.pathname, data })
      const body = await answer(url.pathname, data)
      return { statusCode: 200, data: body === undefined ? { code: 500, info: '服务繁忙', data: null } : { code: 200, info: '', data: body } }
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked, paths: () => asked.map((a) => a.path) }
}
