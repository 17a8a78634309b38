/*
 * Checks the sign-in test and the start-up sequence against fake dependencies that write each side
 * effect into one log. Comparing the whole log proves the order of the steps and also that no
 * other logged step ran. Each case sets just the starting state it needs, and the helper's
 * defaults describe a visitor with no token, no user and a load that would succeed.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_FAILED, checkLoginState, startUp, type StartUpDeps } from './startup'

function deps(over: { store?: unknown; stored?: unknown; user?: boolean; loads?: boolean; params?: unknown; unloadDuringLoad?: boolean } = {}) {
  const log: string[] = []
  let unloaded = false
  const d: StartUpDeps = {
    params: over.params ?? {},
    // Reading a token is not logged, so the expected logs list effects alone.
    storeToken: () => over.store ?? null,
    storedToken: () => over.stored ?? '',
    // A cleared token is logged as "store token null", because the template turns null into text.
    setStoreToken: (t) => void log.push(`store token ${t}`),
    removeStoredToken: () => void log.push('remove stored token'),
    hasLoginUser: () => over.user ?? false,
    loadUser: async () => {
      log.push('load user')
      // The flag flips inside the load, so it is set by the time `startUp` looks at it after
      // awaiting the sign-in check.
      if (over.unloadDuringLoad) unloaded = true
      return over.loads ?? true
    },
    toast: (t) => void log.push(`toast ${t}`),
    hideLoading: () => void log.push('hide loading'),
    keepShareParams: (p) => void log.push(`jumpParam ${JSON.stringify(p)}`),
    relaunchLogin: () => void log.push('relaunch login'),
    filter: () => void log.push('filter'),
    startCounts: () => void log.push('counts'),
    setAlias: () => void log.push('alias'),
    removeNextTime: () => void log.push('remove nextTime'),
    locate: async () => void log.push('locate'),
    // A function rather than a plain value, so that `startUp` sees the flag as it stands at the
    // moment of asking.
    unloaded: () => unloaded,
  }
  return { d, log }
}

describe('the sign-in check', () => {
  it.each([
    ['no token anywhere', {}],
    ['the stored text "null"', { stored: 'null' }],
    ['the stored text "undefined"', { stored: 'undefined' }],
    ['a stored token that is not a text', { stored: 42 }],
  ])('%s fails without a request or a message', async (_, over) => {
    const { d, log } = deps(over)
    expect(await checkLoginState(d)).toBe(false)
    // An empty log shows that the token was refused before the store was written, the user loaded
    // or a toast shown.
    expect(log).toEqual([])
  })

  it('restores a stored token into the store and loads the user with it', async () => {
    const { d, log } = deps({ stored: 'abc' })
    expect(await checkLoginState(d)).toBe(true)
    expect(log).toEqual(['store token abc', 'load user'])
  })

  it('does not load the user again when the sign-in page has just stored one', async () => {
    const { d, log } = deps({ store: 'abc', stored: 'old', user: true })
    expect(await checkLoginState(d)).toBe(true)
    // The store's 'abc' wins over the stored 'old', and no 'load user' follows because a user is
    // already present.
    expect(log).toEqual(['store token abc'])
  })

  it('a user who cannot be loaded loses the token in store and storage', async () => {
    const { d, log } = deps({ stored: 'abc', loads: false })
    expect(await checkLoginState(d)).toBe(false)
    // The toast comes before the token is cleared from both places; clearing just one would let
    // the next check find it again.
    expect(log).toEqual(['store token abc', 'load user', `toast ${LOGIN_FAILED}`, 'store token null', 'remove stored token'])
  })
})

describe('start-up', () => {
  it('runs its steps in order and then takes a position fix', async () => {
    const { d, log } = deps({ store: 't', user: true })
    await startUp(d)
    expect(log).toEqual(['hide loading', 'store token t', 'filter', 'counts', 'alias', 'remove nextTime', 'locate'])
  })

  it('without a user relaunches the sign-in page, and still takes a position fix', async () => {
    const { d, log } = deps()
    await startUp(d)
    // No token entry appears, since the check ends before it writes to the store.
    expect(log).toEqual(['hide loading', 'relaunch login', 'locate'])
  })

  it('keeps a share launch query only when both of its members are there', async () => {
    // The extra member `x` shows that the whole query is kept, not merely the two members that are
    // tested.
    const share = { ombrel: '1.0.81', pagePath: '/pages/my', x: '1' }
    for (const [params, kept] of [
      [share, true],
      [{ ombrel: '1.0.81' }, false],
      [{ ombrel: '', pagePath: '/pages/my' }, false],
    ] as const) {
      const { d, log } = deps({ params })
      await startUp(d)
      expect(log.includes(`jumpParam ${JSON.stringify(params)}`)).toBe(kept)
    }
  })

  it('starts no counts for a page that unloaded while the user was loading', async () => {
    const { d, log } = deps({ stored: 't', unloadDuringLoad: true })
    await startUp(d)
    // The load succeeds here, so the missing steps are due to the unload alone; the position fix
    // still runs.
    expect(log).toEqual(['hide loading', 'store token t', 'load user', 'locate'])
  })
})
