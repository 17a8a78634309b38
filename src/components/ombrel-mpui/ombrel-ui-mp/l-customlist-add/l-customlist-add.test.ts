// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LCustomlistAdd from './l-customlist-add.vue'
import { mountLogged } from '../testing/logged'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

describe('l-customlist-add', () => {
  it('the add button is named for assistive technology and reports the tap', async () => {
    const m = mountLogged(LCustomlistAdd, {}, ['click'])
    current = m.wrapper
    // The label sits on the root element, which is also what gets tapped; the button shows an
    // icon, so its spoken name comes from here.
    expect(m.wrapper.attributes('aria-label')).toBe('添加')
    expect(m.wrapper.find('.l-icon').classes()).toContain('cuIcon-add')
    await m.wrapper.trigger('click')
    // Only the number of events is checked, which leaves the payload open.
    expect(m.take()).toHaveLength(1)
  })
})
