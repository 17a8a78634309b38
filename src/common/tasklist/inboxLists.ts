import { ROW_TO_PARAM } from '../repair/detail'
import { REPAIR_KINDS } from '../repair/kinds'
import type { DeviceKind } from '../taskrecord/devices'
import { countOf } from '../home/hub'
import { readKind } from '../utils/rowValues'
import { byUserCounts, byUserQuery, NO_NAMES, opensFromTab, plainMember, shown, usableNumber, type CardLine, type ListEntry, type ListFilter, type ListContext, type ListHelpers, type QueryPairs, type RecordTarget, type TaskListConfig } from './core'
import { INSPECTION_RECORD_OF_KIND } from './inspectionRoutes'

/** The to-do lists of the inbox: every task kind in three tabs, held, unassigned and done. */
export type InboxListName = 'repairTask' | 'inspectionTask' | 'installTask' | 'siteTask'

export const INBOX_LIST_ROUTES: Record<InboxListName, string> = {
  repairTask: '/pages/index/agencyTask/repairTask',
  inspectionTask: '/pages/index/agencyTask/inspectionTask',
  installTask: '/pages/index/agencyTask/installTask',
  siteTask: '/pages/index/collection/siteTask',
}

export const COMPLETED_LIST_ROUTE = '/pages/index/agencyTask/completedTask'

/** The kind filter's value, sent in both requests. */
const kindMember = ({ type }: ListContext): QueryPairs => [['Type', type ?? '']]

/** A kind filter of the inbox: "请选择待办类型" for every kind, then the kinds by value. */
function kindFilter(kinds: Array<[text: string, value: string]>): ListFilter {
  const options = [['请选择待办类型', '-1'], ['预报屏', '0'], ['出租车屏', '1'], ...kinds].map(([text, value]) => ({ text, value }))
  return { title: '待办类型', initial: '-1', options }
}

/** The repair to-do list's kind filter; batteries have no option. */
export const REPAIR_TODO_FILTER = kindFilter([
  ['发车屏', '2'],
  ['车载设备', '3'],
  ['道闸', '4'],
  ['信息屏', '5'],
  ['报道机', '6'],
  ['其他', '8'],
  ['55寸屏维护', '9'],
])

/** The lines between the kind and the acceptor, by kind. */
function repairKindLines(e: ListEntry, helpers: ListHelpers): CardLine[] {
  switch (readKind(e.maintenanceType)) {
    case 2:
      return [
        ['线路名称：', shown(e.pertainLineName)],
        ['站点名称：', shown(e.pointName)],
      ]
    case 3:
      return [
        ['车辆自编号：', shown(e.pertainCarNo)],
        ['车辆牌照号：', shown(e.pertainCarPlate)],
        ['线路名称：', shown(e.pertainLineName)],
      ]
    case 8:
      return [
        ['故障设备：', shown(e.device)],
        ['故障地址：', shown(e.faultAddress)],
      ]
    case 9:
      return [
        ['55寸屏维护类型：', helpers.itemName(e.pertainLineId)],
        ['站点编号：', shown(e.pointNumber)],
        ['站点名称：', shown(e.pointName)],
        ['站点地址：', shown(e.faultAddress)],
      ]
    case 1:
      return [
        ['站点编号：', shown(e.pointNumber)],
        ['站点名称：', shown(e.pointName)],
      ]
    default:
      return [
        ['站点编号：', shown(e.pointNumber)],
        ['站点名称：', `${shown(e.pointName)}-车向：${shown(e.carDirection)}`],
      ]
  }
}

/** The acceptor in the held and done tabs, and in the done tab when the work ended. */
function closingLines(tab: number, acceptor: CardLine, endTime: unknown): CardLine[] {
  const lines: CardLine[] = tab === 0 || tab === 2 ? [acceptor] : []
  if (!opensFromTab(tab)) lines.push(['完成时间：', shown(endTime)])
  return lines
}

/** The record page of the task's kind; a 55-inch task also hands its maintenance type by name, its up/down and its class. */
export function repairTarget(e: ListEntry, helpers: ListHelpers): RecordTarget | undefined {
  const kind = readKind(e.maintenanceType)
  const url = kind === undefined ? undefined : REPAIR_KINDS[kind as DeviceKind]?.recordRoute
  if (!url) return undefined
  if (kind !== 9) return { url }
  return { url, adds: { type: helpers.itemName(e.pertainLineId), upDown: e.carDirection, classify: e.pertainCarNo } }
}

