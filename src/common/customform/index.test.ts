/*
 * Runs the mixin's form operations against a real devserver, from the component's request members
 * through to the stored files. Each test starts from a reset server, a new store and a signed-in
 * token. Results are checked from both ends: what the operation returns or passes to its callback,
 * and which uploads and requests the server saw.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startDevserver, type RunningDevserver } from '../../../devserver/testing'
import { SAMPLE_ANNEX_FOLDER } from '../../../devserver/data/annexes'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { globalStore } from '../../store'
import { globalMixin } from '../mixins'
import { customformMixin, type AnnexSyncResult, type AttachmentItem, type SelectOption } from '.'

let server: RunningDevserver

/**
 * Five bytes, which is the size the listing must report; `shade` makes the files differ.
 */
const png = (shade: number) => 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, shade]).toString('base64')
const UPLOAD = { id: 'photos', type: 'upload', table: 't', field: 'F_Photos' }

/** A component's members: the global mixin and the form engine, as a page that mixes it in has them. */
type Host = typeof customformMixin.methods & Record<string, (...args: any[]) => any>
/**
 * The engine calls FETCH_ and HTTP_ members on `this`, so both method sets must sit on one object.
 * The form engine's are assigned last and win where names clash.
 */
function host(): Host {
  return Object.assign(Object.create(null), globalMixin.methods, customformMixin.methods) as Host
}

beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())

beforeEach(async () => {
  server.app.dev.reset()
  // Must come before globalStore(), which takes its store from the active Pinia.
  setActivePinia(createPinia())
  usePlatform(createMemoryPlatform())
  const store = globalStore()
  store.apiRoot = server.url
  store.token = await server.signIn()
})

async function uploads(): Promise<Array<{ fileId: string; folderId: string }>> {
  return ((await (await fetch(server.url + '/__dev/uploads')).json()) as { data: Array<{ fileId: string; folderId: string }> }).data
}

