import { sameDayExists } from './answers'
import { actionPath, REPAIR_KINDS, SHARED_CONTROLLER, type SameDayMember } from './kinds'
import { DEVICE_KIND, type DeviceKind } from '../taskrecord/devices'
import { createTaskApi, TEXTS, type HttpGet, type HttpPost } from '../taskrecord/api'
import type { SaveCall } from '../taskrecord/core'
import type { SaveResult } from '../taskrecord/types'

/** A new record, or with `recordId` the completion of a released one (its id sent last). */
export function repairSaveCall(kind: DeviceKind, body: Array<[string, unknown]>, recordId?: string): SaveCall {
  const action = recordId === undefined ? 'SaveRepairRecord' : 'SaveExistingRepairRecord'
  return { path: actionPath(kind, action), body: recordId === undefined ? body : [...body, ['RepairRecordId', recordId]], errorText: TEXTS.saveFailed }
}

/** The shared task calls with the repair controllers' own actions. */
export function createRepairApi(get: HttpGet, post: HttpPost) {
  const shared = createTaskApi(get, post)
  return {
    ...shared,

    acceptTask(kind: DeviceKind, recordId: string): Promise<boolean> {
      return shared.taskAction(actionPath(kind, 'AcceptTask'), { recordId }, TEXTS.acceptFailed)
    },

    abandonTask(kind: DeviceKind, recordId: string): Promise<boolean> {
      return shared.taskAction(actionPath(kind, 'AbandonTask'), { recordId }, TEXTS.abandonFailed)
    },

    /** `identity` holds the kind's members after `Type`; they are sent in the kind's order. */
    async todayHave(kind: DeviceKind, identity: Partial<Record<SameDayMember, unknown>>): Promise<boolean> {
      const data: Record<string, unknown> = { Type: kind }
      for (const member of REPAIR_KINDS[kind].sameDay ?? []) data[member] = identity[member] ?? ''
      return sameDayExists(await get(`${SHARED_CONTROLLER}/TodayHave`, data))
    },

    saveRecord(kind: DeviceKind, body: Array<[string, unknown]>, recordId?: string): Promise<SaveResult | undefined> {
      const call = repairSaveCall(kind, body, recordId)
      return shared.save(call.path, Object.fromEntries(call.body), call.errorText)
    },

    /** A fault report: the body's members in the kind's order. */
    saveReport(kind: DeviceKind, body: Array<[string, unknown]>): Promise<SaveResult | undefined> {
      return shared.save(actionPath(kind, 'SavePepairs'), Object.fromEntries(body), TEXTS.saveFailed)
    },

    /** A battery replacement; the answer names the folder of its photos. */
    saveBatteryRecord(body: Array<[string, unknown]>): Promise<SaveResult | undefined> {
      return shared.save(actionPath(DEVICE_KIND.battery, 'SaveBatteryRecord'), Object.fromEntries(body), TEXTS.saveFailed)
    },

    /** The search suggestions of a kind, as `{name}` records in answer order. */
    async suggestions(kind: DeviceKind): Promise<Array<{ name: string }>> {
      const source = REPAIR_KINDS[kind].suggestions
      if (!source) return []
      const answer = await get(source.path, source.query, TEXTS.readFailed)
      const rows = Array.isArray(answer) ? (answer as Array<Record<string, unknown>>) : []
      return rows.map((row) => ({ name: String(row[source.field] ?? '') }))
    },
  }
}

export type RepairApi = ReturnType<typeof createRepairApi>
