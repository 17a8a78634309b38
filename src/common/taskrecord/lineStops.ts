import { asText } from '../utils/values'
import type { LinePoints, LookUpResult } from './api'
import type { TaskRecordDeps } from './core'
import type { DeviceInfo } from './types'

export const LINE_STOP_TEXTS = {
  findingStops: '正在查找站点信息...',
  noStops: '该线路下面没有任何站点！',
} as const

export type LineStop = LinePoints['Points'][number]

/** A device found by line and stop: the line named first, then one of its stops picked. */
export interface LineStopFields {
  lineName: string
  /** `LineId` of the last answer of the line's stops. */
  lineId: string
  points: LineStop[]
  /** The stops' names, the choices of the stop dialog. */
  radioRange: string[]
  /** The stop dialog is open. */
  confirm: boolean
  pointName: string
  pointPath: string
  /** The line the shown stop was chosen on. */
  pointLine: string
}

export function lineStopFields(): LineStopFields {
  return { lineName: '', lineId: '', points: [], radioRange: [], confirm: false, pointName: '', pointPath: '', pointLine: '' }
}

/** What the finder needs of a page's core. */
export interface LineStopHost {
  readonly state: LineStopFields & { deviceInfo: DeviceInfo; foundKey: string }
  readonly deps: Pick<TaskRecordDeps, 'api' | 'loading' | 'hideLoading' | 'toast'>
  readonly taskMode: boolean
  readonly holdsDevice: boolean
  lookUp(stopName: string): Promise<LookUpResult>
  /** Drops the device as a new search does. */
  dropDevice(): void
}

/** The line typed is not the one the stop was chosen on, or the stop shown not the one whose device was found. */
export function lineStopEdited(s: LineStopFields & { foundKey: string }): boolean {
  return s.lineName !== s.pointLine || s.pointName !== s.foundKey
}

/** The first stop of that name: a line may pass two stops of one name. */
export function stopNamed(points: readonly LineStop[], name: string): LineStop | undefined {
  return points.find((p) => asText(p.F_Name) === name)
}

/**
 * Loads the stops of a line. Free mode opens the stop dialog; task mode picks the task's stop
 * by name. Naming another line drops the stop and device found on the previous one at once.
 */
export async function loadLineStops(host: LineStopHost, lineName: string = host.state.lineName): Promise<void> {
  const s = host.state
  s.lineName = asText(lineName)
  if (!host.taskMode && s.pointLine !== s.lineName) {
    if (host.holdsDevice) host.dropDevice()
    Object.assign(s, { pointName: '', pointPath: '', pointLine: '' })
  }
  host.deps.loading(LINE_STOP_TEXTS.findingStops)
  const answer = await host.deps.api.pointsOfLine(s.lineName)
  host.deps.hideLoading()
  if (!answer) return
  s.lineId = asText(answer.LineId)
  const stops = Array.isArray(answer.Points) ? answer.Points : []
  s.points = stops
  s.radioRange = stops.map((p) => asText(p.F_Name))
  if (!stops.length) {
    host.deps.toast(LINE_STOP_TEXTS.noStops)
    return
  }
  if (host.taskMode) await chooseStop(host, s.pointName)
  else s.confirm = true
}

/** A stop chosen: shown at once, then its device looked up with the line. */
export async function chooseStop(host: LineStopHost, name: unknown): Promise<LookUpResult> {
  const s = host.state
  s.pointName = asText(name)
  s.confirm = false
  s.pointLine = s.lineName
  const stop = stopNamed(s.points, s.pointName)
  s.pointPath = asText(stop?.F_Path)
  if (!stop) {
    if (host.holdsDevice && s.foundKey !== s.pointName) host.dropDevice()
    return undefined
  }
  return host.lookUp(s.pointName)
}
