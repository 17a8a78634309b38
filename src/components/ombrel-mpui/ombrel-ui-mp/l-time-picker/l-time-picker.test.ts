// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LTimePicker from './l-time-picker.vue'
import { mountLogged } from '../testing/logged'
import { turnWheels, wheelCurrent, wheelEnds } from '../testing/wheels'

/**
 * Opens the time picker from its label, reads or turns its wheels and checks the text it shows and
 * sends. `row` mounts the picker with logged events and leaves the wrapper in `current`, which the
 * hook unmounts after each test. `current` holds one wrapper, so a test that called `row` twice
 * would leave the first one mounted.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

function row(props: Record<string, unknown>) {
  const m = mountLogged(LTimePicker, props, ['input', 'change'])
  current = m.wrapper
  return m
}

describe('l-time-picker', () => {
  // In the second case the value 17:40 lies past the end 17:15. The wheels settle on hour 17, the
  // end hour, so the minute column stops at 15 instead of 59.
  it.each([
    { name: 'without start and end it offers 00:00 to 23:59', props: { value: '12:00' }, cols: [['00时', '23时'], ['00分', '59分']] },
    { name: 'its start and end bound the first and last hour', props: { value: '17:40', start: '08:30', end: '17:15' }, cols: [['08时', '17时'], ['00分', '15分']] },
  ])('$name', async ({ props, cols }) => {
    const { wrapper } = row(props)
    await wrapper.find('.l-label-value').trigger('click')
    expect(wheelEnds(wrapper)).toEqual(cols)
  })

  it('opens on its value and sends HH:mm, input then change', async () => {
    const { wrapper, take } = row({ value: '08:30', title: '时间' })
    expect(wrapper.find('.l-label-value').text()).toBe('08:30')
    await wrapper.find('.l-label-value').trigger('click')
    expect(wheelCurrent(wrapper)).toEqual(['08时', '30分'])
    await turnWheels(wrapper, ['17时', '05分'])
    expect(take()).toEqual([
      ['input', '17:05'],
      ['change', '17:05'],
    ])
    expect(wrapper.find('.l-label-value').text()).toBe('17:05')
  })

  it('shows the placeholder while empty, none while disabled', async () => {
    const { wrapper } = row({ value: '', title: '时间' })
    expect(wrapper.find('.l-label-value').text()).toBe('请选择时间')
    // The value stays empty, so disabling alone is what takes the placeholder away.
    await wrapper.setProps({ disabled: true })
    expect(wrapper.find('.l-label-value').text()).toBe('')
  })
})
