import { asText } from '../utils/values'
import { TEXTS } from './api'
import { TASK_TEXTS, TaskRecordCore, type DeviceState, type TaskRecordDeps, type TaskRecordKind, type TaskRecordState } from './core'
import { DEVICE_KIND, type DeviceKind } from './devices'
import { stopFields, stopPosition } from './stops'
import type { PertainPoint, PositionFix } from './types'
import { readNumber } from '../utils/number'
import { readCoordinate } from '../utils/rowValues'
import { INSPECTION_LIST_ROUTES, INSPECTION_RECORD_ROUTES } from '../tasklist/inspectionRoutes'

export type InspectionRecordName = 'forecastScreenInspection' | 'taxiScreenInspection'

const ITEMS = '/PatrolManage/InspectionTaskItem'

export const INSPECTION_TEXTS = {
  noStop: '请搜索站点！',
  noPhoto: '巡检必须拍摄巡检照片！',
  saving: '正在保存...',
  held: '请先接受任务方可巡检！',
  saveFailed: '保存失败！',
  saved: '保存成功！',
} as const

/** The page state of a stop-screen inspection, as a fresh page and a cleared one have it. */
export interface InspectionRecordState extends TaskRecordState, DeviceState {
  btnDisabled: boolean
  banQuery: boolean
  taskBtn: 0 | 1
  /** The stop number: the task's, a chosen suggestion or the typed text. */
  number: string
  pointName: string
  carDirection: string
  pointPath: string
  lineInfo: string
  dataSource: Array<{ name: string }>
  taskItemId: string
  planStartTime: string
  planEndTime: string
  /** When the device was found or the task accepted, as a UTC string. */
  inspectionTime: string
  /** The result the section reported last: the number of its `InspectionStatus` entry. */
  inspectionStatus: number | ''
  inspectionRemark: string
  inspectionImgList: string[]
  longitude: number
  latitude: number
}

export function inspectionState(): InspectionRecordState {
  return {
    btnDisabled: false,
    banQuery: false,
    taskBtn: 0,
    number: '',
    pointName: '',
    carDirection: '',
    pointPath: '',
    lineInfo: '',
    deviceInfo: {},
    foundKey: '',
    dataSource: [],
    taskItemId: '',
    planStartTime: '',
    planEndTime: '',
    inspectionTime: '',
    inspectionStatus: '',
    inspectionRemark: '',
    inspectionImgList: [],
    longitude: 0,
    latitude: 0,
  }
}

/** What the two pages differ in. */
export interface InspectionRecordRow {
  name: InspectionRecordName
  route: string
  title: string
  /** The device looked up by stop number, and the `InspectionKind` of its tasks. */
  kind: DeviceKind
  /** The inspection task list of the kind, which takes the page's place after a task save. */
  list: string
  showsDirection: boolean
  showsLines: boolean
}

export const INSPECTION_RECORDS: Record<InspectionRecordName, InspectionRecordRow> = {
  forecastScreenInspection: {
    name: 'forecastScreenInspection',
    route: INSPECTION_RECORD_ROUTES.forecastScreenInspection,
    title: '预报屏巡检',
    kind: DEVICE_KIND.forecastScreen,
    list: INSPECTION_LIST_ROUTES.forecastScreenTask,
    showsDirection: true,
    showsLines: true,
  },
  taxiScreenInspection: {
    name: 'taxiScreenInspection',
    route: INSPECTION_RECORD_ROUTES.taxiScreenInspection,
    title: '出租车屏巡检',
    kind: DEVICE_KIND.taxiScreen,
    list: INSPECTION_LIST_ROUTES.taxiScreenTask,
    showsDirection: false,
    showsLines: false,
  },
}

type InspectionCore = TaskRecordCore<InspectionRecordState>

