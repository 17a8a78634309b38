/** Sample installation, removal and relocation tasks on the repair area's stops, depots, lines and vehicles, and the records saved. */
import type { SeedPhoto } from './repair'

/** `InstallKind` of a device task: 0 installation, 1 removal, 2 relocation; facility installations are the facility table's. */
export type InstallKind = 0 | 1 | 2

export interface InstallTask {
  F_Id: string
  /** The `DeviceKind` the task is for: 0 to 6. */
  kind: number
  installType: InstallKind
  /** The stop or depot; for a departure screen the stop the task names. */
  pointId?: string
  lineId?: string
  carId?: string
  F_ReleaseTime: string
  /** Empty when the back office set no date. */
  F_CompletionDate: string
  F_CustomerRemark: string
  /** Photos the back office took of the site; empty when there are none. */
  F_SceneFolderId: string
  F_BeforeFolderId: string
  F_Remark: string
  /** The task site's position; absent, 0, negative or empty on a few tasks, as back offices leave them. */
  F_TaskLon?: number | string
  F_TaskLat?: number | string
  /** When the work of a task done before the sample day started and ended; later saves tell their own. */
  F_StartTime: string
  F_EndTime: string
  /** The account holding the task; null while unassigned. */
  holder: string | null
  done: boolean
}

/** A saved record: the body as it arrived, member order kept, and the folders answered. */
export interface SavedInstallRecord {
  F_Id: string
  taskId: string
  account: string
  /** When it was saved, ISO. */
  savedAt: string
  body: Record<string, unknown>
  folders: Record<string, string>
}

export interface InstallSeed {
  tasks: InstallTask[]
  records: SavedInstallRecord[]
  /** Pictures the tasks' scene and before-work folders hold. */
  photos: SeedPhoto[]
}

type Where = { pointId?: string; lineId?: string; carId?: string }
type Holder = string | null

/**
 * Tag, device kind, install kind, where, holder; then done, completion day (null: none), the
 * customer's wish, and for forecast screens the before-work folder (false: none; a number: that
 * many photos in it) and the back office's note; a task position of its own.
 */
type Position = Partial<Record<'F_TaskLon' | 'F_TaskLat', number | string>>
type Plan = [tag: string, kind: number, installType: InstallKind, where: Where, holder: Holder, extra?: { done?: boolean; due?: number | null; remark?: string; scene?: boolean; before?: number | false; note?: string; position?: Position }]

const at = (pointId: string): Where => ({ pointId })
const onLine = (lineId: string, pointId: string): Where => ({ lineId, pointId })
const car = (carId: string): Where => ({ carId })

