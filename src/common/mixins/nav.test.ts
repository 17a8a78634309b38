/*
 * Checks how the navigation members build URLs, carry parameters and move the page stack, on a
 * fresh store and memory platform for each test. Mounted pages record their onLoad argument in a
 * shared list, so a test can compare the URL that was opened with the query the page received. The
 * group on second taps installs another platform, where a page stays unattached until the test
 * attaches it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { handleNav, navMethods, resolvePath } from './nav'

let p: MemoryPlatform
/**
 * Emptied in place before each test, so the last entry belongs to the page opened most recently in
 * that test.
 */
const loads: Record<string, unknown>[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  loads.length = 0
  p = usePlatform(
    createMemoryPlatform({
      // The comma expression makes the hook return an empty result list whether or not something
      // was recorded.
      mount: () => ({ callHook: (name, arg) => (name === 'onLoad' && loads.push(arg as Record<string, unknown>), []) }),
    }),
  )
  p.pages.switchTab('/pages/index')
})

describe('page parameters in the query', () => {
  // Falsy values and nameless keys are left out of the query, and what remains arrives as text: {
  // a: 0, e: 'x&y' } opens '?e=x%26y', and the number 12 is received as '12'.
  it.each([
    { params: { a: 0, b: false, c: null, d: '', e: 'x&y' }, url: '/pages/my/info?e=x%26y', received: { e: 'x&y' } },
    { params: { n: 12, t: true, u: undefined }, url: '/pages/my/info?n=12&t=true', received: { n: '12', t: 'true' } },
    { params: { '': 'nameless', s: '站点 1/2?' }, url: '/pages/my/info?s=%E7%AB%99%E7%82%B9%201%2F2%3F', received: { s: '站点 1/2?' } },
    { params: {}, url: '/pages/my/info', received: {} },
  ])('$url', ({ params, url, received }) => {
    expect(handleNav('/pages/my/info', params)).toBe(url)
    navMethods.NAV_TO('/pages/my/info', params)
    expect(loads.at(-1)).toEqual(received)
  })

  it('joins onto a path that already holds a query with "&"', () => {
    expect(handleNav('/pages/my/info?type=0', { id: 'a b' })).toBe('/pages/my/info?type=0&id=a%20b')
  })
})

describe('page parameters through the store', () => {
  it('with the store flag opens the bare path and the next page reads them with GET_PARAM', () => {
    navMethods.NAV_TO('/pages/my/info', { id: 7 }, true)
    expect(p.pages.top!.fullPath).toBe('/pages/my/info')
    expect(navMethods.GET_PARAM()).toEqual({ id: 7 })
  })

  it('a tab switch always sends them through the store', () => {
    // TAB_TO takes no store flag of its own; it passes true to handleNav, so the tab opens on its
    // bare path.
    navMethods.TAB_TO('/pages/my', { from: 'index' })
    expect(p.pages.top!.route).toBe('/pages/my')
    expect(navMethods.GET_PARAM()).toEqual({ from: 'index' })
  })

  it('a page opened without parameters still reads what an earlier page wrote', () => {
    navMethods.SET_PARAM({ earlier: true })
    // Without parameters handleNav returns before it touches the store, so the earlier value stays
    // readable.
    navMethods.NAV_TO('/pages/my/info')
    expect(navMethods.getPageParam()).toEqual({ earlier: true })
  })
})

