import type { KeyValueStorage } from '../../platform'
import { readQueue, readStatuses, STATUS_KEY, type UploadStatus, type WaitingFileStatus } from './queue'
import { isEmptyResult } from '../request/result'

export const UPLOAD_PERIOD = 5000
export const UPLOAD_PATH = '/annexes/upload'
export const LOGIN_ROUTE = '/pages/login'

/** What one upload came to: accepted, failed (sent again next pass), or refused because the sign-in expired. */
export type UploadOutcome = 'uploaded' | 'failed' | 'expired'

/** The owner of `timingFlag`: true while no pass runs. */
export interface PassHolder {
  timingFlag: boolean
}

export interface PassDeps {
  storage: KeyValueStorage
  upload(filePath: string, folderId: string): Promise<UploadOutcome>
  /** Starts reading a saved file that an upload will soon need. */
  prefetch?(filePath: string): void
}

export interface PassReport {
  sent: number
  uploaded: number
  /** The pass stopped at an expired sign-in. */
  expired: boolean
}

/**
 * The outcome of one upload from the raw answer and what the result handler made of it.
 * A 410 (as HTTP status or envelope code) is told apart so the pass can stop at it.
 */
export function outcomeOf(raw: unknown, data: unknown): UploadOutcome {
  const res = raw as { statusCode?: unknown; data?: unknown } | null | undefined
  const body = res?.data as { code?: unknown } | null | undefined
  if (res?.statusCode === 410 || (typeof body === 'object' && body?.code === 410)) return 'expired'
  return isEmptyResult(data) ? 'failed' : 'uploaded'
}

async function sendOne(deps: PassDeps, path: string, folderId: string): Promise<UploadOutcome> {
  try {
    return await deps.upload(path, folderId)
  } catch {
    return 'failed'
  }
}

/**
 * Photos the server accepted whose status 2 could not be written yet, per holder, kept only
 * while the app runs: they are not sent again, and the write is tried on the next pass.
 */
const unwrittenUploads = new WeakMap<PassHolder, Set<string>>()

function unwrittenOf(holder: PassHolder): Set<string> {
  let ids = unwrittenUploads.get(holder)
  if (!ids) unwrittenUploads.set(holder, (ids = new Set()))
  return ids
}

/**
 * One pass over the queue as it stood at the start: every photo without a status or with
 * status 3 is sent, one after another, and its new status written at once. The pass stops at
 * the first expired sign-in, leaving that photo and the rest as they were.
 */
export async function runUploadPass(holder: PassHolder, deps: PassDeps): Promise<PassReport> {
  const report: PassReport = { sent: 0, uploaded: 0, expired: false }
  holder.timingFlag = false
  const unwritten = unwrittenOf(holder)
  try {
    const queue = readQueue(deps.storage)
    const statuses = readStatuses(deps.storage)
    const byId = new Map<string, WaitingFileStatus>()
    for (const s of statuses) if (!byId.has(s.id)) byId.set(s.id, s)
    const setStatus = (id: string, status: UploadStatus) => {
      const entry = byId.get(id)
      if (entry) entry.status = status
      else {
        const added = { id, status }
        statuses.push(added)
        byId.set(id, added)
      }
    }
    const writeStatuses = () => {
      deps.storage.set(STATUS_KEY, statuses)
      unwritten.clear()
    }
    const queued = new Set(queue.map((f) => f.id))
    for (const id of unwritten) {
      if (!queued.has(id)) unwritten.delete(id)
      else setStatus(id, 2)
    }
    if (unwritten.size > 0) {
      try {
        writeStatuses()
      } catch {
        // still kept in memory; the photos are not sent again
      }
    }
    const due = (from: number) => {
      let i = from
      while (i < queue.length && ((byId.get(queue[i].id)?.status ?? 3) !== 3 || unwritten.has(queue[i].id))) i++
      return i
    }
    let at = 0
    const sendNext = () => {
      at = due(at)
      if (at >= queue.length) return undefined
      const file = queue[at]
      at++
      const following = queue[due(at)]
      const sending = sendOne(deps, file.path, file.mainId).then((outcome) => ({ file, outcome }))
      // the next file is read while this one is on its way
      if (following) deps.prefetch?.(following.path)
      return sending
    }
    let inflight = sendNext()
    while (inflight) {
      const { file, outcome } = await inflight
      if (outcome === 'expired') {
        report.expired = true
        break
      }
      report.sent++
      if (outcome === 'uploaded') {
        report.uploaded++
        unwritten.add(file.id)
      }
      setStatus(file.id, outcome === 'uploaded' ? 2 : 3)
      // the next photo starts before this status is written, so its file read and request
      // overlap the write; the write still lands before anything of the next upload can
      inflight = sendNext()
      try {
        writeStatuses()
      } catch (err) {
        const next = await inflight
        if (next?.outcome === 'uploaded') unwritten.add(next.file.id)
        throw err
      }
    }
  } catch {
    // storage failed: what was written stays, and the next firing tries again
  } finally {
    holder.timingFlag = true
  }
  return report
}

/** One firing of the upload timer: a pass unless the stack is empty, the sign-in page is on top or a pass runs. */
export function uploadTick(holder: PassHolder, topRoute: string | undefined, pass: () => Promise<unknown>): Promise<unknown> | undefined {
  if (!topRoute) return undefined
  if ('/' + topRoute.replace(/^\/+/, '') === LOGIN_ROUTE) return undefined
  if (!holder.timingFlag) return undefined
  return pass()
}

/** Runs the task after each period, for good; each firing arms the next one before the task runs. */
export function timing(task: () => unknown, period: number): () => void {
  let handle: ReturnType<typeof setTimeout>
  const fire = () => {
    handle = setTimeout(fire, period)
    try {
      void Promise.resolve(task()).catch(() => undefined)
    } catch {
      // a failing task must not stop the timer
    }
  }
  handle = setTimeout(fire, period)
  return () => clearTimeout(handle)
}

export interface WorkerDeps {
  holder: PassHolder
  /** The route of the top page, nothing when the stack is empty. */
  topRoute(): string | undefined
  pass(): Promise<unknown>
  timing?: (task: () => unknown, period: number) => () => void
}

/** Arms the upload timer: a firing every 5000 ms, the first 5000 ms from now. */
export function armUploadTimer(deps: WorkerDeps): () => void {
  const arm = deps.timing ?? timing
  return arm(() => uploadTick(deps.holder, deps.topRoute(), deps.pass), UPLOAD_PERIOD)
}
