// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LBar from './l-bar.vue'
import LBarItem from '../l-bar-item/l-bar-item.vue'
import LBarItemButton from '../l-bar-item-button/l-bar-item-button.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

describe('l-bar', () => {
  it('holds its items and buttons side by side, dark when asked', () => {
    const w = mount(LBar, {
      props: { dark: true },
      slots: { default: () => [h(LBarItem, { icon: 'home', title: '首页' }), h(LBarItemButton, { title: '提交', color: 'blue' })] },
    })
    expect(w.classes()).toContain('l-bar-dark')
    expect(w.text()).toBe('首页提交')
    expect(w.find('.l-bar-item-button').classes()).toContain('bg-blue')
    expect(mount(LBar).classes()).not.toContain('l-bar-dark')
  })
})
