import { describe, expect, it } from 'vitest'
import { syncAnnexes, type AnnexRequests, type AnnexSyncResult } from './annexSync'
import { fakeContext } from './fakeContext'
import type { AttachmentItem } from './types'
import { convertToPostData } from './values'

interface FileRow {
  F_Id: string
  F_FileName: string
  F_FileType: string
  F_FileSize: number
}

/** A folder store behind the three requests, with a log and chosen refusals. */
function fakeAnnexes(seed: Record<string, FileRow[]>, refuse: { upload?: string[]; remove?: string[]; list?: number } = {}) {
  const folders = new Map(Object.entries(seed).map(([id, files]) => [id, [...files]]))
  const log: string[] = []
  let made = 0
  let listFailures = refuse.list ?? 0
  const requests: AnnexRequests = {
    async list(folderId) {
      log.push(`list ${folderId}`)
      if (listFailures > 0) {
        listFailures--
        return undefined
      }
      return folders.get(folderId) ?? []
    },
    async remove(fileId) {
      log.push(`delete ${fileId}`)
      if (refuse.remove?.includes(fileId)) return undefined
      for (const files of folders.values()) {
        const at = files.findIndex((f) => f.F_Id === fileId)
        if (at >= 0) return files.splice(at, 1) && true
      }
      return undefined
    },
    async upload(path, folderId) {
      log.push(`upload ${path} into "${folderId}"`)
      if (refuse.upload?.includes(path)) return undefined
      const folder = folderId || `N${++made}`
      const name = path.replace('blob:', '')
      folders.set(folder, [...(folders.get(folder) ?? []), { F_Id: `${name}1`, F_FileName: `${name}.jpg`, F_FileType: 'jpg', F_FileSize: 3 }])
      return folder
    },
  }
  return { requests, log, folders }
}

const row = (id: string, type = 'jpg', size = 3): FileRow => ({ F_Id: id, F_FileName: `${id}.${type}`, F_FileType: type, F_FileSize: size })
const listed = (folderId: string, id: string, type = 'jpg', size = 3): AttachmentItem => ({ folderId, path: id, uid: id, type, size })

const A = listed('F', 'a', 'png', 10)
const B = { ...listed('F', 'b', 'pdf', 20), isdel: true }
const C: AttachmentItem = { path: 'blob:c', type: 'jpg' }
const D: AttachmentItem = { path: 'blob:d', type: 'jpg', isdel: true }
const E: AttachmentItem = { path: 'blob:e', type: 'png' }
const G: AttachmentItem = { path: 'blob:g', type: 'png' }
const F_FILES = { F: [row('a', 'png', 10), row('b', 'pdf', 20)] }
// folder F holds B only where the list still names it
const seedFor = (items: AttachmentItem[]) => (items.includes(B) ? F_FILES : { F: [row('a', 'png', 10)] })

