import { asText } from '../utils/values'
import { TEXTS } from '../taskrecord/api'
import { TaskRecordCore, TASK_TEXTS, type TaskRecordDeps, type TaskRecordKind } from '../taskrecord/core'
import { statusValue } from '../taskrecord/picks'
import type { DataItem, PertainCar, PertainCompany, PertainPoint, PositionFix } from '../taskrecord/types'
import { refusalBefore, type Rule } from '../utils/rules'
import { isBlank } from '../utils/number'
import { BIND_PATHS, type BindApi } from './api'

export const BIND_TEXTS = {
  noPlate: '车牌号码不能为空！',
  noDevice: '设备编码不能为空！',
  notRecognised: '识别车牌号码失败！',
  noPoint: '站点编号不能为空！',
  noStation: '基站编码不能为空！',
  noSupply: '供电类型不能为空！',
  noScenePhoto: '必须上传现场照片！',
  noStationPhoto: '必须上传基站照片！',
  companyAdded: '你已经添加过该公司了！',
} as const

export const SUPPLY_TYPE_CODE = 'BindSupplyType'

export interface BindDeps extends TaskRecordDeps {
  api: BindApi
  /** One compressed picture from the camera or the album; nothing when none was chosen. */
  chooseImage(): Promise<string | undefined>
  /** A bar code read with the phone's scanner; nothing when cancelled or unreadable. */
  scanBarCode(): Promise<string | undefined>
  /** Puts a plate into the plate field as if chosen there. */
  putPlate(plate: string): void
}

/** A refusal text when the check finds the field missing. */
const needs =
  <S>(missing: (s: S) => boolean, text: string): Rule<S> =>
  (s) =>
    missing(s) ? text : null

export interface PlateSuggestion {
  name: string
}

export interface VehicleBindState {
  vehiclePlate: string
  deviceNumber: string
  remark: string
  dataSource: PlateSuggestion[]
  btnDisabled: boolean
}

export function vehicleBindState(): VehicleBindState {
  return { vehiclePlate: '', deviceNumber: '', remark: '', dataSource: [], btnDisabled: false }
}

/** One suggestion per known vehicle, in the order served. */
export function plateSuggestions(cars: readonly PertainCar[]): PlateSuggestion[] {
  return cars.map((car) => ({ name: asText(car.F_RegistrationNumber) }))
}

// a text of blanks only is missing; what is sent stays as typed
const VEHICLE_RULES: ReadonlyArray<Rule<VehicleBindState>> = [
  needs((s) => isBlank(s.vehiclePlate), BIND_TEXTS.noPlate),
  needs((s) => isBlank(s.deviceNumber), BIND_TEXTS.noDevice),
]

