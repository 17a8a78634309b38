import type { AttachmentItem } from './types'
import { isRecord, scalarText } from '../utils/values'

/** The annex requests, each answering the envelope's `data` or nothing on failure, without a message. */
export interface AnnexRequests {
  /** GET `/annexes/List` with `folderId`: the folder's file records. */
  list(folderId: string): Promise<unknown>
  /** POST `/annexes/delete` with `fileId`: a non-empty answer when the file is gone. */
  remove(fileId: string): Promise<unknown>
  /** Upload of the local file to `/annexes/upload` with `folderId`: the folder that now holds it. */
  upload(path: string, folderId: string): Promise<unknown>
}

/** What a sync did: the folder, the item it could not send (when it stopped), and the field's value afterwards. */
export interface AnnexSyncResult {
  folderId: string
  failed?: AttachmentItem
  value: AttachmentItem[]
}

const isStored = (item: AttachmentItem) => scalarText(item.uid) !== ''
const isChosen = (item: AttachmentItem) => !isStored(item) && !item.isdel

/** A file record of `/annexes/List` as an item of the folder. */
export function storedItem(folderId: string, file: Record<string, unknown>): AttachmentItem {
  const id = scalarText(file.F_Id)
  return { folderId, path: id, uid: id, type: file.F_FileType as string | undefined, size: file.F_FileSize as number | undefined }
}

/** The folder's stored items, or nothing when the list cannot be read; no folder holds nothing. */
export async function listAnnexes(requests: AnnexRequests, folderId: unknown): Promise<AttachmentItem[] | undefined> {
  const folder = scalarText(folderId)
  if (folder === '') return []
  let answer: unknown
  try {
    answer = await requests.list(folder)
  } catch {
    return undefined
  }
  if (!Array.isArray(answer)) return undefined
  return answer.filter(isRecord).map((file) => storedItem(folder, file))
}

async function settle(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request()
  } catch {
    return undefined
  }
}

/** The last non-empty `folderId` of the list decides where uploads go first. */
export function folderOf(items: readonly AttachmentItem[]): string {
  let folder = ''
  for (const item of items) if (scalarText(item.folderId) !== '') folder = scalarText(item.folderId)
  return folder
}

/** Deletes removed stored files and uploads chosen ones, one at a time in list order, until the first refusal. */
export async function syncAnnexes(requests: AnnexRequests, items: readonly AttachmentItem[]): Promise<AnnexSyncResult> {
  let folderId = folderOf(items)
  const deleted = new Set<AttachmentItem>()
  const uploaded = new Map<AttachmentItem, string>()
  let failed: AttachmentItem | undefined
  for (const item of items) {
    if (isStored(item) && item.isdel) {
      const answer = await settle(() => requests.remove(scalarText(item.uid)))
      if (answer === undefined || answer === null || answer === '' || answer === false) {
        failed = item
        break
      }
      deleted.add(item)
    } else if (isChosen(item)) {
      const answer = scalarText(await settle(() => requests.upload(item.path, folderId)))
      if (answer === '') {
        failed = item
        break
      }
      folderId = answer
      uploaded.set(item, answer)
    }
  }
  // afterwards: the folder's list, removals not carried out still flagged, then what was not sent;
  // without a folder, or when it cannot be read, the items as sent
  const pending = items.filter((item) => isChosen(item) && !uploaded.has(item))
  const listed = folderId === '' ? undefined : await listAnnexes(requests, folderId)
  const value = listed
    ? [...flagUndone(listed, items, deleted), ...pending]
    : items.filter((item) => !deleted.has(item)).map((item) => asSent(item, uploaded.get(item)))
  return failed ? { folderId, failed, value } : { folderId, value }
}

/** A listed file the user removed stays flagged until its delete went through. */
function flagUndone(listed: AttachmentItem[], items: readonly AttachmentItem[], deleted: Set<AttachmentItem>): AttachmentItem[] {
  const undone = new Set(items.filter((item) => isStored(item) && item.isdel && !deleted.has(item)).map((item) => scalarText(item.uid)))
  return listed.map((file) => (undone.has(scalarText(file.uid)) ? { ...file, isdel: true } : file))
}

/** An uploaded item becomes stored under the id its upload answered, so no later save sends it again. */
function asSent(item: AttachmentItem, answeredId: string | undefined): AttachmentItem {
  return answeredId === undefined ? item : { ...item, folderId: answeredId, uid: answeredId }
}
