/*
 * Serves the site survey of the sample server: paged task list and tab counts, accept and abandon,
 * the two saves, and a look-up from coordinates to an address. Lists and counts share one path,
 * from tasks filtered by status, through flat rows, to the search, so both see the same matches.
 * Each save validates the whole body and asks for room before anything changes, then ends in the
 * same function that stores the record. Tasks and records live in `app.dev.data.sites`, which the
 * handlers read and change in place.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { localDateTime } from '../data/homeHub'
import { facilityKinds, type SiteRecord, type SiteTask } from '../data/site'
import { ok } from '../protocol'
import { RECORDS_FULL_INFO, repairOf } from './repairRecords'
import { actingOn, inStatus, matchesSearch, mayFinish, pageOf, readJsonList, readListQuery, refuse, registerTaskButton, requestAccount, sorted, text, type TaskStatus } from './tasks'

const CONTROLLER = '/CollectionMange/Site'

/**
 * Names of `siteRow` members, because sorting runs on finished rows. A column outside this list,
 * such as F_Password, is refused with 400 by `readSort`.
 */
const SORT_COLUMNS = ['F_EndTime', 'F_ReleaseTime', 'F_AskDate', 'F_PertainPointNumber'] as const

type Body = Record<string, unknown>

/** The survey's start as the lists show it; now when the text is no date. */
function startedAt(sent: string): string {
  // Building a Date from bad text does not throw; it yields NaN as its time, which is what the
  // next line tests.
  const at = new Date(sent)
  return localDateTime(Number.isNaN(at.getTime()) ? new Date() : at)
}

/**
 * Stricter than `Number`, which reads '' as 0 and also takes '1e3' or '0x10'. Without it '121.4,'
 * would pass as latitude 0. '-.5' and '5.' are accepted; a space after the comma is not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A "lon,lat" text as two numbers within the earth's ranges; nothing otherwise. */
export function readLocation(value: unknown): { lon: number; lat: number } | undefined {
  const parts = text(value).split(',')
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return undefined
  const [lon, lat] = parts.map(Number)
  // The limits are inclusive: '180,-90' passes. A swapped pair such as '31.2,121.4' fails, since
  // 121.4 is over 90 as a latitude.
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? { lon, lat } : undefined
}

/** `/CollectionMange/Site`: the site survey tasks, their button, the two saves and the address of a picked point. */
export async function siteSurveyRoutes(app: FastifyInstance) {
  const tasks = () => app.dev.data.sites.tasks

  /** `SiteRecordRow`: the task flat, with its stop and the name of whoever holds it. */
  function siteRow(task: SiteTask) {
    // Joined on every request, so a row follows the stop that a save writes into the task. An
    // unknown stop leaves the four stop members empty.
    const point = repairOf(app).points.find((p) => p.F_Id === task.pointId)
    return {
      F_Id: task.F_Id,
      F_UserName: task.holder ? (app.dev.data.users.find((u) => u.F_Account === task.holder)?.F_RealName ?? '') : '',
      F_PertainPointNumber: point?.F_Number ?? '',
      F_PertainPointName: point?.F_Name ?? '',
      F_CarDirection: point?.F_CarDirection ?? '',
      F_PertainLineName: point?.F_InvolveLine ?? '',
      F_SitePath: task.F_SitePath,
      F_AskDate: task.F_AskDate,
      F_StartTime: task.F_StartTime,
      F_EndTime: task.F_EndTime,
      F_ReleaseTime: task.F_ReleaseTime,
      F_AskFolderId: task.F_AskFolderId,
      F_AskRemarks: task.F_AskRemarks,
    }
  }

  /** The user's rows in the status whose stop number or name holds the search. */
  const matching = (req: FastifyRequest, status: TaskStatus, account: string) => {
    const search = text((req.query as Record<string, unknown>).SearchData)
    // Status is tested on the task, since rows carry neither `done` nor the holder's account; the
    // search runs after mapping, since only rows carry the stop's number and name.
    return tasks()
      .filter((t) => inStatus(t, status, account))
      .map(siteRow)
      .filter((r) => matchesSearch(search, [r.F_PertainPointNumber, r.F_PertainPointName]))
  }

  app.get(`${CONTROLLER}/GetSiteRecordList`, async (req, reply: FastifyReply) => {
    const asked = readListQuery(req, reply, SORT_COLUMNS)
    // `readListQuery` has already sent the refusal; returning the reply keeps Fastify from sending
    // a second answer.
    if (!asked) return reply
    const rows = sorted(matching(req, asked.status, asked.account), asked.sort, (r, column) => text(r[column as keyof typeof r]))
    return ok(pageOf(rows, asked.paging, (r) => r))
  })

  app.get(`${CONTROLLER}/GetSiteAllocatedInspectionNum`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    // Uses the list's own filter, so each count equals the `records` of the list with that status
    // and search.
    const count = (status: TaskStatus) => matching(req, status, account).length
    return ok({ allocatedNum: count('0'), inspectionNum: count('1'), completedNum: count('2') })
  })

  await siteRecordRoutes(app)
}

