/*
 * Drives the save and read methods of the page mixins over HTTP against a dev server started for
 * the run, with an in-memory platform and no mounted component. The methods are merged into a
 * plain object that serves as `this`, and requests go to the address and token in the global
 * store. Before each test the server is reset, a new store is made and signed in, and the request
 * list is emptied, in that order. One table of form descriptions lets the same upload test run
 * over the keyed form and the workflow form, which differ in argument order and in the shape of
 * the post.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startDevserver, type RunningDevserver } from '../../../devserver/testing'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { globalStore } from '../../store'
import { globalMixin } from '../mixins'
import type { AttachmentItem } from '../customform'
import { custompageMixin } from '../custompage'
import { workflowformMixin } from '.'

let server: RunningDevserver
let memory: MemoryPlatform

/**
 * Five bytes, which is the `size: 5` expected after an upload. The last byte makes each picture's
 * data URL different, so the `failing` list can pick out one file by comparing strings.
 */
const png = (shade: number) => 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, shade]).toString('base64')

type Host = Record<string, (...args: any[]) => any>

/** A page's members: the global mixin and the given one; the connection drops once on each `failing` upload. */
function host(mixin: { methods?: object }, failing: string[] = []): Host {
  // Later sources win, as in a component: the global methods first, then those of the first nested
  // mixin, then the mixin's own. Only `mixins[0]` is merged, so a mixin that relied on a second or
  // deeper one would lack its methods here.
  const vm = Object.assign(Object.create(null), globalMixin.methods, (mixin as { mixins?: Array<{ methods?: object }> }).mixins?.[0]?.methods, mixin.methods) as Host
  const upload = vm.HTTP_UPLOAD
  vm.HTTP_UPLOAD = async (path: string, file: string, form: unknown) => {
    const at = failing.indexOf(file)
    if (at >= 0) {
      // Taking the file off the list lets a retry of it through. This changes the array the caller
      // passed in.
      failing.splice(at, 1)
      // The fault is set just before the upload it is meant for and has a count of 1, so uploads
      // sent earlier in the same save are untouched.
      await server.fault({ path: '/annexes/upload', count: 1, drop: true })
    }
    return upload(path, file, form)
  }
  return vm
}

beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())

// The new pinia must be active before `globalStore()` is called, or the store of the preceding
// test would be filled. The request list is emptied last, so the sign-in leaves nothing in it.
beforeEach(async () => {
  server.app.dev.reset()
  setActivePinia(createPinia())
  memory = createMemoryPlatform()
  usePlatform(memory)
  const store = globalStore()
  store.apiRoot = server.url
  store.token = await server.signIn()
  server.app.dev.requests = []
})

/**
 * Asks the dev server itself what it holds, past the mixin's request methods, so the count does
 * not depend on the code being tested.
 */
async function uploadedFiles(): Promise<Array<{ fileId: string; folderId: string }>> {
  return ((await (await fetch(server.url + '/__dev/uploads')).json()) as { data: Array<{ fileId: string; folderId: string }> }).data
}

/**
 * An attachment as picked and not yet sent: it has no `uid` and no `folderId`. Both are there once
 * it has been uploaded.
 */
const chosen = (shade: number): AttachmentItem => ({ path: png(shade), type: 'png' })

/**
 * What the upload test needs to know about one kind of form: how its values are laid out, how it
 * is saved and where the post holds the folder ids.
 */
interface Form {
  name: string
  mixin: { methods?: object }
  /** The page's own record of the two upload fields, first and second. */
  values(first: AttachmentItem[], second: AttachmentItem[]): unknown
  fields(values: unknown): [unknown, unknown]
  save(vm: Host, values: unknown): Promise<{ ok: boolean; [member: string]: unknown }>
  stopped: Record<string, unknown>
  /** The two folder ids the body posts. */
  posted(post: Record<string, unknown>): [unknown, unknown]
}

const KEYED = { t_site: { F_Photos: { type: 'upload', title: '照片' }, F_Files: { type: 'upload', title: '文件' } } }
const DESIGNED = [
  { id: 'photos', type: 'upload', table: 't_site', field: 'F_Photos', __valuePath__: 'formData.photos' },
  { id: 'files', type: 'upload', table: 't_site', field: 'F_Files', __valuePath__: 'formData.files' },
]

const forms: Form[] = [
  {
    name: 'a keyed form',
    mixin: custompageMixin,
    values: (first, second) => ({ t_site: { F_Photos: first, F_Files: second } }),
    fields: (values) => {
      const t = (values as { t_site: Record<string, unknown> }).t_site
      return [t.F_Photos, t.F_Files]
    },
    // The keyed form takes the scheme first and the values second; the workflow form below takes
    // them the other way round.
    save: (vm, values) => vm.getPostData(KEYED, values, 'k-1'),
    stopped: { ok: false, table: 't_site', field: 'F_Photos' },
    posted: (post) => {
      const entity = JSON.parse(String(post.strt_siteEntity))
      return [entity.F_Photos, entity.F_Files]
    },
  },
  {
    name: 'a workflow form',
    mixin: workflowformMixin,
    values: (first, second) => ({ schemeInfoId: 'form-1', formData: { photos: first, files: second } }),
    fields: (values) => {
      const formData = (values as { formData: Record<string, unknown> }).formData
      return [formData.photos, formData.files]
    },
    save: (vm, values) => vm.getPostData(values, DESIGNED, { processId: 'p-1' }),
    stopped: { ok: false, field: 'photos' },
    posted: (post) => {
      // Two parses, because `formreq` is JSON whose `formData` member is again a JSON string.
      const formData = JSON.parse(JSON.parse(String(post.formreq)).formData)
      return [formData.photos, formData.files]
    },
  },
]

