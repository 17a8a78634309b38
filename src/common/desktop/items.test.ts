/*
 * Checks how desktop answers become counters, notice lists and charts, and how a setting is read
 * when parts of it are missing. The recurring rule is that a failed request leaves an item out,
 * while an answer that holds only an empty value still shows.
 */
import { describe, expect, it } from 'vitest'
import { chartOf, counterOf, counterText, counterTitle, noticeListOf, settingOf } from './items'

describe('counters', () => {
  // The first member of the first row counts, so { n: 12, m: 3 } shows 12. A row without members
  // keeps its counter and shows a dash.
  it.each([
    ['a number', '待办', [{ n: 12, m: 3 }], '待办', '12'],
    ['0', '已完成', [{ n: 0 }], '已完成', '-'],
    ['an empty text', '超时', [{ n: '' }], '超时', '-'],
    ['null', '退回', [{ n: null }], '退回', '-'],
    ['a row without members', '空行', [{}], '空行', '-'],
    ['no name', '', [{ n: 5 }], '(未命名)', '5'],
  ])('with %s show %s above %s', (_, F_Name, answer, title, text) => {
    const c = counterOf({ F_Id: 't', F_Name }, answer)!
    expect([counterTitle(c), counterText(c)]).toEqual([title, text])
  })

  // No row at all removes the counter, in contrast to the empty row above.
  it.each([
    ['no row', []],
    ['a failed request', undefined],
    ['an answer that is no list', { n: 1 }],
  ])('with %s are left out', (_, answer) => {
    expect(counterOf({ F_Id: 't', F_Name: '待办' }, answer)).toBeUndefined()
  })
})

describe('notice lists and charts', () => {
  it('take the answer value, and a failed request leaves them out', () => {
    const rows = [{ f_title: '通知', f_time: '2019-03-05 09:05:00', f_content: '' }]
    expect(noticeListOf({ F_Id: 'n', F_Name: '公告' }, { value: rows })).toEqual({ title: '公告', content: rows })
    expect(noticeListOf({ F_Id: 'n', F_Name: '公告' }, undefined)).toBeUndefined()
    expect(chartOf({ F_Id: 'c1', F_Name: '趋势', F_Type: 1 }, { value: [{ name: '一月', value: 3 }] })).toEqual({ title: '趋势', value: [{ name: '一月', value: 3 }], id: 'c1', type: 1 })
    expect(chartOf({ F_Id: 'c1', F_Name: '趋势', F_Type: 1 }, undefined)).toBeUndefined()
  })

  // Callers can loop over all three lists without checking them, even after a null answer.
  it('reads a setting with missing lists as empty', () => {
    expect(settingOf({ target: [{ F_Id: 'a' }] })).toEqual({ target: [{ F_Id: 'a' }], list: [], chart: [] })
    expect(settingOf(null)).toEqual({ target: [], list: [], chart: [] })
  })
})
