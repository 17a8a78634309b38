// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LTimelineItem from './l-timeline-item.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

// Mounts single timeline items and checks the content box, its colour and the marker beside it.
// Time and content are compared as one joined text, so the spacing between them is part of what is
// tested.
describe('l-timeline-item', () => {
  it('puts the time with a small space before the content, on a blue box by default', () => {
    const w = mount(LTimelineItem, { props: { time: '09:30' }, slots: { default: '到达站点' } })
    // The separator is a no-break space; an ordinary space here would not match.
    expect(w.find('.l-timeline-content').text()).toBe('09:30\u00a0到达站点')
    expect(w.find('.l-timeline-content').classes()).toContain('bg-blue')
    expect(w.classes()).toContain('l-timeline-dot')
  })

  it('lets the time slot replace the time, and draws the icon instead of the dot', () => {
    const w = mount(LTimelineItem, {
      props: { time: '09:30', icon: 'repair', color: 'green', contentStyle: { color: 'rgb(1, 2, 3)' } },
      slots: { time: '<i>昨天</i>', default: '更换电源' },
    })
    // With the slot filled there is no separator, so a slot that wants a gap has to bring its own.
    expect(w.find('.l-timeline-content').text()).toBe('昨天更换电源')
    expect(w.find('.l-timeline-node .cuIcon-repair').exists()).toBe(true)
    // The dot is a class on the root, not an element, so the icon must also switch that class off.
    expect(w.classes()).not.toContain('l-timeline-dot')
    expect(w.find('.l-timeline-content').classes()).toContain('bg-green')
    expect(w.find('.l-timeline-content').attributes('style')).toContain('rgb(1, 2, 3)')
  })

  it('shows only the content when it has no time', () => {
    expect(mount(LTimelineItem, { slots: { default: '开始' } }).find('.l-timeline-content').text()).toBe('开始')
  })
})
