/*
 * Checks that geoUri turns a GCJ-02 place into a shifted geo: address, and that openLocation
 * passes such an address to the opener it was given.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserMaps, geoUri } from './maps'

describe('the map hand-off', () => {
  it('hands the system map a WGS-84 position with the place as its label', () => {
    const uri = geoUri({ latitude: 31.230416, longitude: 121.473701, name: '人民广场', address: '某路' })
    // The backreferences require the query to repeat the same position. Without a match both
    // values are undefined, and the comparisons below fail on NaN.
    const [, lat, lng] = /^geo:([\d.]+),([\d.]+)\?q=\1,\2\((.+)\)$/.exec(uri) ?? []
    // the offset between the two systems is a few hundred metres around Shanghai
    expect(Math.abs(Number(lat) - 31.230416)).toBeGreaterThan(0.001)
    expect(Math.abs(Number(lng) - 121.473701)).toBeGreaterThan(0.003)
    expect(decodeURIComponent(uri.split('(')[1].slice(0, -1))).toBe('人民广场 某路')
  })

  it('opens the address it makes', () => {
    const opened: string[] = []
    createBrowserMaps((u) => opened.push(u)).openLocation({ latitude: 31.2, longitude: 121.4, name: '', address: '' })
    expect(opened).toEqual([expect.stringMatching(/^geo:[\d.]+,[\d.]+\?q=[\d.]+,[\d.]+$/)])
  })
})
