// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LDatePicker from './l-date-picker.vue'
import { mountLogged } from '../testing/logged'
import { turnWheels, wheelCurrent, wheelEnds, wheelItems } from '../testing/wheels'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * Mounts the picker, logs its two events and keeps the wrapper for the hook.
 */
function row(props: Record<string, unknown>) {
  const m = mountLogged(LDatePicker, props, ['input', 'change'])
  current = m.wrapper
  return m
}

/**
 * Taps the value area of the row, which opens the wheels unless the row is disabled.
 */
const open = (w: VueWrapper) => w.find('.l-label-value').trigger('click')

describe('l-date-picker', () => {
  it.each([
    { name: 'shows its value', props: { value: '2024-03-05', title: '日期' }, text: '2024-03-05' },
    { name: 'shows the placeholder while empty', props: { value: '', title: '日期' }, text: '请选择日期' },
    { name: 'shows nothing while empty and disabled', props: { value: '', title: '日期', disabled: true }, text: '' },
  ])('$name', ({ props, text }) => {
    expect(row(props).wrapper.find('.l-label-value').text()).toBe(text)
  })

  // The fields setting decides how many wheels there are and how much of the date is sent: three
  // texts give 2023-02-28, two give 2020-11 and one gives 1999.
  it.each([
    { name: 'a day pick sends YYYY-MM-DD', props: { value: '2024-03-05' }, texts: ['2023年', '02月', '28日'], sent: '2023-02-28' },
    { name: 'a month pick sends YYYY-MM', props: { value: '2024-03', fields: 'month' }, texts: ['2020年', '11月'], sent: '2020-11' },
    { name: 'a year pick sends YYYY', props: { value: '2024', fields: 'year' }, texts: ['1999年'], sent: '1999' },
  ])('$name, input then change', async ({ props, texts, sent }) => {
    const { wrapper, take } = row(props)
    await open(wrapper)
    await turnWheels(wrapper, texts)
    expect(take()).toEqual([
      ['input', sent],
      ['change', sent],
    ])
  })

  // The limits narrow the later wheels only at the edge. On 2100-01-01, the last day allowed,
  // months and days shrink to 01. In June 2024 the days begin at the start limit, 10, and run to
  // the month's own end, 30, because the end limit of 20 counts only in July.
  it.each([
    { name: 'without start and end it offers 1900-01-01 to 2100-01-01', props: { value: '2100-01-01' }, cols: [['1900年', '2100年'], ['01月', '01月'], ['01日', '01日']] },
    { name: 'it keeps to its own start and end', props: { value: '2024-06-15', start: '2024-06-10', end: '2024-07-20' }, cols: [['2024年', '2024年'], ['06月', '07月'], ['10日', '30日']] },
  ])('$name', async ({ props, cols }) => {
    const { wrapper } = row(props)
    await open(wrapper)
    expect(wheelEnds(wrapper)).toEqual(cols)
  })

  it('opens on its value, and the days follow the month turned to', async () => {
    const { wrapper } = row({ value: '2023-01-31' })
    await open(wrapper)
    expect(wheelCurrent(wrapper)).toEqual(['2023年', '01月', '31日'])
    // Wheel 1 holds the months. February 2023 has 28 days, so the day wheel gets shorter and the
    // selected 31 moves back to 28 instead of pointing past the end.
    await wheelItems(wrapper, 1).find((e) => e.text() === '02月')!.trigger('click')
    expect(wheelEnds(wrapper)[2]).toEqual(['01日', '28日'])
    expect(wheelCurrent(wrapper)).toEqual(['2023年', '02月', '28日'])
  })

  it.each([
    { name: 'cancelling', disabled: false },
    { name: 'tapping a disabled row', disabled: true },
  ])('$name sends nothing', async ({ disabled }) => {
    const { wrapper, take } = row({ value: '2024-03-05', disabled })
    await open(wrapper)
    expect(wrapper.find('.l-picker-view').exists()).toBe(!disabled)
    // A disabled row never opened the wheels, so there is no cancel button to tap and the tap on
    // the row is the whole test.
    if (!disabled) await wrapper.find('.l-picker-cancel').trigger('click')
    expect(take()).toEqual([])
    expect(wrapper.find('.l-label-value').text()).toBe('2024-03-05')
  })
})
