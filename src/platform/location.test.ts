/*
 * Feeds createBrowserLocation a scripted geolocation and checks what locate resolves with. A good
 * fix comes back converted, while refusals, bad numbers, exceptions and silence all resolve to
 * undefined rather than reject. Fake timers stand in for the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation, LOCATE_TIMEOUT, type GeolocationLike } from './location'

const answering = (answer: (ok: Function, fail: Function) => void): GeolocationLike => ({
  getCurrentPosition: (ok, fail) => answer(ok, fail!),
})

describe('the browser position fix', () => {
  // The clock must be faked before locate sets its guard timer, or advancing it would not reach
  // that timer.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('turns a WGS-84 fix into GCJ-02, latitude and longitude each in its own place', async () => {
    // Tian'anmen in WGS-84; GCJ-02 lies about 0.0014° north and 0.0062° east of it
    const geo = answering((ok) => ok({ coords: { latitude: 39.90734, longitude: 116.39089, accuracy: 12 } }))
    const fix = await createBrowserLocation(geo).locate()
    // Swapped axes would miss these narrow ranges by about 76 degrees.
    expect(fix!.latitude - 39.90734).toBeGreaterThan(0.0010)
    expect(fix!.latitude - 39.90734).toBeLessThan(0.0020)
    expect(fix!.longitude - 116.39089).toBeGreaterThan(0.0055)
    expect(fix!.longitude - 116.39089).toBeLessThan(0.0070)
    expect(fix!.accuracy).toBe(12)
  })

  it.each([
    { what: 'permission refused', geo: answering((_ok, fail) => fail({ code: 1, message: 'denied' })) },
    { what: 'a broken fix', geo: answering((ok) => ok({ coords: { latitude: NaN, longitude: 200 } })) },
    { what: 'a throwing service', geo: answering(() => { throw new Error('off') }) },
    { what: 'no geolocation at all', geo: undefined },
  ])('yields nothing on $what', async ({ geo }) => {
    expect(await createBrowserLocation(geo).locate()).toBeUndefined()
  })

  it('yields nothing once the time-out has passed without any answer', async () => {
    const pending = createBrowserLocation(answering(() => undefined)).locate()
    let settled = false
    void pending.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT - 1)
    expect(settled).toBe(false)
    // The guard fires at LOCATE_TIMEOUT + 1000 = 11000 ms, a second after the limit given to the
    // browser; 9999 + 2000 = 11999 ms is past it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await pending).toBeUndefined()
  })
})
