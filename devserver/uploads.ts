import { createHash, randomUUID } from 'node:crypto'
import { createReadStream, createWriteStream, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'

export interface StoredFile {
  fileId: string
  folderId: string
  /** Made by the server; nothing of the client's path is used. */
  fileName: string
  originalName: string
  /** As the uploader declared it; downloads judge the bytes instead. */
  mimetype: string
  size: number
  userId: string
  /** SHA-256 of the bytes, hex. */
  digest: string
}

/** A file written to the store's folder but not yet kept. */
export interface ReceivedFile {
  path: string
  size: number
  digest: string
}

export type FileDetails = Pick<StoredFile, 'folderId' | 'originalName' | 'mimetype' | 'userId'> & {
  /** The extension of the server-made name, dot included, or empty. */
  extension: string
}

export type KeepResult = { file: StoredFile; repeat: boolean } | { full: true }

export const UPLOAD_QUOTA = 1024 * 1024 * 1024

const contentKey = (folderId: string, originalName: string, digest: string) => JSON.stringify([folderId, originalName, digest])

/** Uploaded files, on disk in a temporary folder of their own, with a total quota; a re-sent file is kept once. */
export class UploadStore {
  private folder: string | undefined
  private readonly byId = new Map<string, StoredFile>()
  private readonly byContent = new Map<string, string>()
  private readonly byFolder = new Map<string, Set<string>>()
  private bytesUsed = 0

  constructor(readonly quota = UPLOAD_QUOTA) {}

  get size(): number {
    return this.byId.size
  }

  get used(): number {
    return this.bytesUsed
  }

  isFull(): boolean {
    return this.bytesUsed >= this.quota
  }

  /** Streams a file to disk while taking its digest; a failed stream leaves nothing behind. */
  async receive(stream: Readable): Promise<ReceivedFile> {
    const path = join(this.dir, `incoming-${randomUUID()}`)
    const hash = createHash('sha256')
    let size = 0
    const tap = new Transform({
      transform(chunk: Buffer, _enc, done) {
        hash.update(chunk)
        size += chunk.length
        done(null, chunk)
      },
    })
    try {
      await pipeline(stream, tap, createWriteStream(path))
    } catch (err) {
      this.discard({ path, size, digest: '' })
      throw err
    }
    return { path, size, digest: hash.digest('hex') }
  }

  discard(received: ReceivedFile) {
    rmSync(received.path, { force: true })
  }

  /** Keeps a received file, or answers with the one already kept of the same folder, name and bytes. */
  keep(received: ReceivedFile, details: FileDetails): KeepResult {
    const key = contentKey(details.folderId, details.originalName, received.digest)
    const first = this.byContent.get(key)
    const kept = first === undefined ? undefined : this.byId.get(first)
    if (kept) {
      this.discard(received)
      return { file: kept, repeat: true }
    }
    if (this.bytesUsed + received.size > this.quota) {
      this.discard(received)
      return { full: true }
    }
    const fileId = randomUUID()
    renameSync(received.path, this.pathOf(fileId))
    return { file: this.add(fileId, details, received.size, received.digest), repeat: false }
  }

  /** Files the server makes itself (sample pictures) or that tests lay out. */
  put(fileId: string, details: FileDetails & { fileName?: string }, bytes: Buffer): StoredFile {
    const { fileName, ...rest } = details
    this.remove(fileId)
    writeFileSync(this.pathOf(fileId), bytes)
    return this.add(fileId, rest, bytes.length, createHash('sha256').update(bytes).digest('hex'), fileName)
  }

  find(fileId: string): StoredFile | undefined {
    return this.byId.get(fileId)
  }

  has(fileId: string): boolean {
    return this.byId.has(fileId)
  }

  inFolder(folderId: string): StoredFile[] {
    return [...(this.byFolder.get(folderId) ?? [])].map((id) => this.byId.get(id)!)
  }

  all(): StoredFile[] {
    return [...this.byId.values()]
  }

  read(file: StoredFile): Readable {
    return createReadStream(this.pathOf(file.fileId))
  }

  /** The path on disk, for judging the bytes. */
  pathOf(fileId: string): string {
    return join(this.dir, `file-${Buffer.from(fileId).toString('hex')}`)
  }

  remove(fileId: string): boolean {
    const file = this.byId.get(fileId)
    if (!file) return false
    this.byId.delete(fileId)
    const key = contentKey(file.folderId, file.originalName, file.digest)
    if (this.byContent.get(key) === fileId) this.byContent.delete(key)
    const folder = this.byFolder.get(file.folderId)
    folder?.delete(fileId)
    if (folder?.size === 0) this.byFolder.delete(file.folderId)
    this.bytesUsed -= file.size
    rmSync(this.pathOf(fileId), { force: true })
    return true
  }

  clear() {
    for (const fileId of [...this.byId.keys()]) this.remove(fileId)
  }

  /** Deletes the folder; the store is not used after this. */
  close() {
    this.byId.clear()
    this.byContent.clear()
    this.byFolder.clear()
    this.bytesUsed = 0
    if (this.folder) rmSync(this.folder, { recursive: true, force: true })
    this.folder = undefined
  }

  /** Made with the first file, so a server that keeps none leaves nothing on disk. */
  private get dir(): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'pontevo-uploads-'))
    return this.folder
  }

  private add(fileId: string, details: FileDetails, size: number, digest: string, fileName = fileId + details.extension): StoredFile {
    const file: StoredFile = { fileId, folderId: details.folderId, fileName, originalName: details.originalName, mimetype: details.mimetype, size, userId: details.userId, digest }
    this.byId.set(fileId, file)
    this.byContent.set(contentKey(file.folderId, file.originalName, digest), fileId)
    const folder = this.byFolder.get(file.folderId) ?? new Set<string>()
    this.byFolder.set(file.folderId, folder.add(fileId))
    this.bytesUsed += size
    return file
  }
}
