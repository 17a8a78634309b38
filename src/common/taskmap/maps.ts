import { INSPECTION_MAP_ROUTES, INSPECTION_RECORD_OF_KIND, INSPECTION_RECORD_ROUTES } from '../tasklist/inspectionRoutes'

/** The six task maps: which list each asks, what it builds from a row, and what its screen says and offers. */
import { readCoordinate, readKind } from '../utils/rowValues'
import type { QueryPairs } from '../tasklist/core'

export type TaskMapName = 'inspectionTaskMap' | 'fiftyFiveTaskMap' | 'forecastScreenMap' | 'taxiScreenMap' | 'facilitiesTaskMap' | 'forecastScreenInstallMap'

/** Flat inspection rows, stop-screen task items with their stop, facility tasks, installation tasks. */
export type TaskMapGroup = 'inspectionRecord' | 'stopScreen' | 'facility' | 'install'

/** `TaskListStatus`: 0 unassigned, 1 to do. */
export type TaskListStatus = 0 | 1

/** The task-row members of an entry, as the record page receives them. */
export type TaskRowMembers = Record<string, unknown>

/** One line of the info panel: its label and member, and a second pair that follows on the same line. */
export interface InfoLine {
  label: string
  member: string
  then?: { label: string; member: string }
}

export interface TaskMapConfig {
  name: TaskMapName
  route: string
  group: TaskMapGroup
  listPath: string
  /** The query members of a set, in the order they are written into the path. */
  query(status: TaskListStatus, loginUser: string): QueryPairs
  /** Whether the list is asked by the signed-in account. */
  sendsUser: boolean
  mapRow(row: unknown): TaskRowMembers
  /** Entries whose longitude is not greater than 0 are left out of the build. */
  dropsUnplaced: boolean
  /** The unassigned entries carry the stop picture too (else the map's default marker). */
  iconOnUnassigned: boolean
  /** Offers "导航". */
  navigates: boolean
  action: '巡检' | '安装'
  /** What the action says while nothing is selected. */
  emptyActionText: string
  /** The record page an entry opens in task mode; none: the action does nothing. */
  record(entry: TaskRowMembers): string | undefined
  texts: { todo: string; list: string; info: string }
  infoLines: InfoLine[]
}

export const TASK_MAP_TEXTS = {
  statusTitle: '任务状态',
  unassigned: '未分配',
  noSelectionNavigate: '未找到站点信息，请选择站点再进行导航！',
  noCoordinates: '未查询到坐标信息无法正确导航...',
  own: '自身位置',
  navigate: '导航',
  failed: '查询失败',
} as const

export const MAP_ROWS = 100
export const OWN_MARKER_ID = 10086
export const TICK_MS = 1000

const BASE = '/pages/index'

/** A server member as received: of the row itself (`null`), or of one of its records; nothing when absent. */
function raw(row: unknown, record: string | null, name: string): unknown {
  const holder = record === null ? row : row && typeof row === 'object' ? (row as Record<string, unknown>)[record] : undefined
  return holder && typeof holder === 'object' ? (holder as Record<string, unknown>)[name] : undefined
}

/** A position converted to a number; what does not read as one becomes 0, no position. */
function numberOf(row: unknown, record: string | null, name: string): number {
  return readCoordinate(raw(row, record, name))
}

const pick = (row: unknown, record: string | null, members: Array<[string, string]>): TaskRowMembers =>
  Object.fromEntries(members.map(([to, from]) => [to, raw(row, record, from)]))

function inspectionRecordRow(row: unknown): TaskRowMembers {
  return pick(row, null, [
    ['pointNumber', 'F_PertainPointNumber'],
    ['pointName', 'F_PertainPointName'],
    ['pointPath', 'F_Path'],
    ['carDirection', 'F_CarDirection'],
    ['involveLine', 'F_InvolveLine'],
    ['taskItemId', 'F_Id'],
    ['taskId', 'F_TaskId'],
    ['type', 'F_Type'],
    ['pertainLineName', 'F_PertainLineName'],
    ['planStartTime', 'F_PlanStartTime'],
    ['planEndTime', 'F_PlanEndTime'],
    ['inspectionTime', 'F_InspectionTime'],
    ['inspectionEndTime', 'F_InspectionEndTime'],
    ['userId', 'F_UserId'],
    ['latitude', 'F_Latitude'],
    ['longitude', 'F_Longitude'],
  ])
}

