/*
 * Exercises the account routes over HTTP, then looks into the server's own data to see what each
 * request left behind. The post helper sends a URL-encoded form, adds a token header only when one
 * is given, and returns the JSON answer without the HTTP status. Several tests compare a whole
 * collection, so they depend on each test starting with no requests or push ids stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, md5 } from '../testing'

const server = devserverForFile({ beforeAll, afterAll, beforeEach })

async function post(path: string, form: Record<string, string>, token?: string) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { code: number; info: string; data: unknown }
}

/**
 * Passes each check of the sign-up route, so a test that overrides one member knows which check
 * refused it.
 */
const good = { Name: '王工', Account: 'wang_01', Pwd: md5('Abcdefg1') }

describe('registration', () => {
  it('keeps an accepted request without a session and without the password itself', async () => {
    expect(await post('/User/SignAccount', good)).toMatchObject({ code: 200, data: true })
    expect(server.app.dev.data.accountRequests).toEqual([expect.objectContaining(good)])
  })

  it.each([
    [{ Account: 'engineer' }, '该账号已存在'],
    [{ Account: 'ENGINEER' }, '该账号已存在'],
    [{ Account: '1abc' }, '账号格式错误'],
    [{ Account: 'a'.repeat(300) }, '账号格式错误'],
    [{ Name: '   ' }, '姓名不能为空且不能超过16个字'],
    [{ Pwd: 'Abcdefg1' }, '密码格式错误'],
  ])('refuses %j with "%s"', async (change, info) => {
    expect(await post('/User/SignAccount', { ...good, ...change })).toEqual({ code: 400, info, data: null })
    expect(server.app.dev.data.accountRequests).toEqual([])
  })

  it('refuses the same account twice', async () => {
    await post('/User/SignAccount', good)
    // The name differs, so the refusal can only come from the account waiting in accountRequests;
    // it is not in accounts yet.
    expect((await post('/User/SignAccount', { ...good, Name: '另一人' })).info).toBe('该账号已存在')
  })
})

describe('the push registration id', () => {
  it('is kept for the user the token names', async () => {
    const token = await server.signIn('inspector')
    expect(await post('/User/UpdateRegistrationId', { RegistrationId: 'reg-7' }, token)).toMatchObject({ code: 200 })
    const user = server.app.dev.userOfToken(token)!
    // Comparing the whole map also shows that no other user received an entry.
    expect(server.app.dev.data.pushRegistrations).toEqual({ [user.F_UserId]: 'reg-7' })
  })

  it('needs a session and an id', async () => {
    expect((await post('/User/UpdateRegistrationId', { RegistrationId: 'reg-7' })).code).toBe(410)
    expect((await post('/User/UpdateRegistrationId', { RegistrationId: '' }, await server.signIn())).code).toBe(400)
  })
})
