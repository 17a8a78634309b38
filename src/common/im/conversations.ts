import { avatarUrl } from '../organize'
import { TABLEITEM_DATEFORMAT, type DisplayDate } from '../utils/format'
import { timeOf } from './time'
import { givenText, isRecord } from '../utils/values'

/** The cursor of a fresh list: early enough for every conversation. */
export const FIRST_CURSOR = '1888-10-10 10:10:10'
export const UNKNOWN_USER = '(未知用户)'
export const NOTICE_ICON = 'notice'

/** The latest state of one conversation of the signed-in user. */
export interface Conversation {
  [member: string]: unknown
  F_Id: unknown
  F_OtherUserId: unknown
  F_Content?: unknown
  F_Time?: unknown
}

/** A sender that the system uses under a code rather than a user. */
export interface SysUser {
  [member: string]: unknown
  F_Code: unknown
  F_Name?: unknown
}

export interface UserRecord {
  [member: string]: unknown
  F_UserId: unknown
  F_RealName?: unknown
}

export interface PartnerTables {
  users: Map<string, UserRecord>
  sysUsers: Map<string, SysUser>
}

export interface ContactsAnswer {
  time?: string
  rows: Conversation[]
  sysUsers: SysUser[]
}

const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The `/im/contacts` answer, or nothing when there was none. */
export function readContactsAnswer(answer: unknown): ContactsAnswer | undefined {
  if (!isRecord(answer)) return undefined
  const time = typeof answer.time === 'string' && answer.time !== '' ? answer.time : undefined
  return { time, rows: recordsOf<Conversation>(answer.data), sysUsers: recordsOf<SysUser>(answer.sysUserList) }
}

export function addSysUsers(tables: PartnerTables, list: SysUser[]) {
  for (const s of list) {
    const k = givenText(s.F_Code)
    if (k !== undefined) tables.sysUsers.set(k, s)
  }
}

export function addUsers(tables: PartnerTables, answer: unknown) {
  for (const u of recordsOf<UserRecord>(answer)) {
    const k = givenText(u.F_UserId)
    if (k !== undefined) tables.users.set(k, u)
  }
}

/** The partner ids of the rows that neither table knows, each once, in the order they came. */
export function unresolvedIds(rows: Conversation[], tables: PartnerTables): string[] {
  const ids = new Set<string>()
  for (const row of rows) {
    const k = givenText(row.F_OtherUserId)
    if (k !== undefined && !tables.users.has(k) && !tables.sysUsers.has(k)) ids.add(k)
  }
  return [...ids]
}

/** A row again with a listed `F_Id` replaces that entry; the rest are appended; then newest first. */
export function mergeConversations(list: Conversation[], rows: Conversation[]): Conversation[] {
  const merged = [...list]
  const at = new Map<string, number>()
  merged.forEach((c, i) => at.set(String(c.F_Id), i))
  for (const row of rows) {
    const id = String(row.F_Id)
    const i = at.get(id)
    if (i === undefined) {
      at.set(id, merged.length)
      merged.push(row)
    } else merged[i] = row
  }
  return sortNewestFirst(merged)
}

/** By `F_Time`, newest first; equal times keep their order, unreadable times go last. */
function sortNewestFirst(list: Conversation[]): Conversation[] {
  const t = (c: Conversation) => timeOf(c.F_Time) ?? -Infinity
  return list.map((c, i) => ({ c, i, t: t(c) })).sort((a, b) => b.t - a.t || a.i - b.i).map((x) => x.c)
}

export function isSystemPartner(id: unknown, tables: PartnerTables): boolean {
  const k = givenText(id)
  return k !== undefined && tables.sysUsers.has(k)
}

/** A system sender first, then a user, else unknown. */
export function partnerName(id: unknown, tables: PartnerTables): string {
  const k = givenText(id)
  if (k === undefined) return UNKNOWN_USER
  return givenText(tables.sysUsers.get(k)?.F_Name) ?? givenText(tables.users.get(k)?.F_RealName) ?? UNKNOWN_USER
}

export interface ConversationRow {
  key: string
  name: string
  content: string
  times: DisplayDate
  /** The partner's picture for a resolved user; otherwise the notice icon. */
  avatar: string
  iconAvatar: string
}

export function conversationRow(c: Conversation, tables: PartnerTables, api: string, now?: Parameters<typeof TABLEITEM_DATEFORMAT>[1]): ConversationRow {
  const k = givenText(c.F_OtherUserId)
  const user = k !== undefined && !isSystemPartner(k, tables) && tables.users.has(k)
  return {
    key: String(c.F_Id),
    name: partnerName(c.F_OtherUserId, tables),
    content: c.F_Content === undefined || c.F_Content === null ? '' : String(c.F_Content),
    times: TABLEITEM_DATEFORMAT(c.F_Time, now),
    avatar: user ? avatarUrl(api, k) : '',
    iconAvatar: user ? '' : NOTICE_ICON,
  }
}

/** What the chat page is opened with; `sys` only for a system sender. */
export function chatParams(c: Conversation, tables: PartnerTables): Record<string, unknown> {
  const params: Record<string, unknown> = { id: c.F_OtherUserId, name: partnerName(c.F_OtherUserId, tables) }
  if (isSystemPartner(c.F_OtherUserId, tables)) params.sys = '1'
  return params
}
