import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { localDateTime } from '../data/homeHub'
import type { InspectionKind, InspectionRecord, InspectionTaskItem } from '../data/inspection'
import type { SeedPoint } from '../data/repair'
import { ok } from '../protocol'
import { noteCompleted } from './completedWork'
import { pointRecord, RECORDS_FULL_INFO, repairOf } from './repairRecords'
import { actingOn, inStatus, mayFinish, pageOf, readListQuery, refuse, registerTaskButton, requestAccount, sorted, text, type ListQuery, type TaskStatus, userIdOfAccount } from './tasks'

const ITEMS = '/PatrolManage/InspectionTaskItem'
const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'

/** The columns the inspection lists may be sorted by: plan, stop, and when the work started and ended. */
const SORT_COLUMNS = ['F_PlanStartTime', 'F_PlanEndTime', 'F_PertainPointNumber', 'F_PertainPointName', 'F_InspectionTime', 'F_InspectionEndTime'] as const

/** The to-do list's kind filter: absent or "-1" for every kind; undefined when unusable. */
function readKind(q: Query): InspectionKind | null | undefined {
  const kind = text(q.Type)
  if (kind === '' || kind === '-1') return null
  return kind === '0' || kind === '1' || kind === '98' ? (Number(kind) as InspectionKind) : undefined
}

/** The device kind whose screen each stop-screen inspection kind looks at. */
const DEVICE_KIND: Partial<Record<InspectionKind, number>> = { 0: 0, 1: 1 }
const KIND_OF_DEVICE: Record<number, InspectionKind> = { 0: 0, 1: 1 }

type Body = Record<string, unknown>
type Query = Record<string, unknown>

