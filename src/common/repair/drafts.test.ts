/*
 * Exercises repair drafts from saving a form, through the stored list, to putting it back on a
 * page or dropping it. The `phone` helper supplies in-memory storage and files, and the same
 * instance serves both halves of a round trip so that a restore sees what the save wrote. Photos
 * are compared by their bytes, because their paths change when a draft is restored. The last
 * restore test runs the record page's own core to fix when a draft is applied relative to the
 * loading of lists.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryFiles } from '../../platform/files'
import { dataTextToBlob, dataTextToFile, readAsDataText } from '../../platform/dataText'
import { saveFileToCache } from '../upload/queue'
import { jsonMapStorage } from '../upload/testStorage'
import { DRAFT_KEY, draftTitle, dropDraft, readDrafts, reopenPage, restoreDraft, saveDraft, type DraftDeps, type DraftEntry } from './drafts'
import { FORECAST_RECORD } from './recordKinds'
import { TAXI_RECORD } from './records/taxi'
import { createRecordState, RepairRecordCore } from './record'
import { fakeDeps } from './fakeDeps'

/**
 * Has to equal DRAFT_DEFAULT_PAGE, since the tests expect a draft without a usable page to reopen
 * here.
 */
const FORECAST = FORECAST_RECORD.draftPage!
/**
 * Has to differ from FORECAST, or the test that refuses a draft of another page would prove
 * nothing.
 */
const TAXI = TAXI_RECORD.draftPage!

/**
 * The seed makes the bytes of each photo distinct: seed 3 ends in 3, 0, 9 and seed 2 in 2, 0, 6,
 * so a swapped photo shows up in a comparison.
 */
const png = (seed: number) => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, seed, 0, seed * 3])], { type: 'image/png' })

/** Temporary photos as the camera gives them, readable through the file service; made-again files land in `made`. */
function phone(temp: Record<string, Blob> = {}, initial: Record<string, string> = {}) {
  const { storage, texts } = jsonMapStorage(initial)
  const files = createMemoryFiles(temp)
  const made = new Map<string, Blob>()
  // One counter numbers both ids and made files, so a draft saved as `g_1` is followed by a file
  // named `blob:made-2`.
  let n = 0
  const fetcher = async (url: string) => {
    // A path held by the page can carry a part after "#", but `made` is keyed by the bare url, so
    // that part is cut off before the look-up.
    const blob = temp[url] ?? made.get(url.split('#')[0])
    if (!blob) throw new Error(`no file ${url}`)
    return blob
  }
  const deps: DraftDeps = {
    storage,
    toDataText: (path) => readAsDataText(files, path, fetcher),
    toFile: (text) =>
      dataTextToFile(text, (blob) => {
        // The blob is kept under its new url so that the fetcher above can read a restored photo
        // again.
        const url = `blob:made-${++n}`
        made.set(url, blob)
        return url
      }),
    guid: () => `g_${++n}`,
  }
  return { storage, texts, files, made, fetcher, deps }
}

/**
 * The four photo paths match the keys of TEMP. The mix of `taskBtn: 0` and `banQuery: true` shows
 * that falsy and true values both survive the trip through storage.
 */
function filledForm() {
  const form = createRecordState(FORECAST_RECORD)
  Object.assign(form, {
    number: '1002',
    pointName: '南京东路',
    faultRemark: '屏幕黑屏',
    maintainRemark: '已处理',
    faultImgList: ['blob:f1'],
    maintainImgList: ['blob:m1', 'blob:m2'],
    signImgList: ['blob:s1'],
    partList: [{ PartName: '电源模块 × 2', PartId: 'p1', Num: 2 }],
    options: { repairRecordId: 'r9' },
    banQuery: true,
    taskBtn: 0,
    repairRecordId: 'r9',
  })
  return form
}

/**
 * Each photo of filledForm needs an entry here, because saveDraft gives up on the first one it
 * cannot read.
 */
const TEMP = { 'blob:f1': png(1), 'blob:m1': png(2), 'blob:m2': png(3), 'blob:s1': png(4) }

/**
 * Turns a blob into a plain number array that toEqual can compare. Undefined passes through, so a
 * missing file fails the comparison and not the helper.
 */
async function bytes(blob: Blob | undefined) {
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : undefined
}

