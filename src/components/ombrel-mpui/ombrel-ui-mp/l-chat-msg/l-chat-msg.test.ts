// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LChatMsg from './l-chat-msg.vue'

/**
 * The props come after the content, so a case can put its own message in place of the default one.
 */
const bubble = (props: Record<string, unknown>) => mount(LChatMsg, { props: { content: '消息', ...props } })

describe('l-chat-msg', () => {
  // Type 'mine' sits on the same side as 'right', so the own side is not bound to the one word.
  // Each side takes its own colour: with both given, 'mine' is blue from rightColor and ignores
  // the yellow. Without one, the own side is green and the other plain.
  it.each([
    { props: {}, side: 'l-chat-msg-other', colour: 'l-chat-msg-plain' },
    { props: { leftColor: 'yellow' }, side: 'l-chat-msg-other', colour: 'bg-yellow' },
    { props: { type: 'right' }, side: 'l-chat-msg-self', colour: 'bg-green' },
    { props: { type: 'mine', rightColor: 'blue', leftColor: 'yellow' }, side: 'l-chat-msg-self', colour: 'bg-blue' },
  ])('with $props sits on its side in its colour', ({ props, side, colour }) => {
    const w = bubble(props)
    expect(w.classes()).toContain(side)
    expect(w.find('.l-chat-msg-bubble').classes()).toContain(colour)
  })

  // The order is avatar, then imgAvatar, then iconAvatar; each row drops the leading one, so the
  // next takes over.
  it.each([
    { props: { avatar: 'a.png', imgAvatar: 'b.png', iconAvatar: 'notice' }, drawn: '.l-chat-msg-picture' },
    { props: { imgAvatar: 'b.png', iconAvatar: 'notice' }, drawn: 'img.l-chat-msg-img' },
    { props: { iconAvatar: 'notice' }, drawn: '.l-chat-msg-icon.cuIcon-notice' },
  ])('draws the first avatar given: $drawn', ({ props, drawn }) => {
    const w = bubble(props)
    // Counts the direct children, so a lower-ranked avatar drawn beside the chosen one would fail.
    expect(w.findAll('.l-chat-msg-avatar > *')).toHaveLength(1)
    expect(w.find(drawn).exists()).toBe(true)
  })

  it('draws no avatar without one, a square one by default and a round one when asked', () => {
    // The whole avatar element is missing, not just its picture.
    expect(bubble({}).find('.l-chat-msg-avatar').exists()).toBe(false)
    expect(bubble({ imgAvatar: 'b.png' }).find('.l-chat-msg-avatar').classes()).toContain('radius')
    expect(bubble({ imgAvatar: 'b.png', roundAvatar: true }).find('.l-chat-msg-avatar').classes()).toContain('round')
  })

  it('shows markup in a message as text, with its date', () => {
    const w = bubble({ content: '<img src=x onerror=alert(1)>', date: '今天 10:05' })
    // Markup that was parsed would leave an img element here; shown as text, it leaves none and
    // the bubble reads exactly as written.
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.l-chat-msg-bubble').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.l-chat-msg-date').text()).toBe('今天 10:05')
  })
})
