import { isEmptyAnswer } from '../taskrecord/answers'
import { createTaskApi, TEXTS, type HttpGet, type HttpPost } from '../taskrecord/api'
import type { VehicleRow } from './rules'

/** The open use record as the sign-out reads it. */
export interface UseRecordRow {
  F_VehiclePlate?: string
  F_UseDate?: string
  F_UserId?: string
  F_UseBeforeKilometre?: number | string
  F_UseReason?: string
  F_SignInFolderId?: string
  F_SignInMeterFolderId?: string
  [member: string]: unknown
}

/** The shared task calls with the vehicle-use service's reads. */
export function createVehicleApi(get: HttpGet, post: HttpPost) {
  return {
    ...createTaskApi(get, post),

    async vehicles(): Promise<VehicleRow[] | undefined> {
      const answer = await get('/VehicleManage/VehicleInfo/GetList', undefined, TEXTS.readFailed)
      return Array.isArray(answer) ? (answer as VehicleRow[]) : undefined
    },

    /** The user's open use record: `undefined` when the read failed, `null` when there is none. */
    async openRecord(): Promise<UseRecordRow | null | undefined> {
      const answer = await get('/VehicleManage/UseRecord/GetSignInEntityByUser', undefined, TEXTS.readFailed)
      if (answer === undefined) return undefined
      return isEmptyAnswer(answer) || typeof answer !== 'object' ? null : (answer as UseRecordRow)
    },
  }
}

export type VehicleApi = ReturnType<typeof createVehicleApi>
