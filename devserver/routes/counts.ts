import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import type { UserTaskCounts } from '../data/homeHub'
import { requestAccount } from './tasks'

const PER_USER: Array<[path: string, key: keyof UserTaskCounts]> = [
  ['/MaintainManage/RepairRecord/GetRepairRecordNum', 'repair'],
  ['/PatrolManage/InspectionTaskItem/GetTaskItemNum', 'inspection'],
  ['/InstallManage/InstallRecord/GetTaskRecordNum', 'install'],
  ['/CollectionMange/Site/GetSiteNum', 'site'],
]
const COUNT_KEYS = PER_USER.map(([, key]) => key)

/** The home hub's to-do counts, settable through `/__dev/counts` so that tests can change a badge. */
export async function countRoutes(app: FastifyInstance) {
  const counts = () => app.dev.data.taskCounts

  for (const [path, key] of PER_USER) {
    app.get(path, async (req, reply) => {
      const account = requestAccount(req, reply)
      if (account === undefined) return reply
      return ok(counts().byAccount[account]?.[key] ?? 0)
    })
  }

  app.get('/PatrolManage/TaskItemFiftyFive/GetInspectionNum', async () => ok(counts().fiftyFive))

  /** `{account, repair?, inspection?, install?, site?}` and/or `{fiftyFive}`; values may be any JSON, to show wrong types. */
  app.post('/__dev/counts', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send(fail(400, 'counts are an object'))
    const perUser = COUNT_KEYS.filter((k) => Object.hasOwn(body, k))
    if (perUser.length) {
      const account = body.account
      if (typeof account !== 'string' || !app.dev.data.users.some((u) => u.F_Account === account)) {
        return reply.code(400).send(fail(400, 'account must name a sample user'))
      }
      const mine = (counts().byAccount[account] ??= { repair: 0, inspection: 0, install: 0, site: 0 })
      for (const k of perUser) mine[k] = body[k]
    }
    if (Object.hasOwn(body, 'fiftyFive')) counts().fiftyFive = body.fiftyFive
    return ok(counts())
  })
}
