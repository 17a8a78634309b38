import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createKeyValueStorage, mapArea } from '../platform/storage'
import { globalStore } from '../store'
import { restoreToken } from './session'

beforeEach(() => setActivePinia(createPinia()))

describe('restoring the kept token at start', () => {
  it.each([
    { stored: 'abc', held: 'abc' },
    { stored: 'null', held: null },
    { stored: 'undefined', held: null },
    { stored: '', held: null },
    { stored: 42, held: null },
  ])('a stored $stored leaves the store holding $held', ({ stored, held }) => {
    const storage = createKeyValueStorage(mapArea(new Map()))
    storage.set('token', stored)
    restoreToken(storage, globalStore())
    expect(globalStore().token).toBe(held)
  })
})
