// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LButton from './l-button.vue'

describe('l-button', () => {
  // A line without a colour makes an outline button, and blod switches its class from line-red to
  // lines-red. A colour fills the button: line-red stays beside bg-blue, but the outline class
  // goes. Grey is the look with neither.
  it.each([
    { props: {}, has: ['l-button-grey', 'l-button-df'], lacks: ['l-button-outline'] },
    { props: { line: 'red', blod: true }, has: ['lines-red', 'l-button-outline'], lacks: ['l-button-grey', 'line-red'] },
    { props: { line: 'red' }, has: ['line-red', 'l-button-outline'], lacks: ['lines-red'] },
    { props: { color: 'blue', line: 'red' }, has: ['bg-blue', 'line-red'], lacks: ['l-button-grey', 'l-button-outline'] },
    { props: { color: 'green', size: 'lg', round: true, shadow: 'shadow', block: true }, has: ['bg-green', 'l-button-lg', 'round', 'shadow', 'l-button-block'], lacks: [] },
  ])('with $props it has $has', ({ props, has, lacks }) => {
    const classes = mount(LButton, { props }).classes()
    expect(classes).toEqual(expect.arrayContaining(has))
    // classes is an array, so whole names are compared and lines-red does not count as line-red.
    for (const c of lacks) expect(classes).not.toContain(c)
  })

  // The text 'disabled' switches the button off just as true does.
  it.each([
    [true, 0],
    ['disabled', 0],
    [false, 1],
  ])('disabled=%j: a tap sends %d clicks', async (disabled, clicks) => {
    const w = mount(LButton, { props: { disabled }, slots: { default: '提交' } })
    await w.trigger('click')
    // With no click sent there is no list at all, so an empty one stands in for the count of 0.
    expect(w.emitted('click') ?? []).toHaveLength(clicks)
    expect(w.text()).toBe('提交')
  })
})