function repairTodo(): TaskListConfig {
  return {
    title: '维修待办',
    tabs: ['待维修', '未分配', '已完成'],
    listPath: '/MaintainManage/RepairRecord/GetRepairRecordEntityList',
    query: byUserQuery('F_EndTime', kindMember),
    counts: byUserCounts('/MaintainManage/RepairRecord/GetRepairRecordAllocatedRepairNum', ['repairNum', 'allocatedNum', 'completedNum'], kindMember),
    // the row the repair pages read, member for member as the record lists name them
    mapRow: (raw) => Object.fromEntries(Object.entries(ROW_TO_PARAM).map(([name, from]) => [name, plainMember(raw, from)])),
    lines: (e, tab, helpers = NO_NAMES) => [
      ['待办类型：', helpers.optionText(e.maintenanceType)],
      ...repairKindLines(e, helpers),
      ...closingLines(tab, ['接受人：', helpers.realName(e.userId)], e.endTime_str),
    ],
    target: repairTarget,
    search: { placeholder: '请输入站点编号或站点名称或自编号或牌照号' },
    filter: REPAIR_TODO_FILTER,
    userSource: 'userlistNoDelateMark',
    dictionary: 'FiftyFiveInchScreenType',
  }
}

/** `SiteRecordRow` member by member, in the order the survey page is handed them. */
const SITE_ROW: Array<[string, string]> = [
  ['mainId', 'F_Id'],
  ['userName', 'F_UserName'],
  ['pointNumber', 'F_PertainPointNumber'],
  ['pointName', 'F_PertainPointName'],
  ['carDirection', 'F_CarDirection'],
  ['pertainLineName', 'F_PertainLineName'],
  ['sitePath', 'F_SitePath'],
  ['askDate', 'F_AskDate'],
  ['startTime', 'F_StartTime'],
  ['endTime', 'F_EndTime'],
  ['releaseTime', 'F_ReleaseTime'],
  ['askFolderId', 'F_AskFolderId'],
  ['askRemarks', 'F_AskRemarks'],
]

function siteTodo(): TaskListConfig {
  return {
    title: '踩点任务',
    tabs: ['待踩点', '未分配', '已完成'],
    listPath: '/CollectionMange/Site/GetSiteRecordList',
    query: byUserQuery('F_EndTime'),
    counts: byUserCounts('/CollectionMange/Site/GetSiteAllocatedInspectionNum', ['inspectionNum', 'allocatedNum', 'completedNum']),
    mapRow: (raw) => Object.fromEntries(SITE_ROW.map(([name, from]) => [name, plainMember(raw, from)])),
    lines: (e, tab) => {
      const lines: CardLine[] = [
        ['站点编号：', shown(e.pointNumber)],
        ['站点名称：', `${shown(e.pointName)}-车向：${shown(e.carDirection)}`],
        ['踩点地址：', shown(e.sitePath)],
      ]
      if (tab === 0 || tab === 2) lines.push(['踩点人：', shown(e.userName)])
      lines.push(['发布时间：', shown(e.releaseTime)], ['要求完成时间：', shown(e.askDate)])
      if (!opensFromTab(tab)) lines.push(['完成时间：', shown(e.endTime)])
      return lines
    },
    target: '/pages/index/collection/site',
    search: { placeholder: '请输入站点编号或站点名称' },
  }
}

/** A list row of these members, each taken from its server member as it came. */
const rowOf = (members: ReadonlyArray<readonly [string, string]>) => (raw: unknown): ListEntry => Object.fromEntries(members.map(([name, from]) => [name, plainMember(raw, from)]))

/** `InspectionRecordRow` member by member, in the order the inspection pages are handed them. */
const INSPECTION_ROW = [
  ['taskItemId', 'F_Id'],
  ['taskId', 'F_TaskId'],
  ['type', 'F_Type'],
  ['pointNumber', 'F_PertainPointNumber'],
  ['pointName', 'F_PertainPointName'],
  ['involveLine', 'F_InvolveLine'],
  ['pointPath', 'F_Path'],
  ['carDirection', 'F_CarDirection'],
  ['pertainLineName', 'F_PertainLineName'],
  ['planStartTime', 'F_PlanStartTime'],
  ['planEndTime', 'F_PlanEndTime'],
  ['inspectionTime', 'F_InspectionTime'],
  ['inspectionEndTime', 'F_InspectionEndTime'],
  ['result', 'F_Result'],
  ['remark', 'F_Remark'],
  ['userId', 'F_UserId'],
  ['latitude', 'F_Latitude'],
  ['longitude', 'F_Longitude'],
] as const

