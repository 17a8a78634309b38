import { asSaveResult, isEmptyAnswer } from '../taskrecord/answers'
import { createTaskApi, TEXTS, type HttpGet, type HttpPost } from '../taskrecord/api'
import type { PertainCar, PertainCompany, PertainPoint, SaveResult } from '../taskrecord/types'
import { answerList } from '../utils/values'

/** The raw upload: one local file as the member "file" with the given form members. */
export type HttpUpload = (path: string, filePath: string, formData?: Record<string, unknown>) => Promise<unknown>

export const BIND_PATHS = {
  plates: '/PertainData/PertainCar/GetList',
  points: '/PertainData/Point/GetList',
  companies: '/PertainData/PertainCompany/GetList',
  recognise: '/BindManage/VehicleDeviceBind/Upload',
  vehicleSave: '/BindManage/VehicleDeviceBind/SaveRecord',
  stationSave: '/BindManage/PointBaseStaionBind/SaveRecord',
} as const

/** The shared task calls with the master-data lists and the plate recognition of the binding pages. */
export function createBindApi(get: HttpGet, post: HttpPost, upload: HttpUpload) {
  return {
    ...createTaskApi(get, post),

    /** A binding is saved on any answer; only the stop binding's carries a folder. */
    async save(path: string, data: Record<string, unknown>, errorText: string = TEXTS.saveFailed): Promise<SaveResult | undefined> {
      const answer = await post(path, data, errorText)
      return isEmptyAnswer(answer) ? undefined : (asSaveResult(answer) ?? {})
    },

    async plates(): Promise<PertainCar[] | undefined> {
      return answerList(await get(BIND_PATHS.plates, undefined, TEXTS.readFailed))
    },

    async points(): Promise<PertainPoint[] | undefined> {
      return answerList(await get(BIND_PATHS.points, undefined, TEXTS.readFailed))
    },

    async companies(): Promise<PertainCompany[] | undefined> {
      return answerList(await get(BIND_PATHS.companies, undefined, TEXTS.readFailed))
    },

    /** The plate the server reads from a photo; nothing when it read none. */
    async recognisePlate(filePath: string): Promise<string | undefined> {
      const answer = await upload(BIND_PATHS.recognise, filePath)
      return typeof answer === 'string' && answer !== '' ? answer : undefined
    },
  }
}

export type BindApi = ReturnType<typeof createBindApi>
