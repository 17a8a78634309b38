import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval'
import { fetchBlob, isSavedPath, newPath, toBlob, type BlobFetcher, type FileStore } from './files'

/** Saved files in IndexedDB, one record per file; the Blob is stored as it is, never as text. */
export function createIdbFiles(opts: { dbName?: string; fetcher?: BlobFetcher } = {}): FileStore {
  const store: UseStore = createStore(opts.dbName ?? 'pontevo-files', 'files')
  const fetcher = opts.fetcher ?? fetchBlob
  const readNow = async (path: string) => {
    if (!isSavedPath(path)) return undefined
    const found = await get<unknown>(path, store)
    return found instanceof Blob ? found : undefined
  }
  // at most a couple of reads ahead, so nothing piles up
  const ahead = new Map<string, Promise<Blob | undefined>>()
  return {
    async save(source) {
      const blob = await toBlob(source, fetcher)
      const path = newPath(blob.type)
      await set(path, blob, store)
      return path
    },
    read(path) {
      const early = ahead.get(path)
      ahead.delete(path)
      return early ?? readNow(path)
    },
    prefetch(path) {
      if (ahead.has(path) || !isSavedPath(path)) return
      if (ahead.size >= 2) ahead.delete(ahead.keys().next().value!)
      ahead.set(path, readNow(path))
    },
    async remove(path) {
      ahead.delete(path)
      await del(path, store)
    },
    async list() {
      const all = await entries<string, unknown>(store)
      return all.map(([path, blob]) => ({ path, size: blob instanceof Blob ? blob.size : 0 }))
    },
  }
}
