// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LAvatar from './l-avatar.vue'

describe('l-avatar', () => {
  it('without a picture or colour shows its slot on the grey background', () => {
    // The two slots join with no space between them, so '张' and '1' read as '张1'.
    const w = mount(LAvatar, { slots: { default: '张', badge: '<span class="b">1</span>' } })
    expect(w.classes()).toContain('l-avatar-grey')
    expect(w.text()).toBe('张1')
  })

  it('with a picture lets it cover the box and drops the grey', () => {
    // The default slot is filled here on purpose: the empty text expected at the end shows that a
    // picture takes the place of the slot content, not just a layer above it.
    const w = mount(LAvatar, { props: { src: '/static/me.png', round: true, size: 'lg' }, slots: { default: '张' } })
    expect(w.find('img.l-avatar-img').attributes('src')).toBe('/static/me.png')
    expect(w.classes()).not.toContain('l-avatar-grey')
    expect(w.classes()).toEqual(expect.arrayContaining(['round', 'l-avatar-lg']))
    expect(w.text()).toBe('')
  })

  it('with a colour word takes that background', () => {
    const w = mount(LAvatar, { props: { color: 'cyan', radius: true } })
    // A colour alone is enough to drop the grey, even with no picture; radius only adds its own
    // class.
    expect(w.classes()).toEqual(expect.arrayContaining(['bg-cyan', 'radius']))
    expect(w.classes()).not.toContain('l-avatar-grey')
  })
})
