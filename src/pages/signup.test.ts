// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Signup from './signup.vue'
import { mountLogged } from '../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../platform/shell/hooks'
import type { HttpPort, HttpRequest } from '../platform'
import { runLock } from '../common/signup/lock'

/**
 * The odd 300 ms make rounding to whole seconds visible. Without a zone the text is read as local
 * time, like the stored `nextTime` strings.
 */
const NOW = new Date('2027-01-01T10:00:00.300')
let current: VueWrapper | undefined

// The lock is imported state that outlives a page, so each test begins by overwriting what the
// test before it left. The faked clock covers `Date` too, which keeps lock times comparable with
// `NOW`.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  // a run whose lock is long over
  runLock.set(NOW.getTime() - 60_000)
})
afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

/**
 * Every request is answered with HTTP status 200 and the same body, so a refusal has to be
 * expressed by the body's own `code`. `asked` is filled as requests arrive and can be read after
 * the page has run.
 */
function answering(body: unknown) {
  const asked: HttpRequest[] = []
  const http: HttpPort = {
    request: async (req) => {
      asked.push(req)
      return { statusCode: 200, data: body }
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked }
}

/**
 * Stored values go in after mounting but before `onLoad`, so the page hooks find them while the
 * component's setup does not. They are written as JSON, the form in which `nextTime` is read back
 * further down.
 */
function openPage(http?: HttpPort, stored: Record<string, string> = {}) {
  const m = mountLogged(Signup, {}, [], { http })
  current = m.wrapper
  for (const [k, v] of Object.entries(stored)) m.platform.storageArea.set(k, JSON.stringify(v))
  const hooks = hookTarget(m.wrapper.vm)
  hooks.callHook('onLoad', {})
  hooks.callHook('onShow')
  const vm = m.wrapper.vm as unknown as { sendOk: boolean; sendCode: boolean; waitSec: string; phone: string; tick(): void }
  return { ...m, hooks, vm }
}

/**
 * Gives pairs of text and disabled state in document order. The attribute's presence counts, not
 * its value, so an empty `disabled` also reads as true.
 */
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => [b.text(), b.attributes('disabled') !== undefined])

describe('the tick', () => {
  it('runs at once on show, every 1000 ms while shown, and not after hide or close', async () => {
    const { vm, hooks } = openPage()
    // The spy is placed after the page has already been shown once, so that first tick goes
    // uncounted. Hiding and showing again gives a start that the spy sees from its beginning.
    const tick = vi.spyOn(vm, 'tick')
    hooks.callHook('onHide')
    hooks.callHook('onShow')
    expect(tick).toHaveBeenCalledTimes(1)
    // One tick on show plus those at 1000, 2000 and 3000 ms make 4.
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(4)
    hooks.callHook('onHide')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(4)
    hooks.callHook('onShow')
    expect(tick).toHaveBeenCalledTimes(5)
    hooks.callHook('onUnload')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(5)
  })

  it('turns sendOk true when it finds the lock time reached, counting the seconds down until then', async () => {
    // The lock ends at 10:00:03.000. With 2.7 s left the page shows 3, and after two seconds the
    // remaining 0.7 s shows as 1. The third tick falls at 10:00:03.300, past the lock, and turns
    // `sendOk` true.
    runLock.set(NOW.getTime() + 2_700)
    const { vm, wrapper } = openPage()
    await flushPromises()
    expect([vm.sendOk, vm.waitSec]).toEqual([false, '3'])
    expect(buttons(wrapper)).toEqual([
      ['请3秒后重发', true],
      ['完成注册', false],
    ])
    vi.advanceTimersByTime(2000)
    expect([vm.sendOk, vm.waitSec]).toEqual([false, '1'])
    vi.advanceTimersByTime(1000)
    expect(vm.sendOk).toBe(true)
    await flushPromises()
    expect(buttons(wrapper)).toEqual([['获取验证码', false]])
  })
})