const PLANS: Plan[] = [
  // forecast screens: held, unassigned, held by the inspector, completed, without a completion date
  ['fs-01', 0, 0, at('pt-001'), 'engineer', { remark: '请在早高峰前完成' }],
  ['fs-02', 0, 0, at('pt-002'), null, { before: false }],
  ['fs-03', 0, 0, at('pt-004'), 'inspector'],
  ['fs-04', 0, 0, at('pt-005'), 'engineer', { done: true }],
  ['fs-05', 0, 0, at('pt-006'), 'engineer', { due: null, before: 2, note: '旧屏已拆下，支架可沿用' }],
  ['fs-r1', 0, 1, at('pt-007'), 'engineer'],
  ['fs-r2', 0, 1, at('pt-008'), null, { before: false }],
  ['fs-m1', 0, 2, at('pt-009'), 'engineer'],
  ['fs-m2', 0, 2, at('pt-010'), null],
  ['tx-01', 1, 0, at('tx-001'), 'engineer'],
  ['tx-02', 1, 0, at('tx-002'), null, { scene: true, remark: '屏体安装在候客区入口左侧' }],
  // departure screens: 12路's first stop has one; its second stop none; 88路 has no stops;
  // 外滩 is not on 12路; the screen at 蓝村路 is of a type no model names
  ['ds-01', 2, 0, onLine('ln-001', 'pt-001'), 'engineer'],
  ['ds-02', 2, 0, onLine('ln-001', 'pt-005'), 'engineer'],
  ['ds-03', 2, 0, onLine('ln-005', 'pt-001'), 'engineer'],
  ['ds-04', 2, 0, onLine('ln-001', 'pt-003'), 'engineer'],
  ['ds-05', 2, 0, onLine('ln-004', 'pt-008'), 'engineer'],
  ['ds-06', 2, 0, onLine('ln-002', 'pt-002'), null],
  ['vm-01', 3, 0, car('car-001'), 'engineer'],
  ['vm-02', 3, 0, car('car-002'), null],
  ['bg-01', 4, 0, at('dp-001'), 'engineer'],
  ['bg-02', 4, 0, at('dp-002'), null],
  ['is-01', 5, 0, at('dp-001'), 'engineer'],
  ['is-02', 5, 0, at('dp-002'), null],
  ['is-r1', 5, 1, at('dp-001'), 'engineer'],
  ['is-r2', 5, 1, at('dp-003'), null],
  ['is-m1', 5, 2, at('dp-002'), 'engineer'],
  ['is-m2', 5, 2, at('dp-003'), null],
  ['rm-01', 6, 0, at('dp-001'), 'engineer'],
  ['rm-02', 6, 0, at('dp-002'), null],
  // 南区场站 has no check-in machine
  ['rm-03', 6, 0, at('dp-003'), 'engineer'],
  ['tx-r1', 1, 1, at('tx-003'), 'engineer'],
  ['tx-r2', 1, 1, at('tx-004'), 'engineer', { done: true }],
  ['is-03', 5, 0, at('dp-003'), 'engineer', { done: true }],
  // forecast screens whose task position is missing or unusable
  ['fs-06', 0, 0, at('pt-020'), 'engineer', { position: { F_TaskLat: 31.23 } }],
  ['fs-07', 0, 0, at('pt-021'), 'engineer', { position: { F_TaskLon: 121.494, F_TaskLat: '' } }],
  ['fs-08', 0, 0, at('pt-022'), null, { position: { F_TaskLon: 0, F_TaskLat: 0 } }],
  ['fs-09', 0, 0, at('pt-023'), null, { position: { F_TaskLon: -121.502, F_TaskLat: 31.239 } }],
]

const two = (n: number) => String(n).padStart(2, '0')

/** Positions of the task sites, as the map would centre them; vehicles have none. */
export interface SitePosition {
  F_Longitude: number
  F_Latitude: number
}

export function installSeed(positionOf: (pointId: string) => SitePosition | undefined): InstallSeed {
  const tasks = PLANS.map(([tag, kind, installType, where, holder, extra = {}], i): InstallTask => {
    const due = extra.due === undefined ? 10 + (i % 18) : extra.due
    const site = where.pointId && !where.carId ? positionOf(where.pointId) : undefined
    const position: Position = extra.position ?? { F_TaskLon: site?.F_Longitude ?? 0, F_TaskLat: site?.F_Latitude ?? 0 }
    return {
      F_Id: `in-${tag}`,
      kind,
      installType,
      ...where,
      F_ReleaseTime: `2027-03-${two(1 + (i % 20))} ${two(8 + (i % 9))}:${two((i * 13) % 60)}:00`,
      F_CompletionDate: due === null ? '' : `2027-04-${two(due)} 00:00:00`,
      F_CustomerRemark: extra.remark ?? '',
      F_SceneFolderId: extra.scene ? `fold-in-${tag}-scene` : '',
      F_BeforeFolderId: kind === 0 && extra.before !== false ? `fold-in-${tag}-before` : '',
      F_Remark: extra.note ?? '',
      ...position,
      F_StartTime: extra.done ? `2027-03-${two(10 + (i % 15))} 09:00:00` : '',
      F_EndTime: extra.done ? `2027-03-${two(10 + (i % 15))} 11:30:00` : '',
      holder,
      done: extra.done ?? false,
    }
  })
  const scene = tasks.filter((t) => t.F_SceneFolderId).flatMap((t) => ['现场照片1', '现场照片2'].map((label) => ({ folderId: t.F_SceneFolderId, label })))
  const forecastBefore = PLANS.flatMap(([tag, , , , , extra]) => Array.from({ length: Number(extra?.before) || 0 }, (_, i) => ({ folderId: `fold-in-${tag}-before`, label: `施工前照片${i + 1}` })))
  const photos = [...scene, ...forecastBefore]
  return { tasks, records: [], photos }
}
