/*
 * Derives the task list configuration of a repair kind from a small table and the shared repair
 * definitions. The table row settles the title and the wording of the card, while its `kind`
 * selects the controller to ask, the column names to read and the record page to open. `mapRow`
 * and `lines` close over the same table row, so the members one sets are the ones the other shows.
 */
import { FIELD_SETS, REPAIR_KINDS } from '../repair/kinds'
import type { DeviceKind } from '../taskrecord/devices'
import { member, type ListEntry, type TaskListConfig } from './core'

export type RepairListName = 'forecastScreenTask' | 'taxiScreenTask' | 'startScreenTask' | 'barrierGateTask' | 'informationScreenTask' | 'reportsMachineTask'

interface RepairListRow {
  name: RepairListName
  route: string
  title: string
  /**
   * Key into `REPAIR_KINDS`; a wrong number would ask another controller and open another record
   * page under this title.
   */
  kind: DeviceKind
  /** What the first line shows: the stop number, or on departure screens the line. */
  first: 'pointNumber' | 'pertainLineName'
  withDirection: boolean
}

const BASE = '/pages/index/deviceMaintain'

/**
 * `kind` is not the position in this array: 3 is left out, so the fourth row has kind 4.
 */
export const REPAIR_LISTS: RepairListRow[] = [
  { name: 'forecastScreenTask', route: `${BASE}/maintainTask/forecastScreenTask`, title: '预报屏维修任务', kind: 0, first: 'pointNumber', withDirection: true },
  { name: 'taxiScreenTask', route: `${BASE}/maintainTask/taxiScreenTask`, title: '出租车屏维修任务', kind: 1, first: 'pointNumber', withDirection: false },
  { name: 'startScreenTask', route: `${BASE}/maintainTask/startScreenTask`, title: '发车屏维修任务', kind: 2, first: 'pertainLineName', withDirection: false },
  { name: 'barrierGateTask', route: `${BASE}/maintainTask/depot/barrierGateTask`, title: '道闸维修任务', kind: 4, first: 'pointNumber', withDirection: false },
  { name: 'informationScreenTask', route: `${BASE}/maintainTask/depot/informationScreenTask`, title: '信息屏维修任务', kind: 5, first: 'pointNumber', withDirection: false },
  { name: 'reportsMachineTask', route: `${BASE}/maintainTask/depot/reportsMachineTask`, title: '报道机维修任务', kind: 6, first: 'pointNumber', withDirection: false },
]

export type RepairListEntry = ListEntry

/** The list of one repair kind: `GetRepairRecordList` on its controller, rows mapped by its field set. */
export function repairList(name: RepairListName): TaskListConfig<RepairListEntry> {
  const row = REPAIR_LISTS.find((r) => r.name === name)
  // The parameter type already limits the names, but `find` may yield undefined; this narrows
  // `row` and stops a name that got past the types.
  if (!row) throw new Error(`unknown repair list ${name}`)
  const kind = REPAIR_KINDS[row.kind]
  // Each kind in the table needs a field set with `task`. The assertion checks nothing at run
  // time, and the mapper takes its column names from here.
  const task = FIELD_SETS[kind.fieldSet].task!
  return {
    title: row.title,
    tabs: ['待维修', '未分配'],
    listPath: `${kind.controller}/GetRepairRecordList`,
    // No device type is sent, since the controller in `listPath` already decides the kind.
    query: ({ rows, page, status }) => [
      ['Pagination.rows', rows],
      ['Pagination.page', page],
      ['Status', status],
    ],
    mapRow: (raw) => {
      const entry: RepairListEntry = {
        pointNumber: member(raw, 'PertainPoint', 'F_Number'),
        pointName: member(raw, 'PertainPoint', 'F_Name'),
      }
      // Direction and line name are set just for the lists whose cards show them; `lines` tests
      // the same two conditions.
      if (row.withDirection) entry.carDirection = member(raw, 'PertainPoint', 'F_CarDirection')
      if (row.first === 'pertainLineName') entry.pertainLineName = member(raw, 'PertainLine', 'F_LineName')
      entry.faultRemark = member(raw, 'RepairRecord', task.faultRemark)
      entry.faultFolderId = member(raw, 'RepairRecord', task.faultFolder)
      entry.releaseTime = member(raw, 'RepairRecord', task.releaseTime)
      entry.repairRecordId = member(raw, 'RepairRecord', task.id)
      return entry
    },
    lines: (e) => [
      row.first === 'pertainLineName' ? ['线路名称：', String(e.pertainLineName)] : ['站点编号：', String(e.pointNumber)],
      ['站点名称：', row.withDirection ? `${e.pointName}-车向:${e.carDirection}` : String(e.pointName)],
      ['维修发布时间：', String(e.releaseTime)],
    ],
    target: kind.recordRoute!,
  }
}
