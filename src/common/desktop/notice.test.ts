/*
 * Checks the two publication lines and the relative wording of notice times, with empty texts for
 * input that holds no readable time.
 */
import { describe, expect, it } from 'vitest'
import { publishedAt, relativeNoticeTime } from './notice'

describe('notice times', () => {
  it.each([
    ['2019-03-05 09:05:00', { time: '09 : 05', date: '2019年 3月 5日' }],
    ['2020-12-25 18:30', { time: '18 : 30', date: '2020年 12月 25日' }],
    ['', { time: '', date: '' }],
    ['not a date', { time: '', date: '' }],
  ])('%j is published at %j', (time, lines) => {
    expect(publishedAt(time)).toEqual(lines)
  })

  // The current time is passed in, so the wording does not depend on the clock: 09:05 to 12:05
  // reads as 3 hours.
  it.each([
    ['2019-03-05 09:05:00', '2019-03-05 12:05:00', '3 小时前'],
    ['2019-03-01 09:05:00', '2019-03-05 09:05:00', '4 天前'],
    ['', '2019-03-05 09:05:00', ''],
  ])('%j seen at %j reads %j', (time, now, text) => {
    expect(relativeNoticeTime(time, now)).toBe(text)
  })
})
