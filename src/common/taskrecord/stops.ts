import { asText } from '../utils/values'
import { readCoordinate } from '../utils/rowValues'
import type { DeviceInfo } from './types'

/** What a page shows of a found device's stop: name, direction, lines and address. */
export function stopFields(info: DeviceInfo) {
  const p = info.PertainPoint ?? {}
  return { pointName: asText(p.F_Name), carDirection: asText(p.F_CarDirection), lineInfo: asText(p.F_InvolveLine), pointPath: asText(p.F_Path) }
}

/** The stop's position as numbers; 0 for anything that is not one. */
export function stopPosition(info: DeviceInfo) {
  const p = info.PertainPoint ?? {}
  return { longitude: readCoordinate(p.F_Longitude), latitude: readCoordinate(p.F_Latitude) }
}

/** What a page shows of a found device's stop, its position included. */
export type StopShown = ReturnType<typeof stopFields> & ReturnType<typeof stopPosition>

/** The stop as a page shows it; a device without one shows empty texts and no position. */
export function stopShown(info: DeviceInfo): StopShown {
  return { ...stopFields(info), ...stopPosition(info) }
}
