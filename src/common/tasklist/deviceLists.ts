import { recordRowParams, type RepairRecordRow } from '../repair/detail'
import { readKind } from '../utils/rowValues'
import { NO_NAMES, plainMember, shown, TaskListCore, type CardLine, type ListContext, type ListDeps, type ListEntry, type ListFilter, type ListHelpers, type ListValue, type TaskListConfig } from './core'

/** The read-only lists of the 其他 group: the device register, a device's repairs, the reminders and a reminder's alarm stops. */
export type DeviceListName = 'deviceInfo' | 'deviceRepairRecord' | 'remindTask' | 'warningPoint'

export const DEVICE_LIST_ROUTES: Record<DeviceListName, string> = {
  deviceInfo: '/pages/index/other/deviceInfo',
  deviceRepairRecord: '/pages/index/other/deviceRepairRecord',
  remindTask: '/pages/index/other/remindTask',
  warningPoint: '/pages/index/other/warningPoint',
}

const DETAIL = '/pages/index/other/repairDetail'

/** The read-only record page of each device kind that has one. */
export const DETAIL_ROUTES: Record<string, string> = {
  '0': `${DETAIL}/forecastScreenDetail`,
  '1': `${DETAIL}/taxiScreenDetail`,
  '2': `${DETAIL}/departureScreenDetail`,
  '3': `${DETAIL}/vehicleMountedDetail`,
  '4': `${DETAIL}/barrierGateDetail`,
  '5': `${DETAIL}/informationScreenDetail`,
  '6': `${DETAIL}/reportsMachineDetail`,
  '7': `${DETAIL}/BatteryDetail`,
}

/** The record page of a kind given as text; nothing for any other value. */
export function detailPageOf(type: unknown): string | undefined {
  return typeof type === 'string' && Object.hasOwn(DETAIL_ROUTES, type) ? DETAIL_ROUTES[type] : undefined
}

export const DEVICE_TYPE_FILTER: ListFilter = {
  title: '设备类型',
  initial: '-1',
  options: [
    { text: '请选择设备类型', value: '-1' },
    { text: '预报屏', value: '0' },
    { text: '出租车屏', value: '1' },
    { text: '发车屏', value: '2' },
    { text: '车载设备', value: '3' },
    { text: '道闸', value: '4' },
    { text: '信息屏', value: '5' },
    { text: '报道机', value: '6' },
    { text: '电池', value: '7' },
  ],
}

/** The register's card row, handed to the history as page parameters. */
export const DEVICE_ROW_MEMBERS = {
  deviceId: 'F_Id',
  number: 'F_Number',
  type: 'F_Type',
  pointId: 'F_PertainPointId',
  pointNumber: 'F_PertainPointNumber',
  pointName: 'F_PertainPointName',
  carDirection: 'F_CarDirection',
  lineName: 'F_PertainLineName',
  carNo: 'F_PertainCarNo',
  carPlate: 'F_PertainCarPlate',
} as const

export type DeviceRowParams = Record<keyof typeof DEVICE_ROW_MEMBERS, ListValue>

/** A register row as its card and the history read it; the kind as text, so kind 0 is not dropped on the way. */
export function deviceRowParams(raw: unknown): DeviceRowParams {
  const row = Object.fromEntries(Object.entries(DEVICE_ROW_MEMBERS).map(([name, from]) => [name, plainMember(raw, from)])) as DeviceRowParams
  row.type = shown(row.type)
  return row
}

const inKinds = (...kinds: number[]) => (kind: number | undefined) => kind !== undefined && kinds.includes(kind)
const notInKinds = (...kinds: number[]) => (kind: number | undefined) => !inKinds(...kinds)(kind)

/** Which members of a row name the vehicle, the line and the stop. */
interface PlaceMembers {
  carNo: string
  carPlate: string
  lineName: string
}

interface KindLine {
  label: string
  when(kind: number | undefined): boolean
  value(e: ListEntry, names: PlaceMembers): string
}

/** Where a device stands, by its kind: the lines the register and the history share. */
const PLACE_LINES: KindLine[] = [
  { label: '车辆自编号：', when: inKinds(3), value: (e, n) => shown(e[n.carNo]) },
  { label: '车辆牌照号：', when: inKinds(3), value: (e, n) => shown(e[n.carPlate]) },
  { label: '线路名称：', when: inKinds(2, 3), value: (e, n) => shown(e[n.lineName]) },
  { label: '站点编号：', when: notInKinds(2, 3, 4, 5, 6), value: (e) => shown(e.pointNumber) },
  { label: '站点名称：', when: notInKinds(0, 3, 4, 5, 6), value: (e) => shown(e.pointName) },
  { label: '场站名称：', when: inKinds(4, 5, 6), value: (e) => shown(e.pointName) },
  { label: '站点名称：', when: inKinds(0), value: (e) => `${shown(e.pointName)}-车向：${shown(e.carDirection)}` },
]

