// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Chat from './chat.vue'
import { globalStore } from '../../store'
import { openPage } from '../../common/im/testing'

let current: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 4, 2, 10, 0, 0) }))
afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

const msg = (F_MsgId: string, F_CreateDate: string, F_SendUserId = 'u-3') => ({ F_MsgId, F_CreateDate, F_SendUserId, F_RecvUserId: 'u-1', F_Content: 'text ' + F_MsgId })

function openChat(answer: (path: string, data: Record<string, string>) => unknown, query: Record<string, string> = { id: 'u-3', name: '王强' }) {
  const page = openPage(Chat, query, answer)
  current = page.wrapper
  globalStore().setters.loginUser({ F_UserId: 'u-1' })
  page.start()
  const polls = () => page.asked.filter((a) => a.path === '/im/msglist2').map((a) => a.data.time)
  const texts = () => page.wrapper.findAll('.l-chat-msg-bubble').map((b) => b.text())
  const type = async (text: string) => page.wrapper.find('input').setValue(text)
  const send = async () => page.wrapper.find('button').trigger('click')
  return { ...page, polls, texts, type, send }
}

describe('the chat poll', () => {
  it('polls from the newest message loaded', async () => {
    const page = openChat((path) => (path === '/im/lastmsg' ? [msg('2', '2027-05-02 09:30:00'), msg('1', '2027-05-02 09:00:00')] : []))
    await flushPromises()
    expect(page.texts()).toEqual(['text 1', 'text 2'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.polls()).toEqual(['2027-05-02 09:30:00'])
  })

  it('an empty conversation polls from now', async () => {
    const page = openChat(() => [])
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.polls()).toEqual(['2027-05-02 10:00:00'])
  })

  it('runs no poll while a send waits, and leaves the cursor where the last poll put it', async () => {
    let release!: (v: unknown) => void
    const page = openChat((path) => {
      if (path === '/im/lastmsg') return [msg('1', '2027-05-02 09:00:00')]
      if (path === '/im/send') return new Promise((r) => (release = r))
      return []
    })
    await flushPromises()
    await page.type('  你好  ')
    await page.send()
    await vi.advanceTimersByTimeAsync(9000)
    expect(page.polls()).toEqual([])
    expect(page.wrapper.find('button').attributes('disabled')).toBeDefined()
    release({ time: '2027-05-02 10:00:09', msgId: 'm-sent' })
    await flushPromises()
    expect(page.asked.find((a) => a.path === '/im/send')?.data).toEqual({ userId: 'u-3', content: '  你好  ' })
    expect(page.texts()).toEqual(['text 1', '你好'])
    expect(page.wrapper.find('.l-chat-msg-bubble.bg-green').element.textContent).toBe('  你好  ')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.polls()).toEqual(['2027-05-02 09:00:00'])
  })

  it('a second send while one waits is ignored; a blank one is refused with a toast', async () => {
    const page = openChat((path) => (path === '/im/send' ? new Promise(() => {}) : []))
    await flushPromises()
    await page.type('   ')
    await page.send()
    expect(page.toasts()).toEqual(['发送的消息不能为空'])
    await page.type('一')
    await page.send()
    await page.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(page.asked.filter((a) => a.path === '/im/send')).toHaveLength(1)
  })

  it('a failed send keeps the text, enables the button and lets the polls run again', async () => {
    const page = openChat((path) => (path === '/im/send' ? undefined : []))
    await flushPromises()
    await page.type('你好')
    await page.send()
    await flushPromises()
    expect(page.toasts()).toEqual(['消息发送失败： 服务繁忙'])
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('你好')
    expect(page.wrapper.find('button').attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.polls()).toHaveLength(1)
  })

  it('a failed first load leaves the polls idle until a send succeeds', async () => {
    const page = openChat((path) => (path === '/im/lastmsg' ? undefined : path === '/im/send' ? { time: '2027-05-02 10:00:05', msgId: 'm' } : []))
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.polls()).toEqual([])
    await page.type('在吗')
    await page.send()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.polls()).toEqual(['2027-05-02 10:00:00'])
  })

  it('a pull-down puts older messages first and moves the bound back only with an answer', async () => {
    const history = [[msg('0b', '2027-05-01 08:00:00'), msg('0a', '2027-05-01 07:00:00')], []]
    const page = openChat((path) => (path === '/im/lastmsg' ? [msg('1', '2027-05-02 09:00:00')] : path === '/im/msglist' ? history.shift() : []))
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      page.hooks.callHook('onPullDownRefresh')
      await flushPromises()
    }
    expect(page.asked.filter((a) => a.path === '/im/msglist').map((a) => a.data.time)).toEqual(['2027-05-02 08:59:59', '2027-05-01 06:59:59', '2027-05-01 06:59:59'])
    expect(page.texts()).toEqual(['text 0a', 'text 0b', 'text 1'])
    expect(page.platform.pullDownStops).toBe(3)
  })

  it('a system partner’s messages carry the notice icon, mine my picture', async () => {
    const page = openChat((path) => (path === '/im/lastmsg' ? [msg('2', '2027-05-02 09:30:00', 'u-1'), msg('1', '2027-05-02 09:00:00', 'SYS')] : []), { id: 'SYS', name: '流程通知', sys: '1' })
    await flushPromises()
    const sides = page.wrapper.findAll('.l-chat-msg').map((b) => [b.classes('l-chat-msg-self') ? 'right' : 'left', b.find('.cuIcon-notice').exists() ? 'notice' : b.find('img').attributes('src')])
    expect(sides).toEqual([
      ['left', 'notice'],
      ['right', expect.stringMatching(/\/user\/headimg\?id=u-1$/)],
    ])
  })
})
