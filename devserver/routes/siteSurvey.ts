import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SiteTask } from '../data/site'
import { ok } from '../protocol'
import { repairOf } from './repairRecords'
import { inStatus, matchesSearch, pageOf, readListQuery, requestAccount, sorted, text, type TaskStatus } from './tasks'

const CONTROLLER = '/CollectionMange/Site'

const SORT_COLUMNS = ['F_EndTime', 'F_ReleaseTime', 'F_AskDate', 'F_PertainPointNumber'] as const

/** `/CollectionMange/Site`: the site survey task list and its counts. */
export async function siteSurveyRoutes(app: FastifyInstance) {
  const tasks = () => app.dev.data.sites

  /** `SiteRecordRow`: the task flat, with its stop and the name of whoever holds it. */
  function siteRow(task: SiteTask) {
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
    return tasks()
      .filter((t) => inStatus(t, status, account))
      .map(siteRow)
      .filter((r) => matchesSearch(search, [r.F_PertainPointNumber, r.F_PertainPointName]))
  }

  app.get(`${CONTROLLER}/GetSiteRecordList`, async (req, reply: FastifyReply) => {
    const asked = readListQuery(req, reply, SORT_COLUMNS)
    if (!asked) return reply
    const rows = sorted(matching(req, asked.status, asked.account), asked.sort, (r, column) => text(r[column as keyof typeof r]))
    return ok(pageOf(rows, asked.paging, (r) => r))
  })

  app.get(`${CONTROLLER}/GetSiteAllocatedInspectionNum`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const count = (status: TaskStatus) => matching(req, status, account).length
    return ok({ allocatedNum: count('0'), inspectionNum: count('1'), completedNum: count('2') })
  })
}