function placeLines(e: ListEntry, kind: number | undefined, names: PlaceMembers): CardLine[] {
  return PLACE_LINES.filter((l) => l.when(kind)).map((l) => [l.label, l.value(e, names)])
}

/** A register card: number (not for batteries), kind, and where the device stands. */
export function deviceLines(e: ListEntry, helpers: ListHelpers = NO_NAMES): CardLine[] {
  const kind = readKind(e.type)
  const number: CardLine[] = kind === 7 ? [] : [['设备编号：', shown(e.number)]]
  return [...number, ['设备类型：', helpers.optionText(e.type)], ...placeLines(e, kind, { carNo: 'carNo', carPlate: 'carPlate', lineName: 'lineName' })]
}

/** A history card, its lines chosen by the kind of the device and not of the record. */
export function historyLines(e: ListEntry, deviceType: unknown, helpers: ListHelpers = NO_NAMES): CardLine[] {
  return [
    ...placeLines(e, readKind(deviceType), { carNo: 'pertainCarNo', carPlate: 'pertainCarPlate', lineName: 'pertainLineName' }),
    ['修理人：', helpers.realName(e.userId)],
    ['完成时间：', shown(e.endTime)],
  ]
}

/** A repair record as the history's card and the record page read it, server values kept as they came. */
export function historyRow(raw: unknown, deviceType: string): ListEntry {
  const params = recordRowParams((raw && typeof raw === 'object' ? raw : {}) as RepairRecordRow, deviceType)
  return Object.fromEntries(Object.keys(params).map((name) => [name, plainMember(params, name)]))
}

export const REMIND_MEMBERS = ['TaskId', 'PerTainCompanyName', 'TaskName', 'TaskDescription', 'Message', 'MessageId', 'LastTime', 'TypeName'] as const

export function remindLines(e: ListEntry): CardLine[] {
  return [
    ['归属公司：', shown(e.PerTainCompanyName)],
    ['名称：', shown(e.TaskName)],
    ['提醒类型：', shown(e.TypeName)],
    ['最后一次提醒时间：', shown(e.LastTime)],
    ['最后一次提醒消息：', shown(e.Message)],
  ]
}

export const ALARM_MEMBERS = ['F_DeviceStatus', 'F_ElectricityNum', 'F_IsWarning', 'F_DeviceNumber', 'F_PertainPointNumber', 'F_PertainPointName', 'F_Path', 'F_InvolveLine', 'F_CarDirection', 'F_TypeName'] as const

/** On line only for 1, as a number or as text. */
export function deviceStatusText(status: unknown): string {
  return shown(status) === '1' ? '在线' : '离线'
}

export function alarmLines(e: ListEntry): CardLine[] {
  return [
    ['设备状态：', deviceStatusText(e.F_DeviceStatus)],
    ['剩余电量(%)：', shown(e.F_ElectricityNum)],
    ['提醒类型：', shown(e.F_TypeName)],
    ['站点编号：', shown(e.F_PertainPointNumber)],
    ['站点名称：', `${shown(e.F_PertainPointName)}-车向：${shown(e.F_CarDirection)}`],
    ['涉及线路：', shown(e.F_InvolveLine)],
    ['站点地址：', shown(e.F_Path)],
  ]
}

export const ALARM_TABS = ['报警详情', '实时预警'] as const

/** The first tab asks the stops of the alarm, the second the stops warning now. */
export function alarmQueryType(tab: number): 1 | 2 {
  return tab === 1 ? 2 : 1
}

/** Only the tab shown carries a count: a load empties the other one's. */
export function countsAtLoad(tab: number, counts: readonly [string, string]): [string, string] {
  return tab === 1 ? ['', counts[1]] : [counts[0], '']
}

/** The count of every matching stop, from the answer of whichever page came. */
export function countsAnswered(tab: number, counts: readonly [string, string], records: unknown): [string, string] {
  const text = `(${shown(records)})`
  return tab === 1 ? [counts[0], text] : [text, counts[1]]
}

export function alarmTabTexts(counts: readonly [string, string]): string[] {
  return ALARM_TABS.map((name, i) => name + counts[i])
}

const copyOf = (raw: unknown, members: readonly string[]): ListEntry => Object.fromEntries(members.map((m) => [m, plainMember(raw, m)]))

const params = (ctx: ListContext, name: string) => ctx.params?.[name] ?? ''

/** The page a tap opens and what it hands: the row's members with a value. */
export interface ListOpen {
  url: string
  params: Record<string, ListValue>
}

