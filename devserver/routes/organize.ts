import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../protocol'

/** A query member as text; anything else (absent, repeated) reads as none. */
function member(req: FastifyRequest, name: string): string {
  const v = (req.query as Record<string, unknown> | undefined)?.[name]
  return typeof v === 'string' ? v : ''
}

/** A name search matches case-sensitively; the words are only ever compared, never interpreted. */
const contains = (name: unknown, words: string) => words !== '' && typeof name === 'string' && name.includes(words)

/** `/company`, `/department`, `/user/byorganize`: the organisation level by level and its name searches. */
export async function organizeRoutes(app: FastifyInstance) {
  const data = () => app.dev.data
  // people who left are no longer offered
  const staff = () => [...data().users, ...data().colleagues].filter((u) => u.F_DeleteMark !== 1)
  const copies = <T extends object>(rows: T[]) => rows.map((r) => ({ ...r }))

  app.get('/company/list', async (req) => {
    const parent = member(req, 'pId')
    return ok(copies(data().companies.filter((c) => c.F_ParentId === parent)))
  })

  app.get('/department/list', async (req) => {
    const company = member(req, 'companyId')
    return ok(copies(data().departments.filter((d) => d.F_CompanyId === company)))
  })

  app.get('/user/byorganize', async (req) => {
    const department = member(req, 'departmentId')
    const words = member(req, 'keywords')
    if (!department && !words) return ok([])
    return ok(copies(staff().filter((u) => (!department || u.F_DepartmentId === department) && (!words || contains(u.F_RealName, words)))))
  })

  app.get('/department/bykeywords', async (req) => ok(copies(data().departments.filter((d) => contains(d.F_FullName, member(req, 'keywords'))))))

  app.get('/company/bykeywords', async (req) => ok(copies(data().companies.filter((c) => contains(c.F_FullName, member(req, 'keywords'))))))
}
