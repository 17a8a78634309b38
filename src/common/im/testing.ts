import type { Component } from 'vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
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

/** Mounts a page against a fake server, loads it with `query` and shows it, as the stack would. */
export function openPage(component: Component, query: Record<string, string>, answer: (path: string, data: Record<string, string>) => unknown) {
  const server = fakeServer(answer)
  const m = mountLogged(component, {}, [], { http: server.http })
  const hooks = hookTarget(m.wrapper.vm)
  const toasts = () => m.platform.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : []))
  return {
    ...m,
    ...server,
    hooks,
    toasts,
    /** Runs the load and show hooks; a test may first put what the page reads into the store. */
    start() {
      hooks.callHook('onLoad', query)
      hooks.callHook('onShow')
    },
  }
}
