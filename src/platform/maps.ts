import gcoord from 'gcoord'

export interface MapPlace {
  /** GCJ-02, as the app speaks. */
  latitude: number
  longitude: number
  name: string
  address: string
}

/** Hands a position to the system's map app. */
export interface MapHandOff {
  openLocation(place: MapPlace): void
}

/** The `geo:` address of a place: WGS-84, as the system map expects. */
export function geoUri(place: MapPlace): string {
  const [lng, lat] = gcoord.transform([place.longitude, place.latitude], gcoord.GCJ02, gcoord.WGS84)
  const at = `${lat.toFixed(6)},${lng.toFixed(6)}`
  const label = [place.name, place.address].filter(Boolean).join(' ')
  return `geo:${at}?q=${at}${label ? `(${encodeURIComponent(label)})` : ''}`
}

export function createBrowserMaps(open: (url: string) => void): MapHandOff {
  return { openLocation: (place) => open(geoUri(place)) }
}
