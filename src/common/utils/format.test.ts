/*
 * Checks the list-row dates, the file sizes and the unescaping of server text. Dates are compared
 * with a fixed present moment, which keeps the results independent of the day the tests run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { CONVERT_HTML, TABLEITEM_DATEFORMAT, calcFileSize } from './format'

describe('TABLEITEM_DATEFORMAT', () => {
  const now = dayjs('2024-06-15 12:00:00')

  // The calendar day decides, not the distance: 23:59:59 is later than now yet still today, and
  // 2023-12-31 drops its time because the year differs.
  it.each([
    { value: '2024-06-15 08:05:00', pieces: ['今天 08:05'], text: '今天 08:05' },
    { value: '2024-06-15 00:00:00', pieces: ['今天 00:00'], text: '今天 00:00' },
    { value: '2024-06-15 23:59:59', pieces: ['今天 23:59'], text: '今天 23:59' },
    { value: '2024-06-14 23:59:00', pieces: ['6月14日', '23:59'], text: '6月14日 23:59' },
    { value: '2024-01-01 07:03:00', pieces: ['1月1日', '07:03'], text: '1月1日 07:03' },
    { value: '2023-12-31 23:59:00', pieces: ['2023-12-31'], text: '2023-12-31' },
    { value: dayjs('2024-06-15 09:30').valueOf(), pieces: ['今天 09:30'], text: '今天 09:30' },
    { value: new Date(2020, 1, 3, 4, 5), pieces: ['2020-02-03'], text: '2020-02-03' },
  ])('$value shows $pieces', ({ value, pieces, text }) => {
    const shown = TABLEITEM_DATEFORMAT(value, now)
    // Spreading makes a plain array without the custom toString, so the pieces and the joined text
    // are checked separately.
    expect([...shown]).toEqual(pieces)
    expect(String(shown)).toBe(text)
  })

  it.each([['not a date'], [''], [null], [undefined], [{}], [true]])('%j shows no piece and no text', (value) => {
    const shown = TABLEITEM_DATEFORMAT(value, now)
    expect([...shown]).toEqual([])
    expect(`${shown}`).toBe('')
  })
})

describe('calcFileSize', () => {
  // A unit is left only above 1024, so 1024 stays in B while 1025 becomes 1.00KB. GB is the last
  // unit, hence 2048.00GB.
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['not a number', ''],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1500, '1.46KB'],
    ['1500', '1.46KB'],
    [1024 * 1024, '1024.00KB'],
    [1024 * 1024 + 1, '1.00MB'],
    [5.5 * 1024 ** 3, '5.50GB'],
    [2048 * 1024 ** 3, '2048.00GB'],
  ])('%j bytes → %j', (bytes, text) => {
    expect(calcFileSize(bytes)).toBe(text)
  })
})

describe('CONVERT_HTML', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['{@zuojian@}b{@youjian@}粗{@zuojian@}/b{@youjian@}', '<b>粗</b>'],
    ['A{@and@}B', 'A&B'],
    ['{@and@}lt;', '<'],
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&quot;引&quot; &#39;单&#39; 1 &gt; 0', `"引" '单' 1 > 0`],
    ['{@zuojian@{@youjian@}', '{@zuojian@>'],
    ['plain', 'plain'],
  ])('%j → %j', (text, html) => {
    expect(CONVERT_HTML(text)).toBe(html)
  })
})
