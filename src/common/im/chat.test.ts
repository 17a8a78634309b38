/*
 * Checks the pure functions behind a chat page: the time cursors, the merging of messages, the
 * sending of a text and the look of a bubble. Nothing is sent over a network, and the current time
 * is passed in, so the results are fixed. The cursor cases depend on the order of the list they
 * are given: a first load and history are read oldest first, a poll newest first.
 */
import { describe, expect, it } from 'vitest'
import { avatarChoice, bubbleOf, historyBound, inputAfterSend, loadCursors, placeMessages, pollCursor, sendCheck, sentMessage, type ChatMessage } from './chat'

const API = 'http://api.test'
/**
 * The content repeats the id, and the sender defaults to 'u-3', the partner in the bubble cases.
 */
const msg = (F_MsgId: string, F_CreateDate: string, F_SendUserId = 'u-3'): ChatMessage => ({ F_MsgId, F_CreateDate, F_SendUserId, F_Content: F_MsgId })
/**
 * Months count from zero, so 4 is May. The date is built in local time and the expected texts are
 * local too, which keeps the cases independent of the time zone.
 */
const NOW = new Date(2027, 4, 2, 10, 20, 30)

describe('the chat cursor and the history bound', () => {
  it.each([
    { name: 'an empty conversation starts from now', held: [], next: '2027-05-02 10:20:30', bound: '2027-05-02 10:20:29' },
    { name: 'one message gives its time and a second before it', held: [msg('1', '2027-05-01 08:00:00')], next: '2027-05-01 08:00:00', bound: '2027-05-01 07:59:59' },
    { name: 'several: the newest and the oldest', held: [msg('1', '2027-01-01 00:00:00'), msg('2', '2027-05-01T08:00:00')], next: '2027-05-01 08:00:00', bound: '2026-12-31 23:59:59' },
  ])('$name', ({ held, next, bound }) => {
    // The third case covers two things at once: a time written with "T" comes back with a space,
    // and one second before 2027-01-01 00:00:00 crosses into the previous year.
    expect(loadCursors(held, NOW)).toEqual({ nextTime: next, earliestTimePoint: bound })
  })

  it('a history answer with no message leaves the bound where it was', () => {
    expect(historyBound([], '2027-05-01 07:59:59')).toBe('2027-05-01 07:59:59')
    // The bound is one second before the answer's first message: 12:00:00 gives 11:59:59.
    expect(historyBound([msg('0', '2027-04-30 12:00:00')], '2027-05-01 07:59:59')).toBe('2027-04-30 11:59:59')
  })

  it('a poll moves the cursor to its newest message only', () => {
    expect(pollCursor([], '2027-05-01 08:00:00')).toBe('2027-05-01 08:00:00')
    // The first element is taken as the newest, so 09:00:00 becomes the cursor and 08:30:00 is not
    // looked at.
    expect(pollCursor([msg('2', '2027-05-01 09:00:00'), msg('1', '2027-05-01 08:30:00')], '2027-05-01 08:00:00')).toBe('2027-05-01 09:00:00')
  })
})

describe('placing messages', () => {
  // Shared by all the cases below, which works because `placeMessages` copies the list before
  // inserting.
  const held = [msg('1', '2027-05-01 08:00:00'), msg('2', '2027-05-01 09:00:00')]
  // Places are searched from the end. For '1b' at 08:30 the message of 09:00 is passed over, the
  // one of 08:00 is not later, and the new one goes right after it at index 1. An equal time also
  // stops the search, which is why '2b' follows '2'.
  it.each([
    { name: 'a message already listed is not appended again', incoming: [msg('2', '2027-05-01 09:00:00'), msg('3', '2027-05-01 10:00:00')], ids: ['1', '2', '3'] },
    { name: 'one message twice in an answer stands once', incoming: [msg('3', '2027-05-01 10:00:00'), msg('3', '2027-05-01 10:00:00')], ids: ['1', '2', '3'] },
    { name: 'an earlier message stands before a later one already held', incoming: [msg('1b', '2027-05-01 08:30:00')], ids: ['1', '1b', '2'] },
    { name: 'history goes before everything', incoming: [msg('0a', '2027-04-01 00:00:00'), msg('0b', '2027-04-02 00:00:00')], ids: ['0a', '0b', '1', '2'] },
    { name: 'the same second stands after what is held', incoming: [msg('2b', '2027-05-01 09:00:00')], ids: ['1', '2', '2b'] },
    { name: 'an unreadable time goes last', incoming: [msg('x', 'soon')], ids: ['1', '2', 'x'] },
    { name: 'messages without an id are all kept', incoming: [msg('', '2027-05-01 10:00:00'), msg('', '2027-05-01 10:00:00')], ids: ['1', '2', '', ''] },
  ])('$name', ({ incoming, ids }) => {
    expect(placeMessages(held, incoming).map((m) => m.F_MsgId)).toEqual(ids)
  })
})

