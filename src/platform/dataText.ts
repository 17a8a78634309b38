import { fetchBlob, fileAt, type BlobFetcher, type FileStore } from './files'
import { temporaryUrl } from './media'

const DATA_TEXT = /^data:([^;,]*)(?:;[^,]*)*;base64,(.*)$/s

/** A file as a base64 data text ("data:<type>;base64,…"). */
export async function blobToDataText(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // in slices: one call per byte would overflow the argument list of large photos
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

/** The file a base64 data text holds; undefined for any other text. */
export function dataTextToBlob(text: unknown): Blob | undefined {
  const m = typeof text === 'string' ? DATA_TEXT.exec(text) : null
  if (!m) return undefined
  let binary: string
  try {
    binary = atob(m[2])
  } catch {
    return undefined
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: m[1] })
}

/** Reads a photo (a saved file or a temporary URL) as a base64 data text; rejects when it cannot be read. */
export async function readAsDataText(files: FileStore | undefined, path: string, fetcher: BlobFetcher = fetchBlob): Promise<string> {
  return blobToDataText(await fileAt(files, path, fetcher))
}

/** A data text made a photo again, as a temporary file like one just taken; rejects for a text that holds no image. */
export async function dataTextToFile(text: unknown, createUrl?: (b: Blob) => string): Promise<string> {
  const blob = dataTextToBlob(text)
  if (!blob || !blob.type.startsWith('image/')) throw new Error('not an image data text')
  return temporaryUrl(blob, createUrl)
}
