// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LSwitch from './l-switch.vue'
import { mountLogged } from '../testing/logged'
import { loadGlyphs } from '../l-icon/glyphTable'

// the icon loads its glyphs lazily; a load still running when the file ends fails the run
beforeAll(loadGlyphs)

/**
 * Each test stores its wrapper here itself, as there is no shared mounting helper.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

describe('l-switch', () => {
  // A toggle sends the opposite of the value's truthiness as a real boolean: 'on' counts as on and
  // sends false, undefined counts as off and sends true. `change` comes before `input` here, the
  // reverse of l-radio and l-select.
  it.each([
    { value: false, sent: true },
    { value: true, sent: false },
    { value: 'on', sent: false },
    { value: undefined, sent: true },
  ])('a toggle of $value sends change then input with $sent', async ({ value, sent }) => {
    const m = mountLogged(LSwitch, { title: '开关', value }, ['change', 'input'], { bind: false })
    current = m.wrapper
    await m.wrapper.find('.l-switch').trigger('click')
    expect(m.take()).toEqual([
      ['change', sent],
      ['input', sent],
    ])
  })

  it('follows its bound value and sends nothing while disabled', async () => {
    const m = mountLogged(LSwitch, { title: '开关', value: false }, ['change', 'input'])
    current = m.wrapper
    await m.wrapper.find('.l-switch').trigger('click')
    expect(m.wrapper.find('.l-switch').attributes('aria-checked')).toBe('true')
    // Drops the events of the first toggle, so the final check covers just the tap made while
    // disabled.
    m.take()
    await m.wrapper.setProps({ disabled: true })
    await m.wrapper.find('.l-switch').trigger('click')
    expect(m.take()).toEqual([])
  })

  it('the gender switch shows a figure for each state', async () => {
    // The figure depends on the state: false shows the male one, and the tap that turns the value
    // to true swaps it for the female one.
    const m = mountLogged(LSwitch, { value: false, icon: 'sex' }, ['change', 'input'])
    current = m.wrapper
    expect(m.wrapper.find('.cuIcon-male').exists()).toBe(true)
    await m.wrapper.find('.l-switch').trigger('click')
    expect(m.wrapper.find('.cuIcon-female').exists()).toBe(true)
  })
})
