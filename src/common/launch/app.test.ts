/*
 * Runs the launcher with its real wiring: the mixin's members on a plain object, a memory platform
 * for pages, dialogs and push, and a dev server that answers the requests. The server is started
 * once and its data is reset before each test, while store and platform are made anew. Push events
 * are fired only after `launch` has resolved, because its last steps add the listeners.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { md5, startDevserver, type RunningDevserver } from '../../../devserver/testing'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { globalStore } from '../../store'
import { boot } from '../../platform/browser'
import { globalMixin } from '../mixins'
import { launcherFor } from './app'

let server: RunningDevserver
let p: MemoryPlatform

beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())

beforeEach(() => {
  server.app.dev.reset()
  setActivePinia(createPinia())
  p = usePlatform(createMemoryPlatform())
  // The store call needs the Pinia set active above, and the address is known only once the server
  // runs.
  globalStore().apiRoot = server.url
})
afterEach(() => vi.useRealTimers())

type Root = ComponentPublicInstance & { registrationID: string }

/** The app root as the mixin makes it, without a DOM: its members bound to one object. */
function appRoot(): Root {
  const mixin = globalMixin as { methods: Record<string, (...a: unknown[]) => unknown>; computed: Record<string, () => unknown> }
  // The task is queued as a microtask before `launch` first awaits, so the switch to the home tab
  // is done by the time `launch` resolves.
  const root: Record<string, unknown> = { registrationID: '', $nextTick: (task: () => void) => Promise.resolve().then(task) }
  for (const [name, fn] of Object.entries(mixin.methods)) root[name] = fn.bind(root)
  for (const [name, get] of Object.entries(mixin.computed)) Object.defineProperty(root, name, { get: () => get.call(root) })
  return root as unknown as Root
}

const routes = () => p.pages.stack.map((e) => e.route)

describe('the launch over the app services', () => {
  it.each([
    ['/pages/index', ['/pages/index']],
    ['/pages/my', ['/pages/index']],
    ['/pages/login', ['/pages/login']],
    ['/pages/signup', ['/pages/signup']],
    ['/pages/my/info', ['/pages/index', '/pages/my/info']],
    ['/pages/signAccount', ['/pages/index', '/pages/signAccount']],
    ['/pages/privacy', ['/pages/index', '/pages/privacy']],
    ['/pages/index/other/warningPoint?MessageId=m1&TaskId=t1', ['/pages/index', '/pages/index/other/warningPoint']],
  ])('opened at %s the app leaves the stack as %j', async (start, after) => {
    // The start page must be on the stack before `launcherFor`, which reads the bottom route once,
    // when the launcher is made. For /pages/my/info the bottom is /pages/index, so nothing
    // switches; /pages/my is itself the bottom and gives way to the home tab.
    boot(p.pages, start)
    const armed = vi.fn()
    await launcherFor(appRoot(), armed).launch()
    expect(routes()).toEqual(after)
    expect(armed).toHaveBeenCalledOnce()
  })

  it('opens the alarm-stop page of an opened notification above the page on top, with its members decoded', async () => {
    p.pages.switchTab('/pages/index')
    p.pages.navigateTo('/pages/my/info')
    await launcherFor(appRoot(), () => {}).launch()
    p.push.openNotification({ MessageId: 'M 1/2', TaskId: 't&7' })
    expect(routes()).toEqual(['/pages/index', '/pages/my/info', '/pages/index/other/warningPoint'])
    expect(p.pages.top!.query).toEqual({ MessageId: 'M 1/2', TaskId: 't&7' })
  })

  it('a custom message shows as a toast of its JSON text for 3000 ms', async () => {
    p.pages.switchTab('/pages/index')
    await launcherFor(appRoot(), () => {}).launch()
    p.push.customMessage({ title: '告警', n: 1 })
    expect(p.memoryDialogs.calls.at(-1)).toEqual({ kind: 'toast', opts: { title: '{"title":"告警","n":1}', icon: 'none', mask: false, duration: 3000 } })
  })

  it('posts the registration id for the signed-in user within 5000 ms after loginUser is set', async () => {
    // Only `setTimeout` is faked: it drives the 5000 ms retry, while the requests to the server go
    // on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    p.pages.switchTab('/pages/index')
    const root = appRoot()
    const posted = vi.spyOn(root, 'HTTP_POST')
    // The token lets the server tell whose id is posted, but `loginUser` stays unset, so the
    // launcher still holds the post back.
    globalStore().token = await root.HTTP_POST('/user/login', { username: 'inspector', password: md5('ptvo2027') })
    // Drops the login call from the record; the spy keeps passing calls through.
    posted.mockClear()
    await launcherFor(root, () => {}).launch()
    p.push.register('reg-42')
    // Retries fall at 5000 and 10000 ms; with the user set at 12000, the one at 15000 posts,
    // inside the next 5000 ms.
    await vi.advanceTimersByTimeAsync(12000)
    expect(posted).not.toHaveBeenCalled()
    globalStore().loginUser = { account: 'inspector' }
    await vi.advanceTimersByTimeAsync(5000)
    expect(posted).toHaveBeenCalledExactlyOnceWith('/User/UpdateRegistrationId', { RegistrationId: 'reg-42' }, '更新注册ID发送错误', { action: false })
    const user = server.app.dev.userOfToken(globalStore().token)!
    // The launcher does not await the post, so the server's record is polled until the request has
    // arrived.
    await vi.waitFor(() => expect(server.app.dev.data.pushRegistrations).toEqual({ [user.F_UserId]: 'reg-42' }))
  })
})
