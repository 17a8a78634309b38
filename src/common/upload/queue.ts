import type { KeyValueStorage } from '../../platform'
import type { FileStore } from '../../platform/files'
import { isRecord } from '../utils/values'

export const QUEUE_KEY = 'waitingFile'
export const STATUS_KEY = 'waitingFileStatus'

/** 0 waiting (no entry), 1 uploading (never stored), 2 uploaded, 3 failed and sent again. */
export type UploadStatus = 0 | 1 | 2 | 3

/** One queued photo: `mainId` is the server's attachment folder, `path` the saved file. */
export interface WaitingFile {
  id: string
  mainId: string
  path: string
}

export interface WaitingFileStatus {
  id: string
  status: UploadStatus
}

export type QueuedPhoto = WaitingFile & { status: UploadStatus }

/** What a record page hands over after a save: one folder and the photos that belong in it. */
export interface PhotoGroup {
  mainId: string
  fileList: Array<string | Blob>
}

/** How many photos of a group were queued and how many could not be kept. */
export interface QueueResult {
  queued: number
  notKept: number
}

/** A stored list as a list; anything unreadable (hand-edited, not JSON, not a list) counts as empty. */
export function storedList(storage: KeyValueStorage, key: string): unknown[] {
  let value: unknown
  try {
    value = storage.get(key)
  } catch {
    return []
  }
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value : []
}

export function readQueue(storage: KeyValueStorage): WaitingFile[] {
  return storedList(storage, QUEUE_KEY).filter(
    (f): f is WaitingFile => isRecord(f) && typeof f.id === 'string' && typeof f.path === 'string',
  )
}

export function readStatuses(storage: KeyValueStorage): WaitingFileStatus[] {
  return storedList(storage, STATUS_KEY).filter((s): s is WaitingFileStatus => isRecord(s) && typeof s.id === 'string')
}

/** A GUID with "_" between its groups. */
export function queueId(): string {
  return globalThis.crypto.randomUUID().replaceAll('-', '_')
}

export interface QueueDeps {
  storage: KeyValueStorage
  files: FileStore
  guid?: () => string
}

/** Keeps one chosen file permanently; nothing when it cannot be kept. */
export async function saveFile(files: FileStore, source: string | Blob): Promise<string | undefined> {
  try {
    return await files.save(source)
  } catch {
    return undefined
  }
}

/**
 * Saves each photo of a group and appends the ones that could be kept to the queue,
 * in order, as one read-append-write step once the last save has finished.
 */
export async function saveFileToCache(group: PhotoGroup, deps: QueueDeps): Promise<QueueResult> {
  const list = Array.isArray(group?.fileList) ? group.fileList : []
  const guid = deps.guid ?? queueId
  const made: WaitingFile[] = []
  for (const source of list) {
    const path = await saveFile(deps.files, source)
    if (path) made.push({ id: guid(), mainId: group.mainId, path })
  }
  const result = { queued: made.length, notKept: list.length - made.length }
  if (made.length === 0) return result
  try {
    deps.storage.set(QUEUE_KEY, [...readQueue(deps.storage), ...made])
  } catch {
    return { queued: 0, notKept: list.length }
  }
  return result
}

/** The queue with each photo's status (0 when it has none); status entries of photos no longer queued are ignored. */
export function getFileStorage(storage: KeyValueStorage): QueuedPhoto[] {
  const byId = new Map<string, UploadStatus>()
  for (const s of readStatuses(storage)) if (!byId.has(s.id)) byId.set(s.id, s.status)
  return readQueue(storage).map((f) => ({ ...f, status: byId.get(f.id) ?? 0 }))
}
