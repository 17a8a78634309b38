/*
 * Runs the store, API root, query and share methods together, since they meet in one active Pinia
 * store and one installed platform. Both are replaced before each test, so global values and open
 * pages do not carry over. The tests set globals through the mixin and then observe what the other
 * methods derive from them: an address, a query string, or a page opened with its parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { AppConfig } from '../../config'
import { FIXED_KEYS } from '../../store'
import { appComputed } from './app'
import { storeMethods as g } from './store'
import { utilMethods as u } from './utils'

let p: MemoryPlatform

beforeEach(() => {
  setActivePinia(createPinia())
  p = usePlatform(createMemoryPlatform())
  p.pages.switchTab('/pages/index')
})

describe('the store through the mixin', () => {
  it('CLEAR_GLOBAL leaves every key, pageParam and jumpParam included, reading null', () => {
    for (const key of FIXED_KEYS) g.SET_GLOBAL(key, { of: key })
    expect(g.GET_GLOBAL('jumpParam')).toEqual({ of: 'jumpParam' })
    g.CLEAR_GLOBAL()
    expect(FIXED_KEYS.map((k) => g.GET_GLOBAL(k))).toEqual(FIXED_KEYS.map(() => null))
  })

  // `clear`, `setters` and `$state` exist on the store object itself, so looking a name up on the
  // store would find them. Both methods go through `setters` instead, where these names have no
  // entry.
  it.each(['clear', 'setters', '$state', 'nosuchkey'])('the name %s is no key: setting it changes nothing and reading it yields nothing', (name) => {
    g.SET_GLOBAL(name, 'x')
    expect(g.GET_GLOBAL(name)).toBeUndefined()
    expect(FIXED_KEYS.map((k) => g.GET_GLOBAL(k))).toEqual(FIXED_KEYS.map(() => null))
  })
})

describe('the API root', () => {
  // Null and the empty text both fall back to the first configured host, while a non-empty root is
  // taken as it stands.
  it.each([
    { apiRoot: null, api: AppConfig.apiHost[0] },
    { apiRoot: '', api: AppConfig.apiHost[0] },
    { apiRoot: 'http://10.1.2.3:9000', api: 'http://10.1.2.3:9000' },
  ])('with apiRoot $apiRoot in the store', ({ apiRoot, api }) => {
    g.SET_GLOBAL('apiRoot', apiRoot)
    expect([appComputed.API(), appComputed.apiRoot()]).toEqual([api, api])
  })
})

describe('queries and shares', () => {
  it('URL_QUERY with the token flag sends the store token along', () => {
    g.SET_GLOBAL('token', 'T 1')
    // The second call leaves the token out although the store still holds it: the flag decides,
    // not the presence of a token.
    expect([u.URL_QUERY({ id: 3 }, true), u.URL_QUERY({ id: 3 })]).toEqual(['id=3&token=T%201', 'id=3'])
  })

  it('a share of the top page opens that page with its query and parameters again', () => {
    p.pages.navigateTo('/pages/my/info')
    g.SET_GLOBAL('loginUser', { id: 'u-9' })
    // `URLSearchParams` undoes the encoding and yields the flat record that `MP_SHARE_DECODE` is
    // given below. The partial match leaves out members such as the timestamp, which comes from
    // the clock.
    const record = Object.fromEntries(new URLSearchParams(u.MP_SHARE_ENCODE({ id: 'r1' }, { tab: 2 })))
    expect(record).toMatchObject({ fromUser: 'u-9', fromPlatform: 'app', pagePath: '/pages/my/info', ombrel: '1.0.81' })
    p.pages.navigateBack()
    // With the parameter cleared first, the `{ id: 'r1' }` found at the end can only have come
    // from the decoded share.
    g.SET_GLOBAL('pageParam', null)
    u.MP_SHARE_DECODE(record)
    expect(p.pages.top!.fullPath).toBe('/pages/my/info?tab=2')
    expect(g.GET_GLOBAL('pageParam')).toEqual({ id: 'r1' })
  })
})
