// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SelectOrganize from './select-organize.vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
import { deferred, organizeServer, type Answer } from '../../common/organize/testing'

/**
 * Drives the organisation selection page through its hooks, its input and its buttons, against a
 * server whose answers a test gives per path and query. openPage builds that server, mounts the
 * page, runs onLoad with the query and then starts listening for the chosen value in heard. The
 * first group covers captions, choosing and leaving; the second covers the keyword search,
 * including failed and late answers. current keeps the mounted wrapper for afterEach.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

type Vm = { ON(n: string, f: (v: unknown) => void): void; EMIT(n: string, v?: unknown): void }

const REPAIR = { F_DepartmentId: 'd1', F_FullName: '维修部' }
const DISPATCH = { F_DepartmentId: 'd2', F_FullName: '调度中心' }

/**
 * The answers function sees the path and the query, so one test can answer differently per search
 * text. By default every path gets an empty list.
 */
async function openPage(query: Record<string, string>, answers: (path: string, q: Record<string, string>) => Answer | undefined = () => []) {
  const server = organizeServer(answers)
  const m = mountLogged(SelectOrganize, {}, [], { http: server.http })
  current = m.wrapper
  m.platform.pages.navigateTo('/pages/index/deviceMaintain/other')
  // The selection page goes on top of another page, so a completed choice shows as a return to
  // that other route.
  m.platform.pages.navigateTo('/pages/common/select-organize')
  hookTarget(m.wrapper.vm).callHook('onLoad', query)
  await flushPromises()
  const heard: unknown[] = []
  ;(m.wrapper.vm as unknown as Vm).ON('select-organize', (v) => heard.push(v))
  // A function rather than a list, so that it reads the dialog calls made up to the moment a test
  // asks.
  const toasts = () => m.platform.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : []))
  return { ...m, ...server, heard, toasts }
}

/**
 * Items hidden by an inline display: none stay in the document, so the selector has to leave them
 * out to give the names a user would see.
 */
const names = (w: VueWrapper) => w.findAll('.l-organize-item:not([style*="display: none"]) .l-organize-item-name').map((n) => n.text())
const type = async (w: VueWrapper, text: string) => {
  await w.find('input').setValue(text)
  await flushPromises()
}

describe('the selection page', () => {
  // A query without a type gets the same kind of page as a choice of staff: the first case expects
  // the title 请选择一个职员.
  it.each([
    { query: {} as Record<string, string>, title: '请选择一个职员', placeholder: '搜索职员姓名' },
    { query: { type: 'department' }, title: '请选择一个部门', placeholder: '搜索公司名/部门名' },
    { query: { type: 'company' }, title: '请选择一个公司', placeholder: '搜索公司名/部门名/职员姓名' },
  ])('type $query.type: title "$title", placeholder "$placeholder"', async ({ query, title, placeholder }) => {
    const { wrapper, platform } = await openPage(query)
    expect(platform.pages.top?.title).toBe(title)
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder)
  })

  it('with a root handed over: its departments only, and typing filters them without a request', async () => {
    const { wrapper, paths } = await openPage({ type: 'department', rootId: 'c1', rootName: '城东' }, (p) => (p === '/department/list' ? [REPAIR, DISPATCH] : undefined))
    expect(paths()).toEqual(['/department/list'])
    expect(names(wrapper)).toEqual(['城东', '维修部', '调度中心'])
    await type(wrapper, '调度')
    // The root 城东 stays although it does not contain 调度; of the departments only 调度中心 is left.
    expect(names(wrapper)).toEqual(['城东', '调度中心'])
    // The path list is the same as before typing, which proves that the filter works on
    // departments already loaded.
    expect(paths()).toEqual(['/department/list'])
  })

  it('choosing sends the value once and goes back; leaving removes every listener', async () => {
    const { wrapper, platform, heard } = await openPage({ type: 'department', rootId: 'c1', rootName: '城东' }, (p) => (p === '/department/list' ? [REPAIR] : undefined))
    await wrapper.find('.l-organize-choose').trigger('click')
    expect(heard).toEqual([{ id: 'd1', name: '维修部', value: 'd1' }])
    expect(platform.pages.top?.route).toBe('/pages/index/deviceMaintain/other')
    hookTarget(wrapper.vm).callHook('onUnload')
    ;(wrapper.vm as unknown as Vm).EMIT('select-organize', { id: 'late' })
    // The count stays at one: the choice itself was heard, the event sent after onUnload was not.
    expect(heard).toHaveLength(1)
  })

  it('going back without a choice leaves no listener', async () => {
    const { wrapper, heard } = await openPage({})
    // The page is left by the back button here, so onBackPress has to remove the listeners without
    // onUnload being called.
    hookTarget(wrapper.vm).callHook('onBackPress', { from: 'backbutton' })
    ;(wrapper.vm as unknown as Vm).EMIT('select-organize', { id: 'late' })
    expect(heard).toEqual([])
  })
})

