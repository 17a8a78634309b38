/*
 * Drives the launcher alone, on fake timers, with its collaborators replaced by recorders that log
 * calls in order. The version answer is held open until a test gives it, and the launcher adds its
 * push listeners only after that, so a test launches, answers, and then fires push events. The
 * registration id and the signed-in user are read afresh on each retry, which lets a test change
 * them between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePush, type FakePush } from '../../platform/push'
import { createLauncher, type LaunchDeps } from './launch'

interface Rig {
  deps: LaunchDeps
  push: FakePush
  events: string[]
  posts: Array<{ path: string; data: Record<string, unknown>; errorText: string }>
  toasts: Array<[string, number]>
  opened: string[]
  user: { value: unknown }
  /** Answers the first version request. */
  answerVersion(v: unknown): Promise<void>
}

/**
 * `over` replaces whole members of the deps, so an overridden `updater` no longer records to
 * `events`. `appAnswer` is given for paths other than the version path.
 */
function rig(over: Partial<LaunchDeps> = {}, appAnswer: unknown = '1.0.81'): Rig {
  const push = createFakePush()
  const events: string[] = []
  const posts: Rig['posts'] = []
  const toasts: Rig['toasts'] = []
  const opened: string[] = []
  // A holder rather than a plain value, so that signing in after the launch is seen by the next
  // `loginUser()` call.
  const user = { value: null as unknown }
  let answer!: (v: unknown) => void
  // The executor runs at once, so `answer` is set before `answerVersion` can use it; a promise
  // settles once, so only the first answer given counts.
  const first = new Promise((r) => (answer = r))
  const deps: LaunchDeps = {
    startPath: 'pages/index',
    afterUpdate: (task) => queueMicrotask(task),
    tabTo: (path) => void events.push(`tabTo ${path}`),
    navigateTo: (url) => void opened.push(url),
    get: (path) => (events.push(`get ${path}`), path === '/Annexes/LastVersion' ? first : Promise.resolve(appAnswer)),
    post: async (path, data, errorText) => void posts.push({ path, data, errorText }),
    toast: (text, ms) => void toasts.push([text, ms]),
    appVersion: '1.0.81',
    updater: {
      offerResourceUpdate: async () => void events.push('offer resource update'),
      checkAppVersion: async () => void events.push('check app version'),
    },
    armUploadTimer: () => void events.push('arm upload timer'),
    systemPlatform: 'android',
    push,
    loginUser: () => user.value,
    state: { registrationID: '' },
    log: () => {},
    ...over,
  }
  return {
    deps,
    push,
    events,
    posts,
    toasts,
    opened,
    user,
    async answerVersion(v) {
      answer(v)
      // Advancing by 0 ms lets pending promise steps run, so the launch has moved past the version
      // request when this returns.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

// Without a signed-in user the launcher sets a new 5000 ms timer after each look, without end; on
// the fake clock it fires only as a test advances.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the start page', () => {
  it.each([
    ['pages/login', false],
    ['pages/index', false],
    ['pages/signup', false],
    ['pages/my', true],
  ])('with %s at the bottom of the stack the app switches to the home tab: %s', async (startPath, switches) => {
    const r = rig({ startPath })
    void createLauncher(r.deps).launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.events.includes('tabTo /pages/index')).toBe(switches)
  })

  it('switches only after the root has finished its current update', () => {
    const later: Array<() => void> = []
    const r = rig({ startPath: 'pages/my', afterUpdate: (task) => void later.push(task) })
    void createLauncher(r.deps).launch()
    expect(r.events).not.toContain('tabTo /pages/index')
    later.forEach((task) => task())
    // `launch` sends the request without waiting for the switch it has handed over, so the request
    // is logged first when the task is held back.
    expect(r.events).toEqual(['get /Annexes/LastVersion', 'tabTo /pages/index'])
  })
})

