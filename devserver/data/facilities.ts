/** Sample facility installation tasks at the repair area's stops, and the records saved. */
import type { SavedInstallRecord, SitePosition } from './install'
import type { SeedPhoto } from './repair'

export interface FacilityTask {
  F_Id: string
  /** The stop the facility is put up at. */
  pointId: string
  /** The facility kind as the back office names it. */
  F_FacilitiesType: string
  /** Empty when the back office gave none. */
  F_ReleaseTime: string
  F_CompletionDate: string
  F_CustomerRemark: string
  F_SceneFolderId: string
  F_BeforeFolderId: string
  F_Remark: string
  /** When the work of a task done before the sample day ended; later saves tell their own. */
  F_EndTime: string
  /** The task site's position; absent, 0, negative or empty on a few tasks. */
  F_TaskLon?: number | string
  F_TaskLat?: number | string
  /** The account holding the task; null while unassigned. */
  holder: string | null
  done: boolean
}

/** Kept as an installation record is. */
export type SavedFacilityRecord = SavedInstallRecord

export interface FacilitySeed {
  tasks: FacilityTask[]
  records: SavedFacilityRecord[]
  /** Pictures the tasks' scene and before-work folders hold. */
  photos: SeedPhoto[]
}

interface FacilityExtra {
  done?: boolean
  /** No release time: the list hands the task on without one. */
  unreleased?: boolean
  scenePhotos?: number
  beforePhotos?: number
  remark?: string
  customerRemark?: string
  /** A task position other than the stop's own. */
  position?: Partial<Record<'F_TaskLon' | 'F_TaskLat', number | string>>
}

type FacilityPlan = [tag: string, pointId: string, facilitiesType: string, holder: string | null, extra?: FacilityExtra]

/** One row per task; 外滩 (pt-003) is the stop without coordinates; a few tasks have a position of their own that no map can use. */
export const FACILITY_PLANS: FacilityPlan[] = [
  ['fc-01', 'pt-001', '候车亭', 'engineer', { scenePhotos: 2, beforePhotos: 2, remark: '旧候车亭已拆除，基础已浇筑', customerRemark: '夜间施工，不影响乘客候车' }],
  ['fc-02', 'pt-002', '站牌', 'engineer', { unreleased: true, position: { F_TaskLon: 121.454, F_TaskLat: '' } }],
  ['fc-03', 'pt-003', '座椅', 'engineer'],
  ['fc-04', 'pt-004', '垃圾桶', null, { position: { F_TaskLon: -121.462, F_TaskLat: 31.209 } }],
  ['fc-05', 'pt-005', '广告灯箱', null, { scenePhotos: 1, position: { F_TaskLat: 31.212 } }],
  ['fc-06', 'pt-006', '候车亭', null],
  ['fc-07', 'pt-007', '站牌', null],
  ['fc-08', 'pt-008', '座椅', null],
  ['fc-09', 'pt-009', '候车亭', 'inspector'],
  ['fc-10', 'pt-010', '站牌', 'engineer', { done: true }],
]

const two = (n: number) => String(n).padStart(2, '0')

export function facilitySeed(positionOf: (pointId: string) => SitePosition | undefined): FacilitySeed {
  const photos: SeedPhoto[] = []
  const folder = (tag: string, what: string, count = 0, label = '') => {
    if (!count) return ''
    const folderId = `fold-${tag}-${what}`
    for (let i = 1; i <= count; i++) photos.push({ folderId, label: `${label}${i}` })
    return folderId
  }
  const tasks = FACILITY_PLANS.map(([tag, pointId, facilitiesType, holder, extra = {}], i): FacilityTask => ({
    F_Id: `fa-${tag}`,
    pointId,
    F_FacilitiesType: facilitiesType,
    F_ReleaseTime: extra.unreleased ? '' : `2027-03-${two(2 + i)} ${two(9 + (i % 8))}:${two((i * 17) % 60)}:00`,
    F_CompletionDate: `2027-04-${two(12 + i)} 00:00:00`,
    F_CustomerRemark: extra.customerRemark ?? '',
    F_SceneFolderId: folder(tag, 'scene', extra.scenePhotos, `${facilitiesType}现场照片`),
    F_BeforeFolderId: folder(tag, 'before', extra.beforePhotos, `${facilitiesType}施工前照片`),
    F_Remark: extra.remark ?? '',
    F_EndTime: extra.done ? `2027-03-${two(20 + (i % 8))} 16:00:00` : '',
    ...(extra.position ?? { F_TaskLon: positionOf(pointId)?.F_Longitude ?? 0, F_TaskLat: positionOf(pointId)?.F_Latitude ?? 0 }),
    holder,
    done: extra.done ?? false,
  }))
  return { tasks, records: [], photos }
}
