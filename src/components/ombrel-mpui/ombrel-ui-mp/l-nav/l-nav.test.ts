// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LNav from './l-nav.vue'

/**
 * Five tabs give the strip enough entries for the scroll cases below, which tap up to index 4. The
 * helper `tabs` finds the drawn tabs afresh on each call, so it reflects the strip after a tap.
 */
const items = ['待维修', '未分配', '已完成', '全部', '其他']
const tabs = (w: ReturnType<typeof mount>) => w.findAll('.l-nav__tab')

describe('the tab strip', () => {
  // The expected offsets follow (index - 1) * 60 with a floor of 0: tab 2 gives 60, tab 4 gives
  // 180, and tab 0 stays at 0 instead of going to -60.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [4, 180],
  ])('a tap on tab %d sends it as input then change and scrolls the strip to %d', async (i, left) => {
    // Both listeners push into one array, so the order between `input` and `change` is checked as
    // well as their payloads.
    const order: unknown[] = []
    const w = mount(LNav, {
      props: { items, value: 0, onInput: (v: unknown) => order.push(['input', v]), onChange: (v: unknown) => order.push(['change', v]) },
    })
    await tabs(w)[i].trigger('click')
    expect(order).toEqual([
      ['input', i],
      ['change', i],
    ])
    // The offset must be held in the component's state and also reach the real element.
    expect(w.vm.scrollLeft).toBe(left)
    expect((w.element as HTMLElement).scrollLeft).toBe(left)
  })

  it('a tap on the current tab still sends it', async () => {
    const w = mount(LNav, { props: { items, value: 1 } })
    await tabs(w)[1].trigger('click')
    expect(w.emitted('input')).toEqual([[1]])
  })

  // The match is strict on type: the text '1' marks no tab, although the number 1 marks the
  // second.
  it.each([
    { value: 1, marked: [false, true, false, false, false] },
    { value: '1', marked: [false, false, false, false, false] },
    { value: undefined, marked: [false, false, false, false, false] },
  ])('value $value marks $marked', ({ value, marked }) => {
    const w = mount(LNav, { props: { items, value } })
    expect(tabs(w).map((t) => t.classes('current'))).toEqual(marked)
    expect(tabs(w).map((t) => t.text())).toEqual(items)
  })

  // The unselected tab is compared by its exact class list, so a stray marker class on it fails
  // the case. On a `flex` strip the current tab's class depends on the colour, `on-white` for
  // 'white' and `on-green` for an empty colour, while the other tab keeps `text-blue`.
  it.each([
    { type: 'default', color: 'white', current: 'text-green', other: [] as string[] },
    { type: 'center', color: 'white', current: 'text-green', other: [] },
    { type: 'flex', color: 'white', current: 'on-white', other: ['text-blue'] },
    { type: 'flex', color: '', current: 'on-green', other: ['text-blue'] },
  ])('a $type strip on "$color" marks the current tab with $current', ({ type, color, current, other }) => {
    const w = mount(LNav, { props: { items: ['甲', '乙'], value: 0, type, color } })
    expect(w.classes()).toContain(`l-nav--${type}`)
    expect(tabs(w)[0].classes()).toContain(current)
    expect(tabs(w)[1].classes()).toEqual(['l-nav__tab', ...other])
  })

  // 'green light' counts as light while plain 'green' does not, so the word "light" makes the
  // difference there. An empty colour is treated like white.
  it.each([
    ['white', true],
    ['', true],
    ['green light', true],
    ['blue', false],
    ['green', false],
  ])('a strip painted "%s" counts as light: %s, so its current tab is underlined in green rather than white', (color, light) => {
    const w = mount(LNav, { props: { items, value: 0, color } })
    expect(w.classes('l-nav--light')).toBe(light)
  })

  it('paints the strip with its colour word and an optional shadow', () => {
    const w = mount(LNav, { props: { items, color: 'blue', shadow: true } })
    expect(w.classes()).toEqual(expect.arrayContaining(['bg-blue', 'l-nav--shadow']))
  })
})
