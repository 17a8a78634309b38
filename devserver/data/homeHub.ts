/** The to-do counts of one user, as the home hub's badges show them; any JSON value, so clients can be shown wrong types. */
export interface UserTaskCounts {
  repair: unknown
  inspection: unknown
  install: unknown
  site: unknown
}

export interface TaskCounts {
  byAccount: Record<string, UserTaskCounts>
  /** 55-inch inspection tasks are counted for everyone alike. */
  fiftyFive: unknown
}

export const taskCounts: TaskCounts = {
  byAccount: {
    engineer: { repair: 3, inspection: 2, install: 1, site: 0 },
    inspector: { repair: 0, inspection: 5, install: 0, site: 0 },
  },
  fiftyFive: 4,
}

/** A company-vehicle use record; open while it has no sign-out time. */
export interface UseRecordRow {
  F_Id: string
  F_UserId: string
  F_VehiclePlate: string
  /** Sign-in time, "YYYY-MM-DD HH:mm:ss". */
  F_UseDate: string
  F_UseBeforeKilometre: number
  F_UseReason: string
  F_SignInFolderId: string
  F_SignInMeterFolderId: string
  F_SignOutTime: string | null
  [member: string]: unknown
}

export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const daysAgo = (n: number) => localDateTime(new Date(Date.now() - n * 86400000))

/** The engineer used a vehicle two days ago and signed it back; nobody holds one now. */
export function useRecordSeed(): UseRecordRow[] {
  return [
    {
      F_Id: 'use-0001',
      F_UserId: 'u-8f2c1a7e-0001',
      F_VehiclePlate: '浙A·D2027',
      F_UseDate: daysAgo(2),
      F_UseBeforeKilometre: 15230,
      F_UseReason: '预报屏巡检',
      F_SignInFolderId: 'folder-use-0001-in',
      F_SignInMeterFolderId: 'folder-use-0001-meter',
      F_SignOutTime: daysAgo(2),
    },
  ]
}
