import type { SaveResult } from './types'

/** Accept and abandon are done only on an answer of 1, as number or text. */
export function isTaskDone(answer: unknown): boolean {
  return answer === 1 || answer === '1'
}

/** Nothing, null, an empty text or a record without members: the callers' "no answer". */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '' || answer === 0 || answer === false) return true
  return typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length === 0
}

/** What a group of photos is for; each save answer names a folder per role. */
export type FolderRole = 'fault' | 'repair' | 'sign' | 'before' | 'after' | 'photos' | 'vehicle' | 'meter'

/** The save-answer member that names the folder of each photo role, in the order photos are queued. */
export type FolderMap = Partial<Record<FolderRole, string>>

export interface PhotoGroup {
  role: FolderRole
  /** Empty when the answer named no folder for the role: such photos cannot be queued. */
  folderId: string
  files: string[]
}

/**
 * Pairs each photo list with the folder the kind's save answer names for it, in the folder
 * map's order. Lists without photos are left out.
 */
export function photoGroups(folders: FolderMap, answer: unknown, lists: Partial<Record<FolderRole, string[]>>): PhotoGroup[] {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const groups: PhotoGroup[] = []
  for (const [role, member] of Object.entries(folders) as Array<[FolderRole, string]>) {
    const files = lists[role]
    if (!files?.length) continue
    const folder = record[member]
    groups.push({ role, folderId: folder === undefined || folder === null ? '' : String(folder), files: [...files] })
  }
  return groups
}

/** Queues each group against its folder; yields how many photos could not be kept, those without a folder included. */
export async function queuePhotoGroups(groups: PhotoGroup[], queue: (mainId: string, fileList: string[]) => Promise<number>): Promise<number> {
  const lost = await Promise.all(groups.map((g) => (g.folderId ? queue(g.folderId, g.files).catch(() => g.files.length) : Promise.resolve(g.files.length))))
  return lost.reduce((a, b) => a + b, 0)
}

/** Runs a submit with its button disabled; a tap while one runs does nothing. */
export async function whileDisabled(state: { btnDisabled: boolean }, run: () => Promise<boolean>): Promise<boolean> {
  if (state.btnDisabled) return false
  state.btnDisabled = true
  try {
    return await run()
  } finally {
    state.btnDisabled = false
  }
}

/** A save answer carries the record's folder ids; anything else counts as no answer. */
export function asSaveResult(answer: unknown): SaveResult | undefined {
  return isEmptyAnswer(answer) || typeof answer !== 'object' ? undefined : (answer as SaveResult)
}
