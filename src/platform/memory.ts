import { PageStack, type HookTarget, type PageEntry } from './pageStack'
import type { HttpPort, Platform } from './index'
import { createFetchHttp } from './http'
import { createFakePush, type FakePush } from './push'
import { createFakeUpdate, type FakeUpdate } from './update'

export interface MemoryPlatform extends Platform {
  exits: number
  pullDownStops: number
  push: FakePush
  update: FakeUpdate
  system: { platform: string }
}

/** An in-memory platform for tests: no DOM, everything observable. */
export function createMemoryPlatform(opts: { mount?: (entry: PageEntry) => HookTarget | void; origin?: string; http?: HttpPort } = {}): MemoryPlatform {
  const p: MemoryPlatform = {
    pages: new PageStack(opts.mount),
    exits: 0,
    pullDownStops: 0,
    origin: opts.origin ?? 'http://127.0.0.1:8080',
    // real HTTP, pointed at a devserver by the URLs the test uses
    http: opts.http ?? createFetchHttp(),
    exit() {
      p.exits++
    },
    stopPullDownRefresh() {
      p.pullDownStops++
    },
    push: createFakePush(),
    update: createFakeUpdate(),
    system: { platform: 'android' },
  }
  return p
}