/** Task and free saves; the free one is a new record of the device found, `TaskType` 0 on both pages. */
function saveCall(core: InspectionCore, fix: PositionFix) {
  const s = core.state
  const shared: Array<[string, unknown]> = [
    ['InspectionTime', s.inspectionTime],
    ['Result', s.inspectionStatus],
    ['Remark', s.inspectionRemark],
  ]
  const at: Array<[string, unknown]> = [
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
  const body: Array<[string, unknown]> = core.taskMode
    ? [['TaskItemId', s.taskItemId], ...shared, ...at]
    : [
        ['TaskType', 0],
        ...shared,
        ['PertainPointId', asText(s.deviceInfo.PertainPoint?.F_Id)],
        ['PertainCompanyId', asText(s.deviceInfo.PertainCompany?.F_Id)],
        ['DeviceId', asText(s.deviceInfo.Device?.F_Id)],
        ...at,
      ]
  return { path: `${ITEMS}/${core.taskMode ? 'SaveTaskItem' : 'SaveTempTaskItem'}`, body, errorText: INSPECTION_TEXTS.saveFailed }
}

/** A stop-screen inspection record: found by stop number, worked from a task item or on the spot. */
export function inspectionRecord(name: InspectionRecordName): TaskRecordKind<InspectionRecordState> {
  const row = INSPECTION_RECORDS[name]
  return {
    task: {
      idParam: 'taskItemId',
      idField: 'taskItemId',
      accept: `${ITEMS}/AcceptTaskItem`,
      abandon: `${ITEMS}/AbandonTaskItem`,
      idMember: 'taskItemId',
      startField: 'inspectionTime',
      setUp: (core, params) => {
        Object.assign(core.state, {
          number: asText(params.pointNumber),
          planStartTime: asText(params.planStartTime),
          planEndTime: asText(params.planEndTime),
          longitude: readCoordinate(params.longitude),
          latitude: readCoordinate(params.latitude),
        })
        return core.lookUpTaskDevice()
      },
      // a task whose stop is gone has no number to look up
      lookUp: (core) => (core.state.number ? core.lookUp() : undefined),
    },
    device: {
      kind: row.kind,
      keyField: 'number',
      fill: (info) => ({ ...stopFields(info), ...stopPosition(info) }),
      // a task keeps its own position for the map
      empty: (core) => ({
        pointName: '',
        carDirection: '',
        pointPath: '',
        lineInfo: '',
        longitude: core.taskMode ? readCoordinate(core.opened.longitude) : 0,
        latitude: core.taskMode ? readCoordinate(core.opened.latitude) : 0,
      }),
      startField: 'inspectionTime',
    },
    submit: {
      before: [(core) => (core.hasDevice ? null : INSPECTION_TEXTS.noStop), (core) => (core.state.inspectionImgList.length ? null : INSPECTION_TEXTS.noPhoto)],
      overlay: { text: INSPECTION_TEXTS.saving, beforeFix: true },
      held: INSPECTION_TEXTS.held,
      save: saveCall,
      folders: { photos: 'F_FolderId' },
      photos: (s) => ({ photos: s.inspectionImgList }),
      success: { text: INSPECTION_TEXTS.saved, mark: false },
      then: { task: { jump: row.list }, free: 'reset' },
    },
    fresh: () => inspectionState(),
    // the forecast-screen stops, on the taxi-screen page too; without an answer they stay as they were
    init: async (core) => {
      const stops = await core.deps.api.pointsByDeviceType(3)
      if (stops) core.state.dataSource = stops.map((p) => ({ name: asText(p.F_Number) }))
    },
  }
}

export function createInspectionCore(name: InspectionRecordName, deps: TaskRecordDeps, state: InspectionRecordState = inspectionState()): InspectionCore {
  return new TaskRecordCore(inspectionRecord(name), deps, state)
}

const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'

export const FIFTY_FIVE_INSPECTION = {
  route: INSPECTION_RECORD_ROUTES.fiftyFiveInspection,
  title: '55寸屏巡检',
  noCounts: '请输入屏数量！',
} as const

/** The page state of a 55-inch inspection, as a fresh page and a cleared one have it. */
export interface FiftyFiveInspectionState extends TaskRecordState {
  btnDisabled: boolean
  banQuery: boolean
  taskBtn: 0 | 1
  /** The stop number: the task's, a chosen suggestion or the typed text. */
  pointNumber: string
  /** The stop the last look-up found; none in task mode. */
  pointInfo: PertainPoint | null
  /** The number that found `pointInfo`. */
  foundKey: string
  pointName: string
  carDirection: string
  pointPath: string
  involveLine: string
  latitude: number
  longitude: number
  dataSource: Array<{ name: string }>
  taskItemId: string
  planStartTime: string
  planEndTime: string
  /** A count the engineer edits becomes the typed text. */
  normalScreenNum: number | string
  stickerScreenNum: number | string
  repairScreenNum: number | string
  inspectionStatus: number | ''
  inspectionRemark: string
  inspectionImgList: string[]
}

export function fiftyFiveInspectionState(): FiftyFiveInspectionState {
  return {
    btnDisabled: false,
    banQuery: false,
    taskBtn: 0,
    pointNumber: '',
    pointInfo: null,
    foundKey: '',
    pointName: '',
    carDirection: '',
    pointPath: '',
    involveLine: '',
    latitude: 0,
    longitude: 0,
    dataSource: [],
    taskItemId: '',
    planStartTime: '',
    planEndTime: '',
    normalScreenNum: 0,
    stickerScreenNum: 0,
    repairScreenNum: 0,
    inspectionStatus: '',
    inspectionRemark: '',
    inspectionImgList: [],
  }
}

/**
 * The three screen counts as whole numbers, when each reads as one ≥ 0 (a blank field as 0)
 * and they are not all 0; nothing otherwise.
 */
export function readScreenCounts(values: readonly unknown[]): number[] | undefined {
  const counts = values.map(readNumber)
  if (!counts.every((n): n is number => n !== undefined && Number.isSafeInteger(n) && n >= 0)) return undefined
  return counts.some((n) => n > 0) ? counts.map((n) => n + 0) : undefined
}

const countsOf = (s: FiftyFiveInspectionState) => readScreenCounts([s.normalScreenNum, s.stickerScreenNum, s.repairScreenNum])

/** What the page shows of a stop. */
function stopOf(p: PertainPoint) {
  return { pointName: asText(p.F_Name), carDirection: asText(p.F_CarDirection), pointPath: asText(p.F_Path), involveLine: asText(p.F_InvolveLine), latitude: readCoordinate(p.F_Latitude), longitude: readCoordinate(p.F_Longitude) }
}

type FiftyFiveCore = TaskRecordCore<FiftyFiveInspectionState, TaskRecordDeps, PertainPoint>

/** `FiftyFiveInspectionBody`, the same for both saves. */
function fiftyFiveSave(core: FiftyFiveCore, fix: PositionFix) {
  const s = core.state
  const [normal, sticker, repair] = countsOf(s) ?? []
  const body: Array<[string, unknown]> = [
    ['PointId', asText(s.pointInfo?.F_Id)],
    ['RecordId', s.taskItemId],
    ['NormalScreenNum', normal],
    ['StickerScreenNum', sticker],
    ['RepairScreenNum', repair],
    ['Result', s.inspectionStatus],
    ['Remark', s.inspectionRemark],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
  return { path: `${FIFTY_FIVE}/${core.taskMode ? 'SaveExistingInspectionRecord' : 'SaveInspectionRecord'}`, body, errorText: TEXTS.saveFailed }
}

/** The 55-inch screens of a stop counted: the stop comes with the task or is found by its number. */
export function fiftyFiveInspectionRecord(): TaskRecordKind<FiftyFiveInspectionState, TaskRecordDeps, PertainPoint> {
  return {
    task: {
      idParam: 'taskItemId',
      idField: 'taskItemId',
      accept: `${FIFTY_FIVE}/AcceptTask`,
      abandon: `${FIFTY_FIVE}/AbandonTask`,
      idMember: 'recordId',
      // the row carries the stop: no look-up follows
      setUp: (core, params) => {
        Object.assign(core.state, {
          pointNumber: asText(params.pointNumber),
          pointName: asText(params.pointName),
          pointPath: asText(params.pointPath),
          carDirection: asText(params.carDirection),
          involveLine: asText(params.involveLine),
          latitude: readCoordinate(params.latitude),
          longitude: readCoordinate(params.longitude),
          planStartTime: asText(params.planStartTime),
          planEndTime: asText(params.planEndTime),
        })
      },
    },
    device: {
      find: (core, key) => core.deps.api.pointByNumber(key, -1),
      keyField: 'pointNumber',
      has: (s) => s.pointInfo !== null,
      fill: (point) => ({ pointInfo: point, ...stopOf(point) }),
      empty: () => ({ pointInfo: null, ...stopOf({}) }),
    },
    submit: {
      before: [
        (core) => (core.state.taskItemId || core.hasDevice ? null : INSPECTION_TEXTS.noStop),
        (core) => (core.state.inspectionImgList.length ? null : INSPECTION_TEXTS.noPhoto),
        (core) => (countsOf(core.state) ? null : FIFTY_FIVE_INSPECTION.noCounts),
      ],
      overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
      held: INSPECTION_TEXTS.held,
      save: fiftyFiveSave,
      folders: { photos: 'F_FolderId' },
      photos: (s) => ({ photos: s.inspectionImgList }),
      success: { text: TASK_TEXTS.submitted, mark: true },
      then: { task: 'back', free: 'reset' },
    },
    fresh: () => fiftyFiveInspectionState(),
    // every stop with a number; without an answer the suggestions stay as they were
    init: async (core) => {
      const stops = await core.deps.api.allPoints()
      if (stops) core.state.dataSource = stops.map((p) => asText(p.F_Number)).filter(Boolean).map((name) => ({ name }))
    },
  }
}

export function createFiftyFiveInspectionCore(deps: TaskRecordDeps, state: FiftyFiveInspectionState = fiftyFiveInspectionState()): FiftyFiveCore {
  return new TaskRecordCore(fiftyFiveInspectionRecord(), deps, state)
}