/** The survey saves, the task button, the address look-up and the facility kinds. */
async function siteRecordRoutes(app: FastifyInstance) {
  const sites = () => app.dev.data.sites
  const findTask = (id: string) => sites().tasks.find((t) => t.F_Id === id)
  registerTaskButton(app, { accept: `${CONTROLLER}/AcceptTask`, abandon: `${CONTROLLER}/AbandonTask` }, { idMember: 'recordId', find: findTask })

  /** Why a survey body cannot be kept, or nothing when it can. */
  function refusal(raw: Body): string | null {
    if (!repairOf(app).points.some((p) => p.F_Id === text(raw.PertainPointId))) return '站点不存在'
    // Both sides are compared as text, so a Result of 1 matches an item value of '1'. Without the
    // dictionary every result is refused.
    const results = (app.dev.data.dictionaries.SiteResult ?? []).map((e) => String(e.F_ItemValue))
    if (!results.includes(text(raw.Result))) return '踩点结果无效'
    // An absent or '' member counts as an empty list, which is truthy and passes. An array sent
    // directly, not as JSON text, is refused because `text` turns it into ''.
    if (!readJsonList(raw.UserInfoJson) || !readJsonList(raw.FacilitiesJson)) return '参与人或设施信息格式错误'
    return null
  }

  // Expects a body that has passed `refusal`. Members are kept as name and text pairs, so a nested
  // object or list is stored as ''.
  function keep(raw: Body, account: string, taskId: string, askFolderId: string) {
    const record: SiteRecord = {
      F_Id: `sr-${randomUUID()}`,
      account,
      taskId,
      F_SiteFolderId: randomUUID(),
      F_AskFolderId: askFolderId,
      body: Object.entries(raw).map(([name, value]) => [name, text(value)]),
    }
    sites().records.push(record)
    return ok({ F_Id: record.F_Id, F_SiteFolderId: record.F_SiteFolderId, F_AskFolderId: record.F_AskFolderId }, '保存成功')
  }

  app.post(`${CONTROLLER}/SaveSiteRecord`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const raw = (req.body ?? {}) as Body
    const refused = refusal(raw)
    if (refused) return refuse(reply, 400, refused)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    // A survey without a task gets an empty task id and its own new ask folder id.
    return keep(raw, account, '', randomUUID())
  })

  // into the task's record: only by whoever holds it, and the task is done
  app.post(`${CONTROLLER}/SaveExistingSiteRecord`, async (req, reply) => {
    const acting = actingOn(req, reply, { idMember: 'RecordId', find: findTask }, (task, account) => mayFinish(task, account, '请先接受该任务'))
    if (!acting) return reply
    const raw = (req.body ?? {}) as Body
    const refused = refusal(raw)
    if (refused) return refuse(reply, 400, refused)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    const { task, account } = acting
    // Runs only after all refusals, so a refused save leaves the task open. The holder stays,
    // which moves the task from status 1 to status 2 of the same user.
    Object.assign(task, { done: true, pointId: text(raw.PertainPointId), F_SitePath: text(raw.SitePath), F_StartTime: startedAt(text(raw.StartTime)), F_EndTime: localDateTime(new Date()) })
    return keep(raw, account, task.F_Id, task.F_AskFolderId)
  })

  // an address near the sample stop closest to the point, with the point itself
  app.get(`${CONTROLLER}/GetAddressByLocation`, async (req, reply) => {
    const location = text((req.query as Record<string, unknown>).location)
    const at = readLocation(location)
    if (!at) return refuse(reply, 400, '位置参数无效')
    // Empty text gives 0 and non-numeric text NaN; both are falsy, so stops without usable
    // coordinates drop out, as does one at exactly 0.
    const stops = repairOf(app).points.filter((p) => Number(p.F_Longitude) && Number(p.F_Latitude))
    // Squared difference in degrees, good only for comparing: a stop 3 degrees east and 4 north
    // scores 25. The root would not change the order.
    const distance = (p: (typeof stops)[number]) => (Number(p.F_Longitude) - at.lon) ** 2 + (Number(p.F_Latitude) - at.lat) ** 2
    // The start value makes an empty list yield undefined instead of throwing, and the answer then
    // names an unknown place. On a tie the earlier stop wins.
    const nearest = stops.reduce((a, b) => (distance(b) < distance(a) ? b : a), stops[0])
    return ok(`${nearest?.F_Path ?? '未知地点'}附近（${location}）`)
  })

  app.get('/DeviceData/Facilities/GetList', async () => ok(facilityKinds.map((k) => ({ ...k }))))

  app.get('/__dev/site', async () => ok(sites()))
}
