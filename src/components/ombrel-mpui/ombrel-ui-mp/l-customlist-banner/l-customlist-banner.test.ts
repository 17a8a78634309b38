// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LCustomlistBanner from './l-customlist-banner.vue'
import { mountLogged } from '../testing/logged'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * Takes exactly the arguments of mountLogged and remembers the wrapper for the hook, so the tests
 * can mount and read a result in one expression.
 */
function mounted(...args: Parameters<typeof mountLogged>) {
  const m = mountLogged(...args)
  current = m.wrapper
  return m
}

describe('l-customlist-banner', () => {
  it('the banner shows the host summary and an icon button that reports the tap', async () => {
    const m = mounted(LCustomlistBanner, {}, ['buttonClick'], { slots: { default: '共 3 页' } })
    // The slot text is the whole text of the banner, so the icon button adds none of its own and
    // needs the aria-label checked below.
    expect(m.wrapper.text()).toBe('共 3 页')
    const button = m.wrapper.find('button')
    expect(button.attributes('aria-label')).toBe('筛选')
    expect(button.find('.l-icon').classes()).toContain('cuIcon-searchlist')
    await button.trigger('click')
    // The payload is a live DOM event that cannot be written as a literal, so each entry is
    // reduced to its name and whether it carries an Event.
    expect(m.take().map((e) => [e[0], e[1] instanceof Event])).toEqual([['buttonClick', true]])
  })
  it('the banner without its button, or with another icon', () => {
    expect(mounted(LCustomlistBanner, { buttonShow: false }, []).wrapper.find('button').exists()).toBe(false)
    expect(mounted(LCustomlistBanner, { buttonIcon: 'filter' }, []).wrapper.find('.l-icon').classes()).toContain('cuIcon-filter')
  })
})
