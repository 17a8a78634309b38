import { reactive } from 'vue'
import { PageStack } from './pageStack'
import type { Platform } from './index'
import type { LocationService } from './location'
import type { MapHandOff } from './maps'
import type { Media } from './media'
import type { MapViewService } from './mapView'
import { browserMapService } from './mapService'
import type { SignaturePads } from './signature'
import { findRoute } from '../pages'
import { shellState } from './shell/state'
import { createFetchHttp } from './http'
import { createShellDialogs, shellBack } from './shell/dialogs'
import { createKeyValueStorage } from './storage'
import { createPhotoScanner } from './scanner'
import { fileAt, type FileStore } from './files'
import { browserDeviceId, createBrowserPush } from './push'
import type { UpdateService } from './update'

const HOME = '/pages/index'

/** The start URL from a deep link `#/pages/…?query`; an unknown route opens the home tab. */
export function startUrlOf(hash: string): string {
  const url = hash.replace(/^#/, '')
  if (!url || !findRoute(url)) return HOME
  return url
}

/** Opens the start page: tab pages, sign-in and sign-up stand alone, any other page opens above the home tab. */
export function boot(pages: PageStack, url: string) {
  const route = findRoute(url)!
  if (route.meta?.isTabBar) pages.switchTab(route.path)
  else if (route.path === '/pages/login' || route.path === '/pages/signup') pages.reLaunch(url)
  else {
    pages.switchTab(HOME)
    pages.navigateTo(url)
  }
}

/**
 * Browser history follows the stack: one guard entry below the current one, so the
 * browser's back button is always one user back and the address shows the top page.
 */
export function followHistory(pages: PageStack, onQuit: () => void) {
  const here = () => '#' + (pages.top?.fullPath ?? HOME)
  history.replaceState({ pontevo: 'guard' }, '', here())
  history.pushState({ pontevo: 'top' }, '', here())
  pages.subscribe(() => history.replaceState({ pontevo: 'top' }, '', here()))
  window.addEventListener('popstate', (e) => {
    const state = e.state as { pontevo?: string } | null
    if (state?.pontevo === 'guard') {
      // the top entry comes back before the stack moves, so the stack's own address update
      // lands on it and never on the guard below
      history.pushState({ pontevo: 'top' }, '', here())
      if (shellBack(pages) === 'quit') onQuit()
      return
    }
    if (state?.pontevo === 'top') {
      // back from an entry typed by hand lands on an older top entry
      if (shellBack(pages) === 'quit') onQuit()
      history.replaceState({ pontevo: 'top' }, '', here())
      return
    }
    // an address typed by hand opens that page above the current one
    const typed = location.hash.replace(/^#/, '')
    const route = findRoute(typed)
    if (route?.meta?.isTabBar) pages.switchTab(route.path)
    else if (route) pages.navigateTo(typed)
    history.replaceState({ pontevo: 'top' }, '', here())
  })
}

// services that the first page does not use load with their first use
const lazyLocation: LocationService = { locate: async () => (await import('./location')).createBrowserLocation(navigator.geolocation).locate() }
const lazyMaps: MapHandOff = { openLocation: (place) => void import('./maps').then((m) => m.createBrowserMaps((url) => window.open(url, '_blank')).openLocation(place)) }
const lazyMapView: MapViewService = { open: async (el, opts) => (await import('./mapView')).browserMapView.open(el, opts) }
/** The service that `load` makes, made once at the first call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () => (made ??= load())
}
const media = once(() => import('./media').then((m) => m.createBrowserMedia()))
const lazyMedia: Media = {
  chooseImage: async (opts) => (await media()).chooseImage(opts),
  previewImage: (opts) => void media().then((m) => m.previewImage(opts)),
  openDocument: async (opts) => (await media()).openDocument(opts),
}
const update = once(() => import('./update').then((m) => m.createBrowserUpdate()))
const lazyUpdate: UpdateService = {
  download: async (url) => (await update()).download(url),
  installResource: async (path) => (await update()).installResource(path),
  restart: () => void update().then((u) => u.restart()),
  installApp: async (path) => (await update()).installApp(path),
}
const savedFiles = once(() => import('./idbFiles').then((m) => m.createIdbFiles()))
const lazyFiles: FileStore = {
  save: async (source) => (await savedFiles()).save(source),
  read: async (path) => (await savedFiles()).read(path),
  remove: async (path) => (await savedFiles()).remove(path),
  list: async () => (await savedFiles()).list(),
  prefetch: (path) => void savedFiles().then((f) => f.prefetch?.(path)),
}
const lazySignature: SignaturePads = {
  attach: async (canvas, aspect) => (await import('./signature')).createBrowserSignaturePads().attach(canvas, aspect),
  sketch: async (canvas, style) => (await import('./signature')).createBrowserSketch(canvas, style),
}

export function createBrowserPlatform(): Platform {
  const pages = reactive(new PageStack()) as PageStack
  const files = lazyFiles
  const media = lazyMedia
  return {
    pages,
    origin: location.origin,
    http: createFetchHttp({ resolveFile: (path) => fileAt(files, path) }),
    media,
    scanner: createPhotoScanner(media),
    signature: lazySignature,
    location: lazyLocation,
    files,
    exit() {
      shellState.exits++
      document.documentElement.dataset.exits = String(shellState.exits)
      window.dispatchEvent(new CustomEvent('pontevo:exit'))
    },
    stopPullDownRefresh() {
      shellState.refreshing = false
    },
    dialogs: createShellDialogs(),
    storage: createKeyValueStorage(localStorage),
    push: createBrowserPush(() => browserDeviceId()),
    update: lazyUpdate,
    system: { platform: 'web' },
    maps: lazyMaps,
    mapView: lazyMapView,
    mapService: browserMapService,
  }
}
