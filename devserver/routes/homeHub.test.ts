/*
 * Drives one development server over HTTP and checks the count, vehicle-use, password and avatar
 * routes as a client sees them. Most tests sign in for a token, optionally change the served data
 * through a `/__dev/` route, and then compare the answers. That data is shared by the whole file,
 * and later tests sign in with the original password after one test has changed it, so they rely
 * on the state being restored between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { localDateTime } from '../data/homeHub'
import { devserverForFile, md5 } from '../testing'

const server = devserverForFile({ beforeAll, afterAll, beforeEach })
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const JSON_BODY = { 'content-type': 'application/json' }

/**
 * Keeps the HTTP status beside the body's own `code`, because a refusal may be checked by either
 * one. The token header is spread last, so it wins over one in `init`, and without a token no such
 * header is sent at all.
 */
async function call(path: string, token?: string, init: RequestInit = {}) {
  const res = await fetch(server.url + path, { ...init, headers: { ...(init.headers as object), ...(token ? { token } : {}) } })
  return { status: res.status, ...((await res.json()) as { code: number; info: string; data: unknown }) }
}
/**
 * Sends JSON only; the password route is called with a form body and so goes through `call`
 * directly.
 */
const post = (path: string, body: unknown, token?: string) => call(path, token, { method: 'POST', headers: JSON_BODY, body: JSON.stringify(body) })

describe('task counts', () => {
  it('answer each count for the token’s user, and the 55-inch count for everyone', async () => {
    const engineer = await server.signIn('engineer')
    const inspector = await server.signIn('inspector')
    expect((await call('/MaintainManage/RepairRecord/GetRepairRecordNum?loginUser=engineer', engineer)).data).toBe(3)
    expect((await call('/PatrolManage/InspectionTaskItem/GetTaskItemNum?loginUser=inspector', inspector)).data).toBe(5)
    // This count takes no `loginUser`, unlike the two above.
    expect((await call('/PatrolManage/TaskItemFiftyFive/GetInspectionNum', inspector)).data).toBe(4)
  })

  it('refuse a loginUser who is not the token’s user, and any count without a session', async () => {
    const engineer = await server.signIn('engineer')
    // The token is valid but belongs to another account than `loginUser`, so both the HTTP status
    // and the body say 403.
    expect(await call('/CollectionMange/Site/GetSiteNum?loginUser=inspector', engineer)).toMatchObject({ status: 403, code: 403, data: null })
    expect(await call('/CollectionMange/Site/GetSiteNum?loginUser=engineer')).toMatchObject({ code: 410 })
  })

  it('change through the development route, any JSON value included', async () => {
    const engineer = await server.signIn('engineer')
    expect((await post('/__dev/counts', { account: 'engineer', repair: 12, install: '很多', fiftyFive: 0 })).code).toBe(200)
    expect((await call('/MaintainManage/RepairRecord/GetRepairRecordNum?loginUser=engineer', engineer)).data).toBe(12)
    // A text comes back unchanged where a number is usual, which lets a client be tried against
    // odd answers.
    expect((await call('/InstallManage/InstallRecord/GetTaskRecordNum?loginUser=engineer', engineer)).data).toBe('很多')
    expect((await call('/PatrolManage/TaskItemFiftyFive/GetInspectionNum', engineer)).data).toBe(0)
    expect((await post('/__dev/counts', { account: 'nobody', repair: 1 })).status).toBe(400)
    // The reset brings the repair count back from 12 to the seeded 3, and the count is read with a
    // token taken after it.
    server.app.dev.reset()
    const again = await server.signIn('engineer')
    expect((await call('/MaintainManage/RepairRecord/GetRepairRecordNum?loginUser=engineer', again)).data).toBe(3)
  })
})

