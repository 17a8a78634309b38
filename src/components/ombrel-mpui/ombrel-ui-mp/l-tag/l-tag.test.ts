// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LTag from './l-tag.vue'

// Mounts the tag with different props and compares the class names it ends up with. The table
// cases read the root element, where colour, size and shape each add a class. The capsule case
// reads the two inner tags instead, because there the colour sits on the halves while the size
// stays on the root.
describe('l-tag', () => {
  it.each([
    { props: { color: 'red' }, has: ['bg-red'], lacks: ['light'] },
    { props: { color: 'red', light: true }, has: ['bg-red', 'light'], lacks: [] },
    { props: { line: 'blue', size: 'sm', round: true }, has: ['line-blue', 'l-tag-sm', 'round'], lacks: ['bg-blue'] },
    { props: { color: 'red', badge: true, radius: true }, has: ['bg-red', 'l-tag-badge', 'radius'], lacks: [] },
  ])('with $props it has $has', ({ props, has, lacks }) => {
    const classes = mount(LTag, { props, slots: { default: '3' } }).classes()
    expect(classes).toEqual(expect.arrayContaining(has))
    for (const c of lacks) expect(classes).not.toContain(c)
  })

  it('as a capsule shows the icon half filled and the text half outlined in its colour, ignoring line and light', async () => {
    const w = mount(LTag, { props: { capsule: true, color: 'green', line: 'red', light: true, size: 'sm' }, slots: { icon: '<i>★</i>', default: '待巡检' } })
    const halves = w.findAll('.l-tag')
    expect(halves.map((h) => h.text())).toEqual(['★', '待巡检'])
    expect(halves[0].classes()).toContain('bg-green')
    expect(halves[1].classes()).toContain('line-green')
    // The pattern runs over the whole markup, so neither word may turn up in a class of the root
    // or of either half.
    expect(w.html()).not.toMatch(/line-red|light/)
    expect(w.classes()).toContain('l-tag-sm')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
