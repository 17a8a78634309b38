// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LTitle from './l-title.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

// Mounts the title once or more per `type` and checks which elements and colour classes each style
// produces. Without a type it draws a marker, the text and a right-hand slot; the underline styles
// draw a line, the subtitle styles a second text, and an unknown type leaves only the bar. Sample
// texts fill the slots, so a style that drops a slot shows up as missing text.
describe('l-title', () => {
  it.each([
    { props: {}, marker: 'cuIcon-title text-blue' },
    { props: { long: true, subColor: 'red' }, marker: 'cuIcon-titles text-red' },
  ])('the default style with $props leads with the marker $marker and holds the right slot', ({ props, marker }) => {
    const w = mount(LTitle, { props, slots: { default: '维修信息', right: '<b class="more">更多</b>' } })
    // The marker is written as one string to read well in the test name, and split because classes
    // are compared one by one. Further classes on the element are allowed.
    const classes = marker.split(' ')
    expect(w.find('.l-title-mark').classes()).toEqual(expect.arrayContaining(classes))
    expect(w.find('.l-title-text').text()).toBe('维修信息')
    expect(w.find('.l-title-right .more').exists()).toBe(true)
  })

  it.each([
    { type: 'underline', text: 'text-green', line: 'bg-green' },
    { type: 'blurUnderline', text: 'text-green', line: 'bg-green' },
    { type: 'colorfulUnderline', text: 'text-green', line: 'l-title-gradient' },
  ])('the $type style writes in $text and underlines with $line', ({ type, text, line }) => {
    // The right slot is filled here too, so that its absence below shows that these styles leave
    // it out, not that nothing was passed.
    const w = mount(LTitle, { props: { type, color: 'green' }, slots: { default: '巡检', right: '<b class="more" />' } })
    expect(w.find('.l-title-action').classes()).toContain(text)
    expect(w.find('.l-title-line').classes()).toContain(line)
    expect(w.find('.more').exists()).toBe(false)
  })

  it.each(['blurSubtitle', 'nextSubtitle'])('the %s style shows the subtitle text, which its slot replaces', (type) => {
    expect(mount(LTitle, { props: { type, subtitle: 'REPAIR' }, slots: { default: '维修' } }).find('.l-title-sub').text()).toBe('REPAIR')
    // The `subtitle` prop stays set beside the slot, which proves that the slot takes precedence
    // over it.
    const slotted = mount(LTitle, { props: { type, subtitle: 'REPAIR' }, slots: { default: '维修', subtitle: '<i>记录</i>' } })
    expect(slotted.find('.l-title-sub').text()).toBe('记录')
  })

  it('an unknown style shows the empty bar', () => {
    const w = mount(LTitle, { props: { type: 'fancy' }, slots: { default: '维修' } })
    expect(w.classes()).toContain('l-title')
    // The default slot was given a text, so an empty result means an unknown type renders no slot
    // content at all.
    expect(w.text()).toBe('')
  })

  it('writes in bold and draws the border only when asked', () => {
    const w = mount(LTitle, { props: { blod: true, border: true }, slots: { default: 'x' } })
    expect(w.find('.l-title-text').classes()).toContain('text-bold')
    expect(w.classes()).toContain('l-title-border')
    expect(mount(LTitle, { slots: { default: 'x' } }).classes()).not.toContain('l-title-border')
  })
})