describe('the version checks', () => {
  it.each([
    { answer: '1.0.82', then: ['offer resource update'] },
    { answer: '1.0.81.1', then: ['offer resource update'] },
    { answer: '1.0.81', then: ['check app version'] },
    { answer: '1.0.80', then: ['check app version'] },
    { answer: '1.0.9', then: ['check app version'] },
    { answer: undefined, then: [] },
    { answer: '', then: [] },
    { answer: 'error', then: [] },
    { answer: 'v2.0.0', then: [] },
    { answer: 2, then: [] },
  ])('a resource version of $answer leads to $then', async ({ answer, then }) => {
    const r = rig()
    void createLauncher(r.deps).launch()
    await r.answerVersion(answer)
    const checks = r.events.filter((e) => e === 'offer resource update' || e === 'check app version')
    expect(checks).toEqual(then)
  })

  it('awaits only the first version answer, then arms the upload timer before anything waits for the user', async () => {
    // Neither promise ever settles, like a dialog left open, so `done` can resolve only if
    // `launch` does not await the updater.
    const r = rig({ updater: { offerResourceUpdate: () => new Promise(() => {}), checkAppVersion: () => new Promise(() => {}) } })
    const done = createLauncher(r.deps).launch()
    await vi.advanceTimersByTimeAsync(60000)
    expect(r.events).toEqual(['get /Annexes/LastVersion'])
    expect(r.push.calls).toEqual([])
    await r.answerVersion('1.0.82')
    await done
    expect(r.events).toEqual(['get /Annexes/LastVersion', 'arm upload timer'])
    expect(r.push.calls.slice(0, 5)).toEqual([
      'setLoggerEnable:true',
      'initJPushService',
      'addConnectEventListener',
      'addNotificationListener',
      'addCustomMessageListener',
    ])
  })

  it('arms the upload timer also when the version request yields nothing', async () => {
    const r = rig()
    const done = createLauncher(r.deps).launch()
    await r.answerVersion(undefined)
    await done
    expect(r.events).toEqual(['get /Annexes/LastVersion', 'arm upload timer'])
  })
})

describe('the registration id', () => {
  it('arriving before sign-in is posted within 5000 ms after loginUser is set, once per run', async () => {
    const r = rig()
    void createLauncher(r.deps).launch()
    await r.answerVersion('1.0.81')
    expect(r.push.pendingIdRequests()).toBe(1)
    r.push.register('reg-1')
    // Ticks at 5000, 10000, 15000 and 20000 ms find an id but no user; the user set next is seen
    // by the tick at 25000.
    await vi.advanceTimersByTimeAsync(20000)
    expect(r.posts).toEqual([])
    r.user.value = { account: 'engineer' }
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.posts).toEqual([{ path: '/User/UpdateRegistrationId', data: { RegistrationId: 'reg-1' }, errorText: '更新注册ID发送错误' }])
    r.user.value = { account: 'inspector' }
    // The retry ends with the first post, so another user or a new connection, which can only
    // refresh the stored id, leads to no second one.
    r.push.connect()
    await vi.advanceTimersByTimeAsync(60000)
    expect(r.posts).toHaveLength(1)
  })

  it('arriving late, after sign-in, is posted within 5000 ms of its arrival', async () => {
    const r = rig()
    r.user.value = { account: 'engineer' }
    void createLauncher(r.deps).launch()
    await r.answerVersion('1.0.81')
    // With no id yet, the launcher asks at launch and again on the ticks at 5000, 10000 and 15000
    // ms. The id that arrives then is posted by the tick at 20000.
    await vi.advanceTimersByTimeAsync(15000)
    expect(r.posts).toEqual([])
    expect(r.push.calls.filter((c) => c === 'getRegistrationID').length).toBeGreaterThan(1)
    r.push.register('reg-late')
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.posts.map((p) => p.data)).toEqual([{ RegistrationId: 'reg-late' }])
  })

  it('is asked again when the push connection comes up, and an empty answer keeps it empty', async () => {
    const r = rig()
    void createLauncher(r.deps).launch()
    await r.answerVersion(undefined)
    const asked = r.push.calls.filter((c) => c === 'getRegistrationID').length
    r.push.connect(false)
    expect(r.push.calls.filter((c) => c === 'getRegistrationID').length).toBe(asked)
    r.push.connect(true)
    expect(r.push.calls.filter((c) => c === 'getRegistrationID').length).toBe(asked + 1)
    // An empty id is not stored, so a later tick would ask again.
    r.push.register('')
    expect(r.deps.state.registrationID).toBe('')
  })
})

