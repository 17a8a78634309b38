/*
 * Pins down how an answer of unknown shape becomes two repair counts: a list gives those of its
 * first element alone, and a wrong answer, element or count gives 0 instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { readRepairCounts } from './repairCounts'

describe('readRepairCounts', () => {
  it.each([
    ['the first of several elements', [{ UnaNum: 13, InsNum: 23 }, { UnaNum: 99, InsNum: 98 }], 13, 23],
    ['an empty list', [], 0, 0],
    ['a failed request', undefined, 0, 0],
    ['an answer that is not a list', { UnaNum: 5, InsNum: 6 }, 0, 0],
    ['a first element of null', [null, { UnaNum: 4, InsNum: 4 }], 0, 0],
    ['counts that are not numbers', [{ UnaNum: null, InsNum: 'x' }], 0, 0],
    ['a zero and a missing count', [{ UnaNum: 0 }], 0, 0],
  ])('reads %s', (_, answer, una, ins) => {
    expect(readRepairCounts(answer)).toEqual({ ForecastScreenUnaNum: una, ForecastScreenInsNum: ins })
  })
})
