import { platform } from '../../platform'
import { getFileStorage, saveFile, saveFileToCache, type PhotoGroup, type QueuedPhoto, type QueueResult } from '../upload/queue'
import { outcomeOf, UPLOAD_PATH, type UploadOutcome } from '../upload/worker'

/** The request members one queued upload goes through. */
export interface UploadHost {
  UPLOAD?: (path: string, filePath: string, formData?: Record<string, string>) => Promise<unknown>
  handleResult?: (raw: unknown, errorText?: unknown) => unknown
}

/**
 * Sends one queued photo as `HTTP_UPLOAD` does (raw upload, then the result handler with
 * no error text), keeping the raw answer so that a 410 can end the pass.
 */
export async function sendQueuedPhoto(vm: UploadHost, filePath: string, folderId: string): Promise<UploadOutcome> {
  if (!vm.UPLOAD || !vm.handleResult) return 'failed'
  const raw = await vm.UPLOAD(UPLOAD_PATH, filePath, { folderId })
  return outcomeOf(raw, vm.handleResult(raw, ''))
}

export const photoMethods = {
  /** Queues a group of photos for the folder; yields how many were queued and how many could not be kept. */
  async saveFileToCache(group: PhotoGroup): Promise<QueueResult> {
    const { storage, files } = platform()
    const count = Array.isArray(group?.fileList) ? group.fileList.length : 0
    if (!storage || !files) return { queued: 0, notKept: count }
    return saveFileToCache(group, { storage, files })
  },
  saveFile(source: string | Blob): Promise<string | undefined> {
    const { files } = platform()
    return files ? saveFile(files, source) : Promise.resolve(undefined)
  },
  getFileStorage(): QueuedPhoto[] {
    const { storage } = platform()
    return storage ? getFileStorage(storage) : []
  },
}

type PhotoMethods = typeof photoMethods

declare module 'vue' {
  interface ComponentCustomProperties extends PhotoMethods {}
}
