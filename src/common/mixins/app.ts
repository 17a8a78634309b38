/*
 * Supplies the platform constants, the configured version, the DEV flag and the API root as
 * computed getters, plus the API root as a method, and declares them on Vue's component type.
 */
import { CONFIG, DEV } from '../../config'
import { apiRoot } from './http'

export const PLATFORM = 'app'
export const PLATFORM_TEXT = '手机 App '

export function appVersion(): string {
  // A version that is null or undefined becomes an empty string.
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
