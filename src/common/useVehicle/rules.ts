import { isBlank, readNumber } from '../utils/number'
import type { Rule } from '../utils/rules'

export const VEHICLE_TEXTS = {
  signingIn: '正在签到...',
  signingOut: '正在签退...',
  signInFailed: '签到失败',
  signOutFailed: '签退失败',
  signedIn: '签到成功',
  signedOut: '签退成功',
  noVehicle: '请选择车辆！',
  noReading: '请输入当前公里！',
  readingNaN: '当前公里必须为数字！',
  belowHistory: '当前公里必须大于或等于历史公里数！',
  belowUseBefore: '当前公里必须大于或等于用车前公里数！',
  noVehiclePhoto: '必须上传车辆照片！',
  noMeterPhoto: '必须上传仪表盘照片！',
  noOpenRecord: '未找到需要签退的用车记录，请先签到！',
} as const

export const POINT_INFO_TEXTS = {
  noNumber: '请输入站点编号！',
  noPhoto: '必须拍摄现场照片！',
} as const

/** A company vehicle of the pool; one never used has no total. */
export interface VehicleRow {
  F_VehiclePlate: string
  F_TotalKilometre?: number | string | null
  [member: string]: unknown
}

export interface ReadingForm {
  currentKlometre: string
}

/**
 * The odometer reading typed: blanks alone count as empty, it must read as a number and not fall
 * below the floor, where a floor that does not read counts as 0.
 */
export function readingRules<S extends ReadingForm>(floor: (state: S) => unknown, below: string): Array<Rule<S>> {
  return [
    (s) => (isBlank(s.currentKlometre) ? VEHICLE_TEXTS.noReading : null),
    (s) => (readNumber(s.currentKlometre) === undefined ? VEHICLE_TEXTS.readingNaN : null),
    (s) => (readNumber(s.currentKlometre)! < (readNumber(floor(s)) ?? 0) ? below : null),
  ]
}

export interface PhotoForm {
  vehicle: string[]
  meter: string[]
}

/** Both photo sets must hold a photo, the vehicle's first. */
export function photoRules<S>(photos: (state: S) => PhotoForm): Array<Rule<S>> {
  return [(s) => (photos(s).vehicle.length ? null : VEHICLE_TEXTS.noVehiclePhoto), (s) => (photos(s).meter.length ? null : VEHICLE_TEXTS.noMeterPhoto)]
}

export interface SignInForm extends ReadingForm {
  vehiclePlate: string
  historyKlometre: unknown
  useReason: string
  signInImgList: string[]
  signInMeterImgList: string[]
}

export const SIGN_IN_RULES: ReadonlyArray<Rule<SignInForm>> = [
  (s) => (s.vehiclePlate ? null : VEHICLE_TEXTS.noVehicle),
  ...readingRules<SignInForm>((s) => s.historyKlometre, VEHICLE_TEXTS.belowHistory),
  ...photoRules<SignInForm>((s) => ({ vehicle: s.signInImgList, meter: s.signInMeterImgList })),
]

export interface Fix {
  latitude: number
  longitude: number
}

/** The sign-in body in its order; the reading goes exactly as typed. */
export function signInBody(s: SignInForm, fix: Fix): Array<[string, unknown]> {
  return [
    ['VehiclePlate', s.vehiclePlate],
    ['CurrentKilometers', s.currentKlometre],
    ['UseReason', s.useReason],
    ['SignInLon', fix.longitude],
    ['SignInLat', fix.latitude],
  ]
}

/** The history reading shown for a plate: the first vehicle with it, empty when it has none. */
export function historyOf(vehicles: readonly VehicleRow[], plate: string): string | number {
  const total = vehicles.find((v) => v.F_VehiclePlate === plate)?.F_TotalKilometre
  return total === undefined || total === null ? '' : total
}

export interface CostForm {
  parkCost: string
  oilCost: string
  speedCost: string
}

/** The three costs in their order: the member, the body member and the title of the refusals. */
export const COSTS = [
  ['parkCost', 'ParkCost', '停车费'],
  ['oilCost', 'OilCost', '加油费'],
  ['speedCost', 'SpeedCost', '高速费'],
] as const satisfies ReadonlyArray<readonly [keyof CostForm, string, string]>

/** A cost left empty, or of blanks only, is skipped; any other must read as a number of at least 0. */
export const COST_RULES: ReadonlyArray<Rule<CostForm>> = COSTS.map(([member, , title]) => (s: CostForm) => {
  const typed = s[member]
  if (isBlank(typed)) return null
  const n = readNumber(typed)
  if (n === undefined) return `${title}必须为数字！`
  return n < 0 ? `${title}必须大于或等于0！` : null
})

export interface SignOutForm extends ReadingForm, CostForm {
  /** Whether the open use record was read; without it there is nothing to sign out of. */
  recordRead: boolean
  vehiclePlate: string
  useBeforeKilometre: unknown
  useReason: string
  remark: string
  signOutImgList: string[]
  signOutMeterImgList: string[]
}

export const SIGN_OUT_RULES: ReadonlyArray<Rule<SignOutForm>> = [
  (s) => (s.recordRead ? null : VEHICLE_TEXTS.noOpenRecord),
  ...readingRules<SignOutForm>((s) => s.useBeforeKilometre, VEHICLE_TEXTS.belowUseBefore),
  ...COST_RULES,
  ...photoRules<SignOutForm>((s) => ({ vehicle: s.signOutImgList, meter: s.signOutMeterImgList })),
]

/** A cost as sent: the text as typed, or the number 0 when left empty. */
const costSent = (typed: string): string | number => (isBlank(typed) ? 0 : typed)

/** The sign-out body in its order; it names no record, the server closes the user's open one. */
export function signOutBody(s: SignOutForm, fix: Fix): Array<[string, unknown]> {
  return [
    ['VehiclePlate', s.vehiclePlate],
    ['CurrentKilometers', s.currentKlometre],
    ['Remark', s.remark],
    ['UseReason', s.useReason],
    ['SignOutLon', fix.longitude],
    ['SignOutLat', fix.latitude],
    ...COSTS.map(([member, name]): [string, unknown] => [name, costSent(s[member])]),
  ]
}

/** The fields of a stop described on site, in screen order: member, title, most characters and body member. */
export const POINT_INFO_FIELDS = [
  ['pointNumber', '站点编号', 50, 'Number'],
  ['pointName', '站点名称', 50, 'Name'],
  ['area', '区属', 50, 'Area'],
  ['direction', '车向', 50, 'Direction'],
  ['roadName', '路名', 100, 'RoadName'],
  ['address', '站址', 150, 'Address'],
  ['originalFacilities', '原设施', 100, 'OriginalFacilities'],
  ['remark', '备注:', 300, 'Remark'],
] as const

export type PointInfoMember = (typeof POINT_INFO_FIELDS)[number][0]

export type PointInfoForm = Record<PointInfoMember, string> & { folderImgList: string[] }

/** A number of blanks only is no number; a number is sent as typed. */
export const POINT_INFO_RULES: ReadonlyArray<Rule<PointInfoForm>> = [(s) => (isBlank(s.pointNumber) ? POINT_INFO_TEXTS.noNumber : null), (s) => (s.folderImgList.length ? null : POINT_INFO_TEXTS.noPhoto)]

/** Every field as typed, then the position. */
export function pointInfoBody(s: PointInfoForm, fix: Fix): Array<[string, unknown]> {
  return [...POINT_INFO_FIELDS.map(([member, , , name]): [string, unknown] => [name, s[member]]), ['Lat', fix.latitude], ['Lon', fix.longitude]]
}
