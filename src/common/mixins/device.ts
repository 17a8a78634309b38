import { platform } from '../../platform'
import type { MapPlace } from '../../platform/maps'
import type { CodeKind } from '../../platform/scanner'

export const deviceMethods = {
  /** Reads a bar code or QR code with the camera; nothing when cancelled, unreadable or unavailable. */
  SCAN_CODE(scanType: CodeKind[] = ['barCode', 'qrCode']): Promise<string | undefined> {
    const scanner = platform().scanner
    return scanner ? scanner.scanCode({ scanType }).catch(() => undefined) : Promise.resolve(undefined)
  },
  /** Hands a GCJ-02 position with its name and address to the system map app. */
  OPEN_LOCATION(place: MapPlace) {
    platform().maps?.openLocation(place)
  },
  /** Ends the pull-down refresh animation of the top page. */
  STOP_PULL_DOWN_REFRESH() {
    platform().stopPullDownRefresh()
  },
  /** Sets the push alias (the user's account); the answer is not looked at. */
  SET_PUSH_ALIAS(alias: string, sequence = 1) {
    platform().push?.setAlias({ alias, sequence })
  },
}

type DeviceMethods = typeof deviceMethods

declare module 'vue' {
  interface ComponentCustomProperties extends DeviceMethods {}
}
