/** Sample site survey tasks on the repair area's stops, and the surveys saved. */
import type { SeedPhoto } from './repair'

export interface SiteTask {
  F_Id: string
  /** The stop surveyed. */
  pointId: string
  /** The account holding the task; null while unassigned. */
  holder: string | null
  done: boolean
  /** The surveyed address; empty until someone has written one. */
  F_SitePath: string
  F_AskDate: string
  F_ReleaseTime: string
  F_StartTime: string
  F_EndTime: string
  /** Photos attached to the request; empty when it came without any. */
  F_AskFolderId: string
  F_AskRemarks: string
}

/** A survey as saved: the body in the order it arrived, with the folders answered. */
export interface SiteRecord {
  F_Id: string
  account: string
  /** The task saved into; empty for a survey without a task. */
  taskId: string
  F_SiteFolderId: string
  F_AskFolderId: string
  body: Array<[string, string]>
}

export interface SiteSeed {
  tasks: SiteTask[]
  records: SiteRecord[]
}

/** A kind of street facility a survey can count. */
export interface FacilityKind {
  F_Id: string
  F_Name: string
}

export const facilityKinds: FacilityKind[] = [
  { F_Id: 'fac-01', F_Name: '候车亭' },
  { F_Id: 'fac-02', F_Name: '站牌' },
  { F_Id: 'fac-03', F_Name: '座椅' },
  { F_Id: 'fac-04', F_Name: '垃圾桶' },
  { F_Id: 'fac-05', F_Name: '路灯杆' },
]

type Plan = [id: number, stop: string, holder: string | null, done: boolean, path: string, remarks: string]

const PLANS: Plan[] = [
  [1, 'pt-005', 'engineer', false, '世纪大道2号口东侧人行道', '新增预报屏，确认供电位置'],
  [2, 'pt-006', 'engineer', false, '东方路商城路口北侧', '候车亭改造前踩点'],
  [3, 'pt-007', null, false, '浦电路站台西端', '确认立杆基础'],
  [4, 'pt-008', null, false, '', '新设站点，地址待定'],
  [5, 'pt-009', null, false, '塘桥站候车亭南侧', ''],
  [6, 'pt-010', 'inspector', false, '南浦大桥站东侧', '乙方已约时间'],
  [7, 'pt-011', 'engineer', true, '西藏南路站台中部', '已完成踩点'],
  [8, 'pt-012', 'engineer', true, '老西门站台北端', ''],
]

const pad = (n: number) => String(n).padStart(3, '0')

function siteTasks(): SiteTask[] {
  return PLANS.map(([id, pointId, holder, done, path, remarks]) => ({
    F_Id: `site-${pad(id)}`,
    pointId,
    holder,
    done,
    F_SitePath: path,
    F_AskDate: `2027-03-${String(10 + id).padStart(2, '0')} 18:00:00`,
    F_ReleaseTime: `2027-02-${String(10 + id).padStart(2, '0')} 09:00:00`,
    F_StartTime: holder && done ? `2027-03-0${id - 5} 09:20:00` : '',
    F_EndTime: done ? `2027-03-0${id - 5} 10:05:00` : '',
    F_AskFolderId: id % 3 ? `fold-site-${pad(id)}` : '',
    F_AskRemarks: remarks,
  }))
}

export function siteSeed(): SiteSeed {
  return { tasks: siteTasks(), records: [] }
}

/** Two requirement photos in each task's folder that has one. */
export function siteAskPhotos(tasks: SiteTask[]): SeedPhoto[] {
  return tasks.filter((t) => t.F_AskFolderId).flatMap((t) => [1, 2].map((n) => ({ folderId: t.F_AskFolderId, label: `${t.F_Id}-ask-${n}` })))
}
