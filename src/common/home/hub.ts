import { encodeComponent } from '../../platform/query'
import { DIALOGS, GROUPS, type Action, type AuthorizedFunction, type CountKey, type DialogFlag, type GroupList } from './table'
import { isRecord } from '../utils/values'

/** One cell of the grid as the page holds it. */
export interface HomeGridEntry {
  name: string
  path: string
  src: string
  /** The badge count; no badge unless above 0. */
  taskNum: number
  count?: CountKey
}

export type HomeLists = Record<GroupList, HomeGridEntry[]>

/** The entries of one group that at least one of the records names, in the group's own order. */
export function DeleteNotHaveFun<E extends { path: string }>(list: E[], functions: AuthorizedFunction[]): E[] {
  const codes = new Set(functions.map((f) => f.F_FunctionCode))
  return list.filter((e) => codes.has(e.path))
}

/** The well-formed records of an `authorizeApp` list; an absent or malformed list counts as empty. */
export function authorizedFunctions(authorizeApp: unknown): AuthorizedFunction[] {
  if (!Array.isArray(authorizeApp)) return []
  return authorizeApp.filter((f): f is AuthorizedFunction => isRecord(f) && typeof f.F_Class === 'string' && typeof f.F_FunctionCode === 'string')
}

/** Every group's cells that the user's authorised functions unlock; each group by the records of its own class. */
export function authorizedLists(authorizeApp: unknown): HomeLists {
  const functions = authorizedFunctions(authorizeApp)
  const lists = {} as HomeLists
  for (const group of GROUPS) {
    const cells = group.entries.map(({ name, path, src, count }): HomeGridEntry => ({ name, path, src, taskNum: 0, ...(count ? { count } : {}) }))
    lists[group.list] = DeleteNotHaveFun(
      cells,
      functions.filter((f) => f.F_Class === group.cls),
    )
  }
  return lists
}

/** Every list empty: what the page shows before the filter ran. */
export function emptyLists(): HomeLists {
  return Object.fromEntries(GROUPS.map((g) => [g.list, []])) as unknown as HomeLists
}

export function cellAction(list: GroupList, path: string): Action | undefined {
  return GROUPS.find((g) => g.list === list)?.entries.find((e) => e.path === path)?.action
}

/** The action of a dialog option; the chosen text is compared exactly. */
export function optionAction(flag: DialogFlag, text: unknown): Action | undefined {
  return DIALOGS.find((d) => d.flag === flag)?.options.find((o) => o.text === text)?.action
}

/** The count requests, in the order a pass sends them; the 55-inch count is not per user. */
export const COUNT_REQUESTS: Array<{ key: CountKey; path: string; perUser: boolean }> = [
  { key: 'repair', path: '/MaintainManage/RepairRecord/GetRepairRecordNum', perUser: true },
  { key: 'inspection', path: '/PatrolManage/InspectionTaskItem/GetTaskItemNum', perUser: true },
  { key: 'install', path: '/InstallManage/InstallRecord/GetTaskRecordNum', perUser: true },
  { key: 'site', path: '/CollectionMange/Site/GetSiteNum', perUser: true },
  { key: 'fiftyFive', path: '/PatrolManage/TaskItemFiftyFive/GetInspectionNum', perUser: false },
]

export function countPath(key: CountKey, account: unknown): string {
  const req = COUNT_REQUESTS.find((r) => r.key === key)!
  return req.perUser ? `${req.path}?loginUser=${encodeComponent(typeof account === 'string' ? account : '')}` : req.path
}

/** A count answer as a badge number: a number or a numeric text; anything else (nothing, a record, words) shows no badge. */
export function countOf(answer: unknown): number {
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The entries whose badge a pass sets, in request order; entries filtered away are skipped. */
export function countTargets(lists: HomeLists): Array<{ entry: HomeGridEntry; key: CountKey }> {
  const all = Object.values(lists).flat()
  return COUNT_REQUESTS.flatMap(({ key }) => {
    const entry = all.find((e) => e.count === key)
    return entry ? [{ entry, key }] : []
  })
}

export interface CountPassDeps {
  lists: HomeLists
  account: unknown
  /** `HTTP_GET` with the error text "查询失败". */
  get(path: string): Promise<unknown>
  /** True once the page has unloaded: no request is sent after that. */
  stopped(): boolean
}

/** One count pass: one request after another, each answer written into its entry's badge. */
export async function initTaskNum(d: CountPassDeps): Promise<void> {
  for (const { entry, key } of countTargets(d.lists)) {
    if (d.stopped()) return
    const answer = await d.get(countPath(key, d.account))
    if (d.stopped()) return
    entry.taskNum = countOf(answer)
  }
}

export const COUNT_PERIOD_MS = 5000

export const VEHICLE_GATES = {
  signIn: {
    path: '/VehicleManage/UseRecord/GetSignInEntityByUserAndToday',
    page: '/pages/index/useVehicle/signIn',
    refuse: 'record',
    text: '今日已经签到过，请先签退！',
  },
  signOut: {
    path: '/VehicleManage/UseRecord/GetSignInEntityByUser',
    page: '/pages/index/useVehicle/signOut',
    refuse: 'none',
    text: '未找到需要签退的用车记录，请先签到！',
  },
} as const

export interface ActionDeps {
  navTo(path: string, params?: Record<string, unknown>): void
  /** Shows a dialog by its flag; `normal` is the not-yet-open notice. */
  show(flag: DialogFlag | 'normal'): void
  /** `HTTP_GET` with the error text "查询失败". */
  get(path: string): Promise<unknown>
  toast(text: string): void
}

/** Signing in twice a day, or out without an open use record, is refused; a failed check counts as no record. */
export async function vehicleGate(which: keyof typeof VEHICLE_GATES, d: ActionDeps): Promise<void> {
  const gate = VEHICLE_GATES[which]
  const hasRecord = isRecord(await d.get(gate.path))
  if (hasRecord === (gate.refuse === 'record')) d.toast(gate.text)
  else d.navTo(gate.page)
}

/** What a tapped cell or a chosen option does; an unknown cell or option does nothing. */
export async function runAction(action: Action | undefined, d: ActionDeps): Promise<void> {
  if (!action) return
  if ('open' in action) d.navTo(action.open, action.params)
  else if ('dialog' in action) d.show(action.dialog)
  else if ('notice' in action) d.show('normal')
  else await vehicleGate(action.gate, d)
}
