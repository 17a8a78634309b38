/*
 * Checks the desktop, function and dictionary routes over real HTTP against the server that
 * `devserverForFile` provides. A test signs in to get a token, passes it to `call` and reads the
 * flattened answer, where the HTTP `status` sits beside the body's own `code`, `info` and `data`.
 * `update` wraps the one write, which saves a user's function list. Tests that write read the list
 * before or after saving, so they show both what changed and what stayed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CUSTOMER_VISIT_FORM_ID } from '../data/desktop'
import { devserverForFile } from '../testing'

const server = devserverForFile({ beforeAll, afterAll, beforeEach })

/**
 * The session token travels in a header named `token`. It is left out altogether when none is
 * given, so the same helper also makes the requests without a session. It is spread after the
 * caller's headers and therefore wins over a `token` among them.
 */
async function call(path: string, token?: string, init: RequestInit = {}) {
  const res = await fetch(server.url + path, { ...init, headers: { ...(init.headers as object), ...(token ? { token } : {}) } })
  const type = res.headers.get('content-type') ?? ''
  // A body that is not JSON, such as a picture, is given code 0 and its text as `data`, so callers
  // read one shape either way.
  return { status: res.status, type, ...(type.includes('json') ? ((await res.json()) as { code: number; info: string; data: any }) : { code: 0, info: '', data: await res.text() }) }
}
/**
 * Encoding turns the comma into %2C, so 'fn-demo,fn-myflow' is sent as `ids=fn-demo%2Cfn-myflow`
 * and arrives as one form value.
 */
const update = (ids: string, token: string) =>
  call('/function/updatemylist', token, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `ids=${encodeURIComponent(ids)}` })

describe('the desktop of the token’s user', () => {
  it('gives the engineer three pictures, four counters, two notice lists and four charts; the inspector no pictures and no counters', async () => {
    const engineer = await server.signIn('engineer')
    const inspector = await server.signIn('inspector')
    expect((await call('/desktop/imgid', engineer)).data).toHaveLength(3)
    const setting = (await call('/desktop/setting', engineer)).data
    expect([setting.target.length, setting.list.length, setting.chart.map((c: { F_Type: number }) => c.F_Type)]).toEqual([4, 2, [0, 1, 2, 3]])
    expect((await call('/desktop/imgid', inspector)).data).toEqual([])
    expect((await call('/desktop/setting', inspector)).data.target).toEqual([])
  })

  it('serves its pictures without a session, by their encoded id', async () => {
    const engineer = await server.signIn('engineer')
    for (const id of (await call('/desktop/imgid', engineer)).data as string[]) {
      // No token is passed here. The id must be encoded because it may contain '&', which would
      // otherwise end the parameter early.
      const res = await call('/desktop/img?id=' + encodeURIComponent(id))
      expect([res.status, res.type]).toEqual([200, 'image/svg+xml'])
      // The picture shows its id as XML text, so an '&' in it has to come back as an entity.
      expect(res.data).toContain(id.replace('&', '&amp;'))
      // `call` returns no headers apart from the content type, so a second plain fetch reads them.
      const { headers } = await fetch(server.url + '/desktop/img?id=' + encodeURIComponent(id))
      expect([headers.get('x-content-type-options'), headers.get('content-security-policy')]).toEqual(['nosniff', "default-src 'none'; sandbox"])
    }
    expect((await call('/desktop/img?id=nosuch')).status).toBe(404)
  })

  it('answers an item only under its own kind and only from the user’s setting', async () => {
    const engineer = await server.signIn('engineer')
    const inspector = await server.signIn('inspector')
    expect((await call('/desktop/data?type=target&id=tg-open', engineer)).data).toEqual([{ total: 12 }])
    // An item without rows still answers with an empty list; a 404 is kept for items the user does
    // not have.
    expect((await call('/desktop/data?type=target&id=tg-norow', engineer)).data).toEqual([])
    // The id exists, but as a target, so looking it up among the lists finds nothing.
    expect((await call('/desktop/data?type=list&id=tg-open', engineer)).code).toBe(404)
    // The inspector's setting has no targets, so the same id that answered the engineer is refused
    // here.
    expect((await call('/desktop/data?type=target&id=tg-open', inspector)).code).toBe(404)
    expect((await call('/desktop/data?type=chart&id=ch-month', engineer)).data.value).toHaveLength(12)
  })

  // `/desktop/img` is absent from these paths because it answers without a session. The 410 is
  // read from the body's code, not from the HTTP status.
  it.each(['/desktop/imgid', '/desktop/setting', '/desktop/data?type=target&id=tg-open', '/function/list', '/function/mylist'])('%s without a session answers 410', async (path) => {
    expect((await call(path)).code).toBe(410)
  })
})

describe('the functions', () => {
  it('list a custom app with its fixed form id, and the engineer’s list names one retired function', async () => {
    const engineer = await server.signIn('engineer')
    const all = (await call('/function/list', engineer)).data as Array<{ F_Id: string; F_IsSystem: number; F_FormId: string }>
    expect(all.find((f) => f.F_IsSystem === 2)?.F_FormId).toBe(CUSTOMER_VISIT_FORM_ID)
    const mine = (await call('/function/mylist', engineer)).data as string[]
    // Keeps the ids in the user's list that no listed function has. Exactly one remains, so a
    // stored list can hold an id that a save would refuse.
    expect(mine.filter((id) => !all.some((f) => f.F_Id === id))).toEqual(['fn-retired'])
  })

  it('a saved list changes only the token’s user’s list', async () => {
    const engineer = await server.signIn('engineer')
    const inspector = await server.signIn('inspector')
    const before = (await call('/function/mylist', inspector)).data
    expect(await update('fn-demo,fn-myflow', engineer)).toMatchObject({ code: 200, data: true })
    expect((await call('/function/mylist', engineer)).data).toEqual(['fn-demo', 'fn-myflow'])
    expect((await call('/function/mylist', inspector)).data).toEqual(before)
    // An empty text clears the list; it is not read as one function with an empty id.
    expect((await update('', engineer)).code).toBe(200)
    expect((await call('/function/mylist', engineer)).data).toEqual([])
  })

  it.each([
    ['an id naming no function', 'fn-myflow,fn-nosuch', '功能不存在：fn-nosuch'],
    ['an id twice', 'fn-myflow,fn-myflow', '功能重复'],
  ])('refuses %s and keeps the list', async (_, ids, info) => {
    const engineer = await server.signIn('engineer')
    const before = (await call('/function/mylist', engineer)).data
    expect(await update(ids, engineer)).toMatchObject({ code: 400, info, data: null })
    // In both cases the first id is valid, so an unchanged list shows that nothing is saved in
    // part.
    expect((await call('/function/mylist', engineer)).data).toEqual(before)
  })

  it('the dictionary names groups 1, 2 and 10', async () => {
    const engineer = await server.signIn('engineer')
    // The values are texts and their order counts: sorting them as text would put '10' before '2'.
    expect(((await call('/dataitem/details?code=function', engineer)).data as Array<{ F_ItemValue: string }>).map((i) => i.F_ItemValue)).toEqual(['1', '2', '10'])
  })
})
