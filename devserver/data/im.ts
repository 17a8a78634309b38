import dayjs, { type Dayjs } from 'dayjs'

export const IM_TIME = 'YYYY-MM-DD HH:mm:ss'

export interface ImMessage {
  F_MsgId: string
  F_SendUserId: string
  F_RecvUserId: string
  F_Content: string
  F_CreateDate: string
  /** 1 for a message the system sent under a sender code. */
  F_IsSystem: number | null
}

/** One side of a conversation: what its owner's conversation list shows. */
export interface ImContact {
  F_Id: string
  F_MyUserId: string
  F_OtherUserId: string
  F_Content: string
  F_Time: string
  F_IsRead: number
}

export interface SysSender {
  F_Code: string
  F_Name: string
}

export interface ImSeed {
  sysUsers: SysSender[]
  contacts: ImContact[]
  messages: ImMessage[]
}

export const ENGINEER_ID = 'u-8f2c1a7e-0001'
export const WANG_QIANG_ID = 'u-8f2c1a7e-0003'
export const LIU_YANG_ID = 'u-8f2c1a7e-0006'
export const LEO_WANG_ID = 'u-8f2c1a7e-0008'
export const WORKFLOW_SENDER = 'SYS_WORKFLOW'
/** A former contractor whom the user look-ups no longer know. */
export const FORMER_CONTRACTOR_ID = 'u-ext&0009'

const SMALL_TALK = [
  '城东站的预报屏又黑屏了，你那边有备件吗？',
  '有一块，下午给你送过去。',
  '好的，我在站台等你。',
  '电源模块换好了，屏已经亮了。',
  '辛苦，记得在任务里拍照提交。',
  '已经提交了，签字也拍了。',
  '明天的巡检路线你看一下。',
  '收到，我先跑北线。',
  '场站道闸有异响，顺路看看？',
  '行，我把工具带上。',
]

/** Places `count` times evenly inside [from, to), oldest first, to the second. */
function spread(from: Dayjs, to: Dayjs, count: number): Dayjs[] {
  const span = Math.max(to.diff(from, 'second'), count + 1)
  return Array.from({ length: count }, (_, i) => from.add(Math.floor((span * (i + 1)) / (count + 1)), 'second'))
}

/** Sample conversations of the engineer, with times of today, earlier this year and last year as of `now`. */
export function imSeed(now: Date = new Date()): ImSeed {
  const at = dayjs(now)
  const today = at.startOf('day')
  const thisYear = at.startOf('year')
  const lastYear = thisYear.subtract(1, 'year')
  const messages: ImMessage[] = []
  let seq = 0
  const say = (from: string, to: string, content: string, when: Dayjs, system = false) =>
    messages.push({ F_MsgId: `m-seed-${String(++seq).padStart(4, '0')}`, F_SendUserId: from, F_RecvUserId: to, F_Content: content, F_CreateDate: when.format(IM_TIME), F_IsSystem: system ? 1 : null })

  // 45 with 王强: twenty of last year, twenty earlier this year, the last five today
  const times = [
    ...spread(lastYear.add(10, 'day'), lastYear.add(30, 'day'), 20),
    ...spread(today.subtract(30, 'day').isBefore(thisYear) ? thisYear : today.subtract(30, 'day'), today, 20),
    ...spread(today, at, 5),
  ]
  times.forEach((when, i) => {
    const mine = i % 2 === 1
    say(mine ? ENGINEER_ID : WANG_QIANG_ID, mine ? WANG_QIANG_ID : ENGINEER_ID, `${SMALL_TALK[i % SMALL_TALK.length]}（${i + 1}）`, when)
  })

  // earlier this year; in the first days of January that is early today, still before the notices
  const earlier = today.subtract(20, 'day').isBefore(thisYear) ? thisYear : today.subtract(20, 'day')
  say(LIU_YANG_ID, ENGINEER_ID, '周五的安装任务能换个时间吗？', earlier.add(30, 'second'))
  say(ENGINEER_ID, LIU_YANG_ID, '可以，改到下周一。', earlier.add(60, 'second'))
  say(LIU_YANG_ID, ENGINEER_ID, '好的，谢谢！', earlier.add(90, 'second'))

  const [notice1, notice2] = spread(today, at, 2)
  say(WORKFLOW_SENDER, ENGINEER_ID, '您有一条新的维修任务待处理', notice1, true)
  say(WORKFLOW_SENDER, ENGINEER_ID, '您提交的用车申请已审批通过', notice2, true)

  say(FORMER_CONTRACTOR_ID, ENGINEER_ID, '合同到期，设备钥匙已交回调度中心。', lastYear.add(200, 'day').add(15, 'hour'))

  const contacts: ImContact[] = []
  for (const m of messages) upsertContacts(contacts, m)
  // a conversation opened without a message yet
  contacts.push({ F_Id: 'ct-seed-empty', F_MyUserId: ENGINEER_ID, F_OtherUserId: LEO_WANG_ID, F_Content: '', F_Time: lastYear.add(300, 'day').format(IM_TIME), F_IsRead: 1 })

  return { sysUsers: [{ F_Code: WORKFLOW_SENDER, F_Name: '流程通知' }], contacts, messages }
}

/** A message changes both sides' conversations: its text and time, unread for the receiver. */
export function upsertContacts(contacts: ImContact[], m: ImMessage) {
  for (const [me, other, read] of [
    [m.F_SendUserId, m.F_RecvUserId, 1],
    [m.F_RecvUserId, m.F_SendUserId, 0],
  ] as const) {
    let row = contacts.find((c) => c.F_MyUserId === me && c.F_OtherUserId === other)
    if (!row) {
      row = { F_Id: `ct-${contacts.length + 1}-${m.F_MsgId}`, F_MyUserId: me, F_OtherUserId: other, F_Content: '', F_Time: '', F_IsRead: 1 }
      contacts.push(row)
    }
    row.F_Content = m.F_Content
    row.F_Time = m.F_CreateDate
    row.F_IsRead = read
  }
}
