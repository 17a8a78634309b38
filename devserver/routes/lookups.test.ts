/*
 * Exercises the look-up routes through Fastify's `inject`, so no port is opened. One app and one
 * `DevState` serve the whole run and are not reset between tests, so a number issued by a code
 * rule stays used. The session layer is replaced by a resolver that compares the `token` header
 * with `F_Account`, which lets a test sign in by naming an account. Requests go through `call`,
 * which hands back the parsed body, so the expected codes are those inside the body and not HTTP
 * statuses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { DevState } from '../state'
import { registerLookupRoutes } from './lookups'
import { FUNCTION_GROUPS } from '../data/staff'
import { accounts } from '../data/accounts'

let app: FastifyInstance

beforeAll(async () => {
  app = Fastify()
  // Decorated on the root so that the child scope opened by `registerLookupRoutes` inherits `dev`.
  app.decorate('dev', new DevState())
  // Fastify has no parser of its own for urlencoded bodies. It is registered before the routes so
  // that their scope gets it too; without it the POST to `/user/infos` would be turned away before
  // its handler.
  await app.register(formbody)
  // in these tests the token names the account it belongs to
  await registerLookupRoutes(app, (a, req) => a.dev.data.users.find((u) => u.F_Account === req.headers.token))
})
afterAll(() => app.close())

/**
 * The presence of `form` decides between POST and GET. The default token applies only when `opts`
 * is left out altogether: `{}` sends no token, and a call with a form has to name its token
 * itself.
 */
async function call(url: string, opts: { token?: string; form?: Record<string, string> } = { token: 'engineer' }) {
  const res = await app.inject({
    method: opts.form ? 'POST' : 'GET',
    url,
    headers: { ...(opts.token ? { token: opts.token } : {}), ...(opts.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: opts.form ? new URLSearchParams(opts.form).toString() : undefined,
  })
  return res.json() as { code: number; info: string; data: any }
}

describe('the current user', () => {
  it('every sample account is a user whose rights name home entries of their own group', () => {
    for (const { account } of accounts) {
      expect(app.dev.data.users.some((u) => u.F_Account === account)).toBe(true)
      const rights = app.dev.data.access[account].authorizeApp
      expect(rights.length).toBeGreaterThan(0)
      // The class of a right picks the group, so a right filed under the wrong class fails here
      // even if its code exists in another group.
      for (const r of rights) expect(FUNCTION_GROUPS[r.F_Class]).toContain(r.F_FunctionCode)
    }
  })

  it.each([
    { account: 'engineer', classes: Object.keys(FUNCTION_GROUPS) },
    { account: 'inspector', classes: ['maintain', 'check'] },
  ])('$account has the groups $classes, with company and department records that exist', async ({ account, classes }) => {
    const me = await call('/user/current', { token: account })
    expect(me.code).toBe(200)
    expect(me.data.baseinfo.F_Account).toBe(account)
    // A Set keeps first-appearance order and `toEqual` compares lists in order, so the rights must
    // also introduce their classes in the order given.
    expect([...new Set(me.data.authorizeApp.map((r: { F_Class: string }) => r.F_Class))]).toEqual(classes)
    const company = await call(`/company/info?companyId=${me.data.baseinfo.F_CompanyId}`, { token: account })
    const department = await call(`/department/info?departmentId=${me.data.baseinfo.F_DepartmentId}`, { token: account })
    expect([company.code, department.code]).toEqual([200, 200])
    expect(company.data.F_FullName).toBeTruthy()
    expect(department.data.F_FullName).toBeTruthy()
  })

  it.each(['/user/current', '/dataitem/details?code=YesOrNo', '/coderule/code?code=RepairRecordCode'])('%s without a session answers 410', async (url) => {
    // Two ways to have no session: a token that matches no account, and no token header at all.
    expect((await call(url, { token: 'stranger' })).code).toBe(410)
    expect((await call(url, {})).code).toBe(410)
  })
})

describe('look-ups', () => {
  it.each(['MaintainStatus', 'InstallStatus', 'InspectionStatus', 'YesOrNo', 'FiftyFiveInchScreenType', 'FiftyFiveInchScreenUpDown', 'SiteResult', 'BindSupplyType'])(
    'the dictionary %s has named entries with values',
    async (code) => {
      const res = await call(`/dataitem/details?code=${code}`)
      expect(res.data.length).toBeGreaterThan(1)
      for (const e of res.data) expect(e).toMatchObject({ F_ItemName: expect.any(String), F_ItemValue: expect.any(String) })
    },
  )

  it('userlist leaves out people who left; userlistNoDelateMark still names them', async () => {
    const active = (await call('/datasource/datatable?code=userlist')).data
    const all = (await call('/datasource/datatable?code=userlistNoDelateMark')).data
    expect(all.length).toBeGreaterThan(active.length)
    // Rows are compared as JSON text, so a person must have the same members in the same order in
    // both sources.
    expect(active.every((r: object) => all.some((a: object) => JSON.stringify(a) === JSON.stringify(r)))).toBe(true)
    expect(Object.keys(active[0])).toEqual(expect.arrayContaining(['f_userid', 'f_realname']))
  })

  // `__proto__` and `constructor` can be reached on ordinary objects by inheritance, so these rows
  // fail if a table is indexed without an own-key check. An unknown dictionary code answers 200
  // with an empty list, whereas an unknown data source or company is a 404.
  it.each([
    { url: '/datasource/datatable?code=model', code: 200 },
    { url: '/datasource/datatable?code=__proto__', code: 404 },
    { url: '/datasource/datatable?code=constructor', code: 404 },
    { url: '/dataitem/details?code=constructor', code: 200 },
    { url: '/company/info?companyId=nosuch', code: 404 },
    { url: '/user/info?id=u-8f2c1a7e-0002', code: 200 },
  ])('$url answers $code', async ({ url, code }) => {
    const res = await call(url)
    expect(res.code).toBe(code)
    if (url.includes('dataitem')) expect(res.data).toEqual([])
  })

  it('users by a list of ids come back in that order, unknown ids left out', async () => {
    // The ids are sent against their numeric order, so an answer in table order would fail.
    const res = await call('/user/infos', { token: 'engineer', form: { ids: 'u-8f2c1a7e-0003,nobody,u-8f2c1a7e-0001' } })
    expect(res.data.map((u: { F_UserId: string }) => u.F_UserId)).toEqual(['u-8f2c1a7e-0003', 'u-8f2c1a7e-0001'])
  })

  it('a code rule issues a new number each time', async () => {
    const a = (await call('/coderule/code?code=RepairRecordCode')).data
    const b = (await call('/coderule/code?code=RepairRecordCode')).data
    // The prefix, eight digits of date, then a counter padded to four digits.
    expect(a).toMatch(/^WX\d{8}\d{4}$/)
    // Compares the counters alone: after one ending in 0007 the next must end in 0008.
    expect(Number(b.slice(-4))).toBe(Number(a.slice(-4)) + 1)
    expect((await call('/coderule/code?code=nosuch')).code).toBe(404)
  })
})
