/*
 * Checks how buildMarkers turns loosely typed covers into complete markers. Bad positions drop a
 * cover, while bad sizes or callouts only fall back to defaults. No map is opened, so the map
 * library is not loaded.
 */
import { describe, expect, it } from 'vitest'
import { buildMarkers, DEFAULT_MARKER_SIZE } from './mapView'

describe('buildMarkers', () => {
  it('keeps the order, the sizes given and the callout as text, and fills the default size', () => {
    const covers = [
      { id: 0, latitude: 39.909, longitude: 116.39742, width: 30, height: 30, callout: { content: '<div>7777</div>' } },
      { latitude: 39.9, longitude: 116.39 },
    ]
    // Id 0 is kept as '0' because only null or undefined counts as missing; the second cover takes
    // its index, '1'.
    expect(buildMarkers(covers)).toEqual([
      { id: '0', latitude: 39.909, longitude: 116.39742, width: 30, height: 30, callout: '<div>7777</div>' },
      { id: '1', latitude: 39.9, longitude: 116.39, ...DEFAULT_MARKER_SIZE },
    ])
  })

  // The empty latitude matters because Number('') is 0, which would put a marker on the equator if
  // the pattern did not refuse it first.
  it.each([
    ['no latitude', { longitude: 116.39 }],
    ['a latitude past the pole', { latitude: 91, longitude: 116.39 }],
    ['a longitude that is not a number', { latitude: 39.9, longitude: '116.39°' }],
    ['an empty latitude', { latitude: '', longitude: 116.39 }],
    ['a position of NaN', { latitude: NaN, longitude: 116.39 }],
    ['nothing at all', null],
  ])('leaves out a cover with %s and draws the rest', (_, bad) => {
    const markers = buildMarkers([bad, { id: 'ok', latitude: 39.9, longitude: 116.39 }])
    expect(markers.map((m) => m.id)).toEqual(['ok'])
  })

  it('reads positions given as numeric texts as numbers, and keeps a marker\'s picture', () => {
    expect(buildMarkers([{ id: 3, latitude: ' 31.2 ', longitude: '121.45', iconPath: '/pin.png', width: 32, height: 32 }])).toEqual([
      { id: '3', latitude: 31.2, longitude: 121.45, width: 32, height: 32, iconPath: '/pin.png' },
    ])
  })

  it.each([
    ['a zero size', { width: 0, height: -5 }, DEFAULT_MARKER_SIZE],
    ['an empty callout', { callout: { content: '' } }, DEFAULT_MARKER_SIZE],
  ])('treats %s as not given', (_, extra, size) => {
    const [m] = buildMarkers([{ latitude: 1, longitude: 2, ...extra }])
    // Sizes must be above zero, so 0 and -5 give way to 24 and 34, and an empty callout leaves no
    // callout member.
    expect(m).toEqual({ id: '0', latitude: 1, longitude: 2, ...size })
  })

  it.each([undefined, null, 'markers', { latitude: 1, longitude: 2 }])('draws nothing from %p', (covers) => {
    // A single cover outside an array draws nothing, even with a valid position.
    expect(buildMarkers(covers)).toEqual([])
  })
})