describe('saving a draft', () => {
  it('appends the whole form with its photos as data texts, and leaves the page as it was', async () => {
    // An older draft is stored beforehand to show that the new one is added behind it and does not
    // replace it.
    const { deps, storage } = phone(TEMP, { [DRAFT_KEY]: JSON.stringify([{ id: 'old', data: { number: '1001' } }]) })
    const form = filledForm()
    const entry = await saveDraft(form, TAXI, deps)
    const list = readDrafts(storage)
    expect(list.map((d) => d.id)).toEqual(['old', entry!.id])
    const saved = list[1]
    expect(saved.page).toBe(TAXI)
    expect(saved.data).toMatchObject({ number: '1002', faultRemark: '屏幕黑屏', banQuery: true, taskBtn: 0, options: { repairRecordId: 'r9' } })
    // JSON.stringify drops members that are undefined, so equal key lists also mean that the form
    // holds none.
    expect(Object.keys(saved.data).sort()).toEqual(Object.keys(form).sort())
    const photos = saved.data.maintainImgList as string[]
    expect(photos.every((p) => p.startsWith('data:image/png;base64,'))).toBe(true)
    // Index 1 is `blob:m2`, made with seed 3, so this checks the order of the photos as well as
    // their content.
    expect(await bytes(dataTextToBlob(photos[1]))).toEqual(await bytes(png(3)))
    expect(form.maintainImgList).toEqual(['blob:m1', 'blob:m2'])
  })

  it.each([
    ['a fault photo', 'faultImgList'],
    ['the signature', 'signImgList'],
  ])('keeps nothing when %s cannot be read', async (_what, list) => {
    const { deps, texts } = phone(TEMP)
    const form = filledForm()
    ;(form as unknown as Record<string, string[]>)[list] = ['blob:gone']
    // The path `blob:gone` is neither in TEMP nor in `made`, so the conversion rejects and
    // saveDraft yields undefined.
    expect(await saveDraft(form, FORECAST, deps)).toBeUndefined()
    // The list is written only after all photos are converted, so a failure leaves no partial
    // draft behind.
    expect(texts.has(DRAFT_KEY)).toBe(false)
    expect((form as unknown as Record<string, string[]>)[list]).toEqual(['blob:gone'])
  })
})

describe('reading the stored drafts', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a text that is not JSON', '[{"id":"a",', []],
    ['JSON that is not a list', '{"id":"a","data":{}}', []],
    ['a list as a JSON text inside', JSON.stringify(JSON.stringify([{ id: 'a', data: {} }])), ['a']],
    ['entries without an id or a form', JSON.stringify([{ id: 'a', data: {} }, { data: {} }, { id: 'b' }, 'c', null]), ['a']],
  ])('%s', (_what, text, ids) => {
    // For the first case the key is left out altogether, which differs from storing an empty text.
    const { storage } = phone({}, text === undefined ? {} : { [DRAFT_KEY]: text })
    expect(readDrafts(storage).map((d) => d.id)).toEqual(ids)
  })

  it.each([
    [{ number: '1002' }, '站点编号:1002'],
    [{ number: 1002 }, '站点编号:1002'],
    [{}, '站点编号:'],
    [{ number: null }, '站点编号:'],
  ])('a draft of %j is titled %s', (data, title) => {
    expect(draftTitle({ id: 'a', data })).toBe(title)
  })

  it.each([
    [TAXI, TAXI],
    [undefined, FORECAST],
    ['https://elsewhere.example/x', FORECAST],
  ])('a draft saved on %s reopens in %s', (page, opened) => {
    // Only a page starting with "/pages/" is honoured; the web address and the missing page both
    // fall back to the default.
    expect(reopenPage({ id: 'a', data: {}, page })).toBe(opened)
  })
})

