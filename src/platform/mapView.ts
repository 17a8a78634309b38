import type * as Leaflet from 'leaflet'
import { isCoordinate } from './location'

/** A position in GCJ-02, as every position of the app. */
export interface MapPosition {
  latitude: number
  longitude: number
}

/** A marker as pages describe it; sizes in pixels, the callout a line of text; positions may come as numeric texts. */
export interface MapCover {
  latitude?: number | string
  longitude?: number | string
  id?: number | string
  /** A picture to draw instead of the default marker. */
  iconPath?: string
  width?: number
  height?: number
  callout?: { content?: unknown }
}

/** A marker ready to draw: every member checked and filled. */
export interface MapMarker extends MapPosition {
  id: string
  width: number
  height: number
  callout?: string
  iconPath?: string
}

export const DEFAULT_MARKER_SIZE = { width: 24, height: 34 }
export const DEFAULT_SCALE = 16
/** Where a map opens when it is given no centre. */
export const DEFAULT_CENTER: MapPosition = { latitude: 39.909, longitude: 116.39742 }

const isSize = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

export function isPosition(p: unknown): p is MapPosition {
  const q = p as Partial<MapPosition> | null | undefined
  return !!q && isCoordinate(q.latitude, 90) && isCoordinate(q.longitude, 180)
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A number, or a text that is one (blanks at either end ignored); anything else is nothing. */
function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined
  return Number(value.trim())
}

/** The position of a cover, its members read as numbers; nothing when it is not a usable one. */
export function readPosition(cover: unknown): MapPosition | undefined {
  if (!cover || typeof cover !== 'object') return undefined
  const c = cover as MapCover
  const at = { latitude: coordinateOf(c.latitude), longitude: coordinateOf(c.longitude) }
  return isPosition(at) ? at : undefined
}

/** The markers to draw, in the given order; a cover without a usable position is left out rather than breaking the map. */
export function buildMarkers(covers: unknown): MapMarker[] {
  if (!Array.isArray(covers)) return []
  return covers.flatMap((cover: MapCover, i): MapMarker[] => {
    const at = readPosition(cover)
    if (!at) return []
    const content = cover.callout?.content
    return [
      {
        id: cover.id === undefined || cover.id === null ? String(i) : String(cover.id),
        ...at,
        width: isSize(cover.width) ? cover.width : DEFAULT_MARKER_SIZE.width,
        height: isSize(cover.height) ? cover.height : DEFAULT_MARKER_SIZE.height,
        ...(content === undefined || content === null || content === '' ? {} : { callout: String(content) }),
        ...(typeof cover.iconPath === 'string' && cover.iconPath ? { iconPath: cover.iconPath } : {}),
      },
    ]
  })
}

export interface MapViewOptions {
  /** None: the map opens at its default centre. */
  center?: MapPosition
  scale?: number
  markers: MapMarker[]
  /** A tile URL template; without one the markers stand on a plain background. */
  tiles?: string
  onMarkerTap?(id: string): void
  /** A tap on the map itself, off the markers, with the tapped position. */
  onMapTap?(at: MapPosition): void
}

export interface MapViewHandle {
  setMarkers(markers: MapMarker[]): void
  /** Places markers beside the set ones; a marker given again under its id moves, it is not doubled. */
  addMarkers(markers: MapMarker[]): void
  /** The own-position dot; nothing removes it. */
  setOwnPosition(position: MapPosition | undefined): void
  moveTo(position: MapPosition, scale?: number): void
  destroy(): void
}

/** Opens a map on an element of the page. */
export interface MapViewService {
  open(el: HTMLElement, opts: MapViewOptions): Promise<MapViewHandle>
}

let loading: Promise<typeof Leaflet> | undefined

/** The map library comes with the first map shown, not with the app. */
function loadLeaflet(): Promise<typeof Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => ('default' in mod && mod.default ? mod.default : mod) as typeof Leaflet)
  return loading
}

const latLng = (p: MapPosition): [number, number] => [p.latitude, p.longitude]