/** The stop's members, where a row carries its stop as `PertainPoint`. */
const STOP_MEMBERS: Array<[string, string]> = [
  ['pointNumber', 'F_Number'],
  ['pointName', 'F_Name'],
  ['pointPath', 'F_Path'],
  ['carDirection', 'F_CarDirection'],
  ['involveLine', 'F_InvolveLine'],
]

function stopScreenRow(row: unknown): TaskRowMembers {
  return {
    ...pick(row, 'PertainPoint', STOP_MEMBERS),
    ...pick(row, 'InspectionTaskitem', [
      ['taskItemId', 'F_Id'],
      ['planStartTime', 'F_PlanStartTime'],
      ['planEndTime', 'F_PlanEndTime'],
      ['folderId', 'F_FolderId'],
    ]),
    latitude: numberOf(row, 'PertainPoint', 'F_Latitude'),
    longitude: numberOf(row, 'PertainPoint', 'F_Longitude'),
  }
}

/** The members both installation groups take from the task record, after the stop's. */
const INSTALL_TASK_MEMBERS: Array<[string, string]> = [
  ['releaseTime', 'F_ReleaseTime'],
  ['completionDate', 'F_CompletionDate'],
  ['customerRemark', 'F_CustomerRemark'],
  ['remark', 'F_Remark'],
  ['sceneFolderId', 'F_SceneFolderId'],
  ['beforeFolderId', 'F_BeforeFolderId'],
]

function facilityRow(row: unknown): TaskRowMembers {
  return {
    ...pick(row, null, [
      ['pointNumber', 'F_PertainPointNumber'],
      ['pointName', 'F_PertainPointName'],
      ['pointPath', 'F_Path'],
      ['installRecordId', 'F_Id'],
      ['pointId', 'F_PertainPointId'],
      ['facilitiesType', 'F_FacilitiesType'],
      ...INSTALL_TASK_MEMBERS,
    ]),
    latitude: numberOf(row, null, 'F_TaskLat'),
    longitude: numberOf(row, null, 'F_TaskLon'),
  }
}

function installRow(row: unknown): TaskRowMembers {
  return {
    ...pick(row, 'PertainPoint', STOP_MEMBERS),
    ...pick(row, 'InstallRecord', [['installRecordId', 'F_Id'], ...INSTALL_TASK_MEMBERS]),
    latitude: numberOf(row, 'InstallRecord', 'F_TaskLat'),
    longitude: numberOf(row, 'InstallRecord', 'F_TaskLon'),
  }
}

/** The record page of the row's kind: 0, 1 and 98 have one. */
function inspectionRecordOf(entry: TaskRowMembers): string | undefined {
  return INSPECTION_RECORD_OF_KIND[readKind(entry.type) ?? -1]
}

const recordListQuery =
  (type: number) =>
  (status: TaskListStatus, loginUser: string): QueryPairs => [
    ['Pagination.sidx', 'F_InspectionTime'],
    ['Pagination.sord', 'desc'],
    ['Pagination.rows', MAP_ROWS],
    ['Pagination.page', 1],
    ['Type', type],
    ['Status', status],
    ['loginUser', loginUser],
  ]

const taskItemQuery =
  (type: number) =>
  (status: TaskListStatus): QueryPairs => [
    ['Pagination.rows', MAP_ROWS],
    ['Pagination.page', 1],
    ['Type', type],
    ['Status', status],
  ]

const NUMBER_LINE = (direction: boolean): InfoLine => ({ label: '站点编号:', member: 'pointNumber', ...(direction ? { then: { label: '车向', member: 'carDirection' } } : {}) })
const NAME_LINE: InfoLine = { label: '站点名称:', member: 'pointName' }
const PATH_LINE: InfoLine = { label: '站址:', member: 'pointPath' }
const LINES_LINE: InfoLine = { label: '线路信息:', member: 'involveLine' }
const FOUR_LINES = [NUMBER_LINE(true), NAME_LINE, PATH_LINE, LINES_LINE]
const THREE_LINES = [NUMBER_LINE(false), NAME_LINE, PATH_LINE]