describe('a save whose upload does not go through', () => {
  // Three files, the second of which drops: the first save uploads picture 1 and stops, the retry
  // uploads 2 and 3, and the server ends with three uploads rather than four.
  it.each(forms)('$name stops at the field, keeps what was sent, and the retry sends only the rest', async (form) => {
    const values = form.values([chosen(1), chosen(2)], [chosen(3)])
    const vm = host(form.mixin, [png(2)])

    const stopped = await form.save(vm, values)
    expect(stopped).toEqual(form.stopped)
    expect(stopped).not.toHaveProperty('post')
    const first = await uploadedFiles()
    expect(first).toHaveLength(1)
    const folder = first[0].folderId
    const [photos, files] = form.fields(values)
    // The save writes its progress into the page's own values: picture 1 has become an uploaded
    // item, picture 2 is still as chosen. The retry relies on this to skip what was sent, so it
    // must get the same `values` object.
    expect(photos).toEqual([{ folderId: folder, path: first[0].fileId, uid: first[0].fileId, type: 'png', size: 5 }, chosen(2)])
    // the second field was not synced
    expect(files).toEqual([chosen(3)])

    const retry = await form.save(vm, values)
    expect(retry.ok).toBe(true)
    const sent = await uploadedFiles()
    expect(sent).toHaveLength(3)
    // The retry adds picture 2 to the folder begun by the stopped save, otherwise one field's
    // files would be split over two folders.
    expect(sent[1].folderId).toBe(folder)
    const [photosAfter, filesAfter] = form.fields(values) as [AttachmentItem[], AttachmentItem[]]
    expect(photosAfter.map((item) => item.uid)).toEqual([sent[0].fileId, sent[1].fileId])
    expect(filesAfter.map((item) => [item.uid, item.folderId])).toEqual([[sent[2].fileId, sent[2].folderId]])
    // A field posts the id of its folder, not its list of files.
    expect(form.posted(retry.post as Record<string, unknown>)).toEqual([folder, sent[2].folderId])
  })
})

describe('the workflow reads over the request layer', () => {
  // Put into a query string unencoded, `proc&taskId=evil#1` would end at the `&`, bring in a
  // second `taskId` and lose all after the `#`. The queries are compared as the server parsed
  // them.
  it('ids with "&", "=" and "#" reach the server as one value each', async () => {
    const vm = host(workflowformMixin)
    const node = { wfForms: [{ type: 1, formId: 'form&id=1#x', field: 'F_Process#Id' }] }
    await vm.fetchProcessInfo({ processId: 'proc&taskId=evil#1', taskId: 'task=1&2' })
    await vm.fetchProcessInfo({ code: 'Flow#A&b=c' })
    await vm.fetchSchemeData(node)
    await vm.fetchFormData(node, 'key&keyValue=x#')
    expect((await server.arrived()).map((r) => [r.path, r.query])).toEqual([
      ['/newwf/processdetails', { processId: 'proc&taskId=evil#1', taskId: 'task=1&2' }],
      ['/newwf/schemebycode', { code: 'Flow#A&b=c' }],
      ['/form/scheme', { id: 'form&id=1#x' }],
      ['/form/data', { schemeInfoId: 'form&id=1#x', processIdName: 'F_Process#Id', keyValue: 'key&keyValue=x#' }],
    ])
  })

  it('a stored-data read that fails builds nothing, hides the overlay without a message, and a 410 signs out', async () => {
    const vm = host(workflowformMixin)
    const node = { wfForms: [{ type: 1, formId: 'form-1', field: 'F_Id' }] }
    const toasts = () => memory.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : []))
    // The test puts up the overlay itself, so finding it gone shows that the failed read took it
    // down.
    memory.memoryDialogs.showLoading({ title: '加载数据中…', mask: true })
    await server.fault({ path: '/form/data', count: 1, status: 500, code: 500, info: '数据库连接中断' })
    expect(await vm.fetchFormData(node, 'k-1')).toBeUndefined()
    expect(memory.memoryDialogs.loading).toBeNull()
    expect(toasts()).toEqual([])

    // Here the failure is the code 410 in the answer. It does more than return nothing: the token
    // is cleared, a toast appears and the login page is on top. The toast list covers the whole
    // test, so it also shows that the 500 before it stayed silent.
    await server.fault({ path: '/form/data', count: 1, code: 410 })
    expect(await vm.fetchFormData(node, 'k-1')).toBeUndefined()
    expect(globalStore().token).toBeNull()
    expect(toasts()).toEqual(['登录状态无效，正在跳转到登录页…'])
    expect(memory.pages.top?.route).toMatch(/^\/?pages\/login$/)
  })
})