describe('the annex folder sync', () => {
  it.each<{
    name: string
    items: AttachmentItem[]
    refuse?: { upload?: string[]; remove?: string[]; list?: number }
    requests: string[]
    posted: string | undefined
    folderId: string
    failed?: AttachmentItem
    value: AttachmentItem[]
  }>([
    {
      name: 'deletes the removed file, uploads the chosen one into the folder and ignores a chosen-then-removed one',
      items: [A, B, C, D],
      requests: ['delete b', 'upload blob:c into "F"', 'list F'],
      posted: 'F',
      folderId: 'F',
      value: [A, listed('F', 'c1')],
    },
    {
      name: 'sends the first of two chosen files without a folder and the second into the first answer',
      items: [C, E],
      requests: ['upload blob:c into ""', 'upload blob:e into "N1"', 'list N1'],
      posted: 'N1',
      folderId: 'N1',
      value: [listed('N1', 'c1'), listed('N1', 'e1')],
    },
    { name: 'posts no folder for an empty list', items: [], requests: [], posted: '', folderId: '', value: [] },
    {
      name: 'stops at a failed upload, naming it, and keeps the folder and what was sent',
      items: [A, C, E],
      refuse: { upload: ['blob:e'] },
      requests: ['upload blob:c into "F"', 'upload blob:e into "F"', 'list F'],
      posted: undefined,
      folderId: 'F',
      failed: E,
      value: [A, listed('F', 'c1'), E],
    },
    {
      name: 'sends nothing after the file it could not send',
      items: [A, C, E, G, B],
      refuse: { upload: ['blob:e'] },
      requests: ['upload blob:c into "F"', 'upload blob:e into "F"', 'list F'],
      posted: undefined,
      folderId: 'F',
      failed: E,
      value: [A, B, listed('F', 'c1'), E, G],
    },
    {
      name: 'stops at a refused delete before any upload and keeps the removal flagged',
      items: [A, B, C],
      refuse: { remove: ['b'] },
      requests: ['delete b', 'list F'],
      posted: undefined,
      folderId: 'F',
      failed: B,
      value: [A, B, C],
    },
    {
      name: 'keeps the folder and turns uploads into stored items when the folder cannot be read afterwards',
      items: [A, B, C],
      refuse: { list: 1 },
      requests: ['delete b', 'upload blob:c into "F"', 'list F'],
      posted: 'F',
      folderId: 'F',
      value: [A, { ...C, folderId: 'F', uid: 'F' }],
    },
    {
      name: 'keeps a stored file and the one just uploaded when the folder cannot be read afterwards',
      items: [A, C],
      refuse: { list: 1 },
      requests: ['upload blob:c into "F"', 'list F'],
      posted: 'F',
      folderId: 'F',
      value: [A, { ...C, folderId: 'F', uid: 'F' }],
    },
    {
      name: 'keeps every item but the stopped ones when the first upload fails without any folder',
      items: [C, D],
      refuse: { upload: ['blob:c'] },
      requests: ['upload blob:c into ""'],
      posted: undefined,
      folderId: '',
      failed: C,
      value: [C, D],
    },
  ])('$name', async ({ items, refuse, requests, posted, folderId, failed, value }) => {
    const server = fakeAnnexes(seedFor(items), refuse)
    let synced: AnnexSyncResult | undefined
    const ctx = { ...fakeContext(), annexes: server.requests }
    expect(await convertToPostData(ctx, { type: 'upload' }, items, (r) => (synced = r))).toBe(posted)
    expect(server.log).toEqual(requests)
    const result = synced!
    expect(result.folderId).toBe(folderId)
    expect(result.failed).toBe(failed)
    expect(result.value).toEqual(value)
  })

  it.each<{ name: string; items: AttachmentItem[]; refuse: { upload?: string[]; remove?: string[]; list?: number }; retry: string[] }>([
    { name: 'a retry after a failed upload sends that file alone', items: [A, C, E], refuse: { upload: ['blob:e'] }, retry: ['upload blob:e into "F"', 'list F'] },
    { name: 'a retry after a refused delete deletes it and uploads into the folder', items: [A, B, C], refuse: { remove: ['b'] }, retry: ['delete b', 'upload blob:c into "F"', 'list F'] },
    { name: 'a save after a failed folder read uploads nothing again', items: [A, C], refuse: { list: 1 }, retry: ['list F'] },
  ])('$name', async ({ items, refuse, retry }) => {
    const server = fakeAnnexes(seedFor(items), refuse)
    const first = await syncAnnexes(server.requests, items)
    // the fault has passed
    refuse.upload = []
    refuse.remove = []
    server.log.length = 0
    const second = await syncAnnexes(server.requests, first.value)
    expect(server.log).toEqual(retry)
    expect(second.failed).toBeUndefined()
    expect(second.folderId).toBe('F')
  })

  it('a request that throws stops the sync as a refusal does', async () => {
    const server = fakeAnnexes(F_FILES)
    server.requests.remove = async () => {
      throw new Error('offline')
    }
    const result = await syncAnnexes(server.requests, [A, B, C])
    expect(result.failed).toBe(B)
    expect(result.value).toEqual([A, B, C])
  })
})
