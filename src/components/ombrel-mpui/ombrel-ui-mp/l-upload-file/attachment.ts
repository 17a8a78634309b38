import type { AttachmentItem } from '../../../../common/customform/types'

export type { AttachmentItem }

export type FileClass = 'picture' | 'document' | 'other'

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'image']
const DOCUMENTS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf']

/** 50 MB: documents this size or larger are not downloaded on the phone. */
export const DOWNLOAD_LIMIT = 50 * 1024 * 1024

/** The 2 to 5 letters, digits or underscores after a final dot at the very end; empty without one. */
export function extensionOf(path: unknown): string {
  const m = /\.(\w{2,5})$/.exec(String(path ?? ''))
  return m ? m[1] : ''
}

export function classOf(type: unknown): FileClass {
  const t = String(type ?? '').toLowerCase()
  if (PICTURES.includes(t)) return 'picture'
  if (DOCUMENTS.includes(t)) return 'document'
  return 'other'
}

/** A stored picture's tile address is its download address; a path holding "http" is used as it is. */
export function tileAddress(path: string, apiRoot: string): string {
  return path.includes('http') ? path : `${apiRoot}/annexes/down?fileId=${encodeURIComponent(path)}`
}

export function tooLarge(size: unknown): boolean {
  return (Number(size) || 0) >= DOWNLOAD_LIMIT
}

export function tooLargeText(size: unknown): string {
  const kb = Math.round((Number(size) || 0) / 1024)
  return `小程序端无法下载超过50MB的文件，此文件大小为${kb}KB，超过限制`
}

export function visibleEntries(list: unknown): Array<{ item: AttachmentItem; index: number }> {
  if (!Array.isArray(list)) return []
  return list.map((item, index) => ({ item: item as AttachmentItem, index })).filter(({ item }) => !item?.isdel)
}

/** A copy of the list with one entry marked deleted. */
export function markDeleted(list: AttachmentItem[], index: number): AttachmentItem[] {
  return list.map((item, i) => (i === index ? { ...item, isdel: true } : item))
}

export function entriesOfPaths(paths: string[]): AttachmentItem[] {
  return paths.map((path) => ({ path, type: extensionOf(path) }))
}
