import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { customRange, offeredKeys, rangeOf, type RangeKey } from './dateRange'

const none = { startDate: null, endDate: null }

describe('the preset ranges', () => {
  it.each([
    { now: '2027-03-31 10:20:00', key: 'today', start: '2027-03-30 00:00:00', end: '2027-03-31 23:59:59' },
    { now: '2027-01-01 00:00:05', key: 'today', start: '2026-12-31 00:00:00', end: '2027-01-01 23:59:59' },
    { now: '2027-03-31 10:20:00', key: '7d', start: '2027-03-24 00:00:00', end: '2027-03-31 23:59:59' },
    { now: '2027-03-31 10:20:00', key: '1m', start: '2027-02-28 00:00:00', end: '2027-03-31 23:59:59' },
    { now: '2028-03-31 10:20:00', key: '1m', start: '2028-02-29 00:00:00', end: '2028-03-31 23:59:59' },
    { now: '2027-05-31 23:59:59', key: '3m', start: '2027-02-28 00:00:00', end: '2027-05-31 23:59:59' },
  ])('$key on $now runs from $start', ({ now, key, start, end }) => {
    expect(rangeOf(key as RangeKey, none, dayjs(now))).toEqual({ value: { start, end } })
  })

  it('全部 emits null', () => {
    expect(rangeOf('all', { startDate: '2027-01-01', endDate: null })).toEqual({ value: null })
  })
})

describe('the custom range', () => {
  const now = dayjs('2027-03-31 10:20:00')
  it.each([
    { startDate: null, endDate: '2027-02-10', value: { start: '1900-01-01 00:00:00', end: '2027-02-10 23:59:59' } },
    { startDate: '2027-02-01', endDate: null, value: { start: '2027-02-01 00:00:00', end: '2027-03-31 23:59:59' } },
    { startDate: '2027-02-01', endDate: '2027-02-01', value: { start: '2027-02-01 00:00:00', end: '2027-02-01 23:59:59' } },
    { startDate: '2027-02-02', endDate: '2027-02-01', value: null },
  ])('start $startDate, end $endDate', ({ startDate, endDate, value }) => {
    expect(rangeOf('custom', { startDate, endDate }, now)).toEqual({ value })
    expect(customRange(startDate, endDate, now)).toEqual(value)
  })

  it('without any picked date emits nothing', () => {
    expect(rangeOf('custom', none, now)).toBeUndefined()
  })
})

describe('the buttons offered', () => {
  it.each([
    { ranges: undefined, keys: ['all', 'today', '7d', '1m', '3m', 'custom'] },
    { ranges: ['custom', 'all'], keys: ['all', 'custom'] },
    { ranges: ['3m', 'nonsense', 'today'], keys: ['today', '3m'] },
    { ranges: [], keys: [] },
  ])('$ranges gives $keys', ({ ranges, keys }) => {
    expect(offeredKeys(ranges)).toEqual(keys)
  })
})
