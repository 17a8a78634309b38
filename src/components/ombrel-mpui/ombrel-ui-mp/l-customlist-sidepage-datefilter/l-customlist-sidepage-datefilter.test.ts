// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LDatefilter from './l-customlist-sidepage-datefilter.vue'
import LDatePicker from '../l-date-picker/l-date-picker.vue'
import { mountLogged } from '../testing/logged'

/**
 * A list, because the reset test has two filters alive at once and both have to be unmounted, each
 * taking its reset handler with it.
 */
let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})
beforeAll(() => {
  // Only Date is replaced, so real timers and promises keep working while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 31 March 2027. A 31st is useful because stepping back by
  // months can reach a shorter month.
  vi.setSystemTime(new Date(2027, 2, 31, 10, 20, 0))
})
afterAll(() => vi.useRealTimers())

/**
 * The event methods reached through a component instance. Handlers are shared between instances:
 * an event emitted on one filter reaches handlers registered through another.
 */
type Bus = { EMIT(name: string, payload?: unknown): void; ON(name: string, fn: () => void): void; OFF(name: string): void }

/**
 * Mounts a filter and returns helpers bound to it. tap looks a button up by its exact text and
 * throws if there is none; pick emits on the start picker (0) or the end picker (1) and waits for
 * the render.
 */
function filter(props: Record<string, unknown> = {}) {
  const m = mountLogged(LDatefilter, props, ['input', 'change'])
  mounted.push(m.wrapper)
  const buttons = () => m.wrapper.findAll('.l-datefilter-button')
  const tap = (text: string) => buttons().find((b) => b.text() === text)!.trigger('click')
  const pick = async (which: 0 | 1, date: string) => {
    m.wrapper.findAllComponents(LDatePicker)[which].vm.$emit('input', date)
    await m.wrapper.vm.$nextTick()
  }
  // Returns the values sent since the last call and empties the log, so tests also call it just to
  // discard earlier events. Even positions must be input and odd ones change.
  const values = () => {
    const log = m.take()
    // every emission is an input and then a change with the same value
    expect(log.map((e) => e[0])).toEqual(log.map((_, i) => (i % 2 ? 'change' : 'input')))
    return log.filter((e) => e[0] === 'change').map((e) => e[1])
  }
  // The chosen button is recognised by its bg-blue class; a list is returned so that two
  // highlighted buttons would be noticed.
  const chosen = () => buttons().filter((b) => b.classes().includes('bg-blue')).map((b) => b.text())
  return { ...m, buttons, tap, pick, values, chosen }
}

describe('the date filter', () => {
  // The second case passes custom before all and still shows 全部 first: the prop selects ranges but
  // does not order them.
  it.each([
    { ranges: undefined, texts: ['全部', '今天', '最近7天内', '最近1个月内', '最近3个月内', '自定义'] },
    { ranges: ['custom', 'all'], texts: ['全部', '自定义'] },
  ])('ranges $ranges show $texts, 全部 chosen at first', ({ ranges, texts }) => {
    const { buttons, chosen } = filter(ranges ? { ranges } : {})
    expect(buttons().map((b) => b.text())).toEqual(texts)
    expect(chosen()).toEqual(['全部'])
  })

  // Month steps clip to the last day: one month before 31 March has no 31st, so the start is
  // 2027-02-28, while three months back gives 2026-12-31.
  it.each([
    { text: '全部', value: null },
    { text: '今天', value: { start: '2027-03-30 00:00:00', end: '2027-03-31 23:59:59' } },
    { text: '最近7天内', value: { start: '2027-03-24 00:00:00', end: '2027-03-31 23:59:59' } },
    { text: '最近1个月内', value: { start: '2027-02-28 00:00:00', end: '2027-03-31 23:59:59' } },
    { text: '最近3个月内', value: { start: '2026-12-31 00:00:00', end: '2027-03-31 23:59:59' } },
  ])('$text on 31 March emits $value', async ({ text, value }) => {
    const { tap, values, chosen } = filter()
    await tap(text)
    expect(values()).toEqual([value])
    expect(chosen()).toEqual([text])
  })

  it('自定义: nothing without a date, an open start with an end only, null for a start after the end', async () => {
    const { tap, pick, values, wrapper } = filter()
    await tap('自定义')
    expect(values()).toEqual([])
    expect(wrapper.findAllComponents(LDatePicker).map((p) => p.props('title'))).toEqual(['起始时间', '结束时间'])
    // With only an end picked, the start is filled with 1900-01-01. A start of 11 March against an
    // end of 10 March then sends null, and moving it to 1 March makes a valid range again.
    await pick(1, '2027-03-10')
    expect(values()).toEqual([{ start: '1900-01-01 00:00:00', end: '2027-03-10 23:59:59' }])
    await pick(0, '2027-03-11')
    expect(values()).toEqual([null])
    await pick(0, '2027-03-01')
    expect(values()).toEqual([{ start: '2027-03-01 00:00:00', end: '2027-03-10 23:59:59' }])
  })

  it('keeps the picked dates through another range and a reset; 自定义 applies them again at once', async () => {
    const { tap, pick, values, wrapper, chosen } = filter()
    await tap('自定义')
    await pick(0, '2027-03-01')
    // Neither the other range nor the reset below may drop the picked start. When 自定义 returns, 1
    // March is sent at once, and the end that was never picked becomes today, 31 March.
    await tap('最近7天内')
    ;(wrapper.vm as unknown as Bus).EMIT('datefilterReset')
    await wrapper.vm.$nextTick()
    expect(chosen()).toEqual(['全部'])
    // Throws away the events sent so far, so the next check sees only what tapping 自定义 sends.
    values()
    await tap('自定义')
    expect(values()).toEqual([{ start: '2027-03-01 00:00:00', end: '2027-03-31 23:59:59' }])
  })

  it('a reset reaches every filter; a removed filter takes away only its own handler', async () => {
    const a = filter()
    const b = filter()
    const others: string[] = []
    ;(a.wrapper.vm as unknown as Bus).ON('datefilterReset', () => others.push('page'))
    await a.tap('今天')
    await b.tap('最近7天内')
    a.values()
    b.values()
    // The extra handler was registered through this filter's instance, yet it must survive the
    // unmount: only the filter's own handler goes, so 'page' is still recorded.
    a.wrapper.unmount()
    // Already unmounted, so it leaves the list and the hook does not unmount it a second time.
    mounted = mounted.filter((w) => w !== a.wrapper)
    ;(b.wrapper.vm as unknown as Bus).EMIT('datefilterReset')
    expect(b.values()).toEqual([null])
    expect(a.values()).toEqual([])
    expect(others).toEqual(['page'])
    ;(b.wrapper.vm as unknown as Bus).OFF('datefilterReset')
  })

  it('a host that resets its bound value alone leaves the filter showing its choice', async () => {
    const { tap, wrapper, chosen } = filter()
    await tap('最近3个月内')
    // The choice lives in the filter and is not derived from value, so a null from outside changes
    // nothing on screen. The datefilterReset event is what brings back 全部.
    await wrapper.setProps({ value: null })
    expect(chosen()).toEqual(['最近3个月内'])
  })
})
