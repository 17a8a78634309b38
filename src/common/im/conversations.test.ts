/*
 * Exercises the pure steps that turn contact answers into a conversation list: reading the answer,
 * merging its rows, finding which partners still need a lookup, and building what the list and the
 * chat page show. The partner tables are rebuilt for each use, so no state passes from one test to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { addSysUsers, addUsers, chatParams, conversationRow, mergeConversations, readContactsAnswer, unresolvedIds, type Conversation, type PartnerTables } from './conversations'

const API = 'http://api.test'
/**
 * The partner id and the text derive from `F_Id` unless given, so 'text a' in a result shows that
 * row a itself survived the merge.
 */
const row = (F_Id: string, F_Time: string, F_OtherUserId = 'u-' + F_Id, F_Content = 'text ' + F_Id): Conversation => ({ F_Id, F_OtherUserId, F_Content, F_Time })

function tables(): PartnerTables {
  const t: PartnerTables = { users: new Map(), sysUsers: new Map() }
  // `SYS_FLOW` is put in both tables, so a lookup has to prefer the system name over the user's
  // name under the same code.
  addSysUsers(t, [{ F_Code: 'SYS_FLOW', F_Name: '流程通知' }])
  addUsers(t, [{ F_UserId: 'u-3', F_RealName: '王强' }, { F_UserId: 'SYS_FLOW', F_RealName: '同号的用户' }])
  return t
}

describe('merging conversation rows', () => {
  it.each([
    {
      name: 'a row again with the same F_Id replaces the old one and moves to the top',
      list: [row('a', '2027-05-02 09:00:00'), row('b', '2027-05-01 09:00:00')],
      rows: [{ ...row('b', '2027-05-03 08:00:00'), F_Content: 'newer' }],
      ids: ['b', 'a'],
      contents: ['newer', 'text a'],
    },
    {
      name: 'new rows are appended and sorted in, newest first',
      list: [row('a', '2027-05-02 09:00:00')],
      rows: [row('c', '2026-01-01 00:00:00'), row('d', '2027-06-01 00:00:00')],
      ids: ['d', 'a', 'c'],
      contents: ['text d', 'text a', 'text c'],
    },
    {
      name: 'equal times keep their order and an unreadable time goes last',
      list: [row('x', 'soon'), row('a', '2027-05-02 09:00:00')],
      rows: [row('b', '2027-05-02 09:00:00')],
      ids: ['a', 'b', 'x'],
      contents: ['text a', 'text b', 'text x'],
    },
    {
      name: 'an empty answer changes nothing',
      list: [row('a', '2027-05-02 09:00:00')],
      rows: [],
      ids: ['a'],
      contents: ['text a'],
    },
  ])('$name', ({ list, rows, ids, contents }) => {
    // In the case with x, the unreadable time sorts as -Infinity while a and b tie; the tie falls
    // back to their positions 1 and 2 after appending, which gives a, b, x.
    const merged = mergeConversations(list, rows)
    expect(merged.map((c) => c.F_Id)).toEqual(ids)
    expect(merged.map((c) => c.F_Content)).toEqual(contents)
  })
})

describe('the partners of the rows', () => {
  it.each([
    { who: 'a system sender, even when a user has its code', id: 'SYS_FLOW', name: '流程通知', avatar: '', icon: 'notice', sys: '1' },
    { who: 'a resolved user', id: 'u-3', name: '王强', avatar: `${API}/user/headimg?id=u-3`, icon: '', sys: undefined },
    { who: 'an id nobody knows, with "&" in it', id: 'u-ext&9', name: '(未知用户)', avatar: '', icon: 'notice', sys: undefined },
  ])('$who', ({ id, name, avatar, icon, sys }) => {
    const c = row('1', '2027-05-02 09:00:00', id)
    const shown = conversationRow(c, tables(), API)
    expect([shown.name, shown.avatar, shown.iconAvatar]).toEqual([name, avatar, icon])
    expect(chatParams(c, tables())).toEqual(sys ? { id, name, sys } : { id, name })
  })

  it('asks only for the ids neither table knows, each once', () => {
    // u-9 comes twice but is asked for once, and the row with an empty partner id adds nothing.
    const rows = [row('1', '', 'SYS_FLOW'), row('2', '', 'u-3'), row('3', '', 'u-9'), row('4', '', 'u-9'), row('5', '', '')]
    expect(unresolvedIds(rows, tables())).toEqual(['u-9'])
  })

  it('shows the time at the right as today, this year or older', () => {
    // A fixed `now` keeps the result independent of the clock: the same day gives one text, the
    // same year a date and a time apart, an earlier year the date alone.
    const now = dayjs('2027-05-02 18:00:00')
    const times = ['2027-05-02 09:05:00', '2027-01-03 07:08:00', '2026-12-31 23:00:00', 'later'].map((t) => [...conversationRow(row('1', t), tables(), API, now).times])
    expect(times).toEqual([['今天 09:05'], ['1月3日', '07:08'], ['2026-12-31'], []])
  })
})

describe('the /im/contacts answer', () => {
  it('reads the cursor, rows and system senders, and nothing from no answer', () => {
    expect(readContactsAnswer({ time: '2027-05-02 09:00:00', data: [row('a', 'x'), 'junk'], sysUserList: [{ F_Code: 'S', F_Name: 'n' }] })).toEqual({
      time: '2027-05-02 09:00:00',
      rows: [row('a', 'x')],
      sysUsers: [{ F_Code: 'S', F_Name: 'n' }],
    })
    // A record without lists still counts as an answer, with empty lists, so a caller can tell it
    // from no answer at all.
    expect(readContactsAnswer({ data: null })).toEqual({ time: undefined, rows: [], sysUsers: [] })
    expect(readContactsAnswer(undefined)).toBeUndefined()
  })
})