export interface DeviceListConfig extends Omit<TaskListConfig, 'target'> {
  /** Where a tap on an entry leads; nothing when it opens nothing. */
  opens?(entry: ListEntry, params: Record<string, string>): ListOpen | undefined
  /** The list asks page 1 again whenever its page is shown again. */
  reloadOnShow: boolean
  /** The page parameters the page keeps, from those it was opened with. */
  takesParams?: readonly string[]
  /** The active tab shows the number of all matching rows. */
  countsRecords?: boolean
}

/** A device list's core: its taps lead where the list's `opens` says, so the core's own target opens nothing. */
export class DeviceListCore extends TaskListCore {
  declare readonly config: TaskListConfig & DeviceListConfig

  constructor(config: DeviceListConfig, deps: ListDeps) {
    super({ ...config, target: () => undefined }, deps)
  }
}

const DEVICE_LISTS: Record<DeviceListName, () => DeviceListConfig> = {
  deviceInfo: () => ({
    title: '设备信息',
    tabs: [],
    listPath: '/DeviceManage/DeviceRecord/GetDeviceRecordList',
    query: (ctx) => [
      ['Pagination.sidx', 'F_Number'],
      ['Pagination.sord', 'desc'],
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
      ['Type', ctx.type ?? ''],
      ['SearchData', ctx.search ?? ''],
    ],
    mapRow: deviceRowParams,
    lines: (e, _tab, helpers) => deviceLines(e, helpers),
    opens: (entry) => ({ url: DEVICE_LIST_ROUTES.deviceRepairRecord, params: { ...entry } }),
    search: { placeholder: '请输入关键词' },
    filter: DEVICE_TYPE_FILTER,
    reloadOnShow: false,
  }),
  deviceRepairRecord: () => ({
    title: '设备维修记录',
    tabs: [],
    listPath: '/MaintainManage/RepairRecord/GetRepairRecordEntityList2',
    query: (ctx) => [
      ['Pagination.sidx', 'F_EndTime'],
      ['Pagination.sord', 'desc'],
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
      ['Status', 2],
      ['loginUser', ctx.loginUser ?? ''],
      ['SearchData', ctx.search ?? ''],
      ['Type', params(ctx, 'type')],
      ['DeviceId', params(ctx, 'deviceId')],
    ],
    mapRow: (raw, ctx) => historyRow(raw, ctx ? params(ctx, 'type') : ''),
    lines: (e, _tab, helpers) => historyLines(e, e.type, helpers),
    opens: (entry, p) => {
      const row = { ...entry, type: p.type ?? '' }
      const url = detailPageOf(row.type)
      return url ? { url, params: row } : undefined
    },
    search: { placeholder: '请输入关键词' },
    userSource: 'userlistNoDelateMark',
    namesLater: true,
    reloadOnShow: false,
  }),
  remindTask: () => ({
    title: '设备提醒',
    tabs: [],
    listPath: '/RemindManage/TaskManage/GetRemindTaskList',
    query: (ctx) => [
      ['Pagination.sidx', 'LastTime'],
      ['Pagination.sord', 'desc'],
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
    ],
    mapRow: (raw) => copyOf(raw, REMIND_MEMBERS),
    lines: (e) => remindLines(e),
    opens: (entry) => ({ url: DEVICE_LIST_ROUTES.warningPoint, params: { ...entry } }),
    reloadOnShow: true,
  }),
  warningPoint: () => ({
    title: '报警站点',
    tabs: [...ALARM_TABS],
    listPath: '/RemindManage/TaskManage/GetMessageRecordList',
    query: (ctx) => [
      ['Pagination.sidx', 'F_IsWarning,F_ElectricityNum'],
      ['Pagination.sord', 'desc'],
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
      ['SearchData', ctx.search ?? ''],
      ['MainId', params(ctx, 'MessageId')],
      ['TaskId', params(ctx, 'TaskId')],
      ['QueryType', alarmQueryType(ctx.tab)],
    ],
    mapRow: (raw) => copyOf(raw, ALARM_MEMBERS),
    lines: (e) => alarmLines(e),
    search: { placeholder: '请输入站点编号或站点名称' },
    takesParams: ['MessageId', 'TaskId'],
    countsRecords: true,
    reloadOnShow: true,
  }),
}

export function deviceList(name: DeviceListName): DeviceListConfig {
  return DEVICE_LISTS[name]()
}

/** The parameters a page keeps: the named ones as text (empty when absent), or all it was given. */
export function keptParams(config: DeviceListConfig, options: unknown): Record<string, string> {
  const given = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>
  const names = config.takesParams ?? Object.keys(given)
  return Object.fromEntries(names.map((n) => [n, shown(given[n])]))
}
