import { PageStack, type HookTarget, type PageEntry } from './pageStack'
import type { Platform } from './index'
import { createFakeLocation, type PositionFix } from './location'
import { createMemoryFiles } from './files'

export interface MemoryPlatform extends Platform {
  exits: number
  pullDownStops: number
}

/** An in-memory platform for tests: no DOM, everything observable. */
export function createMemoryPlatform(opts: { mount?: (entry: PageEntry) => HookTarget | void; origin?: string; fix?: PositionFix; tempFiles?: Record<string, Blob> } = {}): MemoryPlatform {
  const p: MemoryPlatform = {
    pages: new PageStack(opts.mount),
    exits: 0,
    pullDownStops: 0,
    origin: opts.origin ?? 'http://127.0.0.1:8080',
    location: createFakeLocation(opts.fix),
    files: createMemoryFiles(opts.tempFiles),
    exit() {
      p.exits++
    },
    stopPullDownRefresh() {
      p.pullDownStops++
    },
  }
  return p
}
