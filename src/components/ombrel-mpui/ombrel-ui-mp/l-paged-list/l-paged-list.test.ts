// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LPagedList from './l-paged-list.vue'
import LScrollList from '../l-scroll-list'

/**
 * Both fields are optional because some cases feed in incomplete rows. The cases obtain rows from
 * `tasks`, a paged source that logs its requests, or from hand-written queries; `listPage` draws
 * them in a host page, and `atBottom` and `scroll` stand in for the user's scrolling by emitting
 * the scroll list's events.
 */
type Row = { no?: string; name?: string }

/** A server list of `total` task rows; pages named in `failing` fail once. */
function tasks(total: number, failing: number[] = []) {
  const asked: Array<[number, number]> = []
  const fails = new Set(failing)
  const query = async (page: number, size: number) => {
    asked.push([page, size])
    // `delete` returns true only the first time, so a page listed in `failing` answers undefined
    // once and succeeds on the retry.
    if (fails.delete(page)) return undefined
    const from = (page - 1) * size
    // With 35 rows and size 10, page 4 starts at 30 and yields min(10, 5) = 5 rows, P31 to P35.
    // Page 5 would give -5, which the floor turns into an empty page.
    return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ no: `P${from + i + 1}`, name: `站点${from + i + 1}` }))
  }
  return { asked, query }
}

/** A page that binds its rows two-way and draws each row as the task lists do. */
function listPage(props: Record<string, unknown>) {
  // The host stores the rows the list sends with `input` and hands them back as `value`, closing
  // the two-way binding. The case's own props are spread last, so they win over these defaults.
  // The row slot leaves out missing fields, so an empty record is drawn as its number alone.
  const Page = defineComponent({
    data: () => ({ rows: [] as Row[] }),
    render() {
      return h(
        LPagedList,
        { value: this.rows, onInput: (rows: Row[]) => (this.rows = rows), ...props },
        {
          top: () => h('div', { class: 'tabs' }, '待维修'),
          default: ({ row, index }: { row: Row; index: number }) => h('div', { class: 'task' }, [`${index + 1}.`, row.no, row.name].filter(Boolean).join(' ')),
        },
      )
    },
  })
  return mount(Page)
}

const texts = (w: VueWrapper) => w.findAll('.task').map((t) => t.text())
const note = (w: VueWrapper) => w.find('.l-paged-list__note').text()
const scroll = (w: VueWrapper) => w.findComponent(LScrollList)
/**
 * Emits the event directly because no real scrolling happens here, then waits for the page it may
 * have requested.
 */
const atBottom = async (w: VueWrapper) => {
  scroll(w).vm.$emit('toBottom')
  await flushPromises()
}

describe('the paged list', () => {
  it('asks page 1 of 10 rows when first shown and hands the rows to the page', async () => {
    const s = tasks(35)
    const w = listPage({ query: s.query })
    // One tick is enough to draw the loading note but comes before the answer is shown; the flush
    // after it lets the rows arrive.
    await w.vm.$nextTick()
    expect(note(w)).toBe('加载中…')
    await flushPromises()
    expect(s.asked).toEqual([[1, 10]])
    expect(texts(w)).toHaveLength(10)
    expect(texts(w)[0]).toBe('1. P1 站点1')
    expect((w.vm as unknown as { rows: Row[] }).rows).toHaveLength(10)
    expect(w.find('.l-paged-list__top').text()).toBe('待维修')
  })

  // Pages 2 and 3 are full and bring 20 and 30 rows. Page 4 brings 5, fewer than the page size,
  // which marks the end, so the extra trip to the bottom must not ask for page 5.
  it('loads the next page at the bottom until a short page ends the list', async () => {
    const s = tasks(35)
    const w = listPage({ query: s.query })
    await flushPromises()
    for (const n of [20, 30, 35]) {
      await atBottom(w)
      expect(texts(w)).toHaveLength(n)
    }
    expect(texts(w).at(-1)).toBe('35. P35 站点35')
    expect(note(w)).toBe('没有更多了')
    await atBottom(w)
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 3, 4])
  })

  // The 20 loaded rows shrink to the 10 of page 1, so the answer replaces them instead of being
  // appended. `running` must drop back to false or the refresher would keep showing.
  it('a pull-down asks page 1 again, replaces the rows and stops the refresher', async () => {
    const s = tasks(35)
    const w = listPage({ query: s.query })
    await flushPromises()
    await atBottom(w)
    scroll(w).vm.$emit('pullDown')
    await flushPromises()
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 1])
    expect(texts(w)).toHaveLength(10)
    expect(scroll(w).vm.running).toBe(false)
  })

  it('reload empties the list at once and starts again at page 1', async () => {
    const s = tasks(35)
    const w = listPage({ query: s.query })
    await flushPromises()
    await atBottom(w)
    const list = w.findComponent(LPagedList)
    // The reload is deliberately not awaited: the empty list has to be observed before the new
    // answer arrives.
    void list.vm.reload()
    await w.vm.$nextTick()
    expect(texts(w)).toEqual([])
    await flushPromises()
    expect(texts(w)).toHaveLength(10)
  })

  // A failed first page leaves 0 rows and a failed second page leaves 10. After the retry there
  // are 10 more, so the page number did not advance on failure.
  it.each([
    { name: 'the first page', failing: [1], before: 0 },
    { name: 'a later page', failing: [2], before: 10 },
  ])('when $name fails it keeps the rows and "重试" asks that page again', async ({ failing, before }) => {
    const s = tasks(35, failing)
    const w = listPage({ query: s.query })
    await flushPromises()
    if (before) await atBottom(w)
    expect(texts(w)).toHaveLength(before)
    expect(note(w)).toContain('加载失败')
    // Reaching the bottom while the failure note is showing must not ask again. The failed page is
    // requested twice in total: the first attempt and the tap on retry.
    await atBottom(w)
    await w.find('.l-paged-list__retry').trigger('click')
    await flushPromises()
    expect(texts(w)).toHaveLength(before + 10)
    expect(s.asked.at(-1)![0]).toBe(failing[0])
    expect(s.asked.filter(([p]) => p === failing[0])).toHaveLength(2)
  })

  // An empty first page gets its own note instead of the one that says there are no more rows.
  it('shows its empty note for a list without rows', async () => {
    const w = listPage({ query: tasks(0).query })
    await flushPromises()
    expect(note(w)).toBe('列表为空')
  })

  // The text '5' must reach the query as the number 5, since the logged pair is compared strictly.
  it('takes a page size given as text', async () => {
    const s = tasks(35)
    listPage({ query: s.query, pageSize: '5' })
    await flushPromises()
    expect(s.asked).toEqual([[1, 5]])
  })
})

