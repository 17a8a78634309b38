/*
 * Gives the unit tests of the record cores their collaborators in memory, with replies scripted by
 * path. Requests made through the api from `makeApi` go through one `answer` function, which logs
 * the call before it resolves the reply for its path. Requests, toasts, overlays and navigation
 * write to the same `events` array, so a test can compare their order in one assertion. The logs
 * are handed out live: a test that wants only later events empties `events` with `length = 0`,
 * since assigning a new array would not reach the fakes.
 */
import { createTaskApi, type HttpGet, type HttpPost, type TaskApi } from './api'
import type { TaskRecordDeps } from './core'
import type { DataItem, PositionFix } from './types'

export interface Call {
  method: 'GET' | 'POST'
  path: string
  data?: Record<string, unknown>
  errorText?: string
}

const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
]

type Answer = unknown | ((call: Call) => unknown)

/** Answers in turn; the last one repeats. */
export function inTurn(...answers: unknown[]): () => unknown {
  // The counter runs on past the end while `Math.min` holds the index: two answers are read at 0,
  // 1, 1 and so on. With no answers the index is -1, which reads as `undefined`.
  let i = 0
  return () => answers[Math.min(i++, answers.length - 1)]
}

export interface FakeOptions {
  /**
   * `null` means that no position can be had; leaving it out gives the default 31.2 / 121.4.
   */
  fix?: PositionFix | null
  confirm?: boolean
  lostPerGroup?: number
  users?: () => Promise<unknown>
  statuses?: DataItem[]
}

/**
 * Collaborators of the record core for unit tests: answers by path (`undefined` = the request
 * failed), and a log of every call, toast and overlay in the order they happened.
 */
export function fakeTaskDeps<A extends TaskApi = TaskApi>(
  answers: Record<string, Answer> = {},
  opts: FakeOptions = {},
  makeApi: (get: HttpGet, post: HttpPost) => A = createTaskApi as unknown as (get: HttpGet, post: HttpPost) => A,
) {
  const calls: Call[] = []
  const events: string[] = []
  const queued: Array<{ mainId: string; fileList: string[] }> = []
  /** The toasts that waited for the request layer's. */
  const followed: string[] = []
  const answer = (call: Call) => {
    calls.push(call)
    events.push(`${call.method} ${call.path}`)
    // A function is run anew at each request with the logged call, so its reply can depend on the
    // data sent or on how often the path was asked.
    const a = answers[call.path]
    return Promise.resolve(typeof a === 'function' ? (a as (c: Call) => unknown)(call) : a)
  }
  const api = makeApi(
    (path, data, errorText) => answer({ method: 'GET', path, data, errorText }),
    (path, data, errorText) => answer({ method: 'POST', path, data, errorText }),
  )
  const statuses: DataItem[] = opts.statuses ?? [
    { F_ItemName: '已修复', F_ItemValue: '1' },
    { F_ItemName: '未修复', F_ItemValue: '0' },
  ]
  const deps: TaskRecordDeps & { api: A; clearChosenParts(): void } = {
    api,
    fetchDataItem: async () => statuses,
    fetchDataSource: async (code) => {
      events.push(`datasource ${code}`)
      const rows = await (opts.users ?? (async () => USERS))()
      return Array.isArray(rows) ? rows : undefined
    },
    toast: (title) => void events.push(`toast ${title}`),
    followToast: (title) => {
      events.push(`toast ${title}`)
      followed.push(title)
    },
    loading: (title) => void events.push(`loading ${title}`),
    hideLoading: () => void events.push('hideLoading'),
    confirm: async (_t, content) => {
      events.push(`confirm ${content}`)
      return opts.confirm ?? true
    },
    locate: async () => {
      events.push('locate')
      return opts.fix === null ? undefined : (opts.fix ?? { latitude: 31.2, longitude: 121.4 })
    },
    queuePhotos: async (mainId, fileList) => {
      queued.push({ mainId, fileList })
      events.push(`queue ${mainId}`)
      // The result is the number of photos not kept, so 0 stands for a complete queue.
      return opts.lostPerGroup ?? 0
    },
    back: () => void events.push('back'),
    jump: (route) => void events.push(`jump ${route}`),
    home: () => void events.push('home'),
    now: () => new Date('2027-03-01T08:00:00Z'),
    resetControls: () => void events.push('resetControls'),
    clearChosenParts: () => void events.push('clearChosenParts'),
  }
  // `slice(6)` cuts the prefix `toast ` with its space. Toasts sent by `followToast` are included,
  // as they are logged the same way.
  const toasts = () => events.filter((e) => e.startsWith('toast ')).map((e) => e.slice(6))
  const posted = (path: string) => calls.filter((c) => c.method === 'POST' && c.path === path)
  return { deps, calls, events, queued, toasts, posted, followed }
}