describe('restoring a draft', () => {
  const stored = (entries: DraftEntry[]) => ({ [DRAFT_KEY]: JSON.stringify(entries) })

  it('puts the form back on the page it came from, photos made files again, by the id as text', async () => {
    const p = phone(TEMP)
    // The draft is saved with the button disabled and the id "17", then looked up with the number
    // 17. This covers both the field that is not restored and the comparison of ids as text.
    const saved = await saveDraft({ ...filledForm(), btnDisabled: true }, FORECAST, { ...p.deps, guid: () => '17' })
    const form = createRecordState(FORECAST_RECORD)
    expect(await restoreDraft(form, 17, FORECAST, p.deps)).toBe(true)
    expect(form).toMatchObject({ number: '1002', pointName: '南京东路', banQuery: true, taskBtn: 0, repairRecordId: 'r9', options: { repairRecordId: 'r9' }, btnDisabled: false })
    expect(form.partList).toEqual(saved!.data.partList)
    expect(form.maintainImgList).toHaveLength(2)
    expect(form.maintainImgList.every((u) => u.startsWith('blob:made-'))).toBe(true)
    expect(await bytes(p.made.get(form.signImgList[0].split('#')[0]))).toEqual(await bytes(png(4)))
  })

  it.each([
    ['an id no longer stored', 'other', FORECAST],
    ['a draft of another page', 'd1', TAXI],
  ])('restores nothing for %s', async (_what, id, page) => {
    const { deps } = phone({}, stored([{ id: 'd1', data: { number: '1002' }, page: FORECAST }]))
    const form = createRecordState(FORECAST_RECORD)
    // In the second case the id is found, but its page is FORECAST and TAXI is asked for, so
    // restoreDraft stops before converting photos.
    expect(await restoreDraft(form, id, page, deps)).toBe(false)
    expect(form).toEqual(createRecordState(FORECAST_RECORD))
  })

  it('leaves out a photo that holds no image, and keeps the rest', async () => {
    // btoa turns each character code up to 255 into one byte, so "\x89" stays a single byte.
    const good = `data:image/png;base64,${btoa('\x89PNG')}`
    // The entry names no page, so it counts as a draft of the default page and can be restored on
    // FORECAST. The two bad texts stand on either side of the good one to show that a rejection
    // does not end the loop.
    const { deps } = phone({}, stored([{ id: 'd1', data: { number: '1002', maintainImgList: ['data:text/html;base64,PHA+', good, 'not a data text'] } }]))
    const form = createRecordState(FORECAST_RECORD)
    expect(await restoreDraft(form, 'd1', FORECAST, deps)).toBe(true)
    expect(form.number).toBe('1002')
    expect(form.maintainImgList).toHaveLength(1)
  })

  it('queues the restored photos as saved files with the bytes that were taken', async () => {
    const p = phone(TEMP)
    const entry = await saveDraft(filledForm(), FORECAST, p.deps)
    const form = createRecordState(FORECAST_RECORD)
    await restoreDraft(form, entry!.id, FORECAST, p.deps)
    // Builds a file store under the names the page now holds. Each made url is matched to the list
    // entry that starts with it plus "#"; the "#" keeps `blob:made-1` from matching
    // `blob:made-10`. The fault photo and the signature are not in this list and keep their bare
    // urls.
    const files = createMemoryFiles(Object.fromEntries([...p.made].map(([url, blob]) => [form.maintainImgList.find((u) => u.startsWith(url + '#')) ?? url, blob])))
    const result = await saveFileToCache({ mainId: 'folder', fileList: form.maintainImgList }, { storage: p.storage, files })
    expect(result).toEqual({ queued: 2, notKept: 0 })
    const kept = [...files.files.values()]
    expect(await Promise.all(kept.map(bytes))).toEqual([await bytes(png(2)), await bytes(png(3))])
  })

  it('comes back before the lists load, which choose the first status again', async () => {
    const { deps, events } = fakeDeps()
    const core = new RepairRecordCore(FORECAST_RECORD, deps)
    const restore = async () => {
      events.push('restore')
      // The restored list and status differ from what the load gives, so the expectations below
      // can tell that the load came later and replaced both, while the number stayed.
      Object.assign(core.state, { number: '1002', maintainStatusList: ['未修复', '已修复'], maintainStatus: '未修复' })
    }
    await core.open({ id: 'd1' }, restore)
    expect(events[0]).toBe('restore')
    expect(core.state.number).toBe('1002')
    expect(core.state.maintainStatusList).toEqual(['已修复', '未修复'])
    expect(core.state.maintainStatus).toBe('已修复')
  })
})

describe('dropping a draft', () => {
  it('removes every entry of that id from storage, compared as text, and keeps the others in order', () => {
    // The id is stored once as a number and once as a text, and both entries must go.
    const { storage } = phone({}, { [DRAFT_KEY]: JSON.stringify([{ id: 'a', data: {} }, { id: 5, data: {} }, { id: 'c', data: {} }, { id: '5', data: {} }]) })
    expect(dropDraft(storage, '5').map((d) => d.id)).toEqual(['a', 'c'])
    // Reading again shows that the shortened list was written back and not merely returned.
    expect(readDrafts(storage).map((d) => d.id)).toEqual(['a', 'c'])
  })
})
