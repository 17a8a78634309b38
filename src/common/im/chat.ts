import { avatarUrl } from '../organize'
import { NOTICE_ICON } from './conversations'
import { cursorOf, timeOf } from './time'
import { isRecord } from '../utils/values'

export interface ChatMessage {
  [member: string]: unknown
  F_MsgId?: unknown
  F_SendUserId?: unknown
  F_RecvUserId?: unknown
  F_Content?: unknown
  F_CreateDate?: unknown
  F_IsSystem?: unknown
}

/** A message list answer, still newest first; nothing when there was no answer. */
export function readMessages(answer: unknown): ChatMessage[] | undefined {
  return Array.isArray(answer) ? (answer.filter(isRecord) as ChatMessage[]) : undefined
}

export interface Cursors {
  /** The newest message held: polls ask for what came after it. */
  nextTime: string
  /** One second before the oldest message held: history asks up to it. */
  earliestTimePoint: string
}

/** The cursors of a first load; an empty conversation starts from now. */
export function loadCursors(oldestFirst: ChatMessage[], now: Date): Cursors {
  const newest = oldestFirst[oldestFirst.length - 1]
  const oldest = oldestFirst[0]
  return {
    nextTime: cursorOf(newest?.F_CreateDate) ?? cursorOf(now)!,
    earliestTimePoint: cursorOf(oldest?.F_CreateDate, -1) ?? cursorOf(now, -1)!,
  }
}

/** The history bound after an answer: it moves back only with a message that reads as a time. */
export function historyBound(answerOldestFirst: ChatMessage[], bound: string): string {
  return cursorOf(answerOldestFirst[0]?.F_CreateDate, -1) ?? bound
}

/** The poll cursor after an answer: its newest message, else where it was. */
export function pollCursor(answerNewestFirst: ChatMessage[], cursor: string): string {
  return cursorOf(answerNewestFirst[0]?.F_CreateDate) ?? cursor
}

const idOf = (m: ChatMessage) => (m.F_MsgId === undefined || m.F_MsgId === null || m.F_MsgId === '' ? undefined : String(m.F_MsgId))

/**
 * Places messages into a list held oldest first: one whose `F_MsgId` is already there is
 * left out, the others stand by `F_CreateDate` (after those of the same time; an unreadable
 * time goes last).
 */
export function placeMessages(list: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const out = [...list]
  const held = new Set(list.map(idOf).filter((id) => id !== undefined))
  for (const m of incoming) {
    const id = idOf(m)
    if (id !== undefined) {
      if (held.has(id)) continue
      held.add(id)
    }
    const t = timeOf(m.F_CreateDate)
    let at = out.length
    if (t !== undefined) {
      at = 0
      for (let i = out.length - 1; i >= 0; i--) {
        const ti = timeOf(out[i].F_CreateDate)
        if (ti !== undefined && ti <= t) {
          at = i + 1
          break
        }
      }
    }
    out.splice(at, 0, m)
  }
  return out
}

export type SendCheck = 'blank' | 'busy' | 'send'

/** Only an all-blank text is refused; a second send waits for the first. */
export function sendCheck(text: unknown, waiting: boolean): SendCheck {
  if (String(text ?? '').trim() === '') return 'blank'
  return waiting ? 'busy' : 'send'
}

/** The message a successful send appends, with the text as it was sent. */
export function sentMessage(text: string, answer: unknown, partnerId: unknown, userId: unknown): ChatMessage {
  const a = isRecord(answer) ? answer : {}
  return { F_Content: text, F_CreateDate: a.time, F_IsSystem: null, F_MsgId: a.msgId, F_RecvUserId: partnerId, F_SendUserId: userId }
}

/** The input bar once a send went through: the sent text leaves its start; text typed meanwhile stays. */
export function inputAfterSend(input: string, sent: string): string {
  return input.startsWith(sent) ? input.slice(sent.length) : input
}

export interface Bubble {
  type: 'left' | 'right'
  imgAvatar: string
  iconAvatar: string
}

/** The partner's messages on the left; a system partner has no picture, only the notice icon. */
export function bubbleOf(m: ChatMessage, partnerId: unknown, isSystem: boolean, api: string): Bubble {
  const left = String(m.F_SendUserId ?? '') === String(partnerId ?? '')
  if (left && isSystem) return { type: 'left', imgAvatar: '', iconAvatar: NOTICE_ICON }
  return { type: left ? 'left' : 'right', imgAvatar: avatarUrl(api, m.F_SendUserId), iconAvatar: '' }
}

export type AvatarChoice = { kind: 'avatar' | 'img' | 'icon'; value: string } | { kind: 'none' }

/** The first of `avatar`, `imgAvatar`, `iconAvatar` that is given; none draws no avatar. */
export function avatarChoice(p: { avatar?: unknown; imgAvatar?: unknown; iconAvatar?: unknown }): AvatarChoice {
  const given = (v: unknown) => typeof v === 'string' && v !== ''
  if (given(p.avatar)) return { kind: 'avatar', value: p.avatar as string }
  if (given(p.imgAvatar)) return { kind: 'img', value: p.imgAvatar as string }
  if (given(p.iconAvatar)) return { kind: 'icon', value: p.iconAvatar as string }
  return { kind: 'none' }
}
