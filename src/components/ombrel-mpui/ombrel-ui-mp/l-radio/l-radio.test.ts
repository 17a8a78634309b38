// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LRadio from './l-radio.vue'
import { mountLogged } from '../testing/logged'

/**
 * Holds the wrapper of the latest radio() call for the cleanup after the test. A test that calls
 * radio() twice would leave its first radio mounted.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

function radio(props: Record<string, unknown>) {
  const m = mountLogged(LRadio, { title: '是', ...props }, ['input', 'change'], { bind: false })
  current = m.wrapper
  return m
}

const checked = (w: VueWrapper) => w.find('.l-radio').attributes('aria-checked') === 'true'

describe('l-radio', () => {
  // A match needs a truthy group value and loose equality, the rule radioChecked in
  // l-select/options.ts spells out. So 1 and '1' match, while 0 with 0 and '' with '' stay
  // unchecked because the group's value is falsy.
  it.each([
    { radioValue: 1, value: 1, checked: true },
    { radioValue: 1, value: '1', checked: true },
    { radioValue: 'a', value: 'b', checked: false },
    { radioValue: 0, value: 0, checked: false },
    { radioValue: '', value: '', checked: false },
    { radioValue: 1, value: undefined, checked: false },
  ])('radio $radioValue in a group holding $value is checked: $checked', ({ radioValue, value, checked: on }) => {
    expect(checked(radio({ radioValue, value }).wrapper)).toBe(on)
  })

  it('a tap sends its own value, input then change', async () => {
    const { wrapper, take } = radio({ radioValue: 2, value: 1 })
    await wrapper.find('.l-radio').trigger('click')
    // The log holds name and payload pairs in the order sent, so this also fixes that `input`
    // comes before `change`.
    expect(take()).toEqual([
      ['input', 2],
      ['change', 2],
    ])
  })

  it('a disabled radio sends nothing; a required one shows the star', async () => {
    const { wrapper, take } = radio({ radioValue: 2, value: 1, disabled: true, required: true })
    await wrapper.find('.l-radio').trigger('click')
    expect(take()).toEqual([])
    expect(wrapper.find('.l-required').text()).toBe('*')
  })
})