const FIFTY_FIVE_INSPECTION = 98

export const INSPECTION_TODO_FILTER = kindFilter([['55寸屏', '98']])

/** An inspection's result: normal only for 0, whether it came as a number or a text. */
export function getResultText(result: unknown): string {
  return result === 0 || result === '0' ? '正常' : '不正常'
}

/** The stop's position when both coordinates read as numbers other than 0; nothing otherwise. */
export function stopPosition(e: ListEntry): { latitude: number; longitude: number } | undefined {
  const latitude = usableNumber(e.latitude)
  const longitude = usableNumber(e.longitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** The stop's name, with its direction for every kind but taxi screens. */
const stopName = (e: ListEntry, withDirection: boolean) => (withDirection ? `${shown(e.pointName)}-车向：${shown(e.carDirection)}` : shown(e.pointName))

function inspectionLines(e: ListEntry, tab: number, helpers: ListHelpers): CardLine[] {
  const kind = readKind(e.type)
  const name = stopName(e, kind !== 1)
  const done = !opensFromTab(tab)
  const position = done ? stopPosition(e) : undefined
  const lines: CardLine[] = [
    ['待办类型：', helpers.optionText(e.type)],
    ['站点编号：', shown(e.pointNumber)],
    position ? ['站点名称：', name, { locate: position }] : ['站点名称：', name],
  ]
  if (tab === 0 || tab === 2) lines.push(['接受人：', helpers.realName(e.userId)])
  if (!done) return lines
  lines.push(['完成时间：', shown(e.inspectionEndTime)])
  if (kind !== FIFTY_FIVE_INSPECTION) lines.push(['巡检结果：', getResultText(e.result)])
  lines.push(['巡检说明：', shown(e.remark)])
  return lines
}

function inspectionTodo(): TaskListConfig {
  return {
    title: '巡检待办',
    tabs: ['待巡检', '未分配', '已完成'],
    listPath: '/PatrolManage/InspectionTaskItem/GetInspectionRecordList',
    // the done tab by when the work ended, the others by the plan's end
    query: (ctx) => byUserQuery(ctx.status === 2 ? 'F_InspectionEndTime' : 'F_PlanEndTime', kindMember)(ctx),
    counts: byUserCounts('/PatrolManage/InspectionTaskItem/GetTaskItemAllocatedInspectionNum', ['inspectionNum', 'allocatedNum', 'completedNum'], kindMember),
    mapRow: rowOf(INSPECTION_ROW),
    lines: (e, tab, helpers = NO_NAMES) => inspectionLines(e, tab, helpers),
    target: (e) => {
      const url = INSPECTION_RECORD_OF_KIND[readKind(e.type) ?? -1]
      return url ? { url } : undefined
    },
    search: { placeholder: '请输入站点编号或站点名称' },
    filter: INSPECTION_TODO_FILTER,
    map: { route: '/pages/index/agencyTask/taskMap/inspectionTaskMap', hand: 'statusOnly' },
    userSource: 'userlistNoDelateMark',
  }
}

/** `InstallRecordRow` member by member, in the order the installation and facility pages are handed them. */
const INSTALL_ROW = [
  ['installRecordId', 'F_Id'],
  ['type', 'F_Type'],
  ['installType', 'F_InstallType'],
  ['pointId', 'F_PertainPointId'],
  ['pointNumber', 'F_PertainPointNumber'],
  ['pointName', 'F_PertainPointName'],
  ['carDirection', 'F_CarDirection'],
  ['pertainLineName', 'F_PertainLineName'],
  ['carNumber', 'F_PertainCarNo'],
  ['pertainCarPlate', 'F_PertainCarPlate'],
  ['startTime', 'F_StartTime'],
  ['endTime', 'F_EndTime'],
  ['remark', 'F_Remark'],
  ['facilitiesType', 'F_FacilitiesType'],
  ['releaseTime', 'F_ReleaseTime'],
  ['folderId', 'F_FolderId'],
  ['completionDate', 'F_CompletionDate'],
  ['customerRemark', 'F_CustomerRemark'],
  ['sceneFolderId', 'F_SceneFolderId'],
  ['userId', 'F_UserId'],
  ['beforeFolderId', 'F_BeforeFolderId'],
] as const

const FACILITY_INSTALL = 4

export const INSTALL_TODO_FILTER = kindFilter([
  ['发车屏', '2'],
  ['车载', '3'],
  ['道闸', '4'],
  ['信息屏', '5'],
  ['报道机', '6'],
])

const INSTALL_KINDS: Record<number, string> = { 0: '安装', 1: '拆卸', 2: '移机', [FACILITY_INSTALL]: '设施安装' }

/** The text of an `InstallKind`; empty for any other value. */
export function getInstallType(kind: unknown): string {
  return INSTALL_KINDS[readKind(kind) ?? -1] ?? ''
}

const INSTALL = '/pages/index/installation/install'
const INSTALL_RECORDS: Record<number, string> = {
  0: `${INSTALL}/forecastScreenInstall`,
  1: `${INSTALL}/taxiScreenInstall`,
  2: `${INSTALL}/startScreenInstall`,
  3: `${INSTALL}/vehicleMountedInstall`,
  4: `${INSTALL}/depotInstall`,
  5: `${INSTALL}/depotInstall`,
  6: `${INSTALL}/depotInstall`,
}

/** A facility task opens the facility page whatever its device kind; every other task its device kind's page. */
export function installTarget(e: ListEntry): RecordTarget | undefined {
  if (readKind(e.installType) === FACILITY_INSTALL) return { url: '/pages/index/facilities/facilitiesInstall' }
  const url = INSTALL_RECORDS[readKind(e.type) ?? -1]
  return url ? { url } : undefined
}

/** The lines that tell the task, by install kind and then device kind. */
function installKindLines(e: ListEntry, helpers: ListHelpers): CardLine[] {
  if (readKind(e.installType) === FACILITY_INSTALL) {
    return [
      ['类型：', getInstallType(e.installType)],
      ['设施类型：', shown(e.pertainLineName)],
      ['站点编号：', shown(e.pointNumber)],
      ['站点名称：', shown(e.pointName)],
    ]
  }
  const head: CardLine[] = [
    ['待办类型：', helpers.optionText(e.type)],
    ['类型：', getInstallType(e.installType)],
  ]
  switch (readKind(e.type)) {
    case 1:
      return [...head, ['站点编号：', shown(e.pointNumber)], ['站点名称：', shown(e.pointName)]]
    case 2:
      return [...head, ['线路名称：', shown(e.pertainLineName)], ['站点名称：', shown(e.pointName)]]
    case 3:
      return [...head, ['线路名称：', shown(e.pertainLineName)], ['车辆自编号：', shown(e.carNumber)], ['车辆牌照号：', shown(e.pertainCarPlate)]]
    case 4:
    case 5:
    case 6:
      return [...head, ['场站名称：', shown(e.pointName)]]
    default:
      return [...head, ['站点编号：', shown(e.pointNumber)], ['站点名称：', stopName(e, true)]]
  }
}

function installTodo(): TaskListConfig {
  return {
    title: '安装待办',
    tabs: ['待处理', '未分配', '已完成'],
    listPath: '/InstallManage/InstallRecord/GetInstallRecordEntityList',
    query: byUserQuery('F_EndTime', kindMember),
    counts: byUserCounts('/InstallManage/InstallRecord/GetInstallRecordAllocatedRepairCompletedNum', ['repairNum', 'allocatedNum', 'completedNum'], kindMember),
    mapRow: rowOf(INSTALL_ROW),
    lines: (e, tab, helpers = NO_NAMES) => [
      ...installKindLines(e, helpers),
      ['要求完成日期：', shown(e.completionDate)],
      ...closingLines(tab, ['接受人：', helpers.realName(e.userId)], e.endTime),
    ],
    target: installTarget,
    search: { placeholder: '请输入站点编号或站点名称或自编号或牌照号' },
    filter: INSTALL_TODO_FILTER,
    userSource: 'userlistNoDelateMark',
  }
}

const LISTS: Record<InboxListName, () => TaskListConfig> = { repairTask: repairTodo, inspectionTask: inspectionTodo, installTask: installTodo, siteTask: siteTodo }

export function inboxList(name: InboxListName): TaskListConfig {
  return LISTS[name]()
}

/** `CompletedRecord`: the members the cards read, as they came. */
const COMPLETED_ROW = ['F_RecordType', 'F_Type', 'F_PertainLineName', 'F_PertainCarNo', 'F_PertainCarPlate', 'F_PertainPointNumber', 'F_PertainPointName', 'F_CarDirection', 'F_Device', 'F_FaultAddress', 'F_UserId', 'F_InspectionEndTime', 'F_EndTime'].map((m) => [m, m] as const)

const RECORD_KINDS: Record<string, string> = { 0: '维修记录', 1: '巡检记录', 2: '安装拆卸移机记录' }

/** The text of a `RecordKind`, as number or text; empty for any other value. */
export function getRecordTypeName(kind: unknown): string {
  return RECORD_KINDS[readKind(kind) ?? -1] ?? ''
}

export const COMPLETED_TEXTS = { noDay: '请选择查询日期！' } as const

/** The counts of a day's work, each as the home hub reads a count. */
const COMPLETED_COUNTS = ['maintainNum', 'inspectionNum', 'installNum']

/** The total shown: the three counts added as numbers, a count that is none adding 0. */
export function completedTotal(counts: Record<string, unknown>): string {
  return `${COMPLETED_COUNTS.reduce((sum, m) => sum + countOf(counts[m]), 0)}条`
}

function completedLines(e: ListEntry, helpers: ListHelpers): CardLine[] {
  const kind = readKind(e.F_Type)
  const direction = shown(e.F_CarDirection)
  const lines: CardLine[] = [
    ['记录类型：', getRecordTypeName(e.F_RecordType)],
    ['待办类型：', helpers.optionText(e.F_Type)],
  ]
  if (kind === 2 || kind === 3) lines.push(['线路名称：', shown(e.F_PertainLineName)])
  if (kind === 3) lines.push(['车辆自编号：', shown(e.F_PertainCarNo)], ['车辆牌照号：', shown(e.F_PertainCarPlate)])
  if (kind !== 3 && kind !== 8) {
    const withDirection = direction !== '' && direction !== 'undefined'
    lines.push(['站点编号：', shown(e.F_PertainPointNumber)], ['站点名称：', withDirection ? `${shown(e.F_PertainPointName)}-车向：${direction}` : shown(e.F_PertainPointName)])
  }
  if (kind === 8) lines.push(['故障设备：', shown(e.F_Device)], ['故障地址：', shown(e.F_FaultAddress)])
  if (kind === 9) lines.push(['站点地址：', shown(e.F_FaultAddress)])
  lines.push(['接受人：', helpers.realName(e.F_UserId)])
  for (const end of [e.F_InspectionEndTime, e.F_EndTime]) if (shown(end) !== '') lines.push(['完成时间：', shown(end)])
  return lines
}

const dayAndKind = ({ type, day }: ListContext): QueryPairs => [
  ['Type', type ?? ''],
  ['QueryDate', day ?? ''],
]

/** The completed list: one day's finished records of every kind, no tabs, cards that open nothing. */
export function completedList(): TaskListConfig {
  return {
    title: '已完成事项',
    tabs: [],
    listPath: '/MaintainManage/RepairRecord/GetCompletedRecordList',
    query: (ctx) => [
      ['Pagination.sidx', 'F_InspectionEndTime'],
      ['Pagination.sord', 'desc'],
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
      // done work, whatever tab the core would give
      ['Status', 0],
      ...dayAndKind(ctx),
      ['loginUser', ctx.loginUser ?? ''],
      ['SearchData', ctx.search ?? ''],
    ],
    counts: byUserCounts('/MaintainManage/RepairRecord/GetCompletedRecordEntityNum', COMPLETED_COUNTS, dayAndKind),
    mapRow: rowOf(COMPLETED_ROW),
    lines: (e, _tab, helpers = NO_NAMES) => completedLines(e, helpers),
    target: () => undefined,
    search: { placeholder: '请输入站点编号或站点名称' },
    filter: REPAIR_TODO_FILTER,
    userSource: 'userlistNoDelateMark',
    namesLater: true,
    refusal: ({ day }) => (day ? undefined : COMPLETED_TEXTS.noDay),
    day: { dayTitle: '日期', totalTitle: '任务数量', total: completedTotal },
  }
}