describe('answers that come too late', () => {
  it.each([
    ['a reload', (w: VueWrapper) => w.findComponent(LPagedList).vm.reload()],
    ['a pull-down', (w: VueWrapper) => scroll(w).vm.$emit('pullDown')],
  ])('rows of an answer that lands after %s never show', async (_name, again) => {
    // Collecting the resolvers lets the case answer the requests in reverse: index 0 is the
    // initial load, index 1 the repeated one.
    const answers: Array<(rows: unknown) => void> = []
    const query = () => new Promise((resolve) => answers.push(resolve))
    const w = listPage({ query })
    again(w)
    answers[1]([{ no: 'NEW' }])
    await flushPromises()
    // The older answer lands last and must be dropped; otherwise its two rows would replace or
    // join the newer one.
    answers[0]([{ no: 'OLD1' }, { no: 'OLD2' }])
    await flushPromises()
    expect(texts(w)).toEqual(['1. NEW'])
  })
})

describe('bad page answers', () => {
  // Anything that is not an array counts as a failed page, just like undefined. The first page is
  // full, so that reaching the bottom really asks for the second.
  it.each([
    ['a text', 'error'],
    ['a record', { code: 500 }],
    ['nothing', null],
  ])('an answer that is %s shows the failure and keeps the rows', async (_name, bad) => {
    const pages: unknown[] = [Array.from({ length: 10 }, (_, i) => ({ no: `P${i + 1}` })), bad]
    const w = listPage({ query: async () => pages.shift() })
    await flushPromises()
    await atBottom(w)
    expect(texts(w)).toHaveLength(10)
    expect(note(w)).toContain('加载失败')
  })

  // Five entries give four rows: null is dropped and the numbering closes up behind it, so the
  // last record is number 4. The empty record and the 7 are drawn with a number and no text.
  it('rows missing fields, holes and plain values show what they can', async () => {
    const w = listPage({ query: async () => [{ no: 'P1' }, null, {}, 7, { name: '站点' }] })
    await flushPromises()
    expect(texts(w)).toEqual(['1. P1', '2.', '3.', '4. 站点'])
    expect(note(w)).toBe('没有更多了')
  })

  // Nothing binds `value` here, so the list has to show rows from its own state. A record without
  // a title gives an empty title and does not break the list.
  it('without a row slot it shows text rows and titled records', async () => {
    const w = mount(LPagedList, { props: { query: async () => ['甲', { title: '乙' }, { x: 1 }] } })
    await flushPromises()
    expect(w.findAll('.l-list-item__title').map((t) => t.text())).toEqual(['甲', '乙', ''])
  })
})

// No `query` prop is given here; the parent listens to the event and answers later. It can do so
// through the third argument, a function taking the rows, or through the component's `complete`
// method.
describe('a page that answers through the query event', () => {
  it('gets page and size with a completion, and complete with false keeps the rows', async () => {
    const asked: unknown[][] = []
    const w = mount(LPagedList, {
      props: { onQuery: (...a: unknown[]) => asked.push(a) },
      slots: { default: ({ row }: { row: unknown }) => h('i', { class: 'r' }, String(row)) },
    })
    expect(asked.map((a) => a.slice(0, 2))).toEqual([[1, 10]])
    ;(asked[0][2] as (r: unknown) => void)(Array.from({ length: 10 }, (_, i) => `r${i + 1}`))
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(10)
    scroll(w).vm.$emit('toBottom')
    expect(asked.map((a) => a.slice(0, 2))).toEqual([
      [1, 10],
      [2, 10],
    ])
    // Passing false reports page 2 as failed, so the 10 rows of page 1 stay and the failure note
    // appears.
    w.vm.complete(false)
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(10)
    expect(w.find('.l-paged-list__note').text()).toContain('加载失败')
  })
})
