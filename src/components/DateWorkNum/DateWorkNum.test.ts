// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { globalMixin } from '../../common/mixins'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore } from '../../store'
import DateWorkNum from './DateWorkNum.vue'

/**
 * Taken once at load, while `day` counts back from the moment it is called; within one calendar
 * day `day(0)` equals it.
 */
const TODAY = dayjs().format('YYYY-MM-DD')
const day = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD')

let current: VueWrapper | undefined
// The row is attached to `document.body`, so each test has to remove its own; `?.` covers a test
// that ended before anything was mounted.
afterEach(() => current?.unmount())

/** The row over a server of thirteen days with work, the newest `from` days ago; the page number of every day request. */
function mountRow(from = 0) {
  // Platform and store are set up anew before the mount, so no state passes from one test's row to
  // the next.
  usePlatform(createMemoryPlatform())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  // Entry `i` lies `from + i` days back with `i + 1` tasks: `mountRow(3)` starts three days ago,
  // which leaves today without an entry.
  const all = Array.from({ length: 13 }, (_, i) => ({ Date: day(from + i), TaskNum: i + 1 }))
  const pages: number[] = []
  const wrapper = mount(DateWorkNum, {
    props: { title: '日期', disabled: true, value: TODAY },
    attachTo: document.body,
    global: {
      plugins: [pinia],
      mixins: [
        globalMixin,
        {
          methods: {
            // Stands in a mixin after `globalMixin`, because the later mixin wins where both
            // define the same method.
            HTTP_GET: async (path: string) => {
              const page = Number(new URLSearchParams(path.split('?')[1]).get('Pagination.page'))
              pages.push(page)
              // Ten entries a page: page 1 gives indexes 0 to 9, page 2 the last three, and page 3
              // onwards an empty list.
              return { rows: all.slice((page - 1) * 10, page * 10), page }
            },
          },
        },
      ],
    },
  })
  current = wrapper
  const tap = async (selector: string, index = 0) => {
    await wrapper.findAll(selector)[index].trigger('click')
    // Lets the answer to a request begun by the tap arrive and render before the test goes on.
    await flushPromises()
  }
  // The closed sheet stays in the DOM, so its inline `display` is read instead of looking for the
  // element.
  const sheetShown = () => (wrapper.find('.bottom-view').element as HTMLElement).style.display !== 'none'
  const confirmed = () => (wrapper.emitted('dateClick') ?? []).map(([d]) => d)
  // Gives the positions of the selected entries, so an empty list means that none is highlighted.
  const highlighted = () => wrapper.findAll('.bottom-view__day').flatMap((d, i) => (d.classes('is-selected') ? [i] : []))
  return { wrapper, pages, tap, sheetShown, confirmed, highlighted }
}

describe('the day row and its sheet', () => {
  it('asks the first days when it is made, hidden, and opens on a tap of the day', async () => {
    const { wrapper, pages, tap, sheetShown } = mountRow()
    await flushPromises()
    expect(pages).toEqual([1])
    expect(sheetShown()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(TODAY)
    await tap('input')
    expect(sheetShown()).toBe(true)
    expect(wrapper.findAll('.bottom-view__day')).toHaveLength(10)
    expect(wrapper.find('.bottom-view__day').text()).toBe(`日期：${TODAY}完成工作：1`)
    // Still one request: opening the sheet shows the days already fetched at mount.
    expect(pages).toEqual([1])
  })

  it('confirms today without a tap, highlighting no entry when today has no work', async () => {
    const { tap, confirmed, sheetShown, highlighted } = mountRow(3)
    await tap('input')
    expect(highlighted()).toEqual([])
    await tap('.bottom-view__ok')
    expect(confirmed()).toEqual([TODAY])
    expect(sheetShown()).toBe(false)
  })

  it('highlights today\'s entry while it is the selection', async () => {
    const { tap, highlighted } = mountRow()
    await tap('input')
    expect(highlighted()).toEqual([0])
  })

  it('keeps the third entry tapped over "取消" and a reopening, and confirms its day', async () => {
    const { tap, confirmed, sheetShown, highlighted, pages } = mountRow()
    await tap('input')
    await tap('.bottom-view__day', 2)
    expect(highlighted()).toEqual([2])
    await tap('.bottom-view__cancel')
    expect(sheetShown()).toBe(false)
    expect(confirmed()).toEqual([])
    await tap('input')
    expect(highlighted()).toEqual([2])
    await tap('.bottom-view__ok')
    // With `from` 0 the entry at index 2 is dated two days ago.
    expect(confirmed()).toEqual([day(2)])
    expect(pages).toEqual([1])
  })

  it('asks one page higher on every "更多" past the end, appending nothing', async () => {
    const { wrapper, tap, pages } = mountRow()
    await tap('input')
    for (let i = 0; i < 3; i++) await tap('.bottom-view__more')
    // Page 1 comes from the mount and 2 to 4 from the taps; only page 2 adds entries, 10 + 3 = 13.
    expect(pages).toEqual([1, 2, 3, 4])
    expect(wrapper.findAll('.bottom-view__day')).toHaveLength(13)
  })

  it('closes on neither a tap beside the sheet nor anything but its buttons', async () => {
    const { tap, sheetShown, confirmed } = mountRow()
    await tap('input')
    await tap('.bottom-view__mask')
    expect(sheetShown()).toBe(true)
    expect(confirmed()).toEqual([])
  })
})