/** `/PatrolManage`: inspection task items of every kind, their task button and saves, and the 55-inch lists. */
export async function patrolManageRoutes(app: FastifyInstance) {
  const data = () => app.dev.data.inspection
  const pointOf = (item: InspectionTaskItem): SeedPoint | undefined => repairOf(app).points.find((p) => p.F_Id === item.pointId)
  const userIdOf = (account: string | null) => userIdOfAccount(app, account)

  /** The stop's position as the lists give it for the item; an item whose stop is gone has no position at all. */
  const listedAt = (item: InspectionTaskItem, point: SeedPoint | undefined): Record<string, unknown> =>
    item.listPosition ?? (point ? { F_Longitude: point.F_Longitude, F_Latitude: point.F_Latitude } : {})

  /** `InspectionRecordRow`: the item flat, with its stop. */
  function flatRow(item: InspectionTaskItem) {
    const point = pointOf(item)
    const at = listedAt(item, point)
    return {
      F_Id: item.F_Id,
      F_TaskId: item.F_TaskId,
      F_Type: item.F_Type,
      F_PertainPointNumber: point?.F_Number ?? '',
      F_PertainPointName: point?.F_Name ?? '',
      F_InvolveLine: point?.F_InvolveLine ?? '',
      F_Path: point?.F_Path ?? '',
      F_CarDirection: point?.F_CarDirection ?? '',
      F_PertainLineName: point?.F_InvolveLine ?? '',
      F_PlanStartTime: item.F_PlanStartTime,
      F_PlanEndTime: item.F_PlanEndTime,
      F_InspectionTime: item.F_InspectionTime,
      F_InspectionEndTime: item.F_InspectionEndTime,
      F_Result: item.F_Result,
      F_Remark: item.F_Remark,
      F_UserId: userIdOf(item.holder),
      ...('F_Latitude' in at ? { F_Latitude: at.F_Latitude } : {}),
      ...('F_Longitude' in at ? { F_Longitude: at.F_Longitude } : {}),
    }
  }

  /** The stop record with the position the lists give, its members where the record has them. */
  function listedPoint(item: InspectionTaskItem, point: SeedPoint) {
    const at = listedAt(item, point)
    return Object.fromEntries(Object.entries(pointRecord(point)).flatMap(([k, v]) => (k === 'F_Longitude' || k === 'F_Latitude' ? (k in at ? [[k, at[k]]] : []) : [[k, v]])))
  }

  /** `InspectionTaskRow`: the stop and the item. */
  function taskRow(item: InspectionTaskItem) {
    const point = pointOf(item)
    return {
      PertainPoint: point ? listedPoint(item, point) : null,
      InspectionTaskitem: { F_Id: item.F_Id, F_FolderId: item.F_FolderId, F_PlanStartTime: item.F_PlanStartTime, F_PlanEndTime: item.F_PlanEndTime },
    }
  }

  /** Items of the kind (null: every kind) matching the search on the stop's number or name. */
  function searched(kind: InspectionKind | null, q: Query) {
    const search = text(q.SearchData)
    return data().items.filter((item) => {
      if (kind !== null && item.F_Type !== kind) return false
      if (!search) return true
      const point = pointOf(item)
      return Boolean(point && (point.F_Number.includes(search) || point.F_Name.includes(search)))
    })
  }

  /** One page of a kind's items in the asked status, sorted as asked; a refusal is sent when the query is unusable. */
  function listOf<R>(kind: InspectionKind | null, q: Query, asked: ListQuery, row: (item: InspectionTaskItem) => R) {
    const matches = searched(kind, q).filter((item) => inStatus(item, asked.status, asked.account))
    const ordered = sorted(matches, asked.sort, (item, column) => text(flatRow(item)[column as keyof ReturnType<typeof flatRow>]))
    return ok(pageOf(ordered, asked.paging, row))
  }

  app.get(`${ITEMS}/GetTaskItemList`, async (req, reply) => {
    const q = req.query as Query
    const kind = text(q.Type)
    if (kind !== '0' && kind !== '1') return refuse(reply, 400, '巡检类型无效')
    const asked = readListQuery(req, reply, SORT_COLUMNS)
    return asked ? listOf(Number(kind) as InspectionKind, q, asked, taskRow) : reply
  })

  app.get(`${FIFTY_FIVE}/GetInspectionRecordList`, async (req, reply) => {
    const asked = readListQuery(req, reply, SORT_COLUMNS)
    return asked ? listOf(98, req.query as Query, asked, flatRow) : reply
  })

  /** The counts of the kind's items by status, or the refusal when the query is unusable. */
  function countsOf(req: FastifyRequest, reply: FastifyReply, kind: InspectionKind | null) {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const matches = searched(kind, req.query as Query)
    const count = (status: TaskStatus) => matches.filter((item) => inStatus(item, status, account)).length
    return ok({ allocatedNum: count('0'), inspectionNum: count('1'), completedNum: count('2') })
  }

  app.get(`${FIFTY_FIVE}/GetInspectionAllocatedInspectionNum`, async (req, reply) => countsOf(req, reply, 98))

  // the to-do inbox: every kind's items flat, filtered by kind
  app.get(`${ITEMS}/GetInspectionRecordList`, async (req, reply) => {
    const kind = readKind(req.query as Query)
    if (kind === undefined) return refuse(reply, 400, '巡检类型无效')
    const asked = readListQuery(req, reply, SORT_COLUMNS)
    return asked ? listOf(kind, req.query as Query, asked, flatRow) : reply
  })

  app.get(`${ITEMS}/GetTaskItemAllocatedInspectionNum`, async (req, reply) => {
    const kind = readKind(req.query as Query)
    return kind === undefined ? refuse(reply, 400, '巡检类型无效') : countsOf(req, reply, kind)
  })

  // the 55-inch items have a controller of their own
  const stopScreenItems = { idMember: 'taskItemId', find: (id: string) => data().items.find((i) => i.F_Id === id && i.F_Type !== 98) }
  registerTaskButton(app, { accept: `${ITEMS}/AcceptTaskItem`, abandon: `${ITEMS}/AbandonTaskItem` }, stopScreenItems)

  function keep(record: InspectionRecord) {
    data().records.push(record)
    noteCompleted(app, record.account, record.F_Id, { F_RecordType: 1, F_Type: record.kind, ends: 'inspection' }, { pointId: record.PertainPointId })
    return ok({ F_Id: record.F_Id, F_FolderId: record.F_FolderId }, '保存成功')
  }

  const bodyRecord = (body: Body) => ({
    TaskItemId: text(body.TaskItemId),
    TaskType: text(body.TaskType),
    InspectionTime: text(body.InspectionTime),
    Result: text(body.Result),
    Remark: text(body.Remark),
    Lat: text(body.Lat),
    Lon: text(body.Lon),
  })

  app.post(`${ITEMS}/SaveTaskItem`, async (req, reply) => {
    const held = { idMember: 'TaskItemId', find: stopScreenItems.find }
    const acting = actingOn(req, reply, held, (item, account) => mayFinish(item, account, '请先接受该任务'))
    if (!acting) return reply
    const { task: item, account } = acting
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    const body = bodyRecord((req.body ?? {}) as Body)
    const device = repairOf(app).devices.find((d) => d.kind === DEVICE_KIND[item.F_Type] && d.pointId === item.pointId)
    Object.assign(item, { done: true, F_InspectionTime: body.InspectionTime, F_InspectionEndTime: localDateTime(new Date()), F_Result: body.Result, F_Remark: body.Remark })
    return keep({
      F_Id: `ir-${randomUUID()}`,
      F_FolderId: item.F_FolderId,
      kind: item.F_Type,
      account,
      savedAt: new Date().toISOString(),
      ...body,
      PertainPointId: pointOf(item)?.F_Id ?? '',
      PertainCompanyId: device?.companyId ?? '',
      DeviceId: device?.F_Id ?? '',
    })
  })

  // an inspection without a task: the device and its stop must agree, and the device tells the kind
  app.post(`${ITEMS}/SaveTempTaskItem`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const raw = (req.body ?? {}) as Body
    const device = repairOf(app).devices.find((d) => d.F_Id === text(raw.DeviceId) && KIND_OF_DEVICE[d.kind] !== undefined)
    if (!device) return refuse(reply, 400, '设备不存在')
    if (device.pointId !== text(raw.PertainPointId)) return refuse(reply, 400, '站点与设备不符')
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    return keep({
      F_Id: `ir-${randomUUID()}`,
      F_FolderId: randomUUID(),
      kind: KIND_OF_DEVICE[device.kind],
      account,
      savedAt: new Date().toISOString(),
      ...bodyRecord(raw),
      PertainPointId: device.pointId,
      PertainCompanyId: device.companyId,
      DeviceId: device.F_Id,
    })
  })

  /** The task items with their holders, and the records saved with their folders. */
  app.get('/__dev/inspection', async () => ok(data()))
}