function markerIcon(L: typeof Leaflet, m: MapMarker): Leaflet.DivIcon {
  if (m.iconPath) return pictureIcon(L, m, m.iconPath)
  return L.divIcon({ className: 'map-view__marker', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
}

/** A marker's own picture, its foot at the position; the element around it takes the finger. */
function pictureIcon(L: typeof Leaflet, m: MapMarker, src: string): Leaflet.DivIcon {
  const img = document.createElement('img')
  img.src = src
  img.alt = ''
  img.className = 'map-view__picture'
  return L.divIcon({ className: 'map-view__marker map-view__marker--picture', html: img, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
}

function calloutText(text: string): HTMLElement {
  // callouts are text; markup in them is shown, never run
  const el = document.createElement('div')
  el.className = 'map-view__callout-text'
  el.textContent = text
  return el
}

export async function openMapView(el: HTMLElement, opts: MapViewOptions): Promise<MapViewHandle> {
  const L = await loadLeaflet()
  const map = L.map(el, { zoomControl: false, attributionControl: !!opts.tiles }).setView(latLng(opts.center ?? DEFAULT_CENTER), opts.scale ?? DEFAULT_SCALE)
  if (opts.tiles) L.tileLayer(opts.tiles, { maxZoom: 19 }).addTo(map)
  const markers = L.layerGroup().addTo(map)
  let own: Leaflet.CircleMarker | undefined
  const draw = (m: MapMarker) => drawMarker(L, m, opts.onMarkerTap)
  const added = addedMarkers(L.layerGroup().addTo(map), draw)

  const handle: MapViewHandle = {
    setMarkers(list) {
      markers.clearLayers()
      for (const m of list) markers.addLayer(draw(m))
    },
    addMarkers: added,
    setOwnPosition(position) {
      if (!position) return
      own ??= L.circleMarker(latLng(position), { radius: 7, weight: 3, color: '#ffffff', fillColor: '#2b85e4', fillOpacity: 1, className: 'map-view__own' }).addTo(map)
      own.setLatLng(latLng(position))
    },
    moveTo(position, scale) {
      map.setView(latLng(position), scale ?? map.getZoom())
    },
    destroy() {
      map.remove()
    },
  }
  handle.setMarkers(opts.markers)
  listenForMapTaps(map, opts)
  return handle
}

function drawMarker(L: typeof Leaflet, m: MapMarker, onTap: MapViewOptions['onMarkerTap']): Leaflet.Marker {
  const marker = L.marker(latLng(m), { icon: markerIcon(L, m), keyboard: false, ...(m.callout ? { title: m.callout } : {}) })
  marker.on('click', () => onTap?.(m.id))
  if (m.callout) marker.bindTooltip(calloutText(m.callout), { permanent: true, direction: 'top', offset: [0, -m.height], className: 'map-view__callout' })
  return marker
}

/** Markers placed beside the set ones, kept by id, so one given again is drawn anew in its place. */
function addedMarkers(layer: Leaflet.LayerGroup, draw: (m: MapMarker) => Leaflet.Marker) {
  const byId = new Map<string, Leaflet.Marker>()
  return (list: MapMarker[]) => {
    for (const m of list) {
      const before = byId.get(m.id)
      if (before) layer.removeLayer(before)
      const marker = draw(m)
      byId.set(m.id, marker)
      layer.addLayer(marker)
    }
  }
}

function listenForMapTaps(map: Leaflet.Map, opts: MapViewOptions) {
  if (!opts.onMapTap) return
  // a marker's own click does not reach the map
  map.on('click', (e: Leaflet.LeafletMouseEvent) => opts.onMapTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }))
}

export const browserMapView: MapViewService = { open: openMapView }

/** For tests: a map that records what it was told, with its options to fire taps from. */
export function createFakeMapView() {
  const state = {
    opened: [] as MapViewOptions[],
    markers: [] as MapMarker[],
    /** The markers placed beside them, the latest under each id. */
    added: [] as MapMarker[],
    own: undefined as MapPosition | undefined,
    moves: [] as MapPosition[],
    destroyed: 0,
  }
  const service: MapViewService = {
    async open(_el, opts) {
      state.opened.push(opts)
      state.markers = opts.markers
      return {
        setMarkers: (markers) => void (state.markers = markers),
        addMarkers: (markers) => void (state.added = [...state.added.filter((a) => !markers.some((m) => m.id === a.id)), ...markers]),
        setOwnPosition: (position) => void (position && (state.own = position)),
        moveTo: (position) => void state.moves.push(position),
        destroy: () => void state.destroyed++,
      }
    },
  }
  return { service, state }
}
