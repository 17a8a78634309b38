/** Sample inspection task items of every kind, on the repair area's stops, and the inspection records saved. */

/** `InspectionKind`: 0 forecast screen, 1 taxi screen, 98 55-inch screen. */
export type InspectionKind = 0 | 1 | 98

export interface InspectionTaskItem {
  F_Id: string
  /** The inspection plan the item belongs to. */
  F_TaskId: string
  F_Type: InspectionKind
  /** The stop; one that is no longer among the stops leaves the item without a stop number. */
  pointId: string
  F_PlanStartTime: string
  /** Empty when the plan gives no end. */
  F_PlanEndTime: string
  /** Where the photos of the item's inspection go. */
  F_FolderId: string
  /** The account holding the item; null while unassigned. */
  holder: string | null
  done: boolean
  F_InspectionTime: string
  F_InspectionEndTime: string
  F_Result: string
  F_Remark: string
  /** The position the lists give for the stop where it is not the stop's own: a member left out is missing from the rows. */
  listPosition?: ListPosition
}

export type ListPosition = Partial<Record<'F_Longitude' | 'F_Latitude', number | string>>

/** A saved inspection: the members the save bodies name, as sent, with what the server made of them. */
export interface InspectionRecord {
  F_Id: string
  F_FolderId: string
  kind: InspectionKind
  account: string
  /** When it was saved, ISO. */
  savedAt: string
  TaskItemId: string
  TaskType: string
  InspectionTime: string
  Result: string
  Remark: string
  PertainPointId: string
  PertainCompanyId: string
  DeviceId: string
  Lat: string
  Lon: string
}

/** A saved 55-inch inspection: the stop's screens counted, with or without a task. */
export interface FiftyFiveInspectionRecord {
  F_Id: string
  F_FolderId: string
  kind: 98
  account: string
  /** When it was saved, ISO. */
  savedAt: string
  PointId: string
  RecordId: string
  NormalScreenNum: number
  StickerScreenNum: number
  RepairScreenNum: number
  Result: string
  Remark: string
  Lat: string
  Lon: string
  /** The stop inspected: the task's, or the one `PointId` names. */
  pointId: string
}

export interface InspectionSeed {
  items: InspectionTaskItem[]
  records: Array<InspectionRecord | FiftyFiveInspectionRecord>
}

const pad = (n: number) => String(n).padStart(3, '0')
const pointOf = (number: number) => (number >= 2001 ? `tx-${pad(number - 2000)}` : `pt-${pad(number - 1000)}`)
const day = (d: number) => `2027-03-${String(d).padStart(2, '0')}`

type Holder = string | null
/** Stop number, holder, done, and the plan's days (no end day: no plan end); a done item's result, "1" unless given; the position the lists give. */
type Plan = [stop: number, holder: Holder, done: boolean, start: number, end: number | null, result?: string, listPosition?: ListPosition]

const GONE_STOP = 'pt-removed'

/**
 * Positions as the lists give them: a few rows without a longitude, with a negative one, or with
 * an empty latitude; the stop at 外滩 has 0.
 *
 * Forecast screens: 12 held by the engineer (two pages), 4 unassigned (the first at 外滩, which has no
 * coordinates), one held by the inspector, one completed. Among the held: one without a plan end, one whose stop is gone.
 */
const FORECAST: Plan[] = [
  [1001, 'engineer', false, 1, 3],
  [1002, 'engineer', false, 1, 3],
  [1004, 'engineer', false, 2, 4],
  [1005, 'engineer', false, 2, null],
  [1006, 'engineer', false, 3, 5, undefined, { F_Longitude: -121.47, F_Latitude: 31.215 }],
  [1007, 'engineer', false, 3, 5],
  [0, 'engineer', false, 4, 6],
  [1008, 'engineer', false, 4, 6],
  [1009, 'engineer', false, 5, 7, undefined, { F_Latitude: 31.224 }],
  [1010, 'engineer', false, 5, 7],
  [1011, 'engineer', false, 6, 8],
  [1012, 'engineer', false, 6, 8],
  [1003, null, false, 7, 9],
  [1013, null, false, 7, 9],
  [1014, null, false, 8, 10, undefined, { F_Longitude: 121.502, F_Latitude: '' }],
  [1015, null, false, 8, 10],
  [1016, 'inspector', false, 9, 11],
  [1017, 'engineer', true, 1, 2],
  // done at 外滩, which has no coordinates, found normal
  [1003, 'engineer', true, 2, 3, '0'],
]

/** Taxi screens: two held, two unassigned; done: one found normal, one whose stop is gone and whose result was never given. */
const TAXI: Plan[] = [
  [2001, 'engineer', false, 2, 5],
  [2002, 'engineer', false, 3, 6],
  [2003, null, false, 4, 7],
  [2004, null, false, 5, 8],
  [2002, 'engineer', true, 3, 4, '0'],
  [0, 'engineer', true, 4, 5, ''],
]

/** 55-inch screens: 3 held by the engineer (one at 外滩), 2 unassigned, one held by the inspector, one completed by the engineer; the plan ends fall on different days, out of order. */
const FIFTY_FIVE: Plan[] = [
  [1020, 'engineer', false, 2, 12, undefined, { F_Longitude: '121.526', F_Latitude: '31.257' }],
  [1003, 'engineer', false, 3, 20],
  [1021, 'engineer', false, 1, 16, undefined, { F_Longitude: 121.53, F_Latitude: '' }],
  [1022, null, false, 4, 14, undefined, { F_Longitude: -121.534, F_Latitude: 31.263 }],
  [1023, null, false, 5, 22],
  [1024, 'inspector', false, 6, 18],
  [1025, 'engineer', true, 1, 10],
]

const TAGS: Record<InspectionKind, string> = { 0: 'fs', 1: 'tx', 98: 'ff' }

function items(kind: InspectionKind, plans: Plan[]): InspectionTaskItem[] {
  const tag = TAGS[kind]
  return plans.map(([stop, holder, done, start, end, result = '1', listPosition], i) => ({
    F_Id: `it-${tag}-${pad(i + 1)}`,
    F_TaskId: `ip-${tag}-2027-03`,
    F_Type: kind,
    pointId: stop ? pointOf(stop) : GONE_STOP,
    F_PlanStartTime: `${day(start)} 08:00:00`,
    F_PlanEndTime: end === null ? '' : `${day(end)} 18:00:00`,
    F_FolderId: `fold-it-${tag}-${pad(i + 1)}`,
    holder,
    done,
    F_InspectionTime: done ? `${day(start)} 10:20:00` : '',
    F_InspectionEndTime: done ? `${day(start)} 10:45:00` : '',
    F_Result: done ? result : '',
    F_Remark: done ? '设备运行正常' : '',
    ...(listPosition ? { listPosition } : {}),
  }))
}

export function inspectionSeed(): InspectionSeed {
  return { items: [...items(0, FORECAST), ...items(1, TAXI), ...items(98, FIFTY_FIVE)], records: [] }
}
