import { describe, expect, it } from 'vitest'
import { isHeld, pickMarker, pickResult, takePick, tappedPoint, writePick } from './sitePick'
import pointIcon from '../../static/index/task/pointlocation.png'

describe('the site pick', () => {
  it.each([
    ['a tap', tappedPoint({ latitude: 31.2304, longitude: 121.4737 }), { pointLon: '121.473700', pointLat: '31.230400', pointLonLat: '121.473700,31.230400', isPoint: true }],
    ['the fix alone', { latitude: 31.2304, longitude: 121.4737 }, { pointLon: 121.4737, pointLat: 31.2304, pointLonLat: '121.4737,31.2304', isPoint: true }],
    ['a tap rounded to the millionth', tappedPoint({ latitude: 31.23040049, longitude: 121.47369951 }), { pointLon: '121.473700', pointLat: '31.230400', pointLonLat: '121.473700,31.230400', isPoint: true }],
  ])('after %s', (_, point, result) => {
    const written = pickResult(point)
    expect(written).toEqual(result)
    expect(Object.keys(written)).toEqual(['pointLon', 'pointLat', 'pointLonLat', 'isPoint'])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no point yet', { latitude: null, longitude: null }, false],
    ['a fix', { latitude: 31.2, longitude: 121.4 }, true],
    ['a tap', { latitude: '31.200000', longitude: '121.400000' }, true],
  ])('%s is held: %s', (_, point, held) => {
    expect(isHeld(point)).toBe(held)
  })

  it('marks the point with one 20 by 20 marker of id "1"', () => {
    expect(pickMarker({ latitude: '31.230400', longitude: '121.473700' })).toEqual({ id: '1', latitude: 31.2304, longitude: 121.4737, width: 20, height: 20, iconPath: pointIcon })
  })
})

describe('the pick on the page stack', () => {
  it('is taken once from the page it was written into', () => {
    const state: Record<string, unknown> = { other: 1 }
    writePick(state, pickResult({ latitude: 31.2304, longitude: 121.4737 }))
    expect(takePick(state)).toEqual({ pointLon: 121.4737, pointLat: 31.2304, pointLonLat: '121.4737,31.2304', isPoint: true })
    expect(state).toEqual({ other: 1 })
    expect(takePick(state)).toBeUndefined()
  })

  it.each<[string, Record<string, unknown> | undefined]>([
    ['no state', undefined],
    ['no pick', {}],
    ['a pick of the wrong shape', { pointLon: {}, pointLat: 1, pointLonLat: 'x', isPoint: true }],
  ])('yields nothing from %s', (_, state) => {
    expect(takePick(state)).toBeUndefined()
  })
})
