/*
 * Runs the IndexedDB store on fake-indexeddb, whose auto import installs a global indexedDB before
 * a store is opened. Each test saves first, since the random path that save returns is what read,
 * remove, prefetch and fileAt take. Temporary URLs go through a fetcher handed in by the test.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { fileAt, isSavedPath } from './files'
import { createIdbFiles } from './idbFiles'

let db = 0
const fresh = (fetcher?: (url: string) => Promise<Blob>) => {
  // A new name per call gives each test an empty database, so list lengths hold in any order of
  // tests.
  const dbName = `files-test-${++db}`
  return { dbName, files: createIdbFiles({ dbName, fetcher }) }
}

describe('saved files in IndexedDB', () => {
  it('keeps a Blob under a path-like key and gives the same bytes and type back, also to a later session', async () => {
    const { dbName, files } = fresh()
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const path = await files.save(new Blob([bytes], { type: 'image/jpeg' }))
    expect(path).toMatch(/^_doc\/saved\/[0-9a-f-]{36}\.jpg$/)
    // A second store on the same database starts with an empty read-ahead map, so the Blob has to
    // come from the database.
    const again = createIdbFiles({ dbName })
    const blob = await again.read(path)
    expect(blob?.type).toBe('image/jpeg')
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(bytes)
  })

  it('saves what a temporary URL points at, and fails when it points at nothing', async () => {
    const temp: Record<string, Blob> = { 'blob:x': new Blob(['png'], { type: 'image/png' }) }
    const { files } = fresh(async (url) => {
      if (!temp[url]) throw new Error('gone')
      return temp[url]
    })
    const path = await files.save('blob:x')
    expect(path.endsWith('.png')).toBe(true)
    expect(await (await files.read(path))!.text()).toBe('png')
    await expect(files.save('blob:revoked')).rejects.toThrow()
    await expect(files.save('')).rejects.toThrow()
    // The revoked URL fails in the fetcher and the empty text in toBlob, both before anything is
    // written, so one record remains.
    expect(await files.list()).toHaveLength(1)
  })

  it('lists every saved file with its size and removes one', async () => {
    const { files } = fresh()
    const a = await files.save(new Blob(['12345'], { type: 'image/jpeg' }))
    const b = await files.save(new Blob(['1'], { type: 'image/png' }))
    // Keys are random, so the listing order is too; sorting by size makes it comparable.
    expect((await files.list()).sort((x, y) => x.size - y.size)).toEqual([
      { path: b, size: 1 },
      { path: a, size: 5 },
    ])
    await files.remove(a)
    expect(await files.read(a)).toBeUndefined()
    expect((await files.list()).map((f) => f.path)).toEqual([b])
  })

  it('a file read ahead is the one read next, unless it was removed in between', async () => {
    const { files } = fresh()
    const kept = await files.save(new Blob(['kept'], { type: 'image/jpeg' }))
    const dropped = await files.save(new Blob(['dropped'], { type: 'image/jpeg' }))
    files.prefetch!(kept)
    files.prefetch!(dropped)
    // The early read of this file may already hold its Blob, so remove must also drop that pending
    // promise, or the next read would return a deleted file.
    await files.remove(dropped)
    expect(await (await files.read(kept))!.text()).toBe('kept')
    expect(await files.read(dropped)).toBeUndefined()
  })

  it('an upload of a saved file that has vanished rejects instead of sending nothing', async () => {
    const { files } = fresh()
    const path = await files.save(new Blob(['x'], { type: 'image/jpeg' }))
    await files.remove(path)
    expect(isSavedPath(path)).toBe(true)
    // The path still has the saved prefix, so fileAt asks the store and throws instead of fetching
    // the path as a URL.
    await expect(fileAt(files, path)).rejects.toThrow(/gone/)
    expect(await files.read('../etc/passwd')).toBeUndefined()
  })
})
