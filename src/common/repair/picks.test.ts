/*
 * Checks the list helpers behind the part, participant and status choices of a record page. Parts
 * and participants are matched by id, since names can repeat, and a part's shown name is rebuilt
 * from its new total whenever its count grows. The helpers hand back the resulting list, so each
 * test passes one result on to the next call.
 */
import { describe, expect, it } from 'vitest'
import { addPart, removePart } from './picks'
import { addParticipant, removeParticipant, statusValue } from '../taskrecord/picks'
import type { PartEntry, PartRecord } from '../taskrecord/types'

const power: PartRecord = { F_Id: 'p1', F_Name: '电源' }
/**
 * Shares its name with `power` but not its id, so matching by name would merge the two and fail
 * the tests.
 */
const power2: PartRecord = { F_Id: 'p9', F_Name: '电源' }
const screen: PartRecord = { F_Id: 'p2', F_Name: '屏幕' }

describe('parts, told apart by id', () => {
  it.each<[string, Array<[PartRecord, number]>, PartEntry[]]>([
    ['one pick', [[power, 3]], [{ PartName: '电源 × 3', PartId: 'p1', Num: 3 }]],
    ['the same part twice adds the counts', [[power, 2], [power, 3]], [{ PartName: '电源 × 5', PartId: 'p1', Num: 5 }]],
    ['no bound on the sum', [[power, 3], [power, 4], [power, 99]], [{ PartName: '电源 × 106', PartId: 'p1', Num: 106 }]],
    ['two parts', [[power, 1], [screen, 2]], [{ PartName: '电源 × 1', PartId: 'p1', Num: 1 }, { PartName: '屏幕 × 2', PartId: 'p2', Num: 2 }]],
    ['two parts of one name stay apart', [[power, 1], [power2, 2], [power2, 1]], [{ PartName: '电源 × 1', PartId: 'p1', Num: 1 }, { PartName: '电源 × 3', PartId: 'p9', Num: 3 }]],
    ['a count that is not a positive number is no pick', [[power, 0], [screen, Number.NaN]], []],
  ])('%s', (_n, picks, expected) => {
    // Picks are applied left to right from an empty list: 2 and then 3 of p1 give one entry with
    // `Num` 5 and the name ending in × 5. A count of 0 or NaN leaves the list unchanged.
    expect(picks.reduce<PartEntry[]>((list, [part, count]) => addPart(list, part, count), [])).toEqual(expected)
  })

  it('removes a part with its whole count, and only that part', () => {
    // The two picks of p1 (2, then 3) lie around the one of p9, yet they form a single entry of 5,
    // which one removal takes out.
    const list = addPart(addPart(addPart([], power, 2), power2, 1), power, 3)
    expect(removePart(list, 'p1')).toEqual([{ PartName: '电源 × 1', PartId: 'p9', Num: 1 }])
  })
})

describe('participants, told apart by user id', () => {
  const zhang1 = { f_userid: 'u1', f_realname: '张三' }
  const zhang2 = { f_userid: 'u2', f_realname: '张三' }

  it('adds two users of the same name', () => {
    const a = addParticipant([], zhang1)
    const b = addParticipant(a.list, zhang2)
    expect(b).toEqual({ list: [zhang1, zhang2], added: true })
  })

  it('refuses the same user twice and leaves the list as it was', () => {
    // The copy is a different object with the same `f_userid`, so a comparison by reference would
    // wrongly add it.
    const a = addParticipant([zhang1], { ...zhang1 })
    expect(a).toEqual({ list: [zhang1], added: false })
  })

  it('removes that user only', () => {
    expect(removeParticipant([zhang1, zhang2], 'u1')).toEqual([zhang2])
  })
})

describe('the status value sent', () => {
  // The name 已修复 appears twice, and the first entry wins: the result is 1, not 7. A value found
  // comes back as a number, an unknown name as an empty string.
  const entries = [
    { F_ItemName: '已修复', F_ItemValue: '1' },
    { F_ItemName: '未修复', F_ItemValue: '0' },
    { F_ItemName: '已修复', F_ItemValue: '7' },
  ]
  it.each([
    ['已修复', 1],
    ['未修复', 0],
    ['不存在', ''],
    ['', ''],
  ])('for %j is %j', (name, value) => {
    expect(statusValue(entries, name)).toBe(value)
  })
})
