// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LDatetimePicker from './l-datetime-picker.vue'
import { mountLogged } from '../testing/logged'
import { turnWheels, wheelCurrent } from '../testing/wheels'

/**
 * The wrapper of the running test, kept at file level so that the afterEach hook can unmount it
 * even when an expectation throws halfway.
 */
let current: VueWrapper | undefined
// Fake timers go in before the picker mounts, so the 300 ms waits run on a clock that the tests
// move by hand. The hook below unmounts first and then restores the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

/** The picker with the global `modal` event logged beside its own events. */
function picker(props: Record<string, unknown>) {
  // `modal` is a bus event rather than one of the component's own, so it is logged through `bus`.
  // One shared log makes the order between the two kinds testable.
  const m = mountLogged(LDatetimePicker, props, ['open', 'input', 'change', 'close'], { bus: ['modal'] })
  current = m.wrapper
  return m
}

/**
 * Taps the value area and lets pending promises settle, so what the tap sets off asynchronously is
 * in the log before the next check.
 */
const tap = async (w: VueWrapper) => {
  await w.find('.l-label-value').trigger('click')
  await flushPromises()
}
/**
 * Moves the fake clock and then flushes promises, because work that a timer starts may itself go
 * on in a promise.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('l-datetime-picker', () => {
  it('opens the panel on its value and sends the confirmed text 300 ms later', async () => {
    const { wrapper, take } = picker({ value: '2024-03-05 08:09:10', title: '开始时间' })
    await tap(wrapper)
    expect(take()).toEqual([
      ['modal', true],
      ['open'],
    ])
    expect(wheelCurrent(wrapper)).toEqual(['2024年', '03月', '05日', '08时', '09分'])
    // The wheels cover year to minute only. The seconds are not offered, and the confirmed text
    // keeps the 10 of the value given at the start.
    await turnWheels(wrapper, ['2025年', '12月', '31日', '23时', '59分'])
    // 299 ms and then 1 ms more pins the wait exactly: nothing has gone out just before 300 ms,
    // and all four events are there at 300 ms.
    await later(299)
    expect(take()).toEqual([])
    await later(1)
    const text = '2025-12-31 23:59:10'
    expect(take()).toEqual([['input', text], ['change', text], ['modal', false], ['close']])
    expect(wrapper.find('.l-label-value').text()).toBe(text)
  })

  it('refuses a second tap while the panel is open', async () => {
    const { wrapper, take } = picker({ value: '' })
    await tap(wrapper)
    // Drops the events of the first opening, so the next check sees only what the second tap
    // causes.
    take()
    await tap(wrapper)
    expect(take()).toEqual([])
    expect(wrapper.findAll('.l-picker-view')).toHaveLength(1)
  })

  it('after cancel sends close at once and takes a new tap only 300 ms later', async () => {
    const { wrapper, take } = picker({ value: '2024-03-05 08:09:10' })
    await tap(wrapper)
    take()
    await wrapper.find('.l-picker-cancel').trigger('click')
    expect(take()).toEqual([['modal', false], ['close']])
    // The tap falls 200 ms after cancel and is refused. Another 100 ms makes 300 ms in total, and
    // the same tap opens the panel again.
    await later(200)
    await tap(wrapper)
    expect(take()).toEqual([])
    await later(100)
    await tap(wrapper)
    expect(take()).toEqual([['modal', true], ['open']])
    expect(wrapper.find('.l-label-value').text()).toBe('2024-03-05 08:09:10')
  })

  it.each([
    { name: 'an empty picker shows the placeholder and opens', props: { value: '', title: '开始时间' }, text: '请选择开始时间', opens: true, arrow: true },
    { name: 'a disabled picker shows its value, no arrow, and does not open', props: { value: '2024-03-05 08:00:00', disabled: true }, text: '2024-03-05 08:00:00', opens: false, arrow: false },
  ])('$name', async ({ props, text, opens, arrow }) => {
    const { wrapper, take } = picker(props)
    expect(wrapper.find('.l-label-value').text()).toBe(text)
    expect(wrapper.find('.l-row-arrow').exists()).toBe(arrow)
    await tap(wrapper)
    // Only whether something was sent matters here; the exact events of an opening are checked in
    // the first test.
    expect(take().length > 0).toBe(opens)
  })
})
