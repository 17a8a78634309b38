import type { PageStack } from './pageStack'
import type { Media } from './media'
import type { SignaturePads } from './signature'
import type { MapHandOff } from './maps'
import type { MapViewService } from './mapView'
import type { MapService } from './mapService'
import type { PushService } from './push'
import type { UpdateService } from './update'

/** How long a toast shows when no duration is given, in milliseconds. */
export const TOAST_DURATION = 1500
import type { FileStore } from './files'
import type { LocationService } from './location'
import type { Scanner } from './scanner'

export interface ToastOptions {
  title: string
  /** "none", "success", "error", "loading" */
  icon: string
  mask: boolean
  /** milliseconds */
  duration: number
  /** Waits until the toast on screen has had its time, for a page's word that follows the request layer's. */
  afterShown?: boolean
}

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
}

/** Phone-like dialogs drawn by the shell above every page. */
export interface Dialogs {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask: boolean }): void
  hideLoading(): void
  /** Resolves with the user's choice; `confirm` false when cancelled or not shown. */
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** The system's waiting indicator, shown while the app updates itself. */
  showWaiting(title: string): void
  closeWaiting(): void
  /** The system's alert with one button; resolves when the user dismisses it. */
  alert(content: string): Promise<void>
}

/** Synchronous key-value storage that is durable at once; values are kept as JSON. */
export interface KeyValueStorage {
  /** The stored value; an absent or unreadable key yields the empty value "". */
  get(key: string): unknown
  /** null removes the key; nothing leaves it holding the empty value. */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** A form-encoded body text for POST. */
  body?: string
  timeout: number
}

export interface HttpUpload {
  url: string
  headers: Record<string, string>
  /** Where the file is: a saved-file key or a temporary URL. */
  filePath: string
  /** The multipart part name of the file. */
  name: string
  /** How the file part is declared; images get an image type when the file has none. */
  fileType?: 'image'
  formData: Record<string, string>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body when it parsed, else the body text. */
  data: unknown
}

export interface HttpDownloadResult {
  statusCode: number
  /** A temporary URL of the downloaded file. */
  tempFilePath: string
  /** The body parsed, when it is a small JSON record, so that an envelope can be told from a file. */
  json?: unknown
}

/** A transport failure (no answer, time-out, dropped connection) rejects. */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: HttpUpload): Promise<HttpResponse>
  download(req: { url: string; headers: Record<string, string>; timeout: number }): Promise<HttpDownloadResult>
  /** Frees a temporary file that will not be used. */
  discard?(tempFilePath: string): void
}

/**
 * Every phone service the app uses, behind one record, so that pages reach the
 * phone only through the mixin and tests can swap in the in-memory platform.
 * Services are added here as the app grows; each has a browser and an in-memory form.
 */
export interface Platform {
  pages: PageStack
  /** The back key on a quitting page leaves the app. */
  exit(): void
  /** Ends the pull-down refresh animation of the top page. */
  stopPullDownRefresh(): void
  /** The origin the app was served from, for the default API root. */
  origin: string
  dialogs: Dialogs
  storage: KeyValueStorage
  http: HttpPort
  /** Pictures from the camera or album, their preview, and the document viewer. */
  media?: Media
  /** Drawing surfaces for signatures. */
  signature?: SignaturePads
  /** One GCJ-02 position fix at a time. */
  location?: LocationService
  /** Saved files (photos, signatures) kept until the cache is cleared. */
  files?: FileStore
  /** Hands a position to the system map app. */
  maps?: MapHandOff
  /** Reads bar codes and QR codes with the camera. */
  scanner?: Scanner
  /** Maps drawn inside a page: markers, callouts, the own-position dot. */
  mapView?: MapViewService
  /** The map service's client, made with the installation's web key. */
  mapService?: MapService
  push: PushService
  update: UpdateService
  /** What the system information says of the device. */
  system: SystemInfo
}

export interface SystemInfo {
  /** "ios", "android", or "web" in a browser. */
  platform: string
}

let current: Platform | undefined

export function usePlatform<P extends Platform>(p: P): P {
  current = p
  return p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
