// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import Msg from './msg.vue'
import Chat from './msg/chat.vue'
import { openPage } from '../common/im/testing'

/**
 * Kept outside the tests so that the hook below can unmount a page even when an expectation fails
 * midway.
 */
let current: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

// `atLoad` is how many requests for `path` opening the page makes besides the poll; `polls()`
// subtracts it, so only ticks are counted.
describe.each<{ page: string; component: Component; query: Record<string, string>; path: string; atLoad: number }>([
  { page: '消息', component: Msg, query: {}, path: '/im/contacts', atLoad: 1 },
  { page: 'the chat', component: Chat, query: { id: 'u-3', name: '王强' }, path: '/im/msglist2', atLoad: 0 },
])('the poll of $page', ({ component, query, path, atLoad }) => {
  it('starts on show with its first tick one period (3000 ms) later, and stops on hide and on unload', async () => {
    const page = openPage(component, query, (p) => (p === '/im/contacts' ? { time: '2027-05-02 09:00:00', data: [], sysUserList: [] } : []))
    current = page.wrapper
    page.start()
    const polls = () => page.asked.filter((a) => a.path === path).length - atLoad
    // Stopping at 2999 ms and then adding 1 pins the first tick to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toBe(2)
    page.hooks.callHook('onHide')
    // Three periods fit into 9000 ms, so an unchanged count means stopped, not merely late.
    await vi.advanceTimersByTimeAsync(9000)
    expect(polls()).toBe(2)
    page.hooks.callHook('onShow')
    // Showing again begins a full new period; time from before the hide does not count.
    await vi.advanceTimersByTimeAsync(2999)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(3)
    page.hooks.callHook('onUnload')
    await vi.advanceTimersByTimeAsync(9000)
    expect(polls()).toBe(3)
  })
})
