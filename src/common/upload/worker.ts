import type { KeyValueStorage } from '../../platform'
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
