import type { KeyValueStorage } from '../../platform'
import { storedList } from '../upload/queue'
import { isRecord } from '../utils/values'

/** Every repair draft is kept in this one list, oldest first. */
export const DRAFT_KEY = 'forecastScreenDraft'
export const DRAFT_BOX = '/pages/draft/draft'
/** Where a draft that does not name its page reopens. */
export const DRAFT_DEFAULT_PAGE = '/pages/index/deviceMaintain/forecastScreen'

export const DRAFT_TEXTS = {
  saved: '保存成功，可以去草稿箱查看',
  deleteAsk: '删除后无法找回，确认删除？',
  title: '站点编号:',
} as const

/** The photo lists of a record page; a draft holds their images as base64 data texts. */
export const DRAFT_PHOTO_LISTS = ['faultImgList', 'maintainImgList', 'signImgList'] as const

export interface DraftEntry {
  id: string
  /** The record page's whole state when the draft was saved. */
  data: Record<string, unknown>
  /** The record page the draft was saved on. */
  page?: string
}

/** What drafts need of the phone, injected. */
export interface DraftDeps {
  storage: Pick<KeyValueStorage, 'get' | 'set'>
  /** A photo of the page as a base64 data text; rejects when it cannot be read. */
  toDataText(path: string): Promise<string>
  /** A data text as a photo file the page can show and queue; rejects when it holds no image. */
  toFile(dataText: string): Promise<string>
  guid(): string
}

/** The stored drafts; anything that is not a list of drafts reads as none. */
export function readDrafts(storage: Pick<KeyValueStorage, 'get'>, key: string = DRAFT_KEY): DraftEntry[] {
  return storedList(storage as KeyValueStorage, key).filter((d): d is DraftEntry => isRecord(d) && d.id != null && isRecord(d.data))
}

export function findDraft(list: DraftEntry[], id: unknown): DraftEntry | undefined {
  return list.find((d) => String(d.id) === String(id))
}

/** The list without the drafts of that id, written back; yields the list kept. */
export function dropDraft(storage: DraftDeps['storage'], id: unknown, key: string = DRAFT_KEY): DraftEntry[] {
  const kept = readDrafts(storage, key).filter((d) => String(d.id) !== String(id))
  storage.set(key, kept)
  return kept
}

/** A row title of the drafts box: the stop number of the draft, when it has one. */
export function draftTitle(entry: DraftEntry): string {
  const n = entry.data.number
  return DRAFT_TEXTS.title + (n == null ? '' : String(n))
}

/** The page a draft reopens in. */
export function reopenPage(entry: DraftEntry): string {
  return typeof entry.page === 'string' && entry.page.startsWith('/pages/') ? entry.page : DRAFT_DEFAULT_PAGE
}

/** Converts every photo of the three lists; `convert` yielding undefined leaves that photo out. */
async function convertLists(source: Record<string, unknown>, convert: (item: string) => Promise<string | undefined>): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {}
  for (const name of DRAFT_PHOTO_LISTS) {
    const list = Array.isArray(source[name]) ? (source[name] as unknown[]) : []
    out[name] = []
    // one photo after another, so a large form does not hold every image at once
    for (const item of list) {
      const converted = await convert(String(item))
      if (converted !== undefined) out[name].push(converted)
    }
  }
  return out
}

/**
 * Appends a draft of the page's state, taken from `page`. The page's own photo lists stay as
 * they are; a photo that cannot be read ends the saving with no draft (undefined).
 */
export async function saveDraft(state: object, page: string, deps: DraftDeps): Promise<DraftEntry | undefined> {
  let photos: Record<string, string[]>
  try {
    photos = await convertLists(state as Record<string, unknown>, deps.toDataText)
  } catch {
    return undefined
  }
  const data = { ...(JSON.parse(JSON.stringify(state)) as Record<string, unknown>), ...photos }
  const entry: DraftEntry = { id: deps.guid(), data, page }
  deps.storage.set(DRAFT_KEY, [...readDrafts(deps.storage), entry])
  return entry
}

/** Fields a draft never brings back: a submit that was running when it was saved is not running now. */
const NOT_RESTORED = new Set(['btnDisabled'])

/**
 * Puts the stored draft of that id back onto the page's state, its photos turned into files
 * first, so that they are queued as any photo taken on the page. Only a draft saved on this
 * page is taken; yields whether one was restored.
 */
export async function restoreDraft(state: object, id: unknown, page: string, deps: DraftDeps): Promise<boolean> {
  const entry = findDraft(readDrafts(deps.storage), id)
  if (!entry || reopenPage(entry) !== page) return false
  // a photo that cannot become a file again is left out rather than losing the whole draft
  const photos = await convertLists(entry.data, (text) => deps.toFile(text).catch(() => undefined))
  const target = state as Record<string, unknown>
  for (const [name, value] of Object.entries({ ...entry.data, ...photos })) {
    if (name in target && !NOT_RESTORED.has(name)) target[name] = value
  }
  return true
}
