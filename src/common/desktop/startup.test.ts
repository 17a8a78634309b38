/*
 * Runs the desktop start-up against recording fakes and checks which effects it causes and in what
 * order. A shared builder supplies dependencies that lead to a successful sign-in and write most
 * effects to one log. A case overrides just what it is about, then compares the whole log or looks
 * for one entry in it.
 */
import { describe, expect, it } from 'vitest'
import { startDesktop, type DesktopStartDeps } from './startup'

/**
 * `over` is spread last, so an override replaces the default together with its logging; a case
 * that still wants an entry must push it itself.
 */
function deps(over: Partial<DesktopStartDeps> = {}) {
  const log: string[] = []
  const d: DesktopStartDeps = {
    params: {},
    hideLoading: () => log.push('hide'),
    keepShareParams: (p) => log.push('jump ' + JSON.stringify(p)),
    storeToken: () => 'tok',
    storedToken: () => '',
    setStoreToken: (t) => log.push('token ' + t),
    removeStoredToken: () => log.push('remove token'),
    hasLoginUser: () => true,
    loadUser: async () => true,
    toast: (t) => log.push('toast ' + t),
    relaunchLogin: () => log.push('login'),
    initCharts: () => log.push('charts'),
    // Logs first, then yields 'failed'. The start-up awaits the refresh without looking at its
    // result, so 'listen' and 'nextTime' still follow.
    refresh: async () => (log.push('refresh'), 'failed'),
    listen: () => log.push('listen'),
    removeNextTime: () => log.push('nextTime'),
    ...over,
  }
  return { d, log }
}

describe('desktop start-up', () => {
  it('refreshes, then listens and removes the resend lock, even after a failed refresh', async () => {
    const { d, log } = deps()
    expect(await startDesktop(d)).toBe(true)
    expect(log).toEqual(['hide', 'token tok', 'charts', 'refresh', 'listen', 'nextTime'])
  })

  it.each([
    ['both ombrel and pagePath', { ombrel: '1.0', pagePath: '/pages/demo/list', x: '1' }, true],
    ['ombrel alone', { ombrel: '1.0' }, false],
    ['pagePath alone', { pagePath: '/pages/demo/list' }, false],
  ])('with %s keeps the share query whole: %s', async (_, params, kept) => {
    const { d, log } = deps({ params })
    await startDesktop(d)
    expect(log.includes('jump ' + JSON.stringify(params))).toBe(kept)
  })

  it.each(['null', 'undefined', ''])('a token %j goes to the sign-in page asking nothing', async (token) => {
    // The default `loadUser` is silent; this one logs 'user', so its absence from the expected log
    // proves that no user data was requested.
    const { d, log } = deps({ storeToken: () => token, storedToken: () => token, loadUser: async () => (log.push('user'), true) })
    expect(await startDesktop(d)).toBe(false)
    expect(log).toEqual(['hide', 'login', 'hide'])
  })

  it('a failed user load tells why, forgets the token and goes to the sign-in page', async () => {
    const { d, log } = deps({ hasLoginUser: () => false, loadUser: async () => false })
    expect(await startDesktop(d)).toBe(false)
    expect(log).toEqual(['hide', 'token tok', 'toast 获取用户/部门/公司信息时出现错误，登录失败', 'token null', 'remove token', 'login', 'hide'])
  })
})
