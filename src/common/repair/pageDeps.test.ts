/*
 * Runs the adapter functions of a repair page against a fake host whose members write each call to
 * a log. One group checks how loosely typed host answers, from the photo queue and the position
 * fix, become the plain values the record core works with. The last test checks that page sections
 * are looked up when an action runs, not when the collaborators are built.
 */
import { describe, expect, it } from 'vitest'
import { hostDeps, recordPageDeps, type RepairHost } from './pageDeps'

/**
 * `over` is spread last, so a test can replace a member or add one. `saveFileToCache` and
 * `GPS_LOCATION` are absent by default, and the test without a photo queue relies on that.
 */
function host(over: Partial<RepairHost> = {}): RepairHost & { log: unknown[][] } {
  const log: unknown[][] = []
  const note = (name: string) => (...args: unknown[]) => {
    log.push([name, ...args])
    return Promise.resolve(undefined)
  }
  return {
    log,
    HTTP_GET: note('GET') as RepairHost['HTTP_GET'],
    HTTP_POST: note('POST') as RepairHost['HTTP_POST'],
    TOAST: (...a: unknown[]) => void log.push(['TOAST', ...a]),
    LOADING: (...a: unknown[]) => void log.push(['LOADING', ...a]),
    HIDE_LOADING: () => void log.push(['HIDE_LOADING']),
    CONFIRM: async () => true,
    NAV_BACK: () => void log.push(['NAV_BACK']),
    ...over,
  }
}

describe('a record page\'s collaborators', () => {
  // With three photos handed over, an unreadable answer such as 'odd' counts all 3 as lost, while
  // no answer at all counts none.
  it.each([
    [{ queued: 3, notKept: 0 }, 0],
    [{ queued: 1, notKept: 2 }, 2],
    [undefined, 0],
    ['odd', 3],
  ])('reads the photo queue\'s answer %j as %s not kept', async (answer, lost) => {
    const deps = hostDeps(host({ saveFileToCache: async () => answer }))
    expect(await deps.queuePhotos('f', ['a', 'b', 'c'])).toBe(lost)
  })

  it('counts every photo as not kept when there is no photo queue', async () => {
    expect(await hostDeps(host()).queuePhotos('f', ['a', 'b'])).toBe(2)
  })

  // Only the two coordinates are kept, so `accuracy` goes; one coordinate that is not a number
  // voids the whole fix.
  it.each([
    [{ latitude: 31.2, longitude: 121.4, accuracy: 5 }, { latitude: 31.2, longitude: 121.4 }],
    [undefined, undefined],
    [{ latitude: '31', longitude: 121 }, undefined],
  ])('takes the position fix %j as %j', async (fix, expected) => {
    expect(await hostDeps(host({ GPS_LOCATION: async () => fix })).locate()).toEqual(expected)
  })

  it('reaches the record section and the search field through the refs, when they are there', () => {
    const calls: string[] = []
    const refs: Record<string, unknown> = {}
    const deps = recordPageDeps(host(), () => refs)
    // The first two calls run while `refs` is still empty and must pass without throwing or
    // logging anything.
    deps.resetControls?.()
    deps.clearChosenParts?.()
    refs.maintain = { clearData: () => calls.push('clearData'), clearParts: () => calls.push('clearParts') }
    refs.numberInput = { clearInput: () => calls.push('clearInput') }
    deps.resetControls?.()
    deps.clearChosenParts?.()
    expect(calls).toEqual(['clearData', 'clearInput', 'clearParts'])
  })
})
