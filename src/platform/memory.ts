import { PageStack, type HookTarget, type PageEntry } from './pageStack'
import type { Platform } from './index'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemorySignaturePads, type MemorySignaturePads } from './signature'

export interface MemoryPlatform extends Platform {
  exits: number
  pullDownStops: number
  media: MemoryMedia
  signature: MemorySignaturePads
}

/** An in-memory platform for tests: no DOM, everything observable. */
export function createMemoryPlatform(opts: { mount?: (entry: PageEntry) => HookTarget | void; origin?: string } = {}): MemoryPlatform {
  const p: MemoryPlatform = {
    pages: new PageStack(opts.mount),
    exits: 0,
    pullDownStops: 0,
    media: createMemoryMedia(),
    signature: createMemorySignaturePads(),
    origin: opts.origin ?? 'http://127.0.0.1:8080',
    exit() {
      p.exits++
    },
    stopPullDownRefresh() {
      p.pullDownStops++
    },
  }
  return p
}
