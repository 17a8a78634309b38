import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { FacilityTask } from '../data/facilities'
import { ok } from '../protocol'
import { RECORDS_FULL_INFO, repairOf } from './repairRecords'
import { actingOn, inStatus, matchesSearch, mayFinish, pageOf, readJsonList, readListQuery, refuse, registerTaskButton, requestAccount, text, userIdOfAccount } from './tasks'

const FACILITIES = '/InstallManage/FacilitiesManage'

type Body = Record<string, unknown>

/** `/InstallManage/FacilitiesManage`: the facility installation tasks, their counts, task button and saves. */
export async function facilitiesManageRoutes(app: FastifyInstance) {
  const data = () => app.dev.data.facilities
  const pointOf = (t: FacilityTask) => repairOf(app).points.find((p) => p.F_Id === t.pointId)
  const findTask = (id: string) => data().tasks.find((t) => t.F_Id === id)

  /** `FacilityRecord`: the task with its stop, flat. */
  function recordRow(t: FacilityTask) {
    const point = pointOf(t)
    return {
      F_Id: t.F_Id,
      F_PertainPointId: t.pointId,
      F_PertainPointNumber: point?.F_Number ?? '',
      F_PertainPointName: point?.F_Name ?? '',
      F_Path: point?.F_Path ?? '',
      F_SceneFolderId: t.F_SceneFolderId,
      F_CompletionDate: t.F_CompletionDate,
      F_CustomerRemark: t.F_CustomerRemark,
      F_FacilitiesType: t.F_FacilitiesType,
      F_UserId: userIdOfAccount(app, t.holder),
      F_ReleaseTime: t.F_ReleaseTime,
      F_BeforeFolderId: t.F_BeforeFolderId,
      F_Remark: t.F_Remark,
      F_TaskLon: t.F_TaskLon,
      F_TaskLat: t.F_TaskLat,
    }
  }

  /** The search matches the stop's number or name, or the facility kind. */
  const matches = (t: FacilityTask, search: string) => matchesSearch(search, [pointOf(t)?.F_Number, pointOf(t)?.F_Name, t.F_FacilitiesType])

  app.get(`${FACILITIES}/GetTaskNum`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const found = data().tasks.filter((t) => matches(t, text((req.query as Body).SearchData)))
    const count = (status: '0' | '1') => found.filter((t) => inStatus(t, status, account)).length
    return ok({ allocatedNum: count('0'), repairNum: count('1') })
  })

  app.get(`${FACILITIES}/GetRecordEntityList`, async (req, reply) => {
    const asked = readListQuery(req, reply)
    if (!asked) return reply
    const search = text((req.query as Body).SearchData)
    const found = data().tasks.filter((t) => inStatus(t, asked.status, asked.account) && matches(t, search))
    return ok(pageOf(found, asked.paging, recordRow))
  })

  registerTaskButton(app, { accept: `${FACILITIES}/AcceptTaskItem`, abandon: `${FACILITIES}/AbandonTaskItem` }, { idMember: 'id', find: findTask })

  // only the holder saves; the page itself does not check
  app.post(`${FACILITIES}/SaveRecord`, async (req, reply) => {
    const acting = actingOn(req, reply, { idMember: 'RecordId', find: findTask }, (t, account) => mayFinish(t, account, '请先接受该任务'))
    if (!acting) return reply
    const { task, account } = acting
    const body = (req.body ?? {}) as Body
    if (readJsonList(body.UserInfoJson) === undefined) return refuse(reply, 400, '参与人信息格式错误')
    const finished = text(body.IsFinish)
    if (finished !== '0' && finished !== '1') return refuse(reply, 400, '完成标志无效')
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    // photos taken before the work stay in the task's own folder beside the earlier ones
    const folders = { F_BeforeFolderId: task.F_BeforeFolderId || randomUUID(), F_AfterFolderId: randomUUID() }
    const record = { F_Id: `fr-${randomUUID()}`, taskId: task.F_Id, account, savedAt: new Date().toISOString(), body: { ...body }, folders }
    data().records.push(record)
    // without photos after the work the task stays open and held, its photos so far in this folder
    task.done = finished === '1'
    if (!task.done && !task.F_BeforeFolderId) task.F_BeforeFolderId = folders.F_BeforeFolderId
    return ok({ F_Id: record.F_Id, ...folders }, '保存成功')
  })

  /** The tasks with their holders, and the records saved with their bodies and folders. */
  app.get('/__dev/facilities', async () => ok(data()))
}
