/*
 * Exercises the browser push under a fake clock, because its connect event and its id answers are
 * delivered through setTimeout. Listeners collect what they receive into arrays, and the arrays
 * are compared after the timers have run. Opened notifications are delivered synchronously, so
 * that test advances no timer. The browser id is tested apart, over a Map standing in for
 * localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserDeviceId, createBrowserPush } from './push'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function memoryArea() {
  const m = new Map<string, string>()
  // Storage answers null for a missing key, which a Map does not, hence the fallback.
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) }
}

describe('push in the browser', () => {
  it('connects once started, after the listeners were added, and registers under the browser id only then', async () => {
    const push = createBrowserPush(() => 'web-1')
    const ids: string[] = []
    // Asked before the start: the id is settled at the call, not when the callback runs, so this
    // one answers ''.
    push.getRegistrationID((r) => ids.push(r.registerID))
    const connected: boolean[] = []
    push.initJPushService()
    // Added after the start and still told, since connecting waits for a timer.
    push.addConnectEventListener((e) => connected.push(e.connectEnable))
    push.getRegistrationID((r) => ids.push(r.registerID))
    await vi.runAllTimersAsync()
    expect(connected).toEqual([true])
    expect(ids).toEqual(['', 'web-1'])
  })

  it('never delivers a notification or a message of its own', async () => {
    const push = createBrowserPush(() => 'web-1')
    const got: unknown[] = []
    push.addNotificationListener((e) => got.push(e))
    push.addCustomMessageListener((m) => got.push(m))
    push.initJPushService()
    await vi.advanceTimersByTimeAsync(60000)
    expect(got).toEqual([])
  })

  it('hands an opened notification, when told to, to every notification listener and to nothing else', async () => {
    const push = createBrowserPush(() => 'web-1')
    const got: unknown[] = []
    const custom: unknown[] = []
    push.addNotificationListener((e) => got.push(['a', e]))
    push.addNotificationListener((e) => got.push(['b', e]))
    push.addCustomMessageListener((m) => custom.push(m))
    push.openNotification({ MessageId: 'rm-002', TaskId: 'rt-001' })
    push.openNotification()
    const opened = (extras?: unknown) => ({ notificationEventType: 'notificationOpened', extras })
    expect(got).toEqual([
      ['a', opened({ MessageId: 'rm-002', TaskId: 'rt-001' })],
      ['b', opened({ MessageId: 'rm-002', TaskId: 'rt-001' })],
      ['a', opened()],
      ['b', opened()],
    ])
    expect(custom).toEqual([])
  })

  it('keeps one id per browser', () => {
    const area = memoryArea()
    const first = browserDeviceId(area)
    // A UUID without its four dashes leaves 32 hex digits.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/)
    expect(browserDeviceId(area)).toBe(first)
    expect(browserDeviceId(memoryArea())).not.toBe(first)
  })
})
