import { randomUUID } from 'node:crypto'
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { IM_TIME, upsertContacts, type ImMessage } from '../data/im'
import { fail, ok } from '../protocol'
import { RECORDS_FULL_INFO } from './repairRecords'

/** How many messages a first load or a history page answers. */
export const IM_PAGE = 20

const member = (source: unknown, name: string): string => {
  const v = (source as Record<string, unknown> | undefined)?.[name]
  return typeof v === 'string' ? v : ''
}

/** A time as the cursor form reads it; nothing for a text that is no time. */
const readTime = (text: string): string | undefined => {
  const d = dayjs(text)
  return text !== '' && d.isValid() ? d.format(IM_TIME) : undefined
}

const newestFirst = (list: ImMessage[]) =>
  list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (a.m.F_CreateDate < b.m.F_CreateDate ? 1 : a.m.F_CreateDate > b.m.F_CreateDate ? -1 : b.i - a.i))
    .map((x) => x.m)

/** `/im`: the token's user's conversations and messages; a send is always from the token's user. */
export async function imRoutes(app: FastifyInstance) {
  const im = () => app.dev.data.im
  const me = (req: FastifyRequest) => req.sessionUser!.F_UserId
  const between = (a: string, b: string) => im().messages.filter((m) => (m.F_SendUserId === a && m.F_RecvUserId === b) || (m.F_SendUserId === b && m.F_RecvUserId === a))
  const add = (m: ImMessage) => {
    im().messages.push(m)
    upsertContacts(im().contacts, m)
  }
  const badTime = () => fail(400, 'time 不是有效的时间')

  /** Conversations changed at or after `time` (times are kept to the second); `time` answers the newest change sent. */
  app.get('/im/contacts', async (req) => {
    const since = readTime(member(req.query, 'time'))
    if (!since) return badTime()
    const rows = im()
      .contacts.filter((c) => c.F_MyUserId === me(req) && c.F_Time >= since)
      .map(({ F_Id, F_OtherUserId, F_Content, F_Time, F_IsRead }) => ({ F_Id, F_OtherUserId, F_Content, F_Time, F_IsRead }))
    const time = rows.reduce((t, r) => (r.F_Time > t ? r.F_Time : t), since)
    return ok({ time, data: rows, sysUserList: im().sysUsers.map((s) => ({ ...s })) })
  })

  app.post('/im/update', async (req) => {
    const other = member(req.body, 'otherUserId')
    const row = im().contacts.find((c) => c.F_MyUserId === me(req) && c.F_OtherUserId === other)
    if (row) row.F_IsRead = 1
    return ok(true)
  })

  app.get('/im/lastmsg', async (req) => ok(newestFirst(between(me(req), member(req.query, 'otherUserId'))).slice(0, IM_PAGE)))

  /** At or after `time`: a message of the cursor's own second is not lost, and the app leaves out what it holds. */
  app.get('/im/msglist2', async (req) => {
    const since = readTime(member(req.query, 'time'))
    if (!since) return badTime()
    return ok(newestFirst(between(me(req), member(req.query, 'otherUserId')).filter((m) => m.F_CreateDate >= since)))
  })

  app.get('/im/msglist', async (req) => {
    const until = readTime(member(req.query, 'time'))
    if (!until) return badTime()
    return ok(newestFirst(between(me(req), member(req.query, 'otherUserId')).filter((m) => m.F_CreateDate <= until)).slice(0, IM_PAGE))
  })

  app.post('/im/send', async (req) => {
    const to = member(req.body, 'userId')
    const content = member(req.body, 'content')
    if (!to) return fail(400, '缺少接收人')
    if (content.trim() === '') return fail(400, '消息内容不能为空')
    if (!app.dev.roomForRecord()) return fail(507, RECORDS_FULL_INFO)
    const m: ImMessage = { F_MsgId: randomUUID(), F_SendUserId: me(req), F_RecvUserId: to, F_Content: content, F_CreateDate: dayjs().format(IM_TIME), F_IsSystem: null }
    add(m)
    return ok({ time: m.F_CreateDate, msgId: m.F_MsgId })
  })

  /** Development only: a message from another user or a system sender, now. */
  app.post('/__dev/im', async (req, reply) => {
    const from = member(req.body, 'from')
    const to = member(req.body, 'to')
    const content = member(req.body, 'content')
    if (!from || !to || !content) return reply.code(400).send(fail(400, 'from, to and content must be non-empty texts'))
    const system = im().sysUsers.some((s) => s.F_Code === from)
    const m: ImMessage = { F_MsgId: randomUUID(), F_SendUserId: from, F_RecvUserId: to, F_Content: content, F_CreateDate: dayjs().format(IM_TIME), F_IsSystem: system ? 1 : null }
    add(m)
    return ok(m)
  })
}
