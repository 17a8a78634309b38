// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import InputSearch from './inputSearch.vue'

// Gives the real clock back even when a test fails midway, so fake timers don't leak into the next
// one.
afterEach(() => vi.useRealTimers())

/**
 * Entries 1 to 25 end in 路 and the last five are 夜26 to 夜30, so a search for 路 matches exactly 25
 * of the 30.
 */
const lines = Array.from({ length: 30 }, (_, i) => ({ name: i < 25 ? `${i + 1}路` : `夜${i + 1}`, lineId: i + 1 }))

/**
 * The box settles its text in a timer that follows the blur, so blurring alone isn't enough: the
 * timer has to run and Vue has to render. Call `vi.useFakeTimers()` first, or there is no fake
 * clock to advance.
 */
async function leave(w: ReturnType<typeof mount>) {
  await w.find('input').trigger('blur')
  vi.advanceTimersByTime(0)
  await nextTick()
}

describe('inputSearch', () => {
  it('lists every match, all 25 of them, in list order', async () => {
    const w = mount(InputSearch, { props: { dataSource: lines, placeholder: '线路' } })
    expect(w.find('input').attributes('placeholder')).toBe('线路')
    await w.find('input').setValue('路')
    expect(w.findAll('.input-search-item').map((e) => e.text())).toEqual(lines.slice(0, 25).map((l) => l.name))
  })

  it('a tap sends select with the entry and hides the list; leaving the box then shows the chosen name', async () => {
    vi.useFakeTimers()
    const w = mount(InputSearch, { props: { dataSource: lines } })
    const input = w.find('input')
    // Only 12路 contains "12", so the first item shown is `lines[11]`.
    await input.setValue('12')
    await w.find('.input-search-item').trigger('click')
    expect(w.emitted('select')).toEqual([[lines[11]]])
    expect(w.findAll('.input-search-item')).toHaveLength(0)
    expect(input.element.value).toBe('12')
    await leave(w)
    expect(input.element.value).toBe('12路')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    [[], ''],
    [['3'], '3路'],
  ])('after choosing %j, text typed but not chosen is dropped on leaving the box, which shows "%s"', async (chosen, shown) => {
    vi.useFakeTimers()
    const w = mount(InputSearch, { props: { dataSource: lines } })
    const input = w.find('input')
    for (const text of chosen) {
      await input.setValue(text)
      await w.find('.input-search-item').trigger('click')
      await leave(w)
    }
    await input.setValue('无此线路')
    expect(w.findAll('.input-search-item')).toHaveLength(0)
    // The blur by itself leaves the typed text standing; the replacement comes only with the
    // timer, which is why both moments are checked.
    await input.trigger('blur')
    expect(input.element.value).toBe('无此线路')
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(input.element.value).toBe(shown)
  })

  it('empties the list at once on leaving the box, and a destroyed box replaces nothing any more', async () => {
    vi.useFakeTimers()
    const w = mount(InputSearch, { props: { dataSource: lines } })
    await w.find('input').setValue('1')
    await w.find('input').trigger('blur')
    expect(w.findAll('.input-search-item')).toHaveLength(0)
    w.unmount()
    // The blur left a timer pending, so a count of zero shows that unmounting cancelled it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
