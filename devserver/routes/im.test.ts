/*
 * Checks the conversation and message routes against one development server, partly through HTTP
 * answers and partly by reading the server's store directly. Messages enter either as sends of the
 * signed-in user or through `inject`, and both add a message and update the conversation rows that
 * the contact tests read. Times are texts in one fixed-width format, so the tests sort and compare
 * them as strings, and a time from one answer serves as the cursor of the next request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { devserverForFile } from '../testing'
import { ENGINEER_ID, FORMER_CONTRACTOR_ID, LEO_WANG_ID, LIU_YANG_ID, WANG_QIANG_ID, WORKFLOW_SENDER, imSeed } from '../data/im'

/**
 * Filled by the setup callback below; the helpers' default parameter reads `engineer` at each
 * call, so it picks up the token current at that moment.
 */
let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

/**
 * `data` stays untyped because its shape differs from route to route.
 */
type Answer = { code: number; info: string; data: any }
async function get(path: string, query: Record<string, string>, token = engineer): Promise<Answer> {
  return (await fetch(`${server.url}${path}?${new URLSearchParams(query)}`, { headers: { token } })).json() as Promise<Answer>
}
/**
 * Sends a form body, unlike `inject`, which posts JSON.
 */
async function post(path: string, form: Record<string, string>, token = engineer): Promise<Answer> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() })
  return res.json() as Promise<Answer>
}
/**
 * Needs no token, since the sender is named in the body, and returns the raw response so that a
 * test can check the HTTP status.
 */