describe('sending', () => {
  // A blank text is reported as blank even while a send is under way, so that test comes before
  // the waiting one. The second case ends in a full-width space, which `trim` removes as well.
  it.each([
    { text: '', waiting: false, check: 'blank' },
    { text: ' \t\n　', waiting: false, check: 'blank' },
    { text: '  你好  ', waiting: false, check: 'send' },
    { text: '你好', waiting: true, check: 'busy' },
    { text: '   ', waiting: true, check: 'blank' },
  ])('"$text" while waiting=$waiting: $check', ({ text, waiting, check }) => {
    expect(sendCheck(text, waiting)).toBe(check)
  })

  it('appends the text as it was sent, with the server time and id', () => {
    // The outer spaces survive: trimming serves only to detect a blank text and does not alter
    // what is kept.
    expect(sentMessage('  你好  ', { time: '2027-05-02 10:00:00', msgId: 'm-9' }, 'u-3', 'u-1')).toEqual({
      F_Content: '  你好  ',
      F_CreateDate: '2027-05-02 10:00:00',
      F_IsSystem: null,
      F_MsgId: 'm-9',
      F_RecvUserId: 'u-3',
      F_SendUserId: 'u-1',
    })
  })

  // Only a complete match at the start is cut. '第一' is shorter than the sent text, so it stays
  // whole; in the last case the spaces before '再说' belong to the sent text and go with it.
  it.each([
    { input: '第一句', sent: '第一句', after: '' },
    { input: '第一句接着打字的第二句', sent: '第一句', after: '接着打字的第二句' },
    { input: '接着打字的第二句', sent: '第一句', after: '接着打字的第二句' },
    { input: '第一', sent: '第一句', after: '第一' },
    { input: '  你好  再说', sent: '  你好  ', after: '再说' },
  ])('after sending "$sent" the bar holding "$input" holds "$after"', ({ input, sent, after }) => {
    expect(inputAfterSend(input, sent)).toBe(after)
  })
})

describe('bubbles', () => {
  // The system flag changes the partner's side only: my own bubble keeps its picture in both
  // conversations.
  it.each([
    { who: 'the partner, a user', from: 'u-3', sys: false, type: 'left', img: `${API}/user/headimg?id=u-3`, icon: '' },
    { who: 'me, talking to a user', from: 'u-1', sys: false, type: 'right', img: `${API}/user/headimg?id=u-1`, icon: '' },
    { who: 'the partner, a system sender', from: 'u-3', sys: true, type: 'left', img: '', icon: 'notice' },
    { who: 'me, talking to a system sender', from: 'u-1', sys: true, type: 'right', img: `${API}/user/headimg?id=u-1`, icon: '' },
  ])('$who', ({ from, sys, type, img, icon }) => {
    expect(bubbleOf(msg('1', '', from), 'u-3', sys, API)).toEqual({ type, imgAvatar: img, iconAvatar: icon })
  })

  // An empty text counts as not given, so the third case skips `avatar` and falls through to the
  // icon.
  it.each([
    { given: { avatar: 'a.png', imgAvatar: 'b.png', iconAvatar: 'notice' }, choice: { kind: 'avatar', value: 'a.png' } },
    { given: { imgAvatar: 'b.png', iconAvatar: 'notice' }, choice: { kind: 'img', value: 'b.png' } },
    { given: { avatar: '', iconAvatar: 'notice' }, choice: { kind: 'icon', value: 'notice' } },
    { given: {}, choice: { kind: 'none' } },
  ])('avatar choice $choice.kind', ({ given, choice }) => {
    expect(avatarChoice(given)).toEqual(choice)
  })
})
