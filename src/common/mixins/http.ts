import { platform } from '../../platform'
import { appConfig } from '../../pages'
import { AppConfig } from '../../config'
import { globalStore } from '../../store'
import { LOGIN_PAGE, createRequestLayer, type RequestContext } from '../request'

/** The API root: the store's `apiRoot` when set, else the configured production host. */
export function apiRoot(): string {
  const stored = globalStore().apiRoot
  if (typeof stored === 'string' && stored !== '') return stored
  return String(AppConfig.apiHost[AppConfig.prodApiHostIndex] ?? '')
}

/** The app's side of the request layer, read afresh on every call. */
export const appRequestContext: RequestContext = {
  get http() {
    return platform().http
  },
  token: () => globalStore().token,
  apiRoot,
  timeouts: () => appConfig.networkTimeout,
  toast: (title) => platform().dialogs?.toast({ title, icon: 'none', mask: false, duration: 2000 }),
  hideLoading: () => platform().dialogs?.hideLoading(),
  clearStore: () => globalStore().clear(),
  relaunchLogin: () => platform().pages.reLaunch(LOGIN_PAGE),
}

const layer = createRequestLayer(appRequestContext)

export const httpMethods = {
  HTTP_GET: layer.HTTP_GET,
  HTTP_GET_RESULT: layer.HTTP_GET_RESULT,
  HTTP_POST: layer.HTTP_POST,
  HTTP_UPLOAD: layer.HTTP_UPLOAD,
  HTTP_DOWNLOAD: layer.HTTP_DOWNLOAD,
  requestBase: layer.requestBase,
  UPLOAD: layer.UPLOAD,
  DOWNLOAD: layer.DOWNLOAD,
  /** A server picture's address into a temporary file with its HTTP status, without the sign-in token. */
  DOWNLOAD_TEMP_FILE: layer.DOWNLOAD_TEMP_FILE,
  GET: layer.GET,
  POST: layer.POST,
  handleResult: layer.handleResult,
  handleUrl: layer.handleUrl,
}

type HttpMethods = typeof httpMethods

declare module 'vue' {
  interface ComponentCustomProperties extends HttpMethods {}
}
