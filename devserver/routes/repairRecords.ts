import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { localDateTime } from '../data/homeHub'
import type { RepairSeed, RepairTask, SavedRepairRecord, SeedPoint } from '../data/repair'
import { ok } from '../protocol'
import { noteCompleted } from './completedWork'
import { actingOn, inStatus, mayFinish, pageOf, readJsonList, readListQuery, refuse, registerTaskButton, requestAccount, text } from './tasks'

/** How a controller names the fault members of its task rows and the folders of its save answers. */
export interface FolderNames {
  faultRemark: string
  faultFolder: string
  fault: string
  repair: string
  sign: string
}

export const FIELD_SET_A: FolderNames = { faultRemark: 'F_FaultRemark', faultFolder: 'F_FaultFolderId', fault: 'F_FaultFolderId', repair: 'F_MaintainFolderId', sign: 'F_SignFolderId' }
export const FIELD_SET_B: FolderNames = { faultRemark: 'F_FaultRemarks', faultFolder: 'F_FaultFolder', fault: 'F_FaultFolder', repair: 'F_RepairFolder', sign: 'F_SignFolder' }
/** The 55-inch screen's: photos before and after the work, and the signature. */
export const FIELD_SET_55: FolderNames = { faultRemark: 'F_BeforeRemark', faultFolder: 'F_BeforeFolderId', fault: 'F_BeforeFolderId', repair: 'F_AfterFolderId', sign: 'F_SignFolderId' }

export interface RecordController {
  path: string
  kind: number
  names: FolderNames
  /** How the save body names the device's place. */
  identity: 'point' | 'pointAndLine' | 'car' | 'text'
  taskList: boolean
}

type Body = Record<string, unknown>

export const repairOf = (app: FastifyInstance): RepairSeed => app.dev.data.repair

export function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** A stop or depot as the app reads it. */
export function pointRecord(p: SeedPoint) {
  const { companyId: _c, ...point } = p
  return point
}

/** Checks a save body against the sample data; a text says what is wrong. */
function checkBody(app: FastifyInstance, c: RecordController, body: Body): string | Omit<SavedRepairRecord, 'id' | 'taskId' | 'account' | 'day' | 'folders'> {
  const data = repairOf(app)
  if (readJsonList(body.PartInfoJson) === undefined) return '配件信息格式错误'
  if (readJsonList(body.UserInfoJson) === undefined) return '参与人信息格式错误'
  const base = { kind: c.kind, body, pointId: '', lineId: '', carId: '', deviceId: '' }
  if (c.identity === 'text') return base
  const device = data.devices.find((d) => d.F_Id === text(body.DeviceId) && d.kind === c.kind)
  if (!device) return '设备不存在'
  if (c.identity === 'car') {
    if (device.carId !== text(body.PertainCarId)) return '车辆与设备不符'
    return { ...base, carId: device.carId ?? '', lineId: device.lineId ?? '', deviceId: device.F_Id }
  }
  if (device.pointId !== text(body.PertainPointId)) return '站点与设备不符'
  if (c.identity === 'pointAndLine' && device.lineId !== text(body.PertainLineId)) return '线路与设备不符'
  return { ...base, pointId: device.pointId ?? '', lineId: device.lineId ?? '', deviceId: device.F_Id }
}

/** When the work began, as the save says (the repair pages and the 55-inch page name it differently), and ended: now. */
function workTimes(body: Body): { startTime: string; endTime: string } {
  const began = new Date(text(body.MaintainStartTime ?? body.StartTime))
  const endTime = localDateTime(new Date())
  return { startTime: Number.isNaN(began.getTime()) ? endTime : localDateTime(began), endTime }
}

/** What a record of a kind without a registered device says of its place: typed, or the task's. */
function typedPlace(c: RecordController, body: Body, task?: RepairTask) {
  if (c.identity !== 'text') return {}
  if (c.kind !== 9) return { F_Device: text(body.Device) || (task?.device ?? ''), F_FaultAddress: text(body.FaultAddress) || (task?.faultAddress ?? '') }
  const screen = task?.screen
  return {
    F_PertainPointNumber: text(body.PointNumber) || (screen?.pointNumber ?? ''),
    F_PertainPointName: text(body.PointName) || (screen?.pointName ?? ''),
    F_FaultAddress: text(body.PointPath) || (screen?.faultAddress ?? ''),
    F_Device: text(body.Number) || (screen?.device ?? ''),
    F_FiftyFiveType: text(body.Type) || (screen ? String(screen.type) : ''),
  }
}

function saveAnswer(c: RecordController, record: SavedRepairRecord) {
  return { F_Id: record.id, [c.names.fault]: record.folders.fault, [c.names.repair]: record.folders.repair, [c.names.sign]: record.folders.sign }
}

function taskRow(app: FastifyInstance, c: RecordController, task: RepairTask) {
  const data = repairOf(app)
  const point = data.points.find((p) => p.F_Id === task.pointId)
  const line = data.lines.find((l) => l.F_Id === task.lineId)
  return {
    PertainPoint: point ? pointRecord(point) : null,
    ...(c.identity === 'pointAndLine' ? { PertainLine: line ? { F_Id: line.F_Id, F_LineName: line.F_LineName } : null } : {}),
    RepairRecord: { F_Id: task.id, F_ReleaseTime: task.releaseTime, [c.names.faultRemark]: task.faultRemark, [c.names.faultFolder]: task.faultFolderId },
  }
}

