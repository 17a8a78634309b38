import { PageStack, type HookTarget, type PageEntry } from './pageStack'
import type { Dialogs, HttpPort, ModalOptions, Platform, ToastOptions } from './index'
import { createFetchHttp } from './http'
import { createKeyValueStorage, mapArea } from './storage'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemorySignaturePads, type MemorySignaturePads } from './signature'

export type DialogCall =
  | { kind: 'toast'; opts: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'showLoading'; opts: { title: string; mask: boolean } }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; opts: ModalOptions }
  | { kind: 'showWaiting'; title: string }
  | { kind: 'closeWaiting' }
  | { kind: 'alert'; content: string }

export interface MemoryDialogs extends Dialogs {
  /** Every call, in order. */
  calls: DialogCall[]
  /** The loading overlay that shows now. */
  loading: { title: string; mask: boolean } | null
  /** Modals and alerts waiting for an answer, oldest first. */
  pending: Array<{ kind: 'modal' | 'alert'; text: string; settle(confirm: boolean): void }>
  /** Answers the oldest open modal or alert as the user would. */
  answer(confirm: boolean): void
}

function createMemoryDialogs(): MemoryDialogs {
  const record = (call: DialogCall) => void d.calls.push(call)
  const wait = (kind: 'modal' | 'alert', text: string, settle: (confirm: boolean) => void) => void d.pending.push({ kind, text, settle })
  const d: MemoryDialogs = {
    calls: [],
    loading: null,
    pending: [],
    answer: (confirm) => d.pending.shift()?.settle(confirm),
    toast: (opts) => record({ kind: 'toast', opts }),
    hideToast: () => record({ kind: 'hideToast' }),
    showLoading(opts) {
      record({ kind: 'showLoading', opts })
      d.loading = opts
    },
    hideLoading() {
      record({ kind: 'hideLoading' })
      d.loading = null
    },
    modal(opts) {
      record({ kind: 'modal', opts })
      return new Promise((resolve) => wait('modal', opts.content, (confirm) => resolve({ confirm, cancel: !confirm })))
    },
    showWaiting: (title) => record({ kind: 'showWaiting', title }),
    closeWaiting: () => record({ kind: 'closeWaiting' }),
    alert(content) {
      record({ kind: 'alert', content })
      return new Promise((resolve) => wait('alert', content, () => resolve()))
    },
  }
  return d
}
import { createFakeLocation, type PositionFix } from './location'
import { createMemoryFiles } from './files'
import { createFakePush, type FakePush } from './push'
import { createFakeUpdate, type FakeUpdate } from './update'

export interface MemoryPlatform extends Platform {
  exits: number
  pullDownStops: number
  /** The dialogs installed at creation, with what they recorded; a test may still swap `dialogs`. */
  memoryDialogs: MemoryDialogs
  /** The raw texts behind `storage`, to plant or inspect what is stored. */
  storageArea: Map<string, string>
  media: MemoryMedia
  signature: MemorySignaturePads
  push: FakePush
  update: FakeUpdate
  system: { platform: string }
}

/** An in-memory platform for tests: no DOM, everything observable. */
export function createMemoryPlatform(opts: { mount?: (entry: PageEntry) => HookTarget | void; origin?: string; http?: HttpPort; fix?: PositionFix; tempFiles?: Record<string, Blob> } = {}): MemoryPlatform {
  const storageArea = new Map<string, string>()
  const memoryDialogs = createMemoryDialogs()
  const p: MemoryPlatform = {
    pages: new PageStack(opts.mount),
    exits: 0,
    pullDownStops: 0,
    media: createMemoryMedia(),
    signature: createMemorySignaturePads(),
    origin: opts.origin ?? 'http://127.0.0.1:8080',
    // real HTTP, pointed at a devserver by the URLs the test uses
    http: opts.http ?? createFetchHttp(),
    location: createFakeLocation(opts.fix),
    files: createMemoryFiles(opts.tempFiles),
    exit() {
      p.exits++
    },
    stopPullDownRefresh() {
      p.pullDownStops++
    },
    dialogs: memoryDialogs,
    memoryDialogs,
    storage: createKeyValueStorage(mapArea(storageArea)),
    storageArea,
    push: createFakePush(),
    update: createFakeUpdate(),
    system: { platform: 'android' },
  }
  return p
}
