// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LChat from './l-chat.vue'

describe('l-chat', () => {
  // The end tip shows by default, and empty outranks it: with empty alone the single tip is 暂无消息.
  it.each([
    { props: {}, tip: '没有更多消息了' },
    { props: { nomore: false }, tip: undefined },
    { props: { empty: true }, tip: '暂无消息' },
    { props: { empty: true, emptyTips: '还没有人说话' }, tip: '还没有人说话' },
    { props: { nomoreTips: '到顶了' }, tip: '到顶了' },
  ])('with $props ends with $tip', ({ props, tip }) => {
    const w = mount(LChat, { props, slots: { default: '<p class="m">一条</p>' } })
    expect(w.find('.m').exists()).toBe(true)
    const tips = w.findAll('.l-chat-tips').map((t) => t.text())
    // Comparing the whole list also rules out a second tip; no tip expected means an empty list.
    expect(tips).toEqual(tip ? [tip] : [])
  })
})
