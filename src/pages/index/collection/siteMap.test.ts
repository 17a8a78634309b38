// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import SiteMap from './siteMap.vue'
import { globalMixin } from '../../../common/mixins'
import { LOCATION_FAILED } from '../../../common/lookups'
import { usePlatform } from '../../../platform'
import { createMemoryPlatform } from '../../../platform/memory'
import { createFakeMapView } from '../../../platform/mapView'
import { createFakeMapService } from '../../../platform/mapService'
import type { PositionFix } from '../../../platform/location'
import { hookTarget } from '../../../platform/shell/hooks'
import { bindStore } from '../../../store'

const SITE = '/pages/index/collection/site'
const KEY = '0123456789abcdef0123456789abcdef'
const FIX = { latitude: 31.2304, longitude: 121.4737 }

let current: VueWrapper | undefined
afterEach(() => {
  current?.unmount()
  vi.unstubAllEnvs()
})

/** The picker opened above the survey page, with the fix the phone gives (none: no fix). */
async function openPicker(fix: PositionFix | null = FIX, key: string = KEY) {
  vi.stubEnv('VITE_MAP_KEY', key)
  const p = usePlatform(createMemoryPlatform())
  const events: string[] = []
  const mapService = createFakeMapService()
  const map = createFakeMapView()
  p.mapService = { createClient: (k) => (events.push('client'), mapService.service.createClient(k)) }
  p.location = { locate: async () => (events.push('locate'), fix ? { ...fix } : undefined) }
  p.mapView = map.service
  p.pages.reLaunch(SITE)
  p.pages.navigateTo('/pages/index/collection/siteMap')
  const pinia = createPinia()
  bindStore(pinia)
  current = mount(SiteMap, { global: { mixins: [globalMixin], plugins: [pinia] } })
  hookTarget(current.vm).callHook('onLoad', {})
  await vi.waitFor(() => expect(map.state.opened.length).toBeGreaterThan(0), { timeout: 5000 })
  await flushPromises()
  const survey = p.pages.stack[0]
  const toasts = () => p.memoryDialogs.calls.filter((c) => c.kind === 'toast').map((c) => (c as { opts: { title: string } }).opts.title)
  const confirm = () => current!.find('button').trigger('click')
  const tap = (at: { latitude: number; longitude: number }) => map.state.opened.at(-1)!.onMapTap!(at)
  return { p, map: map.state, events, made: mapService.made, survey, toasts, confirm, tap, wrapper: current }
}

describe('the site location picker', () => {
  it('makes the map-service client once with the key, then asks one fix and marks it', async () => {
    const { events, made, map } = await openPicker()
    expect(events).toEqual(['client', 'locate'])
    expect(made).toEqual([KEY])
    expect(map.opened.at(-1)).toMatchObject({ center: FIX, scale: 16 })
    expect(map.markers).toMatchObject([{ id: '1', ...FIX, width: 20, height: 20 }])
    expect(map.own).toEqual(FIX)
  })

  it('makes the client without a key when the setting holds none that fits, and works the same', async () => {
    const { made, map } = await openPicker(FIX, KEY.toUpperCase())
    expect(made).toEqual([undefined])
    expect(map.markers).toHaveLength(1)
  })

  it('writes the fix into the survey page as the position service gave it and goes back', async () => {
    const { survey, confirm, p } = await openPicker()
    await confirm()
    expect(Object.entries(survey.state)).toEqual([
      ['pointLon', 121.4737],
      ['pointLat', 31.2304],
      ['pointLonLat', '121.4737,31.2304'],
      ['isPoint', true],
    ])
    expect(p.pages.stack.map((e) => e.route)).toEqual([SITE])
  })

  it('holds only the last tap, with one marker, and writes it with six decimals', async () => {
    const { survey, confirm, tap, map, wrapper } = await openPicker()
    tap({ latitude: 31.1, longitude: 121.1 })
    tap({ latitude: 31.2304, longitude: 121.4737 })
    await flushPromises()
    expect(map.markers).toMatchObject([{ id: '1', latitude: 31.2304, longitude: 121.4737, width: 20, height: 20 }])
    expect(map.markers).toHaveLength(1)
    expect(wrapper.vm.$data).toMatchObject({ latitude: '31.230400', longitude: '121.473700' })
    await confirm()
    expect(survey.state).toEqual({ pointLon: '121.473700', pointLat: '31.230400', pointLonLat: '121.473700,31.230400', isPoint: true })
  })

  it('without a fix says so once, places no marker, and "确认" writes nothing until a tap', async () => {
    const { survey, confirm, tap, map, toasts, p } = await openPicker(null)
    expect(toasts()).toEqual([LOCATION_FAILED])
    expect(map.markers).toEqual([])
    expect(map.own).toBeUndefined()
    await confirm()
    expect(toasts().at(-1)).toBe('请先在地图上选择踩点位置！')
    expect([survey.state, p.pages.stack.length]).toEqual([{}, 2])
    tap({ latitude: 31.2, longitude: 121.4 })
    await confirm()
    expect(survey.state).toMatchObject({ pointLonLat: '121.400000,31.200000', isPoint: true })
  })
})