describe('reopening', () => {
  it.each([
    { stored: '2027-01-01 10:01:00', sendCode: true, sendOk: false, why: 'a stored time ahead becomes the lock' },
    { stored: '2027-01-01 09:59:00', sendCode: false, sendOk: true, why: 'a stored time earlier than the lock is ignored' },
  ])('$why', async ({ stored, sendCode, sendOk }) => {
    // The lock lies at 09:59:30.300, between the two stored times: 10:01:00 is later and replaces
    // it, 09:59:00 is earlier and does not.
    runLock.set(NOW.getTime() - 30_000)
    const { vm } = openPage(undefined, { nextTime: stored })
    expect([vm.sendCode, vm.sendOk]).toEqual([sendCode, sendOk])
  })

  it('a stored time reached already sets sendCode but leaves the resend enabled', async () => {
    // The stored 10:00:00 is later than the lock at 09:59:30.300, so it counts as a code already
    // sent, yet it is 300 ms behind `NOW`, so there is nothing left to wait for.
    runLock.set(NOW.getTime() - 30_000)
    const { vm, wrapper } = openPage(undefined, { nextTime: '2027-01-01 10:00:00' })
    await flushPromises()
    expect([vm.sendCode, vm.sendOk]).toEqual([true, true])
    expect(buttons(wrapper)).toEqual([
      ['完成注册', false],
      ['重新发送验证码', false],
    ])
  })
})

describe('asking for a code', () => {
  // The first flush lets the typed number reach the rendered page before the click; the second
  // lets the answer work its way through. The click goes to the first button, which on a page
  // without a sent code is the one asking for it.
  async function ask(body: unknown, phone = '13800000000') {
    const { http, asked } = answering(body)
    const m = openPage(http)
    m.vm.phone = phone
    await flushPromises()
    await m.wrapper.find('button').trigger('click')
    await flushPromises()
    return { ...m, asked }
  }

  it('a sent code starts the lock 90 s on in whole seconds, keeps it in nextTime and shows the code input', async () => {
    const { vm, asked, platform, wrapper } = await ask({ code: 200, info: '', data: '已发送' })
    expect(asked).toHaveLength(1)
    expect(asked[0].url).toMatch(/\/webapi\/securitycode\?mobileCode=13800000000&sourceUrl=%E5%B0%8F%E7%A8%8B%E5%BA%8F%E6%B3%A8%E5%86%8C$/)
    expect(asked[0].headers.token).toBeUndefined()
    // Exactly 90 s on would be 10:01:30.300; the fraction is dropped, so the lock equals the
    // stored text, which has no milliseconds. The 89.7 s then left are shown as 90.
    expect(runLock.time(0)).toBe(new Date('2027-01-01T10:01:30').getTime())
    expect(JSON.parse(platform.storageArea.get('nextTime')!)).toBe('2027-01-01 10:01:30')
    expect([vm.sendCode, vm.sendOk, vm.waitSec]).toEqual([true, false, '90'])
    expect(platform.memoryDialogs.calls).toContainEqual({ kind: 'toast', opts: expect.objectContaining({ title: '验证码发送成功' }) })
    expect(wrapper.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
  })

  // The two cases fail differently: a refusal shows its `info` in a toast, while a success code
  // with empty `data` shows no toast at all.
  it.each([
    { name: 'a refused request', body: { code: 400, info: '请勿频繁获取验证码', data: null }, toast: '验证码发送失败： 请勿频繁获取验证码' },
    { name: 'an answer with empty data', body: { code: 200, info: '', data: '' }, toast: undefined },
  ])('$name starts no lock and writes no nextTime', async ({ body, toast }) => {
    const { vm, platform } = await ask(body)
    expect([vm.sendCode, vm.sendOk]).toEqual([false, true])
    expect(platform.storageArea.has('nextTime')).toBe(false)
    // Other kinds of dialog are dropped here, so the comparison also fails on a second or
    // unexpected toast.
    const toasts = platform.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : []))
    expect(toasts).toEqual(toast ? [toast] : [])
  })

  it('a wrong number gets the dialog without a cancel button, and nothing is sent', async () => {
    // The body would count as a success, so a request slipping through would not be hidden by a
    // refusal.
    const { asked, platform } = await ask({ code: 200, data: '已发送' }, '+8613800000000')
    expect(asked).toEqual([])
    expect(platform.memoryDialogs.calls).toContainEqual({
      kind: 'modal',
      opts: { title: '手机号码错误', content: '请输入正确的手机号码，目前支持格式：1开头，共11位，不能包含区号和国家地区代码', showCancel: false },
    })
  })
})