describe('vehicle use', () => {
  const today = localDateTime(new Date())
  // Defaults to the engineer's own record of today with no sign-out time, which counts as still
  // out; `over` is spread last, so a case can replace any of these.
  const record = (over: Record<string, unknown>) => ({ F_Id: 'r', F_UserId: 'u-8f2c1a7e-0001', F_UseDate: today, ...over })
  // Asks both questions in a fixed order: first today's record, whether or not it was signed out,
  // then a record still open from any day. The expected pairs below follow this order.
  const gate = async (token: string) => [
    (await call('/VehicleManage/UseRecord/GetSignInEntityByUserAndToday', token)).data,
    (await call('/VehicleManage/UseRecord/GetSignInEntityByUser', token)).data,
  ]

  // Each row gives a title, the records to post and the expected pair of ids. For a record signed
  // in and out today the pair is 'a' and null: today's record exists, but none is open.
  it.each([
    ['the seed: signed out two days ago', undefined, [null, null]],
    ['signed in today and still out', [record({ F_Id: 'a' })], ['a', 'a']],
    ['signed in today and back', [record({ F_Id: 'a', F_SignOutTime: today })], ['a', null]],
    ['signed in days ago and still out', [record({ F_Id: 'a', F_UseDate: '2020-01-02 08:00:00' })], [null, 'a']],
    ['someone else out today', [record({ F_Id: 'a', F_UserId: 'u-8f2c1a7e-0002' })], [null, null]],
  ])('%s', async (_, records, expected) => {
    // An undefined list posts nothing, so the first row runs against the seed.
    if (records) expect((await post('/__dev/useRecords', records)).code).toBe(200)
    const found = await gate(await server.signIn('engineer'))
    // Reduces each answer to its id, with null for an answer without a record.
    expect(found.map((r) => (r as { F_Id?: string } | null)?.F_Id ?? null)).toEqual(expected)
  })

  // One body has a numeric id, the other is a single record instead of an array.
  it('refuses malformed records for the development route', async () => {
    expect((await post('/__dev/useRecords', [{ F_Id: 1 }])).status).toBe(400)
    expect((await post('/__dev/useRecords', { F_Id: 'a' })).status).toBe(400)
  })
})

describe('password change', () => {
  // The values go into the form body unescaped, which works for the hex digests and plain letters
  // and digits used here.
  const change = (token: string, oldpassword: string, newpassword: string) =>
    call('/user/modifypw', token, { method: 'POST', headers: FORM, body: `newpassword=${newpassword}&oldpassword=${oldpassword}` })

  it('takes the digests, and afterwards only the new password signs in', async () => {
    const token = await server.signIn('engineer')
    expect(await change(token, md5('ptvo2027'), md5('newpass1'))).toMatchObject({ code: 200, data: true })
    await expect(server.signIn('engineer', 'ptvo2027')).rejects.toThrow('账号或密码错误')
    expect(await server.signIn('engineer', 'newpass1')).toMatch(/^[0-9a-f]{32}$/)
    // The other account still signs in with its own password, so the change reached one account
    // only.
    expect(await server.signIn('inspector', 'ptvo2027')).toBeTruthy()
  })

  // A typed old password fails the comparison like any wrong one, while a typed new password is
  // refused for its form.
  it.each([
    ['a wrong old password', md5('wrong'), md5('newpass1'), '原密码错误'],
    ['the old password as typed', 'ptvo2027', md5('newpass1'), '原密码错误'],
    ['a new password as typed', md5('ptvo2027'), 'newpass1', '新密码格式错误'],
  ])('refuses %s and keeps the password', async (_, oldpassword, newpassword, info) => {
    const token = await server.signIn('engineer')
    expect(await change(token, oldpassword, newpassword)).toMatchObject({ code: 400, info })
    // Signing in with the old password shows that the refusal stored nothing.
    expect(await server.signIn('engineer', 'ptvo2027')).toBeTruthy()
  })
})

describe('avatars', () => {
  it('serve a picture without a session, whatever the id', async () => {
    // A known id, one holding markup and an empty one must all get a picture.
    for (const id of ['u-8f2c1a7e-0001', '<script>', '']) {
      const res = await fetch(`${server.url}/user/headimg?id=${encodeURIComponent(id)}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      // These headers stop a browser from guessing another content type and from running scripts
      // when the picture is opened as a page.
      expect([res.headers.get('x-content-type-options'), res.headers.get('content-security-policy')]).toEqual(['nosniff', "default-src 'none'; sandbox"])
      const svg = await res.text()
      expect(svg).not.toContain('<script')
      if (id.startsWith('u-')) expect(svg).toContain('>张</text>')
    }
  })
})