describe('the form engine over the devserver', () => {
  it('uploads chosen files into one folder, lists them, and deletes a removed one', async () => {
    const vm = host()
    let synced: AnnexSyncResult | undefined
    // Neither item names a folder, so the folder id posted for the field has to come from the
    // upload.
    const chosen: AttachmentItem[] = [{ path: png(1), type: 'png' }, { path: png(2), type: 'png' }]
    const folderId = (await vm.convertToPostData(UPLOAD, chosen, (r: AnnexSyncResult) => (synced = r))) as string

    expect(folderId).not.toBe('')
    const sent = (await uploads()).filter((f) => f.folderId === folderId)
    expect(sent).toHaveLength(2)
    const listed = (await vm.convertToFormValue(UPLOAD, folderId)) as AttachmentItem[]
    expect(listed.map((item) => item.uid)).toEqual(sent.map((f) => f.fileId))
    expect(listed.every((item) => item.folderId === folderId && item.type === 'png' && item.size === 5)).toBe(true)
    expect(synced?.value).toEqual(listed)

    // A removed file stays in the value with `isdel` set; the save sends one delete for it and
    // still posts the same folder id.
    const removed = [{ ...listed[0], isdel: true }, listed[1]]
    expect(await vm.convertToPostData(UPLOAD, removed)).toBe(folderId)
    expect(((await vm.convertToFormValue(UPLOAD, folderId)) as AttachmentItem[]).map((item) => item.uid)).toEqual([listed[1].uid])
    const deletes = (await server.arrived()).filter((r) => r.path === '/annexes/delete')
    expect(deletes.map((r) => r.body)).toEqual([{ fileId: listed[0].uid }])
  })

  it('a folder id with query characters reaches the folder list whole', async () => {
    const vm = host()
    // Put into a query string unencoded, `&`, `?` and `#` would cut this id short and the listing
    // would miss the file.
    const folder = '现场 a&folderId=b?#'
    let synced: AnnexSyncResult | undefined
    expect(await vm.convertToPostData(UPLOAD, [{ folderId: folder, path: png(4), type: 'png' }], (r: AnnexSyncResult) => (synced = r))).toBe(folder)
    const sent = (await uploads()).filter((f) => f.folderId === folder)
    expect(sent).toHaveLength(1)
    expect(synced?.value.map((item) => [item.folderId, item.uid])).toEqual([[folder, sent[0].fileId]])
  })

  it('the sample folder holds a picture and a document', async () => {
    const listed = (await host().convertToFormValue(UPLOAD, SAMPLE_ANNEX_FOLDER)) as AttachmentItem[]
    expect(listed.map((item) => item.type)).toEqual(['png', 'pdf'])
  })

  // The flag tells whether the file is still on the server after the failed delete. In the second
  // case the server has removed it and only the answer is an error, so the retry must not delete
  // it again.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['is dropped', { drop: true }, true],
    ['is lost after the server removed the file', { code: 500, info: '删除失败', when: 'after' }, false],
    ['is refused before the server removed the file', { code: 500, info: '删除失败' }, true],
  ])('when a delete %s the save stops before any upload, and the retry sends only what is left', async (_how, fault, stillListed) => {
    const vm = host()
    const [photo, report] = (await vm.convertToFormValue(UPLOAD, SAMPLE_ANNEX_FOLDER)) as AttachmentItem[]
    await server.fault({ path: '/annexes/delete', count: 1, ...fault })
    let synced: AnnexSyncResult | undefined
    // One file to keep, one to delete and one to upload. The fault counts for one request only, so
    // the retry below goes through.
    const posted = await vm.convertToPostData(UPLOAD, [photo, { ...report, isdel: true }, { path: png(3), type: 'png' }], (r: AnnexSyncResult) => (synced = r))
    expect(posted).toBeUndefined()
    expect(synced?.failed?.uid).toBe(report.uid)
    const flagged = stillListed ? [[report.uid, true]] : []
    // The new file has no uid yet and must survive the failure, because this value is what the
    // retry sends.
    expect(synced?.value.map((item) => [item.uid, item.isdel])).toEqual([[photo.uid, undefined], ...flagged, [undefined, undefined]])
    expect((await server.arrived()).some((r) => r.path === '/annexes/upload')).toBe(false)

    const before = (await server.arrived()).length
    expect(await vm.convertToPostData(UPLOAD, synced!.value)).toBe(SAMPLE_ANNEX_FOLDER)
    const retry = (await server.arrived()).slice(before).map((r) => r.path)
    // The delete goes first and only when the file is still there; then come the one upload and a
    // fresh listing.
    expect(retry).toEqual([...(stillListed ? ['/annexes/delete'] : []), '/annexes/upload', '/annexes/List'])
    expect(((await vm.convertToFormValue(UPLOAD, SAMPLE_ANNEX_FOLDER)) as AttachmentItem[]).map((item) => item.type)).toEqual(['png', 'png'])
  })

  it('options come from the dictionary and the data source through the global look-ups', async () => {
    const vm = host()
    expect(await vm.getSourceData({ type: 'select', dataSource: '0', itemCode: 'FormPriority' })).toEqual([
      { text: '紧急', value: 'urgent' },
      { text: '一般', value: 'normal' },
      { text: '较低', value: 'low' },
    ])
    const levels = (await vm.getSourceData({ type: 'radio', dataSource: '1', dataSourceId: 'formlevel,f_name,f_value' })) as SelectOption[]
    expect(levels.map((o) => o.value)).toEqual([1, 2, 3])
    // The match is strict on type: the option's value is the number 2, so the text '2' finds no
    // option and gives an empty value.
    expect(await vm.convertToFormValue({ type: 'radio' }, '2', levels)).toBe('')
    expect(await vm.convertToFormValue({ type: 'radio' }, 2, levels)).toBe(2)
  })

  it('a user look-up reads the token’s user and the default user comes from the store', async () => {
    const vm = host()
    // Has to run first, since it fills the `loginUser` that the default value is compared with.
    await vm.FETCH_CURRENT_USERINFO()
    const user = globalStore().loginUser as { id: string; name: string }
    const component = { type: 'currentInfo', dataType: 'user' }
    expect(await vm.getDefaultData(component, {}, [])).toEqual({ name: user.name, id: user.id })
    expect(await vm.convertToFormValue(component, user.id)).toEqual({ name: user.name, id: user.id })
  })
})
