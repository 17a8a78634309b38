/*
 * Checks the organisation lists and name searches over real HTTP against a devserver started once
 * for the file. The engineer's token is fetched after the start and sent by `rows` unless a test
 * asks otherwise; `names` reduces the rows to one member, so most expectations are plain lists of
 * texts. These lists are compared in order, which ties them to the order of the sample data. The
 * requests here only read, so the tests can share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevserver, type RunningDevserver } from '../testing'
import { COMPANY_ID, INSTALL_DEPARTMENT_ID, REPAIR_DEPARTMENT_ID } from '../data/staff'
import { EMPTY_COMPANY_ID } from '../data/companies'
import { DISPATCH_DEPARTMENT_ID } from '../data/departments'

let server: RunningDevserver
let token: string

beforeAll(async () => {
  server = await startDevserver()
  token = await server.signIn('engineer')
})
afterAll(() => server.close())

/**
 * `URLSearchParams` does the escaping, so callers pass plain text, Chinese and reserved characters
 * included.
 */
async function rows(path: string, query: Record<string, string>, withToken = true) {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`, { headers: withToken ? { token } : {} })
  return (await res.json()) as { code: number; data: Array<Record<string, string>> }
}
const names = async (path: string, query: Record<string, string>, member = 'F_FullName') => (await rows(path, query)).data.map((r) => r[member])

describe('the organisation, level by level', () => {
  it('the top level, the head company’s sub-companies, and a company with nothing under it', async () => {
    // Companies at the top carry the parent id `0`, so the top level is asked for like any other
    // parent.
    expect(await names('/company/list', { pId: '0' })).toEqual(['Pontevo 乘客信息设备服务有限公司', 'Pontevo 城北筹备处'])
    expect(await names('/company/list', { pId: 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1000' })).toEqual(['Pontevo 城东运维分公司', 'Pontevo 城西运维分公司'])
    expect(await names('/company/list', { pId: EMPTY_COMPANY_ID })).toEqual([])
    expect(await names('/department/list', { companyId: EMPTY_COMPANY_ID })).toEqual([])
  })

  it('a company’s departments, a department’s people (those who left not offered), and a department without anyone', async () => {
    expect(await names('/department/list', { companyId: COMPANY_ID })).toEqual(['设备维修部', '巡检部', '调度中心'])
    // 刘洋 is expected in both departments because two people share that name; the search further
    // down tells them apart by user id.
    expect(await names('/user/byorganize', { departmentId: REPAIR_DEPARTMENT_ID }, 'F_RealName')).toEqual(['张伟', '王强', '刘洋'])
    expect(await names('/user/byorganize', { departmentId: INSTALL_DEPARTMENT_ID }, 'F_RealName')).toEqual(['赵敏', '刘洋'])
    // A department without anyone is an empty list, not an error.
    expect(await names('/user/byorganize', { departmentId: DISPATCH_DEPARTMENT_ID }, 'F_RealName')).toEqual([])
  })

  it('refuses without a session', async () => {
    expect((await rows('/company/list', { pId: '0' }, false)).code).toBe(410)
  })
})

describe('the name searches', () => {
  // `Leo` against `leo` and `pontevo` pin case-sensitive matching. `.*` would match everything if
  // it were taken as a pattern, and empty words must not match everybody. The 刘洋 row compares ids
  // because the names would be equal.
  it.each([
    { path: '/user/byorganize', words: '刘洋', found: ['u-8f2c1a7e-0006', 'u-8f2c1a7e-0007'], member: 'F_UserId' },
    { path: '/user/byorganize', words: 'Leo', found: ['Leo Wang'], member: 'F_RealName' },
    { path: '/user/byorganize', words: 'leo', found: [], member: 'F_RealName' },
    { path: '/user/byorganize', words: '', found: [], member: 'F_RealName' },
    { path: '/department/bykeywords', words: '部', found: ['设备维修部', '巡检部', '工程安装部'], member: 'F_FullName' },
    { path: '/company/bykeywords', words: '城西', found: ['Pontevo 城西运维分公司'], member: 'F_FullName' },
    { path: '/company/bykeywords', words: 'pontevo', found: [], member: 'F_FullName' },
    { path: '/department/bykeywords', words: '.*', found: [], member: 'F_FullName' },
  ])('$path with "$words" finds $found', async ({ path, words, found, member }) => {
    expect(await names(path, { keywords: words }, member)).toEqual(found)
  })

  it('reads a text holding &, = and % as one value', async () => {
    await names('/company/bykeywords', { keywords: 'a&b=c%d' })
    // Looks at the query as the server received it, taking the latest request for this path. Sent
    // as `a%26b%3Dc%25d`, it must arrive as one member; an unescaped `&` would have split it in
    // two.
    const [last] = (await server.arrived()).filter((r) => r.path === '/company/bykeywords').slice(-1)
    expect(last.query).toEqual({ keywords: 'a&b=c%d' })
  })
})
