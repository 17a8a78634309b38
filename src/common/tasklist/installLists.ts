/*
 * Builds the configurations of five installation task lists that share one request and differ by a
 * row in a table. `installList` looks the row up by name and joins its title, mapper, card lines
 * and search hint to the common tabs and query. A server row passes through `mapRow`, which
 * flattens it into an entry, and `lines` then reads that entry alone, so whatever a card shows
 * must be put there by the mapper of the same table row.
 */
import { dateMember, member, type CardLine, type ListContext, type ListEntry, type TaskListConfig } from './core'

export type InstallListName = 'forecastScreenInstallTask' | 'taxiScreenInstallTask' | 'startScreenInstallTask' | 'vehicleMountedInstallTask' | 'depotInstallTask'

const TASKS = '/pages/index/installation/installTask'
const RECORDS = '/pages/index/installation/install'
const TABS = ['待安装', '未分配']
const STOP_SEARCH = { placeholder: '请输入站点编号或站点名称' }
const VEHICLE_SEARCH = { placeholder: '请输入车辆自编号或线路名称' }

export const INSTALL_LIST_ROUTES: Record<InstallListName, string> = {
  forecastScreenInstallTask: `${TASKS}/forecastScreenInstallTask`,
  taxiScreenInstallTask: `${TASKS}/taxiScreenInstallTask`,
  startScreenInstallTask: `${TASKS}/startScreenInstallTask`,
  vehicleMountedInstallTask: `${TASKS}/vehicleMountedInstallTask`,
  depotInstallTask: `${TASKS}/depotInstallTask`,
}

/** The members every entry ends with: the task's own, from `InstallRecord`. */
function taskMembers(raw: unknown): ListEntry {
  // The completion date is cut to a day by its format, while the release time is handed on as
  // `member` reads it.
  return {
    releaseTime: member(raw, 'InstallRecord', 'F_ReleaseTime'),
    installRecordId: member(raw, 'InstallRecord', 'F_Id'),
    completionDate: dateMember(raw, 'InstallRecord', 'F_CompletionDate', 'YYYY-MM-DD'),
    customerRemark: member(raw, 'InstallRecord', 'F_CustomerRemark'),
    sceneFolderId: member(raw, 'InstallRecord', 'F_SceneFolderId'),
  }
}

function stopEntry(raw: unknown): ListEntry {
  return {
    pointNumber: member(raw, 'PertainPoint', 'F_Number'),
    pointName: member(raw, 'PertainPoint', 'F_Name'),
    carDirection: member(raw, 'PertainPoint', 'F_CarDirection'),
    ...taskMembers(raw),
  }
}

/**
 * Closes the card of all five lists, so each mapper has to spread `taskMembers` into its entry.
 */
const released = (e: ListEntry): CardLine => ['安装发布时间：', String(e.releaseTime)]

/** What the five lists differ in. */
interface InstallListRow {
  title: string
  /** The `Type` sent: a device kind, or for the depot list its page parameter `type`. */
  type(ctx: ListContext): string | number
  /**
   * The context is optional here but required in `type`, so a mapper that uses it has to cope
   * without one.
   */
  mapRow(raw: unknown, ctx?: ListContext): ListEntry
  lines(e: ListEntry): CardLine[]
  record: string
  search: { placeholder: string }
  map?: string
}

const LISTS: Record<InstallListName, InstallListRow> = {
  forecastScreenInstallTask: {
    title: '预报屏安装任务',
    // A function even where the kind is fixed, because the depot row can tell its value only from
    // the context of the query.
    type: () => 0,
    mapRow: stopEntry,
    // A stop named 人民广场 with direction 东 shows as "人民广场-车向:东".
    lines: (e) => [['站点编号：', String(e.pointNumber)], ['站点名称：', `${e.pointName}-车向:${e.carDirection}`], released(e)],
    record: 'forecastScreenInstall',
    search: STOP_SEARCH,
    map: '/pages/index/installation/installMap/forecastScreenInstallMap',
  },
  taxiScreenInstallTask: {
    title: '出租车屏安装任务',
    type: () => 1,
    mapRow: stopEntry,
    lines: (e) => [['站点编号：', String(e.pointNumber)], ['站点名称：', String(e.pointName)], released(e)],
    record: 'taxiScreenInstall',
    search: STOP_SEARCH,
  },
  startScreenInstallTask: {
    title: '发车屏安装任务',
    type: () => 2,
    // Takes all stop members along, so the entry also holds `pointNumber`, which this card leaves
    // out in favour of the line name.
    mapRow: (raw) => ({ pertainLineName: member(raw, 'PertainLine', 'F_LineName'), ...stopEntry(raw) }),
    lines: (e) => [['线路名称：', String(e.pertainLineName)], ['站点名称：', String(e.pointName)], released(e)],
    record: 'startScreenInstall',
    search: STOP_SEARCH,
  },
  vehicleMountedInstallTask: {
    title: '车载安装',
    type: () => 3,
    mapRow: (raw) => ({ carNumber: member(raw, 'PertainCar', 'F_Number'), lineName: member(raw, 'PertainLine', 'F_LineName'), ...taskMembers(raw) }),
    lines: (e) => [['车辆自编号：', String(e.carNumber)], ['线路名：', String(e.lineName)], released(e)],
    record: 'vehicleMountedInstall',
    search: VEHICLE_SEARCH,
  },
  depotInstallTask: {
    title: '场站设备安装任务',
    type: (ctx) => ctx.params?.type ?? '',
    // `type` comes from the page parameters and not from the server row, the same value the query
    // sends as `Type`; without parameters it is an empty text.
    mapRow: (raw, ctx) => ({
      pointName: member(raw, 'PertainPoint', 'F_Name'),
      carDirection: member(raw, 'PertainPoint', 'F_CarDirection'),
      ...taskMembers(raw),
      type: ctx?.params?.type ?? '',
    }),
    lines: (e) => [['站点名称：', String(e.pointName)], released(e)],
    record: 'depotInstall',
    search: STOP_SEARCH,
  },
}

/** An installation, removal or relocation task list; the install kind is the page parameter `installType`, sent as received. */
export function installList(name: InstallListName): TaskListConfig {
  const row = LISTS[name]
  // `map` is spread in conditionally, so a list without a map route has no such key at all instead
  // of one set to undefined.
  return {
    title: row.title,
    tabs: TABS,
    listPath: '/InstallManage/InstallRecord/FindInstallInfo',
    // `Type` is the device kind and `InstallType` the kind of job: the taxi list opened with
    // `installType` '2' sends Type 1 and InstallType '2'. Missing values go out as empty texts, so
    // all six pairs are present in every request.
    query: (ctx) => [
      ['Pagination.rows', ctx.rows],
      ['Pagination.page', ctx.page],
      ['Status', ctx.status],
      ['SearchData', ctx.search ?? ''],
      ['Type', row.type(ctx)],
      ['InstallType', ctx.params?.installType ?? ''],
    ],
    mapRow: row.mapRow,
    lines: row.lines,
    target: `${RECORDS}/${row.record}`,
    search: row.search,
    ...(row.map ? { map: { route: row.map, hand: 'firstEntry' as const } } : {}),
  }
}
