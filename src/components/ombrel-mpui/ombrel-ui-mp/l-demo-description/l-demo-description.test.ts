// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LDemoDescription from './l-demo-description.vue'

/**
 * Mounts a new note on each call with the same slot text, so a test that needs two notes simply
 * calls it twice.
 */
const note = (props = {}) => mount(LDemoDescription, { props, slots: { default: '用 l-icon 写图标' } })

describe('l-demo-description', () => {
  it('starts closed behind its tip, and a tap shows the note for good', async () => {
    const w = note()
    expect(w.text()).toBe('显示说明')
    await w.find('button').trigger('click')
    expect(w.text()).toBe('用 l-icon 写图标')
    expect(w.classes()).toContain('is-open')
    // The second tap lands on the text itself and must not close the note again: opening goes one
    // way.
    await w.find('.l-demo-description__text').trigger('click')
    expect(w.text()).toBe('用 l-icon 写图标')
  })

  it.each([
    [{ expand: true }, '用 l-icon 写图标'],
    [{ tips: '点我看说明' }, '点我看说明'],
  ])('with %o shows %s at first', (props, shown) => {
    expect(note(props).text()).toBe(shown)
  })

  it('keeps each note to itself', async () => {
    // Two instances live side by side, so an open flag shared between them would show up as `b`
    // opening with `a`.
    const [a, b] = [note(), note()]
    await a.find('button').trigger('click')
    expect(b.text()).toBe('显示说明')
  })
})
