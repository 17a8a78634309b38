import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { FacilityTask } from '../data/facilities'
import type { InstallTask } from '../data/install'
import type { SeedDevice } from '../data/repair'
import { ok } from '../protocol'
import { noteCompleted } from './completedWork'
import { pointRecord, RECORDS_FULL_INFO, repairOf } from './repairRecords'
import { localDateTime } from '../data/homeHub'
import { actingOn, inStatus, matchesSearch, mayFinish, pageOf, readJsonList, readListQuery, refuse, registerTaskButton, requestAccount, sorted, text, userIdOfAccount, type TaskStatus } from './tasks'

const RECORD = '/InstallManage/InstallRecord'

const VEHICLE = 3
const DEPARTURE = 2
const FORECAST = 0
/** The install kind of a facility installation, a task of the facility table. */
const FACILITY = 4
/** A facility task names no device; its row carries the first device kind. */
const FACILITY_DEVICE_KIND = 0

/** The to-do inbox is sorted by when the work ended. */
const INBOX_SORT_COLUMNS = ['F_EndTime', 'F_ReleaseTime', 'F_PertainPointNumber'] as const

type Body = Record<string, unknown>
type Query = Record<string, unknown>

/** A one-digit member from 0 to `max`, or undefined. */
function readDigit(value: unknown, max: number): number | undefined {
  const t = text(value)
  return /^\d$/.test(t) && Number(t) <= max ? Number(t) : undefined
}