const TASK_TEXTS = { todo: '待完成', list: '任务列表', info: '任务信息' }
const NO_SELECTION_INSPECT = '未找到站点信息，请选择站点再前往巡检！'
const NO_SELECTION_INSTALL = '未找到站点信息，请选择站点再前往安装！'

function recordMap(name: 'inspectionTaskMap' | 'fiftyFiveTaskMap', route: string, type: number, record: TaskMapConfig['record']): TaskMapConfig {
  return {
    name,
    route,
    group: 'inspectionRecord',
    listPath: '/PatrolManage/InspectionTaskItem/GetInspectionRecordList',
    query: recordListQuery(type),
    sendsUser: true,
    mapRow: inspectionRecordRow,
    dropsUnplaced: true,
    iconOnUnassigned: true,
    navigates: true,
    action: '巡检',
    emptyActionText: NO_SELECTION_INSPECT,
    record,
    texts: TASK_TEXTS,
    infoLines: FOUR_LINES,
  }
}

function stopScreenMap(name: 'forecastScreenMap' | 'taxiScreenMap', type: 0 | 1): TaskMapConfig {
  const forecast = type === 0
  return {
    name,
    route: INSPECTION_MAP_ROUTES[name],
    group: 'stopScreen',
    listPath: '/PatrolManage/InspectionTaskItem/GetTaskItemList',
    query: taskItemQuery(type),
    sendsUser: false,
    mapRow: stopScreenRow,
    dropsUnplaced: false,
    iconOnUnassigned: false,
    navigates: false,
    action: '巡检',
    emptyActionText: NO_SELECTION_INSPECT,
    record: () => (forecast ? INSPECTION_RECORD_ROUTES.forecastScreenInspection : INSPECTION_RECORD_ROUTES.taxiScreenInspection),
    texts: { todo: '待巡检', list: '站点列表', info: forecast ? '预报屏站点信息' : '出租车屏站点信息' },
    infoLines: forecast ? FOUR_LINES : THREE_LINES,
  }
}

function installMap(name: 'facilitiesTaskMap' | 'forecastScreenInstallMap'): TaskMapConfig {
  const facility = name === 'facilitiesTaskMap'
  return {
    name,
    route: facility ? `${BASE}/facilities/facilitiesTaskMap` : `${BASE}/installation/installMap/forecastScreenInstallMap`,
    group: facility ? 'facility' : 'install',
    listPath: facility ? '/InstallManage/FacilitiesManage/GetRecordEntityList' : '/InstallManage/InstallRecord/FindInstallInfo',
    // whatever list opened it, the installation map asks installation tasks
    query: (status) => [['Pagination.rows', MAP_ROWS], ['Pagination.page', 1], ['Status', status], ['SearchData', ''], ...(facility ? [] : ([['Type', 0], ['InstallType', 0]] as QueryPairs))],
    sendsUser: false,
    mapRow: facility ? facilityRow : installRow,
    dropsUnplaced: true,
    iconOnUnassigned: true,
    navigates: true,
    action: '安装',
    emptyActionText: NO_SELECTION_INSTALL,
    record: () => (facility ? `${BASE}/facilities/facilitiesInstall` : `${BASE}/installation/install/forecastScreenInstall`),
    texts: TASK_TEXTS,
    infoLines: facility ? THREE_LINES : FOUR_LINES,
  }
}

const MAPS: Record<TaskMapName, () => TaskMapConfig> = {
  inspectionTaskMap: () => recordMap('inspectionTaskMap', `${BASE}/agencyTask/taskMap/inspectionTaskMap`, -1, inspectionRecordOf),
  fiftyFiveTaskMap: () => recordMap('fiftyFiveTaskMap', INSPECTION_MAP_ROUTES.fiftyFiveTaskMap, 98, () => INSPECTION_RECORD_ROUTES.fiftyFiveInspection),
  forecastScreenMap: () => stopScreenMap('forecastScreenMap', 0),
  taxiScreenMap: () => stopScreenMap('taxiScreenMap', 1),
  facilitiesTaskMap: () => installMap('facilitiesTaskMap'),
  forecastScreenInstallMap: () => installMap('forecastScreenInstallMap'),
}

export const TASK_MAP_NAMES = Object.keys(MAPS) as TaskMapName[]

export function taskMap(name: TaskMapName): TaskMapConfig {
  return MAPS[name]()
}
