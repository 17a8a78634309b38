// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountLogged } from '../testing/logged'
import LChatInput from './l-chat-input.vue'

/**
 * The events to record; mountLogged puts them in one log, and take hands over the rows logged so
 * far.
 */
const EVENTS = ['input', 'change', 'focus', 'blur', 'sendMsg']

describe('l-chat-input', () => {
  it('sends input and change at every change, and the value on 发送', async () => {
    const m = mountLogged(LChatInput, { value: '', placeholder: '输入要发送的消息内容' }, EVENTS)
    const field = m.wrapper.find('input')
    expect(field.attributes('placeholder')).toBe('输入要发送的消息内容')
    // The spaces around the text are there to show that nothing is trimmed, neither in input and
    // change nor in the message sent.
    await field.setValue('  你好  ')
    await m.wrapper.find('button').trigger('click')
    expect(m.take()).toEqual([
      ['input', '  你好  '],
      ['change', '  你好  '],
      ['sendMsg', '  你好  '],
    ])
  })

  it('ignores 发送 while the button is disabled, but the keyboard send key still sends', async () => {
    const m = mountLogged(LChatInput, { value: '稍等', buttonDisabled: true }, EVENTS)
    const button = m.wrapper.find('button')
    // A boolean attribute may hold an empty text, so being defined is what counts, not its value.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(m.take()).toEqual([])
    // buttonDisabled concerns the button alone: the field still takes Enter and sends its value.
    await m.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(m.take()).toEqual([['sendMsg', '稍等']])
  })

  it('does not send on the Enter that ends an input-method word', async () => {
    const m = mountLogged(LChatInput, { value: 'ni' }, EVENTS)
    // isComposing is true while an input method is building a word; that Enter picks the word and
    // must not send a half-typed message.
    await m.wrapper.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(m.take()).toEqual([])
  })

  it('disables the field when asked', () => {
    const m = mountLogged(LChatInput, { value: '', inputDisabled: true }, EVENTS)
    expect(m.wrapper.find('input').attributes('disabled')).toBeDefined()
  })

  it('rises by the keyboard height while focused and returns to the foot on blur', async () => {
    // A plain EventTarget with the two measures plays the visual viewport, so the test can set its
    // height and fire resize by hand. It starts at full height, which means no keyboard.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    // Remembers the window's own property, if it has one, so the test can put it back at the end.
    const had = Object.getOwnPropertyDescriptor(window, 'visualViewport')
    // Must come before the mount, so that the component finds this viewport; configurable allows
    // it to be replaced or deleted later.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
    try {
      const m = mountLogged(LChatInput, { value: '' }, EVENTS)
      const field = m.wrapper.find('input')
      await field.trigger('focus')
      // A viewport 300 px shorter than the window stands for an open keyboard, which should lift
      // the bar by those 300 px.
      vv.height = window.innerHeight - 300
      vv.dispatchEvent(new Event('resize'))
      // Vue writes the new style on its next tick, so reading it at once would show the old one.
      await m.wrapper.vm.$nextTick()
      expect(m.wrapper.attributes('style')).toContain('bottom: 300px')
      await field.trigger('blur')
      expect(m.wrapper.attributes('style') ?? '').not.toContain('bottom')
      // focus and blur carry no payload, so their rows hold just the name.
      expect(m.take()).toEqual([['focus'], ['blur']])
    } finally {
      // Runs even when a check fails, so later tests get the window back as it was; with no own
      // property before, the added one is deleted.
      if (had) Object.defineProperty(window, 'visualViewport', had)
      else delete (window as { visualViewport?: unknown }).visualViewport
    }
  })

  it('puts the action slot in place of the send button', () => {
    // The value is left out too, so the bar must also mount without one.
    const m = mountLogged(LChatInput, {}, EVENTS, { slots: { action: '<span class="mine">＋</span>' } })
    expect(m.wrapper.find('button').exists()).toBe(false)
    expect(m.wrapper.find('.mine').exists()).toBe(true)
  })
})