/** `/InstallManage/InstallRecord`: the installation, removal and relocation tasks, their task button and saves. */
export async function installManageRoutes(app: FastifyInstance) {
  const data = () => app.dev.data.install
  const pointOf = (t: InstallTask) => repairOf(app).points.find((p) => p.F_Id === t.pointId)
  const carOf = (t: InstallTask) => repairOf(app).cars.find((c) => c.F_Id === t.carId)
  // a vehicle's task is on the line the vehicle runs
  const lineOf = (t: InstallTask) => repairOf(app).lines.find((l) => l.F_Id === (t.lineId ?? carOf(t)?.lineId))
  const findTask = (id: string) => data().tasks.find((t) => t.F_Id === id)

  /** The device the task is about; none where the site has no such device. */
  function deviceOf(t: InstallTask): SeedDevice | undefined {
    const devices = repairOf(app).devices.filter((d) => d.kind === t.kind)
    if (t.kind === VEHICLE) return devices.find((d) => d.carId === t.carId)
    if (t.kind === DEPARTURE) return devices.find((d) => d.pointId === t.pointId && d.lineId === t.lineId)
    return devices.find((d) => d.pointId === t.pointId)
  }

  /** `InstallTaskRow`: the task with the stop or depot, line and vehicle its kind has. */
  function taskRow(t: InstallTask) {
    const point = pointOf(t)
    const line = lineOf(t)
    const car = carOf(t)
    return {
      InstallRecord: {
        F_Id: t.F_Id,
        F_ReleaseTime: t.F_ReleaseTime,
        F_CompletionDate: t.F_CompletionDate,
        F_CustomerRemark: t.F_CustomerRemark,
        F_SceneFolderId: t.F_SceneFolderId,
        F_BeforeFolderId: t.F_BeforeFolderId,
        F_Remark: t.F_Remark,
        F_TaskLon: t.F_TaskLon,
        F_TaskLat: t.F_TaskLat,
      },
      ...(t.kind !== VEHICLE ? { PertainPoint: point ? pointRecord(point) : null } : {}),
      ...(t.kind === DEPARTURE || t.kind === VEHICLE ? { PertainLine: line ? { F_Id: line.F_Id, F_LineName: line.F_LineName } : null } : {}),
      ...(t.kind === VEHICLE ? { PertainCar: car ? { F_Id: car.F_Id, F_Number: car.F_Number, F_RegistrationNumber: car.F_RegistrationNumber } : null } : {}),
    }
  }

  /** The search matches the stop's number or name, the line's name or the vehicle's self-number. */
  function matches(t: InstallTask, search: string): boolean {
    if (!search) return true
    const point = pointOf(t)
    const names = [point?.F_Number, point?.F_Name, lineOf(t)?.F_LineName, carOf(t)?.F_Number]
    return names.some((n) => n !== undefined && n.includes(search))
  }

  app.get(`${RECORD}/FindInstallInfo`, async (req, reply) => {
    const q = req.query as Query
    const kind = readDigit(q.Type, 6)
    if (kind === undefined) return refuse(reply, 400, '设备类型无效')
    const installType = readDigit(q.InstallType, 2)
    if (installType === undefined) return refuse(reply, 400, '安装类型无效')
    const asked = readListQuery(req, reply)
    if (!asked) return reply
    const search = text(q.SearchData)
    const found = data().tasks.filter((t) => t.kind === kind && t.installType === installType && inStatus(t, asked.status, asked.account) && matches(t, search))
    return ok(pageOf(found, asked.paging, taskRow))
  })

  /** The latest record saved for the task. */
  const savedFor = (t: InstallTask) => data().records.filter((r) => r.taskId === t.F_Id).at(-1)

  /** `InstallRecordRow` of a device task: the task flat. */
  function flatRow(t: InstallTask) {
    const point = pointOf(t)
    const car = carOf(t)
    const saved = savedFor(t)
    return {
      F_Id: t.F_Id,
      F_Type: t.kind,
      F_InstallType: t.installType,
      F_PertainPointId: point?.F_Id ?? '',
      F_PertainPointNumber: point?.F_Number ?? '',
      F_PertainPointName: point?.F_Name ?? '',
      F_CarDirection: point?.F_CarDirection ?? '',
      F_PertainLineName: lineOf(t)?.F_LineName ?? '',
      F_PertainCarNo: car?.F_Number ?? '',
      F_PertainCarPlate: car?.F_RegistrationNumber ?? '',
      F_StartTime: t.F_StartTime || text(saved?.body.InstallStartTime),
      F_EndTime: t.F_EndTime || (t.done && saved ? localDateTime(new Date(saved.savedAt)) : ''),
      F_Remark: t.F_Remark,
      F_FacilitiesType: '',
      F_ReleaseTime: t.F_ReleaseTime,
      F_FolderId: saved?.folders.F_FolderId ?? '',
      F_CompletionDate: t.F_CompletionDate,
      F_CustomerRemark: t.F_CustomerRemark,
      F_SceneFolderId: t.F_SceneFolderId,
      F_UserId: t.holder ? (app.dev.data.users.find((u) => u.F_Account === t.holder)?.F_UserId ?? '') : '',
      F_BeforeFolderId: t.F_BeforeFolderId,
    }
  }

  const facilities = () => app.dev.data.facilities

  /** `InstallRecordRow` of a facility task, so that its card opens the facility page on a task the facility routes know. */
  function facilityRow(t: FacilityTask) {
    const point = repairOf(app).points.find((p) => p.F_Id === t.pointId)
    const saved = facilities().records.filter((r) => r.taskId === t.F_Id).at(-1)
    return {
      F_Id: t.F_Id,
      F_Type: FACILITY_DEVICE_KIND,
      F_InstallType: FACILITY,
      F_PertainPointId: t.pointId,
      F_PertainPointNumber: point?.F_Number ?? '',
      F_PertainPointName: point?.F_Name ?? '',
      F_CarDirection: point?.F_CarDirection ?? '',
      // the card shows the facility kind in the line's place
      F_PertainLineName: t.F_FacilitiesType,
      F_PertainCarNo: '',
      F_PertainCarPlate: '',
      F_StartTime: '',
      F_EndTime: t.F_EndTime || (t.done && saved ? localDateTime(new Date(saved.savedAt)) : ''),
      F_Remark: t.F_Remark,
      F_FacilitiesType: t.F_FacilitiesType,
      F_ReleaseTime: t.F_ReleaseTime,
      F_FolderId: '',
      F_CompletionDate: t.F_CompletionDate,
      F_CustomerRemark: t.F_CustomerRemark,
      F_SceneFolderId: t.F_SceneFolderId,
      F_UserId: userIdOfAccount(app, t.holder),
      F_BeforeFolderId: t.F_BeforeFolderId,
    }
  }

  /** The to-do inbox's rows of the user in a status, device and facility tasks, by device kind (null: all) and the search on stop, self-number and plate. */
  function inboxRows(q: Query, status: TaskStatus, account: string, kind: number | null) {
    const search = text(q.SearchData)
    const rows = [...data().tasks.filter((t) => inStatus(t, status, account)).map(flatRow), ...facilities().tasks.filter((t) => inStatus(t, status, account)).map(facilityRow)]
    return rows.filter((r) => (kind === null || r.F_Type === kind) && matchesSearch(search, [r.F_PertainPointNumber, r.F_PertainPointName, r.F_PertainCarNo, r.F_PertainCarPlate]))
  }

  /** The inbox's kind filter: absent or "-1" for every kind, else a device kind; undefined when unusable. */
  function readKind(q: Query): number | null | undefined {
    const kind = text(q.Type)
    return kind === '' || kind === '-1' ? null : readDigit(kind, 6)
  }

  app.get(`${RECORD}/GetInstallRecordEntityList`, async (req, reply) => {
    const q = req.query as Query
    const kind = readKind(q)
    if (kind === undefined) return refuse(reply, 400, '设备类型无效')
    const asked = readListQuery(req, reply, INBOX_SORT_COLUMNS)
    if (!asked) return reply
    const rows = inboxRows(q, asked.status, asked.account, kind)
    return ok(pageOf(sorted(rows, asked.sort, (r, column) => text(r[column as keyof typeof r])), asked.paging, (r) => r))
  })

  app.get(`${RECORD}/GetInstallRecordAllocatedRepairCompletedNum`, async (req, reply) => {
    const q = req.query as Query
    const kind = readKind(q)
    if (kind === undefined) return refuse(reply, 400, '设备类型无效')
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const count = (status: TaskStatus) => inboxRows(q, status, account, kind).length
    return ok({ allocatedNum: count('0'), repairNum: count('1'), completedNum: count('2') })
  })

  registerTaskButton(app, { accept: `${RECORD}/AcceptTaskItem`, abandon: `${RECORD}/AbandonTaskItem` }, { idMember: 'id', find: findTask })

  /** What is wrong with a save body for the task, or null. */
  function refusalOf(t: InstallTask, body: Body): string | null {
    if (readJsonList(body.PartInfoJson) === undefined) return '配件信息格式错误'
    if (readJsonList(body.UserInfoJson) === undefined) return '参与人信息格式错误'
    if (text(body.Type) !== String(t.kind)) return '设备类型与任务不符'
    const device = deviceOf(t)
    if (!device || text(body.DeviceId) !== device.F_Id) return '设备与任务不符'
    if (t.kind === VEHICLE) return text(body.PertainCarId) === device.carId ? null : '车辆与设备不符'
    return text(body.PertainPointId) === device.pointId ? null : '站点与设备不符'
  }

  app.post(`${RECORD}/SaveInstallRecord`, async (req, reply) => {
    const acting = actingOn(req, reply, { idMember: 'InstallRecordId', find: findTask }, (t, account) => mayFinish(t, account, '请先接受该任务'))
    if (!acting) return reply
    const { task, account } = acting
    const body = (req.body ?? {}) as Body
    const refusal = refusalOf(task, body)
    if (refusal) return refuse(reply, 400, refusal)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    // a forecast screen's photos before the work stay in the task's own folder
    const folders: Record<string, string> =
      task.kind === FORECAST ? { F_FolderId: task.F_BeforeFolderId || randomUUID(), F_AfterFolderId: randomUUID() } : { F_FolderId: randomUUID(), F_SignFolderId: randomUUID() }
    const record = { F_Id: `ins-${randomUUID()}`, taskId: task.F_Id, account, savedAt: new Date().toISOString(), body: { ...body }, folders }
    data().records.push(record)
    // a forecast screen saved without photos after the work is not finished yet
    task.done = !(task.kind === FORECAST && text(body.IsFinish) === '0')
    // the photos of an unfinished task are fetched from this folder when it is opened again
    if (task.kind === FORECAST && !task.done && !task.F_BeforeFolderId) task.F_BeforeFolderId = folders.F_FolderId
    if (task.done) noteCompleted(app, account, record.F_Id, { F_RecordType: 2, F_Type: task.kind, ends: 'repair' }, task)
    return ok({ F_Id: record.F_Id, ...folders }, '保存成功')
  })

  /** The tasks with their holders, and the records saved with their bodies and folders. */
  app.get('/__dev/install', async () => ok(data()))
}
