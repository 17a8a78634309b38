import { randomUUID } from 'node:crypto'
import { seed, type SeedData } from './data'
import type { DevUser } from './data/users'
import { UploadStore } from './uploads'

export type { StoredFile } from './uploads'

/** An injected answer for the next `count` requests whose path matches `path` ("*" matches any run of characters). */
export interface Fault {
  path: string
  count: number
  status?: number
  /** Any JSON value, so that clients can be shown wrong types. */
  code?: unknown
  info?: string
  delayMs?: number
  drop?: boolean
  nonJson?: boolean
  /**
   * "before" (the default): a failing answer is given instead of running the route, so nothing is stored;
   * "after": the route runs and its answer is rewritten, as when an answer is lost after the store.
   */
  when?: 'before' | 'after'
  /** Only requests whose query holds these values, for one of several asked at once. */
  query?: Record<string, string>
}

/** Whether a fault changes the answer (a delay or a dropped connection alone does not). */
export const failsAnswer = (f: Fault) => f.status !== undefined || f.code !== undefined || f.info !== undefined || !!f.nonJson

export interface RequestRecord {
  method: string
  /** As it arrived, query included. */
  url: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body?: unknown
  status?: number
}

const MAX_RECORDS = 1000
/** Saved records of every kind, sample ones included. */
export const SAVED_RECORD_LIMIT = 5000

/** Everything the devserver holds between requests; `reset` brings back the seed. */
export class DevState {
  data: SeedData = seed()
  sessions = new Map<string, string>()
  readonly files: UploadStore
  requests: RequestRecord[] = []
  faults: Fault[] = []
  recordLimit: number

  constructor(opts: { uploadQuota?: number; recordLimit?: number } = {}) {
    this.files = new UploadStore(opts.uploadQuota)
    this.recordLimit = opts.recordLimit ?? SAVED_RECORD_LIMIT
  }

  /** The saved records the bound counts, the seeded ones included: field-service records, custom app records and chat messages. */
  savedRecordCount(): number {
    const { repair, inspection, install, facilities, accountRequests, useRecords, pointInfos, binds, forms, im } = this.data
    const bindings = binds.vehicleDevice.length + binds.pointBaseStation.length
    const formRecords = Object.values(forms.records).reduce((n, records) => n + Object.keys(records).length, 0)
    return repair.records.length + repair.tasks.length + inspection.records.length + install.records.length + facilities.records.length + accountRequests.length + useRecords.length + pointInfos.length + bindings + formRecords + im.messages.length
  }

  /** Whether one more record may be saved; at the bound saves are refused, so none is ever dropped. */
  roomForRecord(): boolean {
    return this.savedRecordCount() < this.recordLimit
  }

  reset() {
    this.data = seed()
    this.sessions.clear()
    this.files.clear()
    this.requests = []
    this.faults = []
  }

  openSession(user: DevUser): string {
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, user.F_UserId)
    return token
  }

  userOfToken(token: unknown): DevUser | undefined {
    if (typeof token !== 'string' || !token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.data.users.find((u) => u.F_UserId === id)
  }

  record(entry: RequestRecord) {
    this.requests.push(entry)
    if (this.requests.length > MAX_RECORDS) this.requests.splice(0, this.requests.length - MAX_RECORDS)
  }

  /** Takes one use of the first fault that matches the path. */
  takeFault(path: string, query: Record<string, unknown> = {}): Fault | undefined {
    const fault = this.faults.find((f) => f.count > 0 && pathMatches(f.path, path) && Object.entries(f.query ?? {}).every(([k, v]) => query[k] === v))
    if (!fault) return undefined
    fault.count--
    this.faults = this.faults.filter((f) => f.count > 0)
    return fault
  }
}

export function pathMatches(pattern: string, path: string): boolean {
  const parts = pattern.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp('^' + parts.join('.*') + '$').test(path)
}
