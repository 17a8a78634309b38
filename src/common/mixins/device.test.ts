/*
 * Checks the scan, map, pull-down and push members against an in-memory platform. A fresh platform
 * is installed before each test, and a test swaps its scanner or maps before calling the member;
 * this works because the members call platform() on each use.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { deviceMethods } from './device'

let p: MemoryPlatform

beforeEach(() => {
  p = usePlatform(createMemoryPlatform())
})

describe('the phone services of the mixin', () => {
  it.each([
    { name: 'a code read', scan: async () => 'BAT-0042', result: 'BAT-0042' },
    { name: 'a cancelled scan', scan: async () => undefined, result: undefined },
    { name: 'a scanner that fails', scan: async () => Promise.reject(new Error('camera busy')), result: undefined },
  ])('SCAN_CODE yields $name, asking for the kinds given', async ({ scan, result }) => {
    const asked: unknown[] = []
    // The comma expression notes the scanType first and then returns the row's promise, so even
    // the rejecting row shows what was asked.
    p.scanner = { scanCode: (opts) => (asked.push(opts.scanType), scan()) }
    expect(await deviceMethods.SCAN_CODE(['barCode'])).toBe(result)
    expect(asked).toEqual([['barCode']])
  })

  it('SCAN_CODE without a scanner yields nothing', async () => {
    p.scanner = undefined
    // A missing scanner must resolve to undefined, just as a cancelled scan does, so callers need
    // one check.
    expect(await deviceMethods.SCAN_CODE()).toBeUndefined()
  })

  it('OPEN_LOCATION hands the place to the system map', () => {
    const opened: unknown[] = []
    p.maps = { openLocation: (place) => void opened.push(place) }
    const place = { latitude: 30.25, longitude: 120.16, name: '武林广场', address: '体育场路' }
    deviceMethods.OPEN_LOCATION(place)
    expect(opened).toEqual([place])
  })

  it('STOP_PULL_DOWN_REFRESH ends the animation and SET_PUSH_ALIAS sets the alias with sequence 1', () => {
    deviceMethods.STOP_PULL_DOWN_REFRESH()
    deviceMethods.SET_PUSH_ALIAS('engineer')
    expect(p.pullDownStops).toBe(1)
    // No sequence is passed above, so the 1 comes from the default parameter.
    expect(p.push.aliases).toEqual([{ alias: 'engineer', sequence: 1 }])
  })
})
