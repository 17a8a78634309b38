import { asText } from '../utils/values'
import { TEXTS } from './api'
import { rowTexts, TASK_TEXTS, TaskRecordCore, taskPageState, type DeviceState, type TaskPageState, type TaskRecordDeps, type TaskRecordKind } from './core'
import { DEVICE_KIND, type DeviceKind } from './devices'
import { stopFields, stopShown } from './stops'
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

/** What both inspection records keep: the task, the stop as shown, the plan times and the section's reports. */
interface StopInspectionState extends TaskPageState {
  /** The key that found what is shown. */
  foundKey: string
  pointName: string
  carDirection: string
  pointPath: string
  latitude: number
  longitude: number
  dataSource: Array<{ name: string }>
  taskItemId: string
  planStartTime: string
  planEndTime: string
  /** The result the section reported last: the number of its `InspectionStatus` entry. */
  inspectionStatus: number | ''
  inspectionRemark: string
  inspectionImgList: string[]
}

function stopInspectionState(): StopInspectionState {
  return {
    ...taskPageState(),
    foundKey: '',
    pointName: '',
    carDirection: '',
    pointPath: '',
    latitude: 0,
    longitude: 0,
    dataSource: [],
    taskItemId: '',
    planStartTime: '',
    planEndTime: '',
    inspectionStatus: '',
    inspectionRemark: '',
    inspectionImgList: [],
  }
}

const PLAN_TIMES = ['planStartTime', 'planEndTime'] as const

/** The position a task row hands the page, as numbers. */
const rowPosition = (params: Record<string, string>) => ({ latitude: readCoordinate(params.latitude), longitude: readCoordinate(params.longitude) })

/** The page state of a stop-screen inspection, as a fresh page and a cleared one have it. */
export interface InspectionRecordState extends StopInspectionState, DeviceState {
  /** The stop number: the task's, a chosen suggestion or the typed text. */
  number: string
  lineInfo: string
  /** When the device was found or the task accepted, as a UTC string. */
  inspectionTime: string
}

export function inspectionState(): InspectionRecordState {
  return { ...stopInspectionState(), deviceInfo: {}, number: '', lineInfo: '', inspectionTime: '' }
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
}

export const INSPECTION_RECORDS: Record<InspectionRecordName, InspectionRecordRow> = {
  forecastScreenInspection: {
    name: 'forecastScreenInspection',
    route: INSPECTION_RECORD_ROUTES.forecastScreenInspection,
    title: '预报屏巡检',
    kind: DEVICE_KIND.forecastScreen,
    list: INSPECTION_LIST_ROUTES.forecastScreenTask,
  },
  taxiScreenInspection: {
    name: 'taxiScreenInspection',
    route: INSPECTION_RECORD_ROUTES.taxiScreenInspection,
    title: '出租车屏巡检',
    kind: DEVICE_KIND.taxiScreen,
    list: INSPECTION_LIST_ROUTES.taxiScreenTask,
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
        Object.assign(core.state, { number: asText(params.pointNumber), ...rowTexts(params, PLAN_TIMES), ...rowPosition(params) })
        return core.lookUpTaskDevice()
      },
      // a task whose stop is gone has no number to look up
      lookUp: (core) => (core.state.number ? core.lookUp() : undefined),
    },
    device: {
      kind: row.kind,
      keyField: 'number',
      fill: stopShown,
      // a task keeps its own position for the map
      empty: (core) => ({ ...stopFields({}), ...rowPosition(core.taskMode ? core.opened : {}) }),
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

export type ScreenCountField = 'normalScreenNum' | 'stickerScreenNum' | 'repairScreenNum'

/** The screen counts of a 55-inch inspection, in the order the page asks them. */
export const SCREEN_COUNTS: ReadonlyArray<{ field: ScreenCountField; title: string }> = [
  { field: 'normalScreenNum', title: '正常屏数量' },
  { field: 'stickerScreenNum', title: '贴纸屏数量' },
  { field: 'repairScreenNum', title: '待维修屏数量' },
]

/**
 * The page state of a 55-inch inspection, as a fresh page and a cleared one have it; `foundKey`
 * is the number that found `pointInfo`, and a count the engineer edits becomes the typed text.
 */
export interface FiftyFiveInspectionState extends StopInspectionState, Record<ScreenCountField, number | string> {
  /** The stop number: the task's, a chosen suggestion or the typed text. */
  pointNumber: string
  /** The stop the last look-up found; none in task mode. */
  pointInfo: PertainPoint | null
  involveLine: string
}

export function fiftyFiveInspectionState(): FiftyFiveInspectionState {
  return { ...stopInspectionState(), pointNumber: '', pointInfo: null, involveLine: '', normalScreenNum: 0, stickerScreenNum: 0, repairScreenNum: 0 }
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

const countsOf = (s: FiftyFiveInspectionState) => readScreenCounts(SCREEN_COUNTS.map((c) => s[c.field]))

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
          ...rowTexts(params, ['pointNumber', 'pointName', 'pointPath', 'carDirection', 'involveLine', ...PLAN_TIMES]),
          ...rowPosition(params),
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

export type InspectionPageName = InspectionRecordName | 'fiftyFiveInspection'

/** What the inspection record page shows of each kind; everything else it shows alike. */
export interface InspectionPageRow {
  /** The class block of the page's elements. */
  block: 'inspection-record' | 'fifty-five-inspection'
  heading: string
  /** The state field of the stop number in the key row. */
  keyField: 'number' | 'pointNumber'
  showsDirection: boolean
  /** The lines row; none on the taxi-screen page. */
  lines?: { title: string; field: 'lineInfo' | 'involveLine' }
  /** The counts asked under 站点屏幕信息; none on the stop-screen pages. */
  counts: typeof SCREEN_COUNTS
}

const STOP_SCREEN_PAGE = { block: 'inspection-record', heading: '设备基本资料', keyField: 'number', counts: [] } as const

export const INSPECTION_PAGES: Record<InspectionPageName, InspectionPageRow> = {
  forecastScreenInspection: { ...STOP_SCREEN_PAGE, showsDirection: true, lines: { title: '线路信息', field: 'lineInfo' } },
  taxiScreenInspection: { ...STOP_SCREEN_PAGE, showsDirection: false },
  fiftyFiveInspection: { block: 'fifty-five-inspection', heading: '站点基础信息', keyField: 'pointNumber', showsDirection: true, lines: { title: '涉及线路', field: 'involveLine' }, counts: SCREEN_COUNTS },
}
