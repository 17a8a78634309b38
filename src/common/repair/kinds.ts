import type { FolderMap } from '../taskrecord/answers'
import { DEPOT_NUMBERINGS, type DepotNumbering, type DeviceKind, type PointDeviceType } from '../taskrecord/devices'

/** The repair side of the server: one controller per device kind, and what each kind saves. */

export type FieldSetName = 'A' | 'B' | 'fiftyFive' | 'battery'

export interface FieldSet {
  /** Members of a task row's `RepairRecord`; absent where the kind has no task list. */
  task?: { id: string; releaseTime: string; faultRemark: string; faultFolder: string }
  /** Folder member of a record save answer, per photo role, in the order photos are queued. */
  save: FolderMap
  /** Folder member of a fault report answer. */
  report?: string
}

export const FIELD_SETS: Record<FieldSetName, FieldSet> = {
  A: {
    task: { id: 'F_Id', releaseTime: 'F_ReleaseTime', faultRemark: 'F_FaultRemark', faultFolder: 'F_FaultFolderId' },
    save: { fault: 'F_FaultFolderId', repair: 'F_MaintainFolderId', sign: 'F_SignFolderId' },
    report: 'F_FaultFolderId',
  },
  B: {
    task: { id: 'F_Id', releaseTime: 'F_ReleaseTime', faultRemark: 'F_FaultRemarks', faultFolder: 'F_FaultFolder' },
    save: { fault: 'F_FaultFolder', repair: 'F_RepairFolder', sign: 'F_SignFolder' },
    report: 'F_FaultFolder',
  },
  fiftyFive: {
    save: { before: 'F_BeforeFolderId', after: 'F_AfterFolderId', sign: 'F_SignFolderId' },
    report: 'F_BeforeFolderId',
  },
  battery: { save: { photos: 'F_FolderId' } },
}

/** Where a search field's suggestions come from and which member of each row is shown. */
export interface SuggestionSource {
  path: string
  query?: Record<string, string | number>
  field: 'F_Number' | 'F_Name' | 'F_LineName'
}

/** Members of the same-day check after `Type`, in order. */
export type SameDayMember = 'PointId' | 'LineId' | 'CarId' | 'InstallType'

export interface RepairKind {
  kind: DeviceKind
  name: string
  controller: string
  fieldSet: FieldSetName
  taskActions: boolean
  /** Save actions the controller has. */
  save: Array<'SaveRepairRecord' | 'SaveExistingRepairRecord' | 'SaveBatteryRecord'>
  faultReport: boolean
  taskList: boolean
  suggestions?: SuggestionSource
  sameDay?: SameDayMember[]
  /** The record page that works a task of the kind; none for batteries, whose tasks no page takes. */
  recordRoute?: string
}

const RECORD_PAGES = '/pages/index/deviceMaintain'

const RECORD_SAVES: RepairKind['save'] = ['SaveRepairRecord', 'SaveExistingRepairRecord']
const pointsOfType = (type: PointDeviceType, field: SuggestionSource['field']): SuggestionSource => ({
  path: '/PertainData/Point/GetPointsByDeviceType',
  query: { type },
  field,
})

export const REPAIR_KINDS: Record<DeviceKind, RepairKind> = {
  0: {
    kind: 0,
    recordRoute: `${RECORD_PAGES}/forecastScreen`,
    name: '预报屏',
    controller: '/MaintainManage/RepairRecord',
    fieldSet: 'A',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: true,
    suggestions: pointsOfType(3, 'F_Number'),
    sameDay: ['PointId'],
  },
  1: {
    kind: 1,
    recordRoute: `${RECORD_PAGES}/taxiScreen`,
    name: '出租车屏',
    controller: '/MaintainManage/TaxiScreenRecord',
    fieldSet: 'A',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: true,
    suggestions: { path: '/PertainData/Point/GetList', query: { queryJson: JSON.stringify({ F_ScreenType: 1 }) }, field: 'F_Number' },
    sameDay: ['PointId'],
  },
  2: {
    kind: 2,
    recordRoute: `${RECORD_PAGES}/startScreen`,
    name: '发车屏',
    controller: '/MaintainManage/DepartureScreenRecord',
    fieldSet: 'B',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: true,
    suggestions: { path: '/PertainData/Line/GetList', field: 'F_LineName' },
    sameDay: ['LineId', 'PointId'],
  },
  3: {
    kind: 3,
    recordRoute: `${RECORD_PAGES}/vehicleMounted`,
    name: '车载',
    controller: '/MaintainManage/VehicleMountedRecord',
    fieldSet: 'A',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: false,
    suggestions: { path: '/PertainData/PertainCar/GetList', query: { queryJson: JSON.stringify({ F_ScreenType: 0 }) }, field: 'F_Number' },
    sameDay: ['CarId'],
  },
  4: {
    kind: 4,
    recordRoute: `${RECORD_PAGES}/depot/barrierGate`,
    name: '道闸',
    controller: '/DeviceManage/BarrierGateRecord',
    fieldSet: 'B',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: true,
    suggestions: pointsOfType(0, 'F_Name'),
    sameDay: ['PointId'],
  },
  5: {
    kind: 5,
    recordRoute: `${RECORD_PAGES}/depot/informationScreen`,
    name: '信息屏',
    controller: '/DeviceManage/InformationScreenRecord',
    fieldSet: 'B',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: true,
    suggestions: pointsOfType(2, 'F_Name'),
    sameDay: ['PointId'],
  },
  6: {
    kind: 6,
    recordRoute: `${RECORD_PAGES}/depot/reportsMachine`,
    name: '报道机',
    controller: '/DeviceManage/ReportsMachinereRecord',
    fieldSet: 'B',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: true,
    suggestions: pointsOfType(1, 'F_Name'),
    sameDay: ['PointId'],
  },
  7: {
    kind: 7,
    name: '电池',
    controller: '/DeviceManage/BatteryRecord',
    fieldSet: 'battery',
    taskActions: false,
    save: ['SaveBatteryRecord'],
    faultReport: false,
    taskList: false,
    sameDay: ['InstallType', 'PointId'],
  },
  8: {
    kind: 8,
    recordRoute: `${RECORD_PAGES}/other`,
    name: '其他',
    controller: '/MaintainManage/OtherRecord',
    fieldSet: 'A',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: false,
    taskList: false,
  },
  9: {
    kind: 9,
    recordRoute: `${RECORD_PAGES}/fiftyFive`,
    name: '55寸屏',
    controller: '/MaintainManage/FiftyFiveInchScreenRecord',
    fieldSet: 'fiftyFive',
    taskActions: true,
    save: RECORD_SAVES,
    faultReport: true,
    taskList: false,
  },
}

/** The services every kind shares live on the forecast-screen controller. */
export const SHARED_CONTROLLER = '/MaintainManage/RepairRecord'

export function depotByReportType(type: number | string): DepotNumbering | undefined {
  return DEPOT_NUMBERINGS.find((d) => String(d.reportType) === String(type))
}

export function depotByPointType(type: number | string): DepotNumbering | undefined {
  return DEPOT_NUMBERINGS.find((d) => String(d.pointType) === String(type))
}

export function repairKind(kind: DeviceKind): RepairKind {
  return REPAIR_KINDS[kind]
}

export function actionPath(kind: DeviceKind, action: string): string {
  return `${REPAIR_KINDS[kind].controller}/${action}`
}
