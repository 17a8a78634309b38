/** Saved files live under keys that look like paths, so queue entries and uploads can name them. */
export const SAVED_PREFIX = '_doc/saved/'

export interface SavedFileInfo {
  path: string
  size: number
}

/** The app's saved-file store: files kept until the user clears the cache. */
export interface FileStore {
  /** Keeps a chosen file (a Blob or a temporary URL) and yields its path; rejects when it cannot. */
  save(source: Blob | string): Promise<string>
  /** The saved file, or nothing when no file is saved under the path. */
  read(path: string): Promise<Blob | undefined>
  remove(path: string): Promise<void>
  list(): Promise<SavedFileInfo[]>
  /** Starts reading a file that will be asked for soon; the next `read` of it takes that. */
  prefetch?(path: string): void
}

export function isSavedPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith(SAVED_PREFIX)
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
}

export function newPath(type: string): string {
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
  return SAVED_PREFIX + id + (EXTENSIONS[type] ?? '')
}

export type BlobFetcher = (url: string) => Promise<Blob>

/** Reads a temporary URL (blob:, data:, http:) as a Blob; rejects on any failure. */
export const fetchBlob: BlobFetcher = async (url) => {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`cannot read ${url}: ${res.status}`)
  return res.blob()
}

export async function toBlob(source: Blob | string, fetcher: BlobFetcher): Promise<Blob> {
  if (source instanceof Blob) return source
  if (typeof source === 'string' && source !== '') return fetcher(source)
  throw new Error('nothing to save')
}

/** An in-memory file store for tests; temporary URLs resolve through the given table. */
export function createMemoryFiles(temp: Record<string, Blob> = {}): FileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>()
  const fetcher: BlobFetcher = async (url) => {
    const blob = temp[url]
    if (!blob) throw new Error(`no temporary file ${url}`)
    return blob
  }
  return {
    files,
    async save(source) {
      const blob = await toBlob(source, fetcher)
      const path = newPath(blob.type)
      files.set(path, blob)
      return path
    },
    async read(path) {
      return files.get(path)
    },
    async remove(path) {
      files.delete(path)
    },
    async list() {
      return [...files].map(([path, blob]) => ({ path, size: blob.size }))
    },
  }
}

/** The file an upload sends: a saved file by its path, anything else as a temporary URL. */
export async function fileAt(files: FileStore | undefined, path: string, fetcher: BlobFetcher = fetchBlob): Promise<Blob> {
  if (isSavedPath(path)) {
    const blob = await files?.read(path)
    if (!blob) throw new Error(`saved file ${path} is gone`)
    return blob
  }
  return fetcher(path)
}
