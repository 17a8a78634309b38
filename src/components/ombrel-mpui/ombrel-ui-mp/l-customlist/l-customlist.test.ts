// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LCustomlist from './l-customlist.vue'
import { mountLogged } from '../testing/logged'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

describe('l-customlist', () => {
  // tips null means that no tips line is drawn at all. showTips alone brings the default text, and
  // the tips prop replaces it.
  it.each([
    { props: {}, tips: null },
    { props: { showTips: true }, tips: '已加载全部项目' },
    { props: { showTips: true, tips: '向下翻以加载更多' }, tips: '向下翻以加载更多' },
  ])('with $props shows its rows and the tips $tips', ({ props, tips }) => {
    const m = mountLogged(LCustomlist, props, [], { slots: { default: '<p class="row">甲</p>' } })
    current = m.wrapper
    expect(m.wrapper.find('.row').text()).toBe('甲')
    const line = m.wrapper.find('.l-customlist-tips')
    // Existence is checked first because reading the text of a missing element would throw.
    expect(line.exists() ? line.text() : null).toBe(tips)
  })
})
