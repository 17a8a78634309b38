import { CONFIG, DEV, configuredApiHost } from '../../config'
import { globalStore } from '../../store'

export const PLATFORM = 'app'
export const PLATFORM_TEXT = '手机 App '

/** The store's apiRoot when set, else the configured server address of the current mode. */
export function apiRoot(): string {
  const set = globalStore().apiRoot
  return typeof set === 'string' && set !== '' ? set : configuredApiHost(DEV)
}

export function appVersion(): string {
  return String(CONFIG('appVersion') ?? '')
}

export const appComputed = {
  API: apiRoot,
  apiRoot,
  APP_VERSION: appVersion,
  PLATFORM: (): string => PLATFORM,
  PLATFORM_TEXT: (): string => PLATFORM_TEXT,
  DEV: (): boolean => DEV,
  DEV_ONLY_GLOBAL: (): boolean => DEV,
}

export const appMethods = {
  originalAPI: apiRoot,
}

type AppMethods = typeof appMethods

declare module 'vue' {
  interface ComponentCustomProperties extends AppMethods {
    readonly API: string
    readonly apiRoot: string
    readonly APP_VERSION: string
    readonly PLATFORM: string
    readonly PLATFORM_TEXT: string
    readonly DEV: boolean
    readonly DEV_ONLY_GLOBAL: boolean
  }
}
