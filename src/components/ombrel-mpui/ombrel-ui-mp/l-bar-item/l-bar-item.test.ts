// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LBarItem from './l-bar-item.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

describe('l-bar-item', () => {
  it('of the default type shows icon, badge and title in its colour and sends click with the tap event', async () => {
    // The colour word is given so that the check below can tell the icon's text- class from a
    // default.
    const w = mount(LBarItem, { props: { icon: 'cart', title: '购物车', color: 'red' }, slots: { badge: '<b class="badge">9</b>' } })
    expect(w.find('.l-bar-icon').classes()).toContain('text-red')
    expect(w.find('.l-bar-icon .cuIcon-cart').exists()).toBe(true)
    // The badge is looked up inside the icon element, because it has to sit on the icon and not
    // beside the title.
    expect(w.find('.l-bar-icon .badge').text()).toBe('9')
    expect(w.find('.l-bar-title').text()).toBe('购物车')
    await w.trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
  })

  // The title is gray until a colour is given, and then follows it: green becomes text-green.
  it.each([
    [{ icon: 'add', title: '发布' }, 'text-gray'],
    [{ icon: 'add', title: '发布', color: 'green' }, 'text-green'],
  ])('with %j writes its title in %s', (props, cls) => {
    expect(mount(LBarItem, { props }).find('.l-bar-title').classes()).toContain(cls)
  })

  it('of the round type is a raised button filled with its colour, the title under it, and sends nothing', async () => {
    // Both a title prop and a title slot are given; the slot wins, so 新建 shows and 发布 does not.
    const w = mount(LBarItem, { props: { type: 'round', icon: 'add', title: '发布', color: 'green' }, slots: { title: '<i>新建</i>' } })
    // The colour fills the button here as bg-green, whereas the default type uses it for text as
    // text-green.
    expect(w.find('.l-bar-round-button').classes()).toContain('bg-green')
    expect(w.find('.l-bar-round-button .cuIcon-add').exists()).toBe(true)
    expect(w.find('.l-bar-title').text()).toBe('新建')
    await w.trigger('click')
    // emitted gives undefined for an event that was never sent, so this holds only while the round
    // type stays silent on a tap.
    expect(w.emitted('click')).toBeUndefined()
  })

  // Icon and title are still passed as props, so the check proves that the default slot pushes
  // both out, in either type.
  it.each(['default', 'round'])('of the %s type lets its default slot replace everything', (type) => {
    const w = mount(LBarItem, { props: { type, icon: 'add', title: '发布' }, slots: { default: '<span>自定义</span>' } })
    expect(w.text()).toBe('自定义')
    expect(w.find('.l-icon').exists()).toBe(false)
  })
})