/** The task, save and list actions of one record controller. */
export function registerRecordController(app: FastifyInstance, c: RecordController) {
  const tasksOf = () => repairOf(app).tasks.filter((t) => t.kind === c.kind)
  const findTask = (id: string) => tasksOf().find((t) => t.id === id)

  registerTaskButton(app, { accept: `${c.path}/AcceptTask`, abandon: `${c.path}/AbandonTask` }, { idMember: 'recordId', find: findTask })

  const save = (req: FastifyRequest, reply: FastifyReply, account: string, task?: RepairTask) => {
    const body = (req.body ?? {}) as Body
    const checked = checkBody(app, c, body)
    if (typeof checked === 'string') return refuse(reply, 400, checked)
    const record: SavedRepairRecord = {
      ...checked,
      id: task?.id ?? `rr-new-${randomUUID()}`,
      taskId: task?.id ?? '',
      account,
      day: today(),
      folders: { fault: task?.faultFolderId || randomUUID(), repair: randomUUID(), sign: randomUUID() },
    }
    if (!keepRecord(app, record)) return refuse(reply, 507, RECORDS_FULL_INFO)
    if (task) Object.assign(task, { done: true, ...workTimes(body) })
    noteCompleted(app, account, record.id, { F_RecordType: 0, F_Type: c.kind, ends: 'repair', ...typedPlace(c, body, task) }, record)
    return ok(saveAnswer(c, record), '提交成功')
  }

  app.post(`${c.path}/SaveRepairRecord`, async (req, reply) => {
    const account = requestAccount(req, reply)
    return account === undefined ? reply : save(req, reply, account)
  })

  app.post(`${c.path}/SaveExistingRepairRecord`, async (req, reply) => {
    const acting = actingOn(req, reply, { idMember: 'RepairRecordId', find: findTask }, (task, account) => mayFinish(task, account, '请先接受该任务'))
    return acting ? save(req, reply, acting.account, acting.task) : reply
  })

  // a fault report: the device and its place as a record of today, with a folder for its photos
  if (c.identity !== 'text') {
    app.post(`${c.path}/SavePepairs`, async (req, reply) => {
      const account = requestAccount(req, reply)
      if (account === undefined) return reply
      const body = (req.body ?? {}) as Body
      const checked = checkBody(app, c, body)
      if (typeof checked === 'string') return refuse(reply, 400, checked)
      const record: SavedRepairRecord = { ...checked, id: `rr-report-${randomUUID()}`, taskId: '', account, day: today(), folders: { fault: randomUUID(), repair: '', sign: '' } }
      if (!keepRecord(app, record)) return refuse(reply, 507, RECORDS_FULL_INFO)
      return ok({ F_Id: record.id, [c.names.fault]: record.folders.fault }, '提交成功')
    })
  }

  if (!c.taskList) return
  app.get(`${c.path}/GetRepairRecordList`, async (req, reply) => {
    const asked = readListQuery(req, reply)
    if (!asked) return reply
    return ok(pageOf(tasksOf().filter((t) => inStatus(t, asked.status, asked.account)), asked.paging, (t) => taskRow(app, c, t)))
  })
}

/** What the same-day check compares: the day, the kind and the place as that kind names it. */
function sameDayKey(day: string, kind: number, place: { carId: string; lineId: string; pointId: string; recordType: string }): string {
  if (kind === 3) return JSON.stringify([day, kind, place.carId])
  if (kind === 2) return JSON.stringify([day, kind, place.lineId, place.pointId])
  if (kind === 7) return JSON.stringify([day, kind, place.pointId, place.recordType])
  return JSON.stringify([day, kind, place.pointId])
}

const recordKey = (r: SavedRepairRecord) => sameDayKey(r.day, r.kind, { ...r, recordType: text(r.body.RecordType) })

// one index per list of saved records: a reset brings a new list, and with it a new index
const sameDayIndex = new WeakMap<SavedRepairRecord[], Set<string>>()

function indexOf(records: SavedRepairRecord[]): Set<string> {
  let index = sameDayIndex.get(records)
  if (!index) {
    index = new Set(records.map(recordKey))
    sameDayIndex.set(records, index)
  }
  return index
}

export const RECORDS_FULL_INFO = '服务器保存的记录已达上限，无法继续保存'

/** Keeps a saved record unless the bound is reached; nothing already kept is ever dropped. */
export function keepRecord(app: FastifyInstance, record: SavedRepairRecord): boolean {
  if (!app.dev.roomForRecord()) return false
  const { records } = repairOf(app)
  records.push(record)
  indexOf(records).add(recordKey(record))
  return true
}

/** Whether a record of the kind was made today for the device's place. */
export function madeToday(app: FastifyInstance, q: Record<string, unknown>): boolean {
  const key = sameDayKey(today(), Number(q.Type), { carId: text(q.CarId), lineId: text(q.LineId), pointId: text(q.PointId), recordType: text(q.InstallType) })
  return indexOf(repairOf(app).records).has(key)
}
