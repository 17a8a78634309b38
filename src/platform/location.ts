import gcoord from 'gcoord'

/** One position in GCJ-02, degrees. */
export interface PositionFix {
  latitude: number
  longitude: number
  /** Metres, as the device reports it. */
  accuracy?: number
}

export interface LocationService {
  /** One fix in GCJ-02, or nothing when location is off, refused or too slow. */
  locate(): Promise<PositionFix | undefined>
}

/** The part of the browser's geolocation this service uses. */
export interface GeolocationLike {
  getCurrentPosition(
    success: (pos: { coords: { latitude: number; longitude: number; accuracy?: number } }) => void,
    error?: (err: unknown) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void
}

export const LOCATE_TIMEOUT = 10000

/** WGS-84, as satellites and browsers report it, to GCJ-02, as the app and its server speak. */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // gcoord takes and gives [lng, lat]
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

export function isCoordinate(n: unknown, limit: number): n is number {
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit
}

export function createBrowserLocation(geo: GeolocationLike | undefined, timeout = LOCATE_TIMEOUT): LocationService {
  return {
    locate() {
      if (!geo) return Promise.resolve(undefined)
      return new Promise((resolve) => {
        let done = false
        const finish = (fix: PositionFix | undefined) => {
          if (done) return
          done = true
          clearTimeout(guard)
          resolve(fix)
        }
        // a permission prompt left unanswered calls neither callback
        const guard = setTimeout(() => finish(undefined), timeout + 1000)
        try {
          geo.getCurrentPosition(
            ({ coords }) => {
              if (!isCoordinate(coords?.latitude, 90) || !isCoordinate(coords?.longitude, 180)) return finish(undefined)
              finish({ ...toGcj02(coords.latitude, coords.longitude), accuracy: coords.accuracy })
            },
            () => finish(undefined),
            { enableHighAccuracy: true, timeout, maximumAge: 0 },
          )
        } catch {
          finish(undefined)
        }
      })
    },
  }
}

/** For tests: always the given fix (already GCJ-02), or never one. */
export function createFakeLocation(fix?: PositionFix): LocationService & { calls: number } {
  const service = {
    calls: 0,
    async locate() {
      service.calls++
      return fix ? { ...fix } : undefined
    },
  }
  return service
}
