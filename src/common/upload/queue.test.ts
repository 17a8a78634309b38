/*
 * Exercises the photo queue against in-memory files and storage, from saving chosen photos to
 * reading back their statuses. The cases share a setup that builds fresh stores, so nothing
 * carries over between them. Queue entries and statuses lie under separate keys and are joined by
 * photo id on reading, which is why some cases seed both keys by hand. Two cases also run an
 * upload pass with a stub upload, to check that pass and queue leave each other's data intact.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryFiles } from '../../platform/files'
import { getFileStorage, QUEUE_KEY, readQueue, saveFileToCache, STATUS_KEY } from './queue'
import { runUploadPass } from './pass'
import { jsonMapStorage } from './testStorage'

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' })

/**
 * Ids count up from g1 and are drawn only for photos that were kept, so a failed save uses up no
 * number.
 */
function setup(temp: Record<string, Blob> = {}) {
  let n = 0
  const files = createMemoryFiles(temp)
  const { storage, texts } = jsonMapStorage()
  return { files, storage, texts, deps: { storage, files, guid: () => `g${++n}` } }
}

describe('saveFileToCache', () => {
  it('saves each photo and appends its entry to the queue, in order, with the folder id', async () => {
    const { deps, storage, files } = setup({ 'blob:a': jpeg('a'), 'blob:b': jpeg('b') })
    storage.set(QUEUE_KEY, [{ id: 'old', mainId: 'f0', path: '_doc/saved/old.jpg' }])
    const result = await saveFileToCache({ mainId: 'f1', fileList: ['blob:a', 'blob:b'] }, deps)
    expect(result).toEqual({ queued: 2, notKept: 0 })
    const queue = readQueue(storage)
    expect(queue.map((f) => [f.id, f.mainId])).toEqual([
      ['old', 'f0'],
      ['g1', 'f1'],
      ['g2', 'f1'],
    ])
    // The seeded entry is skipped because its path was never saved in these files.
    expect(await Promise.all(queue.slice(1).map(async (f) => (await files.read(f.path))?.text()))).toEqual(['a', 'b'])
  })

  it('with an empty list writes nothing', async () => {
    const { deps, texts } = setup()
    expect(await saveFileToCache({ mainId: 'f1', fileList: [] }, deps)).toEqual({ queued: 0, notKept: 0 })
    // With no photo kept, the function returns before its write, so not even an empty list is
    // stored.
    expect(texts.size).toBe(0)
  })

  it('queues every photo that could be kept and tells how many were not', async () => {
    const { deps, storage, files } = setup({ 'blob:a': jpeg('a'), 'blob:c': jpeg('c') })
    // One source has no blob behind it, so its save fails and is skipped: 4 given, 3 kept, 1
    // reported. The last is passed as a Blob itself.
    const result = await saveFileToCache({ mainId: 'f1', fileList: ['blob:a', 'blob:vanished', 'blob:c', jpeg('d')] }, deps)
    expect(result).toEqual({ queued: 3, notKept: 1 })
    const queue = readQueue(storage)
    expect(await Promise.all(queue.map(async (f) => (await files.read(f.path))?.text()))).toEqual(['a', 'c', 'd'])
  })

  it('overlapping calls each append their whole group; none loses the other', async () => {
    const { deps, storage } = setup({ 'blob:a': jpeg('a'), 'blob:b': jpeg('b'), 'blob:c': jpeg('c') })
    await Promise.all([
      saveFileToCache({ mainId: 'repair', fileList: ['blob:a', 'blob:b'] }, deps),
      saveFileToCache({ mainId: 'sign', fileList: ['blob:c'] }, deps),
    ])
    const groups = readQueue(storage).map((f) => f.mainId)
    // Sorted because either call may finish its saves first; each reads and writes the queue in
    // one step without an await between.
    expect(groups.sort()).toEqual(['repair', 'repair', 'sign'])
  })

  it('an entry appended during a pass keeps its place, and the pass keeps its statuses', async () => {
    const { deps, storage } = setup({ 'blob:late': jpeg('late') })
    storage.set(QUEUE_KEY, [{ id: 'A', mainId: 'f', path: 'a' }])
    await runUploadPass(
      { timingFlag: true },
      {
        storage,
        upload: async () => {
          await saveFileToCache({ mainId: 'f2', fileList: ['blob:late'] }, deps)
          return 'uploaded'
        },
      },
    )
    // The pass works on the queue read at its start, so the late photo is not sent and stays at 0.
    // It writes only the status key, which leaves the appended entry alone.
    expect(getFileStorage(storage).map((f) => [f.mainId, f.status])).toEqual([
      ['f', 2],
      ['f2', 0],
    ])
  })
})

describe('getFileStorage', () => {
  it('reports 0 for photos without a status and ignores statuses of photos no longer queued', () => {
    const { storage } = setup()
    storage.set(QUEUE_KEY, [
      { id: 'A', mainId: 'f', path: 'a' },
      { id: 'B', mainId: 'f', path: 'b' },
      { id: 'C', mainId: 'f', path: 'c' },
    ])
    storage.set(STATUS_KEY, [
      { id: 'gone', status: 2 },
      { id: 'C', status: 3 },
      { id: 'A', status: 2 },
    ])
    expect(getFileStorage(storage).map((f) => [f.id, f.status])).toEqual([
      ['A', 2],
      ['B', 0],
      ['C', 3],
    ])
  })

  it.each([
    { stored: '{"id": "A", broken', what: 'text that is not JSON' },
    { stored: '{"id":"A"}', what: 'a record instead of a list' },
    { stored: '[1, null, "x", {"id": 7}]', what: 'a list of things that are not queue entries' },
  ])('treats $what as an empty queue, and the saved files stay', async ({ stored }) => {
    const { deps, storage, texts, files } = setup({ 'blob:new': jpeg('new') })
    const kept = await files.save(jpeg('kept'))
    texts.set(QUEUE_KEY, stored)
    texts.set(STATUS_KEY, stored)
    expect(getFileStorage(storage)).toEqual([])
    await runUploadPass({ timingFlag: true }, { storage, upload: async () => 'uploaded' })
    // The unreadable value counts as an empty list, so this write replaces it with one holding
    // just the new entry.
    expect(await saveFileToCache({ mainId: 'f', fileList: ['blob:new'] }, deps)).toEqual({ queued: 1, notKept: 0 })
    expect(getFileStorage(storage)).toHaveLength(1)
    expect(await files.read(kept)).toBeDefined()
  })
})
