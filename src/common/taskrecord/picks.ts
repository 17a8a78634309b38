import type { DataItem, UserListRow } from './types'

export const ALREADY_ADDED = '你已经添加过该参与人了！'

/** The same user (by `f_userid`) is never added twice; two users of one name both can be. */
export function addParticipant(list: UserListRow[], user: UserListRow): { list: UserListRow[]; added: boolean } {
  if (!user) return { list, added: false }
  if (list.some((u) => u.f_userid === user.f_userid)) return { list, added: false }
  return { list: [...list, user], added: true }
}

export function removeParticipant(list: UserListRow[], userId: string): UserListRow[] {
  return list.filter((u) => u.f_userid !== userId)
}

/** The value sent for a chosen status name: the first entry of that name, as a number; empty when none matches. */
export function statusValue(entries: DataItem[], name: string): number | '' {
  const entry = entries.find((e) => e.F_ItemName === name)
  if (!entry) return ''
  const value = Number(entry.F_ItemValue)
  return Number.isNaN(value) ? '' : value
}

/** The rows of the user list that can be picked; nothing when it could not be loaded. */
export function userRows(answer: unknown): UserListRow[] {
  return Array.isArray(answer) ? answer.filter((r): r is UserListRow => Boolean(r) && typeof r === 'object' && 'f_userid' in r) : []
}

/**
 * Adds a picked count to a list of counted picks: an entry of the same id grows by the count,
 * without a limit, and is named again; a new id is appended. A count below 1 adds nothing.
 */
export function addCounted<E extends { Num: number }>(list: E[], idOf: (e: E) => string, id: string, count: number, entry: (num: number) => E): E[] {
  const num = Math.trunc(Number(count))
  if (!(num > 0)) return list
  const at = list.findIndex((e) => idOf(e) === id)
  if (at < 0) return [...list, entry(num)]
  const grown = entry(list[at].Num + num)
  return list.map((e, i) => (i === at ? grown : e))
}
