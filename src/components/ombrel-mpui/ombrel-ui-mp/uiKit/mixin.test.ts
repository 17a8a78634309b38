// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { uiKitMixin } from './mixin'
import { UI_COLORS, UI_ICONS } from './tables'

describe('the style mixin', () => {
  // The checks use toBe, so an equal copy of a table would fail; one shared array has to reach
  // every component.
  it('gives every component, nested ones too, the shared tables themselves', () => {
    const seen: unknown[] = []
    const Leaf = defineComponent({
      created() {
        // Vue sets methods up before it calls created, so the mixin's getters can already be used
        // here.
        seen.push(this.getUiIcons(), this.getUiColors())
      },
      render: () => h('i'),
    })
    const Root = defineComponent({
      created() {
        seen.push(this.getUiIcons(), this.getUiColors())
      },
      render: () => h('div', [h(Leaf), h(Leaf)]),
    })
    mount(Root, { global: { mixins: [uiKitMixin] } })
    // One Root and two Leaf instances push two entries each, 3 * 2 = 6, with icons at even places
    // and colours at odd ones.
    expect(seen).toHaveLength(6)
    for (let i = 0; i < seen.length; i += 2) {
      expect(seen[i]).toBe(UI_ICONS)
      expect(seen[i + 1]).toBe(UI_COLORS)
    }
  })
})
