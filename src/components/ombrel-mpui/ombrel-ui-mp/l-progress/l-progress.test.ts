// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LProgress from './l-progress.vue'

describe('l-progress', () => {
  // The width is held to 100% while the text isn't: 150 fills 100% but still reads 150%. Text that
  // isn't a number as a whole counts as 0, so '50%' gives 0% just as 'abc' does.
  it.each([
    ['87.5', '87.5%', '87.5%'],
    [40, '40%', '40%'],
    ['abc', '0%', '0%'],
    ['', '0%', '0%'],
    ['50%', '0%', '0%'],
    [150, '100%', '150%'],
  ])('percent %j fills %s of the width and reads %s', (percent, width, text) => {
    const w = mount(LProgress, { props: { percent } })
    expect((w.find('.l-progress-fill').element as HTMLElement).style.width).toBe(width)
    expect(w.find('.l-progress-text').text()).toBe(text)
  })

  it('with noText shows no number, and moves its stripes only when striped', () => {
    const w = mount(LProgress, { props: { percent: 30, noText: true, active: true, color: 'red' } })
    expect(w.find('.l-progress-text').exists()).toBe(false)
    // `active` is set here without `striped`, so its class must be missing; the last mount sets
    // both and gets both classes.
    expect(w.classes()).not.toContain('l-progress-active')
    expect(w.find('.l-progress-fill').classes()).toContain('bg-red')
    expect(mount(LProgress, { props: { striped: true, active: true } }).classes()).toEqual(expect.arrayContaining(['l-progress-striped', 'l-progress-active']))
  })
})
