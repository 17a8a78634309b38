/*
 * Checks the arithmetic behind the date and time wheels without mounting anything. `wheelOf` gets
 * units, a range and wanted parts, and the tests compare the ends of its columns and the parts
 * after they were moved into range. The remaining cases read texts into parts and write them back.
 */
import { describe, expect, it } from 'vitest'
import { DATE_UNITS, TIME_UNITS, formatDateTime, parseDate, parseDateTime, wheelOf } from './ranges'

/**
 * The first and last number are enough, since a column counts up in steps of one.
 */
const ends = (cols: number[][]) => cols.map((c) => [c[0], c[c.length - 1]])

describe('the date and time wheels', () => {
  // Each column depends on the parts settled before it. For [2100, 6, 15] with the end [2100, 1,
  // 1], the year sits on the end, so the month is cut to 1, and then the day to 1. For 2024-02-31
  // no bound is touched and the month's length gives 29.
  it.each([
    { name: 'the default date range offers 1900 to 2100', units: DATE_UNITS, lo: [1900, 1, 1], hi: [2100, 1, 1], at: [2024, 6, 15], cols: [[1900, 2100], [1, 12], [1, 30]] },
    { name: 'the last year of the range offers only the months up to its end', units: DATE_UNITS, lo: [1900, 1, 1], hi: [2100, 1, 1], at: [2100, 6, 15], cols: [[1900, 2100], [1, 1], [1, 1]], parts: [2100, 1, 1] },
    { name: 'a leap February has 29 days', units: DATE_UNITS, lo: [1900, 1, 1], hi: [2100, 1, 1], at: [2024, 2, 31], cols: [[1900, 2100], [1, 12], [1, 29]], parts: [2024, 2, 29] },
    { name: 'a common February has 28 days', units: DATE_UNITS, lo: [1900, 1, 1], hi: [2100, 1, 1], at: [2023, 2, 30], cols: [[1900, 2100], [1, 12], [1, 28]], parts: [2023, 2, 28] },
    { name: 'the first month of a range starts at its first day', units: DATE_UNITS, lo: [2020, 5, 10], hi: [2021, 3, 3], at: [2019, 1, 1], cols: [[2020, 2021], [5, 12], [10, 31]], parts: [2020, 5, 10] },
    { name: 'the time wheels offer 00:00 to 23:59 by default', units: TIME_UNITS, lo: [0, 0], hi: [23, 59], at: [12, 30], cols: [[0, 23], [0, 59]] },
    { name: 'a time range bounds the minutes of its first and last hour only', units: TIME_UNITS, lo: [8, 30], hi: [17, 15], at: [17, 40], cols: [[8, 17], [0, 15]], parts: [17, 15] },
  ])('$name', ({ units, lo, hi, at, cols, parts }) => {
    const w = wheelOf(units, lo, hi, at)
    expect(ends(w.columns)).toEqual(cols)
    // A case without `parts` expects the wanted parts to come back unchanged.
    expect(w.parts).toEqual(parts ?? at)
  })

  it.each([
    ['2024-03-05', [2024, 3, 5]],
    ['2024-03', [2024, 3]],
    ['2024', [2024]],
    ['', undefined],
    ['not a date', undefined],
  ])('reads the date text %j', (text, parts) => {
    // The result is only as long as the text, so "2024-03" gives two parts and no invented day.
    expect(parseDate(text)).toEqual(parts)
  })

  it('keeps the seconds of a date-time text through a confirm', () => {
    const parsed = parseDateTime('2024-03-05 08:09:10')!
    expect(formatDateTime(parsed.parts, parsed.seconds)).toBe('2024-03-05 08:09:10')
    // A text without a time gets zeros for hour, minute and seconds, unlike `parseDate`, which
    // leaves absent parts out.
    expect(parseDateTime('2024-03-05')).toEqual({ parts: [2024, 3, 5, 0, 0], seconds: 0 })
  })
})
