import type { MapPosition } from '../../platform/mapView'
import pointIcon from '../../static/index/task/pointlocation.png'
import { filled } from '../utils/values'

export const SITE_PICK_TEXTS = {
  /** "确认" while no point is held. */
  noPoint: '请先在地图上选择踩点位置！',
} as const

/** The held point: the fix's numbers as the position service gave them, or six-decimal texts after a tap. */
export interface HeldPoint {
  latitude: number | string
  longitude: number | string
}

/** What the picker writes into the survey page, in this order. */
export interface SitePickResult {
  pointLon: number | string
  pointLat: number | string
  pointLonLat: string
  isPoint: true
}

/** A tapped position to the nearest millionth, as text with six decimals. */
export function tappedPoint(at: MapPosition): HeldPoint {
  return { latitude: at.latitude.toFixed(6), longitude: at.longitude.toFixed(6) }
}

/** Numbers are written as their shortest decimal text, texts as they are. */
export function pickResult(point: HeldPoint): SitePickResult {
  return { pointLon: point.longitude, pointLat: point.latitude, pointLonLat: `${point.longitude},${point.latitude}`, isPoint: true }
}

/** A point is held once the fix came or the map was tapped. */
export function isHeld(point: { latitude?: unknown; longitude?: unknown }): point is HeldPoint {
  const usable = (v: unknown) => filled(v) && Number.isFinite(Number(v))
  return usable(point.latitude) && usable(point.longitude)
}

/** The one marker on the held point. */
export function pickMarker(point: HeldPoint) {
  return { id: '1', latitude: Number(point.latitude), longitude: Number(point.longitude), width: 20, height: 20, iconPath: pointIcon }
}

const PICK_MEMBERS = ['pointLon', 'pointLat', 'pointLonLat', 'isPoint'] as const

/** Writes the pick into the state of the page under the picker, member by member in order. */
export function writePick(state: Record<string, unknown>, result: SitePickResult) {
  for (const member of PICK_MEMBERS) state[member] = result[member]
}

const isPart = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string'

/** The pick the picker left in a page's state, taken out so that it is taken once. */
export function takePick(state: Record<string, unknown> | undefined): SitePickResult | undefined {
  if (!state || state.isPoint !== true) return undefined
  const { pointLon, pointLat, pointLonLat } = state
  for (const member of PICK_MEMBERS) delete state[member]
  return isPart(pointLon) && isPart(pointLat) && typeof pointLonLat === 'string' ? { pointLon, pointLat, pointLonLat, isPoint: true } : undefined
}
