// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ForecastScreenMap from './forecastScreenMap.vue'
import { globalMixin } from '../../../../common/mixins'
import { usePlatform } from '../../../../platform'
import { createMemoryPlatform } from '../../../../platform/memory'
import { createFakeMapView } from '../../../../platform/mapView'
import { createFakeLocation } from '../../../../platform/location'
import { bindStore } from '../../../../store'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

it('the test task map opens on its centre with its two markers and takes no position fix', async () => {
  const p = usePlatform(createMemoryPlatform())
  const location = createFakeLocation({ latitude: 39.909, longitude: 116.39742 })
  const map = createFakeMapView()
  p.location = location
  p.mapView = map.service
  const pinia = createPinia()
  bindStore(pinia)
  current = mount(ForecastScreenMap, { global: { mixins: [globalMixin], plugins: [pinia] } })
  // the map view is loaded on demand
  await vi.waitFor(() => expect(map.state.opened).toHaveLength(1), { timeout: 5000 })
  await flushPromises()
  expect(map.state.opened).toMatchObject([{ center: { latitude: 39.909, longitude: 116.39742 } }])
  expect(map.state.markers).toHaveLength(2)
  expect(location.calls).toBe(0)
  expect(map.state.own).toBeUndefined()
  expect(p.memoryDialogs.calls).toEqual([])
})