export function vehicleBindBody(s: VehicleBindState, fix: PositionFix): Array<[string, unknown]> {
  return [
    ['VehiclePlate', s.vehiclePlate],
    ['DeviceNumber', s.deviceNumber],
    ['Remark', s.remark],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
}

/** The plate and the device code fitted in that vehicle; the form empties for the next one. */
export const VEHICLE_DEVICE_BIND: TaskRecordKind<VehicleBindState, BindDeps> = {
  submit: {
    before: refusalBefore(VEHICLE_RULES),
    overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
    held: null,
    save: (core, fix) => ({ path: BIND_PATHS.vehicleSave, body: vehicleBindBody(core.state, fix), errorText: TEXTS.saveFailed }),
    folders: {},
    photos: () => ({}),
    success: { text: TASK_TEXTS.submitted, mark: true },
    then: { task: 'reset', free: 'reset' },
  },
  fresh: () => vehicleBindState(),
  // a failed read leaves the field without suggestions; typing still works
  init: async (core) => {
    const cars = await core.deps.api.plates()
    if (cars) core.state.dataSource = plateSuggestions(cars)
  },
}

/** What the scans need of the page's core. */
type VehicleCore = Pick<TaskRecordCore<VehicleBindState, BindDeps>, 'deps' | 'state'>

/** The plate read by the server from a photo replaces what the field held; no overlay meanwhile. */
export async function scanVehicle(core: VehicleCore): Promise<boolean> {
  const image = await core.deps.chooseImage()
  if (!image) return false
  const plate = await core.deps.api.recognisePlate(image)
  if (!plate) {
    core.deps.toast(BIND_TEXTS.notRecognised)
    return false
  }
  core.deps.putPlate(plate)
  return true
}

/** A bar code read replaces the device code; a cancelled or unreadable scan leaves it. */
export async function scanDeviceCode(core: VehicleCore): Promise<boolean> {
  const code = await core.deps.scanBarCode()
  if (!code) return false
  core.state.deviceNumber = code
  return true
}

export interface PointSuggestion {
  name: string
  pointNumber: string
  pointName: string
  pointLine: string
}

export interface CompanyOption {
  text: string
  value: string
}

export interface StationBindState {
  pointNumber: string
  pointName: string
  pointLine: string
  baseStationNumber: string
  dataSource: PointSuggestion[]
  companyList: PertainCompany[]
  /** The company picker's options: named by `F_Name`, told apart by `F_Id`. */
  pertainCompanySelect: CompanyOption[]
  pertainCompanyList: PertainCompany[]
  supplyTypeRes: DataItem[]
  supplyTypeList: string[]
  supplyType: string
  sceneImgList: string[]
  baseStationImgList: string[]
  remark: string
  btnDisabled: boolean
}

export function stationBindState(): StationBindState {
  return {
    pointNumber: '',
    pointName: '',
    pointLine: '',
    baseStationNumber: '',
    dataSource: [],
    companyList: [],
    pertainCompanySelect: [],
    pertainCompanyList: [],
    supplyTypeRes: [],
    supplyTypeList: [],
    supplyType: '',
    sceneImgList: [],
    baseStationImgList: [],
    remark: '',
    btnDisabled: false,
  }
}

/** "number(name)", so that typing part of a stop's name finds it too. */
export function pointSuggestions(points: readonly PertainPoint[]): PointSuggestion[] {
  return points.map((p) => {
    const pointNumber = asText(p.F_Number)
    const pointName = asText(p.F_Name)
    return { name: `${pointNumber}(${pointName})`, pointNumber, pointName, pointLine: asText(p.F_InvolveLine) }
  })
}

/** A chosen stop fills number, name and lines; all stay editable. */
export function takePoint(s: StationBindState, suggestion: Partial<PointSuggestion> | undefined) {
  s.pointNumber = asText(suggestion?.pointNumber)
  s.pointName = asText(suggestion?.pointName)
  s.pointLine = asText(suggestion?.pointLine)
}

/** Adds the company of that id; the same company twice is refused, two of one name are not. */
export function addCompany(s: StationBindState, companyId: unknown): string | null {
  const id = asText(companyId)
  const company = s.companyList.find((c) => asText(c.F_Id) === id)
  if (!company) return null
  if (s.pertainCompanyList.some((c) => asText(c.F_Id) === id)) return BIND_TEXTS.companyAdded
  s.pertainCompanyList = [...s.pertainCompanyList, company]
  return null
}

export function removeCompany(s: StationBindState, companyId: unknown) {
  const id = asText(companyId)
  s.pertainCompanyList = s.pertainCompanyList.filter((c) => asText(c.F_Id) !== id)
}

const STATION_RULES: ReadonlyArray<Rule<StationBindState>> = [
  needs((s) => isBlank(s.pointNumber), BIND_TEXTS.noPoint),
  needs((s) => isBlank(s.baseStationNumber), BIND_TEXTS.noStation),
  needs((s) => !s.supplyType, BIND_TEXTS.noSupply),
  needs((s) => !s.sceneImgList.length, BIND_TEXTS.noScenePhoto),
  needs((s) => !s.baseStationImgList.length, BIND_TEXTS.noStationPhoto),
]

export function stationBindBody(s: StationBindState, fix: PositionFix): Array<[string, unknown]> {
  return [
    ['PertainCompanyId', s.pertainCompanyList.map((c) => asText(c.F_Id)).join(',')],
    ['PertainPointNumber', s.pointNumber],
    ['PertainPointName', s.pointName],
    ['InvolveLine', s.pointLine],
    ['BaseStationNumber', s.baseStationNumber],
    ['SupplyType', statusValue(s.supplyTypeRes, s.supplyType)],
    ['Remark', s.remark],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
}

type StationCore = TaskRecordCore<StationBindState, BindDeps>

/** The stops first; the power-supply types are not waited for before the companies. */
async function loadStationLists(core: StationCore) {
  const s = core.state
  Object.assign(s, { dataSource: [], supplyTypeList: [], supplyTypeRes: [], sceneImgList: [], baseStationImgList: [] })
  const points = await core.deps.api.points()
  if (points) s.dataSource = pointSuggestions(points)
  const supplyTypes = core.deps.fetchDataItem(SUPPLY_TYPE_CODE).then((entries) => {
    if (!entries) return
    s.supplyTypeRes = entries
    s.supplyTypeList = entries.map((e) => asText(e.F_ItemName))
  })
  const companies = await core.deps.api.companies()
  if (companies) {
    s.companyList = companies
    s.pertainCompanySelect = companies.map((c) => ({ text: asText(c.F_Name), value: asText(c.F_Id) }))
  }
  await supplyTypes
}

/** Which base station serves a stop, with companies, power supply and two photo sets under one folder. */
export const POINT_BASE_STATION_BIND: TaskRecordKind<StationBindState, BindDeps> = {
  submit: {
    before: refusalBefore(STATION_RULES),
    overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
    held: null,
    save: (core, fix) => ({ path: BIND_PATHS.stationSave, body: stationBindBody(core.state, fix), errorText: TEXTS.saveFailed }),
    folders: { photos: 'F_FolderId' },
    // one list: the site photos, then the base-station photos
    photos: (s) => ({ photos: [...s.sceneImgList, ...s.baseStationImgList] }),
    success: { text: TASK_TEXTS.submitted, mark: true },
    then: { task: 'reset', free: 'reset' },
  },
  fresh: () => stationBindState(),
  init: loadStationLists,
}

export const createVehicleBindCore = (deps: BindDeps, state: VehicleBindState = vehicleBindState()) => new TaskRecordCore(VEHICLE_DEVICE_BIND, deps, state)
export const createStationBindCore = (deps: BindDeps, state: StationBindState = stationBindState()) => new TaskRecordCore(POINT_BASE_STATION_BIND, deps, state)
