// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import MapView from './mapView.vue'
import { globalMixin } from '../../common/mixins'
import { platform, usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { createFakeMapView, DEFAULT_MARKER_SIZE } from '../../platform/mapView'
import { LOCATION_FAILED } from '../../common/lookups'
import { createFakeLocation, type PositionFix } from '../../platform/location'
import { bindStore } from '../../store'

/**
 * The mounted map, kept so that it is taken down even when a test fails halfway.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * The first cover states its id, size and callout; the second has just a position and shows what
 * is filled in for the rest.
 */
const COVERS = [
  { id: 7, latitude: 39.909, longitude: 116.39742, width: 30, height: 30, callout: { content: '<div>7777</div>' } },
  { latitude: 39.9, longitude: 116.39 },
]

/**
 * Mounts the map with a fake map and a fake location, both put on the platform before mounting
 * because the component uses them as it opens. Leaving out `fix` means that no position can be
 * had. `map` is the fake's record of what was asked of it.
 */
async function mountMap(props: Record<string, unknown>, fix?: PositionFix) {
  const p = usePlatform(createMemoryPlatform())
  const location = createFakeLocation(fix)
  const map = createFakeMapView()
  p.location = location
  p.mapView = map.service
  const pinia = createPinia()
  bindStore(pinia)
  // The props given come last, so a test can replace the default centre, even with `undefined`.
  current = mount(MapView, { props: { latitude: 39.909, longitude: 116.39742, ...props }, global: { mixins: [globalMixin], plugins: [pinia] } })
  await flushPromises()
  return { wrapper: current, map: map.state, platform: p, location }
}

describe('the map view', () => {
  it('opens at its centre with the markers built from its covers', async () => {
    const { map } = await mountMap({ markers: COVERS, scale: 14 })
    expect(map.opened).toMatchObject([{ center: { latitude: 39.909, longitude: 116.39742 }, scale: 14 }])
    // Ids become texts, 7 turning into '7'. The cover without an id gets '1', its index in the
    // list, and the default width of 24.
    expect(map.markers.map((m) => [m.id, m.width, m.callout])).toEqual([
      ['7', 30, '<div>7777</div>'],
      ['1', 24, undefined],
    ])
  })

  it('redraws the markers when the page changes them', async () => {
    const { wrapper, map } = await mountMap({ markers: COVERS })
    // Only the second cover is left, so a count of 1 shows the markers were replaced and not added
    // to.
    await wrapper.setProps({ markers: [COVERS[1]] })
    expect(map.markers).toHaveLength(1)
  })

  it('tells the page which marker was tapped', async () => {
    const { wrapper, map } = await mountMap({ markers: COVERS })
    // Plays the tap through the callback given to the map on opening; the page receives the id as
    // text, even though its cover had the number 7.
    map.opened[0].onMarkerTap!('7')
    expect(wrapper.emitted('markertap')).toEqual([[{ markerId: '7' }]])
  })

  it('tells the page where the map itself was tapped', async () => {
    const { wrapper, map } = await mountMap({ markers: COVERS })
    // A tap beside the markers travels as its own event, `tap`, with the position and no marker
    // id.
    map.opened[0].onMapTap!({ latitude: 31.2304, longitude: 121.4737 })
    expect(wrapper.emitted('tap')).toEqual([[{ latitude: 31.2304, longitude: 121.4737 }]])
  })

  it('puts the dot where the page says it stands, takes no fix of its own and follows the page', async () => {
    const at = { latitude: 31.23, longitude: 121.47 }
    const { wrapper, map, location } = await mountMap({ showLocation: true, location: at }, { latitude: 39.91, longitude: 116.4 })
    // The fake could supply a different position, so zero calls and an unchanged dot show that the
    // page's position has precedence over a fix.
    expect([map.own, location.calls]).toEqual([at, 0])
    await wrapper.setProps({ location: { latitude: 31.24, longitude: 121.48 } })
    expect(map.own).toEqual({ latitude: 31.24, longitude: 121.48 })
  })

  // Both rows have a fix to offer; only `showLocation` decides whether it is requested.
  it.each([
    ['shows the own position from a fix when asked to', true, { latitude: 39.91, longitude: 116.4 }, { latitude: 39.91, longitude: 116.4 }],
    ['takes no fix unless asked to', false, { latitude: 39.91, longitude: 116.4 }, undefined],
  ])('%s', async (_, showLocation, fix, own) => {
    const { map, location } = await mountMap({ showLocation }, fix)
    expect(map.own).toEqual(own)
    expect(location.calls).toBe(showLocation ? 1 : 0)
  })

  it('keeps the map without a dot and says why when no fix can be had', async () => {
    // No fix is passed, so the request fails. The map must stay open and the user must be told by
    // a toast.
    const { map, platform } = await mountMap({ showLocation: true })
    expect(map.own).toBeUndefined()
    expect(platform.memoryDialogs.calls).toContainEqual({ kind: 'toast', opts: expect.objectContaining({ title: LOCATION_FAILED }) })
  })

  it('moves to the own position, taking a fix only when none is known', async () => {
    const fix = { latitude: 39.95, longitude: 116.3 }
    const { wrapper, map, location } = await mountMap({ showLocation: true }, fix)
    // Mounting with `showLocation` has already taken the one fix, so this move reuses it and the
    // count stays at 1.
    await (wrapper.vm as unknown as { moveToLocation(): Promise<void> }).moveToLocation()
    expect(map.moves).toEqual([fix])
    expect(location.calls).toBe(1)
  })

  it('opens at its default centre without a usable one, then follows its centre, numeric texts included', async () => {
    const { wrapper, map } = await mountMap({ latitude: undefined, longitude: undefined })
    // An undefined centre goes to the map as it is, which leaves the choice of a starting place to
    // the map.
    expect(map.opened[0].center).toBeUndefined()
    await wrapper.setProps({ latitude: '31.2', longitude: '121.45' })
    // An empty text is no latitude. Plain conversion would make it 0 and send the map to the
    // equator, so this change must cause no move, and the one recorded is from the numeric text
    // before it.
    await wrapper.setProps({ latitude: '', longitude: 121.45 })
    expect(map.moves).toEqual([{ latitude: 31.2, longitude: 121.45 }])
  })

  it('moves to a position it is given', async () => {
    const { wrapper, map } = await mountMap({})
    const vm = wrapper.vm as unknown as { moveToLocation(at: unknown): Promise<void> }
    await vm.moveToLocation({ latitude: '31.2', longitude: 121.45 })
    // Latitude ends at 90, so 91 is ignored and the move before it stays the only one.
    await vm.moveToLocation({ latitude: 91, longitude: 121.45 })
    expect(map.moves).toEqual([{ latitude: 31.2, longitude: 121.45 }])
  })

  // Two things are checked in turn: a marker added while the map is still opening isn't lost, and
  // the same id given again moves that marker instead of adding another.
  it('places added markers beside the bound ones, moving one given again under its id; markers added before the map is drawn wait for it', async () => {
    usePlatform(createMemoryPlatform())
    const map = createFakeMapView()
    let open!: () => void
    const drawn = new Promise<void>((resolve) => (open = resolve))
    // Opening is held back until `open()` is called, which gives the test a moment when the
    // component exists and its map does not.
    platform().mapView = { open: async (el, opts) => (await drawn, map.service.open(el, opts)) }
    platform().location = createFakeLocation()
    const pinia = createPinia()
    bindStore(pinia)
    current = mount(MapView, { props: { markers: COVERS }, global: { mixins: [globalMixin], plugins: [pinia] } })
    const vm = current.vm as unknown as { addMarkers(m: unknown[]): void }
    // Called before the map is there, so the component has to keep this marker until it is.
    vm.addMarkers([{ id: 10086, latitude: 31.2, longitude: 121.4 }])
    open()
    await flushPromises()
    vm.addMarkers([{ id: 10086, latitude: 31.3, longitude: 121.5, iconPath: '/me.png' }])
    // The bound markers are untouched; added ones are kept apart from them, so a redraw of
    // `markers` and a call to `addMarkers` don't mix.
    expect(map.state.markers.map((m) => m.id)).toEqual(['7', '1'])
    // One entry with the second position and icon, its id as text and the default size filled in.
    expect(map.state.added).toEqual([{ id: '10086', latitude: 31.3, longitude: 121.5, iconPath: '/me.png', ...DEFAULT_MARKER_SIZE }])
  })

  it('closes the map when the page goes', async () => {
    const { wrapper, map } = await mountMap({ markers: COVERS })
    wrapper.unmount()
    // Already unmounted here, so the shared clean-up must not do it again.
    current = undefined
    // Exactly one call: the map has to be released with its page, and only once.
    expect(map.destroyed).toBe(1)
  })
})
