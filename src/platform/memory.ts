import { PageStack, type HookTarget, type PageEntry } from './pageStack'
import type { HttpPort, Platform } from './index'
import { createFetchHttp } from './http'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemorySignaturePads, type MemorySignaturePads } from './signature'

export interface MemoryPlatform extends Platform {
  exits: number
  pullDownStops: number
  media: MemoryMedia
  signature: MemorySignaturePads
}

/** An in-memory platform for tests: no DOM, everything observable. */
export function createMemoryPlatform(opts: { mount?: (entry: PageEntry) => HookTarget | void; origin?: string; http?: HttpPort } = {}): MemoryPlatform {
  const p: MemoryPlatform = {
    pages: new PageStack(opts.mount),
    exits: 0,
    pullDownStops: 0,
    media: createMemoryMedia(),
    signature: createMemorySignaturePads(),
    origin: opts.origin ?? 'http://127.0.0.1:8080',
    // real HTTP, pointed at a devserver by the URLs the test uses
    http: opts.http ?? createFetchHttp(),
    exit() {
      p.exits++
    },
    stopPullDownRefresh() {
      p.pullDownStops++
    },
  }
  return p
}
