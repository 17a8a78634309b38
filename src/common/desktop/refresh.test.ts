/*
 * Drives desktop refreshes against a request layer that answers only when told to, so each test
 * decides the order in which answers arrive. A refresh first asks four requests together, then one
 * per desktop item, and draws charts once all items have answered. The shared state is read
 * between answers to see what has been filled in. Several tests start a second refresh midway and
 * check that the older one leaves no trace.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRefresher, emptyDesktop, type DesktopState } from './refresh'

type Answer = { resolve(v: unknown): void; path: string; data?: Record<string, unknown> }

/** A request layer whose answers the test releases one by one. */
function heldServer() {
  // Holds the requests still waiting, in the order asked; an answered one is removed. What remains
  // is therefore what the refresh is waiting for.
  const asked: Answer[] = []
  const get = (path: string, data?: Record<string, unknown>) => new Promise<unknown>((resolve) => asked.push({ resolve, path, data }))
  // Answers the oldest waiting request for the path. When two refreshes wait on the same path, the
  // earlier one gets its answer first. An id picks one item among requests that share a path.
  const answer = async (path: string, value: unknown, id?: string) => {
    const i = asked.findIndex((a) => a.path === path && (id === undefined || a.data?.id === id))
    if (i < 0) throw new Error(`not asked: ${path} ${id ?? ''}`)
    asked.splice(i, 1)[0].resolve(value)
    // Waiting for a timer lets the promise continuations run, so the next line of a test sees
    // their effect on the state and any new requests.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, get, answer }
}

const SETTING = {
  target: [{ F_Id: 't1', F_Name: '待办' }, { F_Id: 't2', F_Name: '空' }],
  list: [{ F_Id: 'n1', F_Name: '公告' }],
  chart: [{ F_Id: 'c1', F_Name: '趋势', F_Type: 1 }],
}

const itemAnswer = (id: string) => (id.startsWith('t') ? [{ n: 1 }] : { value: [] })

/**
 * Answers the first requests one after another. An override of undefined keeps its key, so that
 * request is still answered, as a failure.
 */
async function firstFour(s: ReturnType<typeof heldServer>, over: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = { '/desktop/imgid': ['p 1', 'p&2'], '/function/list': [{ F_Id: 'a', F_Icon: 'iconfont icon-form' }, { F_Id: 'b' }], '/function/mylist': ['b', 'x', 'a'], '/desktop/setting': SETTING, ...over }
  for (const [path, v] of Object.entries(answers)) await s.answer(path, v)
}

function setUp() {
  const s = heldServer()
  const state: DesktopState = emptyDesktop()
  const drawn: string[][] = []
  const clearCharts = vi.fn()
  // Records the chart ids present in the state at the moment of drawing, which shows both how
  // often charts were drawn and whether the data was there.
  const refresh = createRefresher({ get: s.get, state, api: 'http://api', clearCharts, drawCharts: () => void drawn.push(state.chartData.map((c) => c.id)) })
  return { s, state, drawn, clearCharts, refresh }
}

describe('a desktop refresh', () => {
  it('asks the four first requests at once, then every item at once, appending items as their answers arrive', async () => {
    const { s, state, drawn, refresh } = setUp()
    const done = refresh()
    expect(s.asked.map((a) => a.path)).toEqual(['/desktop/imgid', '/function/list', '/function/mylist', '/desktop/setting'])
    await firstFour(s)
    // Image ids are encoded into the URL: the blank becomes %20 and the ampersand %26.
    expect(state.imgData).toEqual(['http://api/desktop/img?id=p%201', 'http://api/desktop/img?id=p%262'])
    expect(state.listData.map((f) => f.icon)).toEqual(['form', 'roundright'])
    expect(state.myList).toEqual(['b', 'a'])
    expect(s.asked.map((a) => a.data)).toEqual([
      { type: 'target', id: 't1' },
      { type: 'target', id: 't2' },
      { type: 'list', id: 'n1' },
      { type: 'chart', id: 'c1' },
    ])
    // The items answer out of order on purpose. The counter t2 arrives first, and t1 has no row,
    // so only t2 is left in the state.
    await s.answer('/desktop/data', [{ n: 2 }], 't2')
    await s.answer('/desktop/data', { value: [{ name: '一月', value: 1 }] }, 'c1')
    await s.answer('/desktop/data', [], 't1')
    expect(state.countData).toEqual([{ title: '空', value: 2 }])
    // The chart data is already there, but drawing must wait for the last item.
    expect(drawn).toEqual([])
    // One failed item is left out and does not fail the refresh, unlike a failure among the first
    // four requests.
    await s.answer('/desktop/data', undefined, 'n1')
    expect(await done).toBe('done')
    expect(state.noticeData).toEqual([])
    expect(drawn).toEqual([['c1']])
  })

  it.each(['/desktop/imgid', '/function/list', '/function/mylist', '/desktop/setting'])('ends without items or charts when %s fails', async (path) => {
    const { s, state, drawn, refresh } = setUp()
    const done = refresh()
    await firstFour(s, { [path]: undefined })
    expect(await done).toBe('failed')
    // No waiting request means that the items were never asked for.
    expect(s.asked).toEqual([])
    expect(drawn).toEqual([])
    expect(state.countData).toEqual([])
  })

  it('started again while the items wait, drops the older answers so each item shows once and charts draw once', async () => {
    const { s, state, drawn, clearCharts, refresh } = setUp()
    const first = refresh()
    await firstFour(s)
    const second = refresh()
    expect(clearCharts).toHaveBeenCalledTimes(2)
    // The new refresh empties the state at once, before any of its own answers arrive.
    expect(state.myList).toEqual([])
    // the older item answers arrive first, then the newer first requests
    for (const id of ['t1', 't2', 'n1', 'c1']) await s.answer('/desktop/data', itemAnswer(id), id)
    expect(await first).toBe('superseded')
    // Had the older answers been kept, the counters would show twice after the second refresh
    // ends.
    expect(state.countData).toEqual([])
    await firstFour(s)
    for (const id of ['t1', 't2', 'n1', 'c1']) await s.answer('/desktop/data', itemAnswer(id), id)
    expect(await second).toBe('done')
    expect(state.countData.map((c) => c.title)).toEqual(['待办', '空'])
    expect(state.noticeData).toHaveLength(1)
    expect(drawn).toEqual([['c1']])
  })

  // The drawing callback receives a check it can call later, which turns false as soon as another
  // refresh starts.
  it('tells a chart drawing still under way when a newer refresh has begun', async () => {
    const s = heldServer()
    const currents: Array<() => boolean> = []
    const refresh = createRefresher({ get: s.get, state: emptyDesktop(), api: '', clearCharts: () => {}, drawCharts: (current) => void currents.push(current) })
    const first = refresh()
    // A setting without items leaves nothing to wait for, so the refresh ends right after the
    // first four answers.
    await firstFour(s, { '/desktop/setting': {} })
    expect(await first).toBe('done')
    expect(currents[0]()).toBe(true)
    void refresh()
    expect(currents[0]()).toBe(false)
  })

  it('started again while the first requests wait, ignores the older first answers', async () => {
    const { s, state, refresh } = setUp()
    const first = refresh()
    const second = refresh()
    // Both refreshes wait on the same four paths here, so these answers go to the first one.
    await s.answer('/desktop/imgid', ['old'])
    await s.answer('/function/list', [{ F_Id: 'a' }])
    await s.answer('/function/mylist', ['a'])
    await s.answer('/desktop/setting', SETTING)
    expect(await first).toBe('superseded')
    expect(state.imgData).toEqual([])
    // Only the second refresh's four requests are left; the first asked for no items, although its
    // setting named some.
    expect(s.asked.map((a) => a.path)).toEqual(['/desktop/imgid', '/function/list', '/function/mylist', '/desktop/setting'])
    await firstFour(s, { '/desktop/setting': { target: [], list: [], chart: [] } })
    expect(await second).toBe('done')
    expect(state.imgData).toHaveLength(2)
  })
})