describe('push events', () => {
  // Values are encoded one by one: unencoded, the `&` in 'a&b=c' would end MessageId after 'a'. A
  // missing value leaves its name in the address with nothing after it.
  it.each([
    { extras: { MessageId: 'm-1', TaskId: 't-2' }, url: '/pages/index/other/warningPoint?MessageId=m-1&TaskId=t-2' },
    { extras: { MessageId: 'a&b=c', TaskId: '任务 7' }, url: '/pages/index/other/warningPoint?MessageId=a%26b%3Dc&TaskId=%E4%BB%BB%E5%8A%A1%207' },
    { extras: { MessageId: 42 }, url: '/pages/index/other/warningPoint?MessageId=42&TaskId=' },
    { extras: undefined, url: '/pages/index/other/warningPoint?MessageId=&TaskId=' },
  ])('an opened notification opens the alarm-stop page: $url', async ({ extras, url }) => {
    const r = rig()
    void createLauncher(r.deps).launch()
    await r.answerVersion(undefined)
    r.push.openNotification(extras)
    expect(r.opened).toEqual([url])
  })

  it('a notification that only arrived opens nothing', async () => {
    const r = rig()
    void createLauncher(r.deps).launch()
    await r.answerVersion(undefined)
    r.push.arriveNotification({ MessageId: 'm', TaskId: 't' })
    expect(r.opened).toEqual([])
  })

  it('a custom message is shown whole as a toast of its JSON text for 3000 ms', async () => {
    const r = rig()
    void createLauncher(r.deps).launch()
    await r.answerVersion(undefined)
    r.push.customMessage({ message: '站点 12 离线', extras: { level: 2 } })
    expect(r.toasts).toEqual([['{"message":"站点 12 离线","extras":{"level":2}}', 3000]])
  })
})

describe('iOS permissions', () => {
  // Location is asked for when the service is on, as true or 1, and the status is below 3: status
  // 2 asks, 3 does not. The toast hangs on the notification answer alone: 1 warns, 2 does not.
  it.each([
    { platform: 'ios', enabled: true, status: 2, answer: 1, asksLocation: true, refused: true },
    { platform: 'ios', enabled: 1, status: 0, answer: 2, asksLocation: true, refused: false },
    { platform: 'ios', enabled: false, status: 0, answer: 3, asksLocation: false, refused: false },
    { platform: 'ios', enabled: true, status: 3, answer: 0, asksLocation: false, refused: true },
    { platform: 'android', enabled: true, status: 0, answer: 0, asksLocation: false, refused: false },
  ])('$platform, location on $enabled with status $status, notification answer $answer', async (c) => {
    const r = rig({ systemPlatform: c.platform })
    Object.assign(r.push.ios, { locationEnabled: c.enabled, locationStatus: c.status, notificationAnswer: c.answer })
    const done = createLauncher(r.deps).launch()
    await r.answerVersion(undefined)
    // On iOS two more awaits come before push starts, so the whole launch is awaited before its
    // calls are looked at.
    await done
    expect(r.push.calls.includes('requestLocationAuthorization')).toBe(c.asksLocation)
    expect(r.push.calls.includes('requestNotificationAuthorization')).toBe(c.platform === 'ios')
    expect(r.toasts).toEqual(c.refused ? [['您还没有打开通知权限', 3000]] : [])
    // A refused permission does not keep the push service from starting.
    expect(r.push.calls).toContain('initJPushService')
  })
})
