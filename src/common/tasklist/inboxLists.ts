import { ROW_TO_PARAM } from '../repair/detail'
import { REPAIR_KINDS } from '../repair/kinds'
import type { DeviceKind } from '../taskrecord/devices'
import { byUserCounts, byUserQuery, NO_NAMES, opensFromTab, plainMember, shown, type CardLine, type ListEntry, type ListFilter, type ListContext, type ListHelpers, type QueryPairs, type RecordTarget, type TaskListConfig } from './core'

/** The to-do lists of the inbox: every task kind in three tabs, held, unassigned and done. */
export type InboxListName = 'repairTask' | 'siteTask'

export const INBOX_LIST_ROUTES: Record<InboxListName, string> = {
  repairTask: '/pages/index/agencyTask/repairTask',
  siteTask: '/pages/index/collection/siteTask',
}

/** The kind filter's value, sent in both requests. */
const kindMember = ({ type }: ListContext): QueryPairs => [['Type', type ?? '']]

/** The repair to-do list's kind filter; batteries have no option. */
export const REPAIR_TODO_FILTER: ListFilter = {
  title: '待办类型',
  initial: '-1',
  options: [
    { text: '请选择待办类型', value: '-1' },
    { text: '预报屏', value: '0' },
    { text: '出租车屏', value: '1' },
    { text: '发车屏', value: '2' },
    { text: '车载设备', value: '3' },
    { text: '道闸', value: '4' },
    { text: '信息屏', value: '5' },
    { text: '报道机', value: '6' },
    { text: '其他', value: '8' },
    { text: '55寸屏维护', value: '9' },
  ],
}

/** A whole number read from a text or a number; nothing for a blank or anything else. */
function wholeNumber(value: unknown): number | undefined {
  const text = shown(value).trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isInteger(n) ? n : undefined
}

/** The lines between the kind and the acceptor, by kind. */
function repairKindLines(e: ListEntry, helpers: ListHelpers): CardLine[] {
  switch (shown(e.maintenanceType)) {
    case '2':
      return [
        ['线路名称：', shown(e.pertainLineName)],
        ['站点名称：', shown(e.pointName)],
      ]
    case '3':
      return [
        ['车辆自编号：', shown(e.pertainCarNo)],
        ['车辆牌照号：', shown(e.pertainCarPlate)],
        ['线路名称：', shown(e.pertainLineName)],
      ]
    case '8':
      return [
        ['故障设备：', shown(e.device)],
        ['故障地址：', shown(e.faultAddress)],
      ]
    case '9':
      return [
        ['55寸屏维护类型：', helpers.itemName(e.pertainLineId)],
        ['站点编号：', shown(e.pointNumber)],
        ['站点名称：', shown(e.pointName)],
        ['站点地址：', shown(e.faultAddress)],
      ]
    case '1':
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
  const kind = wholeNumber(e.maintenanceType)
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

const LISTS: Record<InboxListName, () => TaskListConfig> = { repairTask: repairTodo, siteTask: siteTodo }

export function inboxList(name: InboxListName): TaskListConfig {
  return LISTS[name]()
}
