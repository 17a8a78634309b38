// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LBarItemButton from './l-bar-item-button.vue'

describe('l-bar-item-button', () => {
  // Without a colour the button falls back to gray; a colour word becomes the bg- class, as red
  // becomes bg-red.
  it.each([
    [{ title: '加入' }, 'bg-gray'],
    [{ title: '立即购买', color: 'red' }, 'bg-red'],
  ])('with %j shows its title on %s', (props, cls) => {
    const w = mount(LBarItemButton, { props })
    expect(w.text()).toBe(props.title)
    expect(w.classes()).toContain(cls)
  })
})
