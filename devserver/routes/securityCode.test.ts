/*
 * Follows a phone sign-in from asking for a code to logging in with its MD5, against a running
 * server. No text message is sent, so the tests read each code back from the development route and
 * digest it themselves. Time limits are tested by moving Date forward rather than waiting, and the
 * real clock returns after every test. The service keeps codes per sample data object, so a data
 * reset also clears them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { devserverForFile, md5 } from '../testing'
import { RESEND_MS } from './securityCode'

const server = devserverForFile({ beforeAll, afterAll, beforeEach })
// Without this, a clock moved by one test would stay moved in the next.
afterEach(() => vi.useRealTimers())

type Answer = { code: number; info: string; data: unknown }

async function askCode(mobileCode: string, headers: Record<string, string> = {}): Promise<Answer> {
  const query = new URLSearchParams({ mobileCode, sourceUrl: '小程序注册' })
  return (await fetch(`${server.url}/webapi/securitycode?${query}`, { headers })).json()
}

async function signIn(username: string, password: string): Promise<Answer> {
  const res = await fetch(server.url + '/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  })
  return res.json()
}

/**
 * The service keeps one entry per number, so the first match is the latest code. A number that was
 * sent none makes this throw rather than return an empty code.
 */
async function codeOf(mobileCode: string): Promise<string> {
  const all = (await (await fetch(server.url + '/__dev/securitycodes')).json()).data as Array<{ mobileCode: string; code: string }>
  return all.find((c) => c.mobileCode === mobileCode)!.code
}

/** Moves the server's clock on; only Date is faked, so the HTTP round trips still run. */
function later(ms: number) {
  // Moves add up, because Date.now() already reads the faked clock on a second call: 89 s and then
  // 90 s end about 179 s after the start.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })
}

const PHONE = '13912345678'

describe('the security-code service', () => {
  it('answers without a session, keeps a six-digit code for the number and sends no text message', async () => {
    expect(await askCode(PHONE)).toEqual({ code: 200, info: '验证码已发送', data: '已发送' })
    const [kept] = (await (await fetch(server.url + '/__dev/securitycodes')).json()).data
    expect(kept).toMatchObject({ mobileCode: PHONE, sourceUrl: '小程序注册', wrongTries: 0, used: false })
    expect(kept.code).toMatch(/^\d{6}$/)
  })

  // In turn: a country prefix, a first digit other than 1, twelve digits instead of eleven, and
  // nothing at all.
  it.each(['+8613912345678', '23912345678', '139123456789', ''])('refuses the number %j', async (mobile) => {
    expect(await askCode(mobile)).toMatchObject({ code: 400, info: '手机号码格式错误' })
  })

  it('refuses a new code for the same number within 90 s and gives one after', async () => {
    await askCode(PHONE)
    const first = await codeOf(PHONE)
    // One second of the 90 is left here, so the message asks for a wait of 1 second; the pattern
    // accepts any number of digits.
    later(89_000)
    const refused = await askCode(PHONE)
    expect(refused.code).not.toBe(200)
    expect(refused.info).toMatch(/^验证码已发送，请\d+秒后再试$/)
    // A refused request must leave the earlier code in place, or the user would hold a code that
    // no longer works. The wait applies per number, so another phone gets its code at once.
    expect(await codeOf(PHONE)).toBe(first)
    expect((await askCode('13900000000')).code).toBe(200)
    later(90_000)
    expect((await askCode(PHONE)).code).toBe(200)
  })

  it('a reset drops every code', async () => {
    await askCode(PHONE)
    // Codes hang on the data object, so they vanish because the reset puts a new one in place.
    server.app.dev.reset()
    expect((await (await fetch(server.url + '/__dev/securitycodes')).json()).data).toEqual([])
  })
})

describe('signing in with a phone number', () => {
  it('accepts the MD5 of the live code once, makes a demo user and serves it as the current user', async () => {
    await askCode(PHONE)
    const code = await codeOf(PHONE)
    const usersBefore = server.app.dev.data.users.length
    const answer = await signIn(PHONE, md5(code))
    expect(answer.code).toBe(200)
    const me = (await (await fetch(server.url + '/user/current', { headers: { token: String(answer.data) } })).json()).data
    expect(me.baseinfo).toMatchObject({ F_Account: PHONE, F_Mobile: PHONE, F_RealName: '体验用户5678', F_CompanyId: '' })
    expect(server.app.dev.data.users).toHaveLength(usersBefore + 1)
    // A used code gets the same answer as a number without any code, so the second try does not
    // say "wrong code".
    expect(await signIn(PHONE, md5(code))).toMatchObject({ code: 400, info: '验证码无效，请重新获取' })
  })

  it('signs the same number in as the same user with a later code', async () => {
    await askCode(PHONE)
    const first = await signIn(PHONE, md5(await codeOf(PHONE)))
    // Exactly 90 s is enough, since the service refuses only while less than that has passed.
    later(RESEND_MS)
    await askCode(PHONE)
    const second = await signIn(PHONE, md5(await codeOf(PHONE)))
    const idOf = async (token: unknown) => (await (await fetch(server.url + '/user/current', { headers: { token: String(token) } })).json()).data.baseinfo.F_UserId
    expect(await idOf(second.data)).toBe(await idOf(first.data))
  })

  // Each setup runs after the code was issued and before the sign-in. The expiry case goes one
  // second past the 5 minutes, because a code is still accepted at exactly that age.
  it.each([
    { name: 'a number that was sent no code', setup: async () => undefined, password: () => md5('000000'), info: '验证码无效，请重新获取' },
    { name: 'the code itself instead of its digest', setup: async () => undefined, password: (code: string) => code, info: '验证码错误' },
    { name: 'a code older than 5 minutes', setup: async () => later(5 * 60_000 + 1000), password: (code: string) => md5(code), info: '验证码已过期，请重新获取' },
    {
      name: 'the right code after five wrong tries',
      setup: async () => {
        // Each of the five tries is still answered as a wrong code. The sixth is stopped by the
        // counter before its digest is compared, so even the right code fails.
        for (let i = 0; i < 5; i++) expect((await signIn(PHONE, md5('wrong'))).info).toBe('验证码错误')
      },
      password: (code: string) => md5(code),
      info: '验证码错误次数过多，请重新获取',
    },
  ])('refuses $name', async ({ name, setup, password, info }) => {
    // The phone is chosen by the start of the case name, so renaming the first case would make it
    // use the number that does have a code.
    const phone = name.startsWith('a number') ? '13700000000' : PHONE
    await askCode(PHONE)
    const code = await codeOf(PHONE)
    await setup()
    expect(await signIn(phone, password(code))).toEqual({ code: 400, info, data: null })
  })

  it('a code is bound to its number', async () => {
    // Both numbers hold a live code, so the refusal comes from the digest not matching and not
    // from a missing entry.
    await askCode(PHONE)
    await askCode('13700000000')
    expect((await signIn('13700000000', md5(await codeOf(PHONE)))).code).not.toBe(200)
  })

  it('leaves the sample accounts signing in with their passwords', async () => {
    expect((await signIn('engineer', md5('ptvo2027'))).code).toBe(200)
    expect((await signIn('engineer', md5('wrong'))).info).toBe('账号或密码错误')
  })
})
