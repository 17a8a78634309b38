import { asSaveResult, isEmptyAnswer, isTaskDone, sameDayExists } from './answers'
import { actionPath, DEVICE_KIND, REPAIR_KINDS, SHARED_CONTROLLER, type DeviceKind, type PointDeviceType, type SameDayMember } from './kinds'
import type { DeviceInfo, PartRecord, PertainCar, PertainLine, PertainPoint, SaveResult } from './types'

/** The request layer as the repair pages use it: nothing on failure, after it has told the user. */
export type HttpGet = (path: string, data?: Record<string, unknown>, errorText?: string) => Promise<unknown>
export type HttpPost = (path: string, data?: Record<string, unknown>, errorText?: string) => Promise<unknown>

export const TEXTS = {
  readFailed: '查询失败',
  saveFailed: '提交失败,请检查网络',
  acceptFailed: '接受任务失败',
  abandonFailed: '放弃任务失败',
} as const

/** A look-up that failed is `undefined` (the request layer spoke); one that found nothing is `null`. */
export type LookUpResult = DeviceInfo | null | undefined

export interface LinePoints {
  LineId: string
  Points: Array<{ F_Id: string; F_Name: string; F_Path?: string }>
}

function listOf<T>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer as T[]) : undefined
}

export function createRepairApi(get: HttpGet, post: HttpPost) {
  return {
    async acceptTask(kind: DeviceKind, recordId: string): Promise<boolean> {
      return isTaskDone(await post(actionPath(kind, 'AcceptTask'), { recordId }, TEXTS.acceptFailed))
    },

    async abandonTask(kind: DeviceKind, recordId: string): Promise<boolean> {
      return isTaskDone(await post(actionPath(kind, 'AbandonTask'), { recordId }, TEXTS.abandonFailed))
    },

    /** `identity` holds the kind's members after `Type`; they are sent in the kind's order. */
    async todayHave(kind: DeviceKind, identity: Partial<Record<SameDayMember, unknown>>): Promise<boolean> {
      const data: Record<string, unknown> = { Type: kind }
      for (const member of REPAIR_KINDS[kind].sameDay ?? []) data[member] = identity[member] ?? ''
      return sameDayExists(await get(`${SHARED_CONTROLLER}/TodayHave`, data))
    },

    /** A new record, or with `recordId` the completion of a released one (its id sent last). */
    async saveRecord(kind: DeviceKind, body: Array<[string, unknown]>, recordId?: string): Promise<SaveResult | undefined> {
      const data = Object.fromEntries(body)
      const action = recordId === undefined ? 'SaveRepairRecord' : 'SaveExistingRepairRecord'
      if (recordId !== undefined) data.RepairRecordId = recordId
      const answer = await post(actionPath(kind, action), data, TEXTS.saveFailed)
      return asSaveResult(answer)
    },

    /** A fault report: the body's members in the kind's order. */
    async saveReport(kind: DeviceKind, body: Array<[string, unknown]>): Promise<SaveResult | undefined> {
      const answer = await post(actionPath(kind, 'SavePepairs'), Object.fromEntries(body), TEXTS.saveFailed)
      return asSaveResult(answer)
    },

    /** A battery replacement; the answer names the folder of its photos. */
    async saveBatteryRecord(body: Array<[string, unknown]>): Promise<SaveResult | undefined> {
      const answer = await post(actionPath(DEVICE_KIND.battery, 'SaveBatteryRecord'), Object.fromEntries(body), TEXTS.saveFailed)
      return asSaveResult(answer)
    },

    /** `values` are the look-up's members in the kind's order. */
    async lookUp(kind: DeviceKind, ...values: string[]): Promise<LookUpResult> {
      const spec = REPAIR_KINDS[kind].lookUp
      if (!spec) return null
      const data = Object.fromEntries(spec.members.map((m, i) => [m, values[i] ?? '']))
      const answer = await get(spec.path, data, TEXTS.readFailed)
      if (answer === undefined) return undefined
      return isEmptyAnswer(answer) || typeof answer !== 'object' ? null : (answer as DeviceInfo)
    },

    /** The search suggestions of a kind, as `{name}` records in answer order. */
    async suggestions(kind: DeviceKind): Promise<Array<{ name: string }>> {
      const source = REPAIR_KINDS[kind].suggestions
      if (!source) return []
      const rows = listOf<Record<string, unknown>>(await get(source.path, source.query, TEXTS.readFailed)) ?? []
      return rows.map((row) => ({ name: String(row[source.field] ?? '') }))
    },

    async pointsByDeviceType(type: PointDeviceType): Promise<PertainPoint[] | undefined> {
      return listOf(await get('/PertainData/Point/GetPointsByDeviceType', { type }, TEXTS.readFailed))
    },

    async pointInfoByNumber(pointNumber: string, screenType: 0 | 1 | -1): Promise<{ PertainPoint?: PertainPoint } | undefined> {
      const answer = await get('/PertainData/Point/GetPointInfoByPointNumber', { pointNumber, screenType }, TEXTS.readFailed)
      return isEmptyAnswer(answer) ? undefined : (answer as { PertainPoint?: PertainPoint })
    },

    /** A stop by its number: `undefined` when the request failed, `null` when no such stop. */
    async pointByNumber(pointNumber: string, screenType: 0 | 1 | -1): Promise<PertainPoint | null | undefined> {
      const answer = await get('/PertainData/Point/GetPointInfoByPointNumber', { pointNumber, screenType }, TEXTS.readFailed)
      if (answer === undefined) return undefined
      const point = isEmptyAnswer(answer) ? undefined : (answer as { PertainPoint?: PertainPoint }).PertainPoint
      return point && !isEmptyAnswer(point) ? point : null
    },

    async pointByKey(keyValue: string): Promise<PertainPoint | undefined> {
      const answer = await get('/PertainData/Point/GetEntityByKey', { keyValue }, TEXTS.readFailed)
      return isEmptyAnswer(answer) ? undefined : (answer as PertainPoint)
    },

    async pointsOfLine(lineName: string): Promise<LinePoints | undefined> {
      const answer = await get('/PertainData/Point/GetPointListByLineName', { lineName }, TEXTS.readFailed)
      return isEmptyAnswer(answer) ? undefined : (answer as LinePoints)
    },

    async lines(): Promise<PertainLine[] | undefined> {
      return listOf(await get('/PertainData/Line/GetList', undefined, TEXTS.readFailed))
    },

    async cars(): Promise<PertainCar[] | undefined> {
      return listOf(await get('/PertainData/PertainCar/GetList', { queryJson: JSON.stringify({ F_ScreenType: 0 }) }, TEXTS.readFailed))
    },

    async allParts(): Promise<PartRecord[] | undefined> {
      return listOf(await get('/DeviceData/Part/GetList', undefined, TEXTS.readFailed))
    },

    /** The addresses of the files of an attachment folder. */
    async folderPaths(folderId: string): Promise<string[] | undefined> {
      const list = listOf<unknown>(await get('/Annexes/GetDownLoadPathList', { folderId }, TEXTS.readFailed))
      return list?.map(String)
    },
  }
}

export type RepairApi = ReturnType<typeof createRepairApi>