const inject = (body: unknown) => fetch(server.url + '/__dev/im', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Earlier than every seeded time, so a request from this cursor brings all conversations.
 */
const FIRST = '1888-10-10 10:10:10'

describe('the sample conversations', () => {
  it('spread over today, earlier this year and last year, with 45 messages with one colleague', () => {
    // Months count from zero, so this is 15 June 2027; the fixed clock keeps the expected years
    // and the five messages of that day stable.
    const now = new Date(2027, 5, 15, 14, 0, 0)
    const { messages } = imSeed(now)
    const withWang = messages.filter((m) => [m.F_SendUserId, m.F_RecvUserId].includes(WANG_QIANG_ID))
    expect(withWang).toHaveLength(45)
    const years = new Set(withWang.map((m) => m.F_CreateDate.slice(0, 4)))
    expect(years).toEqual(new Set(['2026', '2027']))
    expect(withWang.filter((m) => m.F_CreateDate.startsWith('2027-06-15'))).toHaveLength(5)
    expect(withWang.every((m) => m.F_CreateDate <= '2027-06-15 14:00:00')).toBe(true)
  })
})

describe('/im/contacts', () => {
  it('answers every conversation of the user from the first cursor, with the system senders and the newest time as the cursor', async () => {
    const { code, data } = await get('/im/contacts', { time: FIRST })
    expect(code).toBe(200)
    // Compared as sets because the route promises no order of conversations.
    expect(new Set(data.data.map((r: { F_OtherUserId: string }) => r.F_OtherUserId))).toEqual(new Set([WANG_QIANG_ID, LIU_YANG_ID, WORKFLOW_SENDER, FORMER_CONTRACTOR_ID, LEO_WANG_ID]))
    expect(data.sysUserList).toEqual([{ F_Code: WORKFLOW_SENDER, F_Name: '流程通知' }])
    expect(data.time).toBe(data.data.map((r: { F_Time: string }) => r.F_Time).sort().at(-1))
  })

  // The cursor is inclusive, so the conversation that set `first.time` comes back too. The test
  // therefore asks for fewer rows than at first, not for exactly one.
  it('answers only what changed at or after the cursor', async () => {
    const { data: first } = await get('/im/contacts', { time: FIRST })
    await inject({ from: LIU_YANG_ID, to: ENGINEER_ID, content: '在吗？' })
    const { data } = await get('/im/contacts', { time: first.time })
    const liu = data.data.find((r: { F_OtherUserId: string }) => r.F_OtherUserId === LIU_YANG_ID)
    expect(liu).toMatchObject({ F_Content: '在吗？', F_IsRead: 0 })
    expect(data.data.length).toBeLessThan(first.data.length)
    expect(data.time).toBe(liu.F_Time)
  })

  it('a sample account without conversations gets none; a bad cursor is refused', async () => {
    expect((await get('/im/contacts', { time: FIRST }, inspector)).data.data).toEqual([])
    // A text that does not parse as a time is refused instead of being taken as the first cursor.
    expect((await get('/im/contacts', { time: 'soon' })).code).toBe(400)
  })
})

describe('messages', () => {
  // The 45 messages carry their number in the text, so the pages hold 45 to 26, then 25 to 6, then
  // 5 to 1, and a last request finds nothing.
  it('the latest 20 newest first, then history pages of 20 up to a time, then the rest', async () => {
    const last = (await get('/im/lastmsg', { otherUserId: WANG_QIANG_ID })).data
    expect(last).toHaveLength(20)
    expect(last[0].F_Content).toMatch(/（45）$/)
    const dates = last.map((m: { F_CreateDate: string }) => m.F_CreateDate)
    // Sorts a copy, as sorting in place would change the very list under test.
    expect(dates).toEqual([...dates].sort().reverse())
    // `/im/msglist` includes messages at the given time, so the bound steps back one second;
    // otherwise the oldest message held would be answered again.
    const bound = (d: string) => dayjs(d).subtract(1, 'second').format('YYYY-MM-DD HH:mm:ss')
    const page2 = (await get('/im/msglist', { otherUserId: WANG_QIANG_ID, time: bound(last[19].F_CreateDate) })).data
    expect(page2.map((m: { F_Content: string }) => m.F_Content.match(/（(\d+)）/)![1])).toEqual(Array.from({ length: 20 }, (_, i) => String(25 - i)))
    const page3 = (await get('/im/msglist', { otherUserId: WANG_QIANG_ID, time: bound(page2[19].F_CreateDate) })).data
    expect(page3).toHaveLength(5)
    expect((await get('/im/msglist', { otherUserId: WANG_QIANG_ID, time: bound(page3[4].F_CreateDate) })).data).toEqual([])
  })

  it('an empty conversation has none', async () => {
    expect((await get('/im/lastmsg', { otherUserId: LEO_WANG_ID })).data).toEqual([])
  })

  // The cursor is the time of the newest message before the two new ones, and the poll includes
  // that second.
  it('a send is the token user’s, kept as typed, and a poll from before it brings it with an injected one', async () => {
    const cursor = (await get('/im/lastmsg', { otherUserId: LIU_YANG_ID })).data[0].F_CreateDate
    await inject({ from: LIU_YANG_ID, to: ENGINEER_ID, content: '<img src=x onerror=alert(1)>' })
    const sent = await post('/im/send', { userId: LIU_YANG_ID, content: '  你好  ' })
    expect(sent.code).toBe(200)
    const polled = (await get('/im/msglist2', { otherUserId: LIU_YANG_ID, time: cursor })).data
    // The send comes first even if both new messages fall in the same second, because equal times
    // are ordered by later insertion first. Its spaces survive, since the route trims only to test
    // for emptiness.
    expect(polled[0]).toMatchObject({ F_MsgId: sent.data.msgId, F_CreateDate: sent.data.time, F_SendUserId: ENGINEER_ID, F_Content: '  你好  ' })
    expect(polled.map((m: { F_Content: string }) => m.F_Content)).toContain('<img src=x onerror=alert(1)>')
    // the other side sees it under the sender's id
    const liuSide = server.app.dev.data.im.contacts.find((c) => c.F_MyUserId === LIU_YANG_ID && c.F_OtherUserId === ENGINEER_ID)
    // Each side has its own conversation row, and the receiver's is unread after a send.
    expect(liuSide).toMatchObject({ F_Content: '  你好  ', F_IsRead: 0 })
  })

  // The first case has only spaces as text, the second no receiver.
  it.each<{ form: Record<string, string>; info: string }>([
    { form: { userId: LIU_YANG_ID, content: '  ' }, info: '消息内容不能为空' },
    { form: { content: '你好' }, info: '缺少接收人' },
  ])('refuses a send of $form', async ({ form, info }) => {
    expect(await post('/im/send', form)).toMatchObject({ code: 400, info })
  })

  // A fault without `when` answers in place of the route, so the message count must not move.
  it('keeps nothing of a send answered with a fault', async () => {
    const before = server.app.dev.data.im.messages.length
    await server.fault({ path: '/im/send', code: 500, info: '服务繁忙' })
    expect(await post('/im/send', { userId: LIU_YANG_ID, content: '你好' })).toMatchObject({ code: 500, info: '服务繁忙' })
    expect(server.app.dev.data.im.messages).toHaveLength(before)
  })

  it('keeps a send slowed by a delay alone, and one whose answer is lost after the store', async () => {
    const before = server.app.dev.data.im.messages.length
    // The two faults are used up one per request: the first only delays and lets the normal answer
    // through, the second replaces the answer after the message is stored.
    await server.fault({ path: '/im/send', delayMs: 300 }, { path: '/im/send', code: 500, info: '连接中断', when: 'after' })
    const started = Date.now()
    expect((await post('/im/send', { userId: LIU_YANG_ID, content: '慢一点' })).code).toBe(200)
    // The bound is slightly under the 300 ms delay to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(await post('/im/send', { userId: LIU_YANG_ID, content: '丢了回答' })).toMatchObject({ code: 500, info: '连接中断' })
    // The slice drops what was there before, leaving both sends in order, the one answered with
    // 500 included.
    expect(server.app.dev.data.im.messages.slice(before).map((m) => m.F_Content)).toEqual(['慢一点', '丢了回答'])
  })

  it('/im/update marks the conversation read', async () => {
    await inject({ from: LIU_YANG_ID, to: ENGINEER_ID, content: '在吗？' })
    expect((await post('/im/update', { otherUserId: LIU_YANG_ID })).code).toBe(200)
    // Looks at the engineer's own row, as marking read concerns the reader's side of the
    // conversation.
    expect(server.app.dev.data.im.contacts.find((c) => c.F_MyUserId === ENGINEER_ID && c.F_OtherUserId === LIU_YANG_ID)?.F_IsRead).toBe(1)
  })

  it('the development route refuses a message without sender, receiver or text', async () => {
    // Only the text is left out here; the route checks all three together.
    expect((await inject({ from: LIU_YANG_ID, to: ENGINEER_ID })).status).toBe(400)
  })
})