describe('the search over the whole organisation', () => {
  it.each([
    { type: 'user', path: '/user/byorganize' },
    { type: 'department', path: '/department/bykeywords' },
    { type: 'company', path: '/company/bykeywords' },
  ])('type $type asks $path only, the text as one keywords value', async ({ type: kind, path }) => {
    const { wrapper, asked } = await openPage({ type: kind })
    // Opening the page may already have sent requests; remembering the count lets the check below
    // look at the search alone.
    const before = asked.length
    // The text holds characters with a meaning in a query string. Joined in unescaped, a&b=c%d
    // would split into keywords=a and a second parameter b.
    await type(wrapper, 'a&b=c%d')
    expect(asked.slice(before)).toEqual([{ path, query: { keywords: 'a&b=c%d' } }])
  })

  it('shows the results with choosing buttons instead of the tree, and the tree again for an empty text', async () => {
    // The user path answers with 刘洋 only when keywords are present, and the company list only for
    // parent 0, so results and tree cannot be mistaken for each other.
    const { wrapper, heard } = await openPage({ type: 'user' }, (p, q) => (p === '/user/byorganize' && q.keywords ? [{ F_UserId: 'u1', F_RealName: '刘洋', F_Account: 'liuyang' }] : p === '/company/list' && q.pId === '0' ? [{ F_CompanyId: 'c0', F_FullName: '总公司' }] : undefined))
    await type(wrapper, '刘')
    // The tree is hidden, not removed, while results show; the results block below is taken out of
    // the document once the text is cleared.
    expect(wrapper.find('.l-organize-tree').isVisible()).toBe(false)
    expect(wrapper.findAll('.select-organize-results .l-organize-item-name').map((n) => n.text())).toEqual(['刘洋'])
    await wrapper.find('.select-organize-results .l-organize-choose').trigger('click')
    expect(heard).toEqual([{ id: 'u1', name: '刘洋', value: 'u1', account: 'liuyang' }])
    await type(wrapper, '')
    expect(wrapper.find('.select-organize-results').exists()).toBe(false)
    expect(wrapper.find('.l-organize-tree').isVisible()).toBe(true)
  })

  it('a failed search shows the server reason and keeps the earlier results', async () => {
    // 维 finds one department, while the longer 维修 is refused with code 500. The second search must
    // leave the first one's result on screen.
    const { wrapper, toasts } = await openPage({ type: 'department' }, (p, q) => (p !== '/department/bykeywords' ? undefined : q.keywords === '维' ? [REPAIR] : { code: 500, info: '搜索服务不可用' }))
    await type(wrapper, '维')
    await type(wrapper, '维修')
    expect(toasts()).toEqual(['获取搜索结果失败： 搜索服务不可用'])
    expect(wrapper.findAll('.select-organize-results .l-organize-item-name').map((n) => n.text())).toEqual(['维修部'])
  })

  it('two searches answered out of order show the newer text’s results', async () => {
    // Holds back the answer to 维 until the test resolves it, so that the later search for 调度
    // finishes first.
    const slow = deferred<unknown[]>()
    const { wrapper } = await openPage({ type: 'department' }, (p, q) => (p !== '/department/bykeywords' ? undefined : q.keywords === '维' ? () => slow.promise : [DISPATCH]))
    await wrapper.find('input').setValue('维')
    await type(wrapper, '调度')
    // The older answer lands now, after 调度中心 is shown. A page that took answers in order of
    // arrival would replace it with 维修部.
    slow.resolve([REPAIR])
    await flushPromises()
    expect(wrapper.findAll('.select-organize-results .l-organize-item-name').map((n) => n.text())).toEqual(['调度中心'])
  })
})
