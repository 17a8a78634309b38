import { asText } from './answers'
import { TaskRecordCore, type DeviceState, type TaskRecordDeps, type TaskRecordKind, type TaskRecordState } from './core'
import { DEVICE_KIND, type DeviceKind } from './devices'
import { stopFields, stopPosition } from './stops'
import type { PositionFix } from './types'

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

const RECORDS = '/pages/index/deviceCheck/localInspection'
const LISTS = '/pages/index/deviceCheck/inspectionTask'

export const INSPECTION_RECORDS: Record<InspectionRecordName, InspectionRecordRow> = {
  forecastScreenInspection: {
    name: 'forecastScreenInspection',
    route: `${RECORDS}/forecastScreenInspection`,
    title: '预报屏巡检',
    kind: DEVICE_KIND.forecastScreen,
    list: `${LISTS}/forecastScreenTask`,
    showsDirection: true,
    showsLines: true,
  },
  taxiScreenInspection: {
    name: 'taxiScreenInspection',
    route: `${RECORDS}/taxiScreenInspection`,
    title: '出租车屏巡检',
    kind: DEVICE_KIND.taxiScreen,
    list: `${LISTS}/taxiScreenTask`,
    showsDirection: false,
    showsLines: false,
  },
}

type InspectionCore = TaskRecordCore<InspectionRecordState>

/** A position as a number; 0 for anything that is not one. */
const coordinate = (value: unknown) => Number(value) || 0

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
          longitude: coordinate(params.longitude),
          latitude: coordinate(params.latitude),
        })
        // a task whose stop is gone has no number to look up
        return core.state.number ? core.lookUp() : undefined
      },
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
        longitude: core.taskMode ? coordinate(core.opened.longitude) : 0,
        latitude: core.taskMode ? coordinate(core.opened.latitude) : 0,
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
