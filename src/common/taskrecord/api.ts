import { asSaveResult, isEmptyAnswer, isTaskDone } from './answers'
import { DEVICE_LOOKUPS, type DeviceKind, type PointDeviceType } from './devices'
import type { DeviceInfo, PartRecord, PertainCar, PertainLine, PertainPoint, SaveResult } from './types'
import { answerList } from '../utils/values'

/** The request layer as the task pages use it: nothing on failure, after it has told the user. */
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

/** The stop of a stop look-up's answer: `undefined` when the request failed, `null` when no such stop. */
function stopAnswer(answer: unknown): PertainPoint | null | undefined {
  if (answer === undefined) return undefined
  const point = isEmptyAnswer(answer) ? undefined : (answer as { PertainPoint?: PertainPoint }).PertainPoint
  return point && !isEmptyAnswer(point) ? point : null
}

/** The server calls every task record page shares: device and stop look-ups, master data, task actions and saves. */
export function createTaskApi(get: HttpGet, post: HttpPost) {
  return {
    /** Accept or abandon: done only on an answer of 1. */
    async taskAction(path: string, data: Record<string, unknown>, errorText: string): Promise<boolean> {
      return isTaskDone(await post(path, data, errorText))
    },

    /** A record save; the answer names the record's attachment folders. */
    async save(path: string, data: Record<string, unknown>, errorText: string = TEXTS.saveFailed): Promise<SaveResult | undefined> {
      return asSaveResult(await post(path, data, errorText))
    },

    /** `values` are the look-up's members in the kind's order. */
    async lookUp(kind: DeviceKind, ...values: string[]): Promise<LookUpResult> {
      const spec = DEVICE_LOOKUPS[kind]
      if (!spec) return null
      const data = Object.fromEntries(spec.members.map((m, i) => [m, values[i] ?? '']))
      const answer = await get(spec.path, data, TEXTS.readFailed)
      if (answer === undefined) return undefined
      return isEmptyAnswer(answer) || typeof answer !== 'object' ? null : (answer as DeviceInfo)
    },

    async pointsByDeviceType(type: PointDeviceType): Promise<PertainPoint[] | undefined> {
      return answerList(await get('/PertainData/Point/GetPointsByDeviceType', { type }, TEXTS.readFailed))
    },

    /** A stop by its number: `undefined` when the request failed, `null` when no such stop. */
    async pointByNumber(pointNumber: string, screenType: 0 | 1 | -1): Promise<PertainPoint | null | undefined> {
      return stopAnswer(await get('/PertainData/Point/GetPointInfoByPointNumber', { pointNumber, screenType }, TEXTS.readFailed))
    },

    /** A stop by its name, answered as by its number. */
    async pointByName(pointName: string, screenType: 0 | 1 | -1): Promise<PertainPoint | null | undefined> {
      return stopAnswer(await get('/PertainData/Point/GetPointInfoByPointName', { pointName, screenType }, TEXTS.readFailed))
    },

    /** Every stop and depot. */
    async allPoints(): Promise<PertainPoint[] | undefined> {
      return answerList(await get('/PertainData/Point/GetList', { queryJson: JSON.stringify({}) }, TEXTS.readFailed))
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
      return answerList(await get('/PertainData/Line/GetList', undefined, TEXTS.readFailed))
    },

    async cars(): Promise<PertainCar[] | undefined> {
      return answerList(await get('/PertainData/PertainCar/GetList', { queryJson: JSON.stringify({ F_ScreenType: 0 }) }, TEXTS.readFailed))
    },

    async allParts(): Promise<PartRecord[] | undefined> {
      return answerList(await get('/DeviceData/Part/GetList', undefined, TEXTS.readFailed))
    },

    /** The addresses of the files of an attachment folder. */
    async folderPaths(folderId: string): Promise<string[] | undefined> {
      const list = answerList<unknown>(await get('/Annexes/GetDownLoadPathList', { folderId }, TEXTS.readFailed))
      return list?.map(String)
    },
  }
}

export type TaskApi = ReturnType<typeof createTaskApi>
