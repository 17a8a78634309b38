/*
 * Checks how the store's key list is built, then how the setters, clear and subscriptions behave
 * on a store with one extra key. That store has its own id, apart from the app's store, and a new
 * Pinia before each test makes every key start at null again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { FIXED_KEYS, defineGlobalStore, storeKeys, useGlobalStore } from './index'

beforeEach(() => setActivePinia(createPinia()))

describe('store keys', () => {
  it.each([
    { extra: [], keys: [...FIXED_KEYS] },
    { extra: ['siteCode'], keys: ['siteCode', ...FIXED_KEYS] },
    { extra: ['b', 'a', 'b', '', 7, 'token'], keys: ['b', 'a', ...FIXED_KEYS] },
    { extra: 'not a list', keys: [...FIXED_KEYS] },
    { extra: null, keys: [...FIXED_KEYS] },
  ])('extra names $extra', ({ extra, keys }) => {
    // In the third case the filter drops the empty string, 7 and the already fixed 'token', then
    // the Set drops the second 'b', leaving 'b', 'a' ahead of the fixed keys.
    expect(storeKeys(extra)).toEqual(keys)
  })

  it('the app store has the seven fixed keys in order, since the app lists no extra names', () => {
    expect(Object.keys(useGlobalStore().setters)).toEqual([...FIXED_KEYS])
  })
})

describe('setters and clear', () => {
  const useStore = defineGlobalStore(storeKeys(['siteCode']), 'with-extra')

  it('every key starts null and has exactly one setter, named like the key', () => {
    const store = useStore()
    expect(Object.keys(store.setters)).toEqual(['siteCode', ...FIXED_KEYS])
    for (const key of Object.keys(store.setters)) expect(store.$state[key as 'token']).toBeNull()
  })

  it('clear sets every key, the extra one included, back to null', () => {
    const store = useStore()
    const keys = Object.keys(store.setters)
    keys.forEach((key, i) => store.setters[key]({ written: i }))
    expect(store.$state).toMatchObject(Object.fromEntries(keys.map((k, i) => [k, { written: i }])))
    store.clear()
    expect(keys.map((k) => store.$state[k as 'token'])).toEqual(keys.map(() => null))
  })

  it('a setter keeps the very record it was given', () => {
    const store = useStore()
    const record = { id: 1, rows: [{ a: 1 }] }
    store.setters.pageParam(record)
    // toBe compares identity: a deep ref would hand back a proxy of the record and fail here,
    // while shallowRef returns the object itself.
    expect(store.pageParam).toBe(record)
  })

  it('views see a key replaced', async () => {
    const store = useStore()
    const seen: unknown[] = []
    // Sync flush runs the callback at each write; a batched one would run after both writes and
    // never see 'abc'.
    store.$subscribe(() => seen.push(store.token), { flush: 'sync' })
    store.setters.token('abc')
    store.clear()
    expect(seen).toEqual(['abc', null])
  })
})