describe('navigation', () => {
  it('resolves a relative path against the route of the top page', () => {
    navMethods.NAV_TO('/pages/my/info')
    // The last segment of the current route is dropped first: '/pages/my/info' leaves pages and
    // my, to which 'contact' is added. In the next case '..' also removes my before
    // index/other/deviceInfo is added.
    expect(resolvePath('contact')).toBe('/pages/my/contact')
    expect(resolvePath('../index/other/deviceInfo')).toBe('/pages/index/other/deviceInfo')
    navMethods.NAV_TO('./password')
    expect(p.pages.top!.route).toBe('/pages/my/password')
  })

  // Only the part before '?' is resolved, so '..' and '//' inside a query stay as they are. For
  // '../../../../index' the base is pages and my: two steps empty it, the other two find nothing
  // to remove, and the result is '/index'.
  it.each([
    { path: 'contact', url: '/pages/my/contact' },
    { path: './contact?url=http://host/a//b', url: '/pages/my/contact?url=http://host/a//b' },
    { path: '../index?back=../../x', url: '/pages/index?back=../../x' },
    { path: '../../../../index', url: '/index' },
    { path: '/pages/index?from=/pages/my', url: '/pages/index?from=/pages/my' },
  ])('resolves $path from /pages/my/info to $url, the query as written', ({ path, url }) => {
    expect(resolvePath(path, '/pages/my/info')).toBe(url)
  })

  it('a relative path that already holds a query gets the parameters joined with "&"', () => {
    navMethods.NAV_TO('/pages/my/info')
    // The path is resolved first and the parameters are joined afterwards, so the slash in 'a/b'
    // is encoded as %2F and never read as a path step.
    navMethods.NAV_TO('./contact?type=0', { id: 'a/b' })
    expect(p.pages.top!.fullPath).toBe('/pages/my/contact?type=0&id=a%2Fb')
    expect(loads.at(-1)).toEqual({ type: '0', id: 'a/b' })
  })

  it('back, redirect and relaunch move the stack as their names say', () => {
    navMethods.NAV_TO('/pages/my/info')
    navMethods.JUMP_TO('/pages/my/contact')
    // The redirect replaced info with contact instead of stacking on it, which is why a single
    // back reaches the index.
    expect(p.pages.stack.map((e) => e.route)).toEqual(['/pages/index', '/pages/my/contact'])
    navMethods.NAV_BACK()
    expect(p.pages.top!.route).toBe('/pages/index')
    navMethods.RELAUNCH_TO('/pages/login?from=x')
    expect(p.pages.stack.map((e) => e.fullPath)).toEqual(['/pages/login?from=x'])
  })

  it('SET_TITLE changes the title of the top page only', () => {
    navMethods.NAV_TO('/pages/my/info')
    navMethods.SET_TITLE('新标题')
    expect(p.pages.stack.map((e) => e.title)).toEqual(['首页', '新标题'])
  })
})

describe('a second tap while the page it opens is still loading', () => {
  beforeEach(() => {
    // pages attach when the test says so, as a page whose code is still on its way
    p = usePlatform(createMemoryPlatform())
    p.pages.switchTab('/pages/index')
    // Only the first page is attached, so a page opened by the tests below still counts as opening
    // when the second tap comes.
    p.pages.attach(p.pages.top!, { callHook: () => [] })
  })

  it.each([
    { name: 'NAV_TO', go: (row: Record<string, unknown>) => navMethods.NAV_TO('/pages/nworkflow/myflow/single', row, true) },
    { name: 'JUMP_TO', go: (row: Record<string, unknown>) => navMethods.JUMP_TO('/pages/nworkflow/myflow/single', row, true) },
  ])('$name opens one page and keeps the parameters of the first tap', ({ go }) => {
    go({ F_Id: 'first' })
    // The repeat check has to run before handleNav, because handleNav writes the parameters to the
    // store. In the other order this tap would open nothing yet leave 'second' for the page opened
    // by the first one.
    go({ F_Id: 'second' })
    expect(p.pages.stack.filter((e) => e.route === '/pages/nworkflow/myflow/single')).toHaveLength(1)
    expect(navMethods.GET_PARAM()).toEqual({ F_Id: 'first' })
  })

  it('a page an opened notification asks for opens every time', () => {
    // OPEN_PUSHED makes no repeat check and passes force, so the second call opens its page
    // although the first is not attached yet.
    navMethods.OPEN_PUSHED('/pages/index/other/warningPoint?MessageId=1')
    navMethods.OPEN_PUSHED('/pages/index/other/warningPoint?MessageId=2')
    expect(p.pages.stack.map((e) => e.fullPath)).toEqual([
      '/pages/index',
      '/pages/index/other/warningPoint?MessageId=1',
      '/pages/index/other/warningPoint?MessageId=2',
    ])
  })
})
