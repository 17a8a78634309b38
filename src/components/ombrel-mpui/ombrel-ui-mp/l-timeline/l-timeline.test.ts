// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LTimeline from './l-timeline.vue'

// Mounts the timeline and checks where its heading comes from: the title slot wins over the
// `title` prop, and with neither there is no heading element.
describe('l-timeline', () => {
  it.each([
    [{}, '维修记录'],
    [{ title: '<b>今天</b>' }, '今天'],
  ])('with the slots %j heads its items with "%s"', (slots, heading) => {
    // The default slot returns two strings, which must come out next to each other in their order.
    const w = mount(LTimeline, { props: { title: '维修记录' }, slots: { ...slots, default: () => [1, 2].map((n) => `第${n}条`) } })
    expect(w.find('.l-timeline-title').text()).toBe(heading)
    expect(w.text()).toContain('第1条第2条')
  })

  it('shows no heading without a title', () => {
    expect(mount(LTimeline).find('.l-timeline-title').exists()).toBe(false)
  })
})
