/*
 * Exercises the storage methods against an in-memory platform that is installed afresh before each
 * test, so a key written by one test is unknown to the next. Values go in and come back through
 * the methods themselves, but some checks look at the platform's storage directly, because a
 * removed key and a key holding the empty value both read back as "".
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { storageMethods as s } from './storage'

let p: MemoryPlatform

beforeEach(() => {
  p = usePlatform(createMemoryPlatform())
})

describe('persistent storage', () => {
  it.each([
    { value: 'abc123' },
    { value: 42 },
    { value: 0 },
    { value: false },
    { value: { user: '张三', list: [1, { a: null }] } },
    { value: [] },
  ])('reads back $value', ({ value }) => {
    s.SET_STORAGE('k', value)
    expect(s.GET_STORAGE('k')).toEqual(value)
  })

  it('keeps a copy, not the record it was given', () => {
    const queue = [{ path: 'a.jpg' }]
    s.SET_STORAGE('uploadQueue', queue)
    // Changing the array after the write tells a stored copy from a stored reference: a shared
    // array would read back with two entries.
    queue.push({ path: 'b.jpg' })
    expect(s.GET_STORAGE('uploadQueue')).toEqual([{ path: 'a.jpg' }])
  })

  it('null removes the key and no value leaves it holding the empty value', () => {
    s.SET_STORAGE('token', 'abc')
    s.SET_STORAGE('token', null)
    expect(p.storageArea.has('token')).toBe(false)
    expect(s.GET_STORAGE('token')).toBe('')
    s.SET_STORAGE('nextTime')
    expect(p.storageArea.has('nextTime')).toBe(true)
    expect(s.GET_STORAGE('nextTime')).toBe('')
  })

  it.each([['{"broken'], ['abc'], ['undefined'], ['']])('a value that cannot be read back (%j) yields the empty value as an absent key does', (raw) => {
    // The raw text goes straight into the area, past `SET_STORAGE`, so the read meets text exactly
    // as given.
    p.storageArea.set('token', raw)
    expect(s.GET_STORAGE('token')).toBe('')
    expect(s.GET_STORAGE('never-written')).toBe('')
  })

  it('deleteCache removes the key once it completes; CLEAR_STORAGE removes every key', async () => {
    s.SET_STORAGE('a', 1)
    s.SET_STORAGE('b', 2)
    const done = s.deleteCache('a')
    // `deleteCache` removes the key inside a `then` callback, which cannot run before this
    // synchronous stretch ends, so the value is still there until the await.
    expect(s.GET_STORAGE('a')).toBe(1)
    await done
    expect(s.GET_STORAGE('a')).toBe('')
    expect(p.storage.keys()).toEqual(['b'])
    s.CLEAR_STORAGE()
    expect(p.storage.keys()).toEqual([])
  })
})
