/*
 * Holds two settings records with the same keys and looks values up in them by dotted path. A
 * lookup walks the app's record and turns to the defaults when that walk finds nothing, so the
 * choice is made per path, not per record: `pageConfig.chat.fetchMsg` gives 3000 from the app, not
 * the default 1500. Some values come from the build environment when the module loads.
 */
import { apiHostSetting, devAccountSetting, type DevAccount } from './settings'

export interface PageConfig {
  roundAvatar: boolean
  msg: { fetchMsg: number }
  chat: { fetchMsg: number }
}

export interface ConfigRecord {
  company: string
  appVersion: string
  enableSignUp: boolean
  apiHost: string[]
  devAccount: DevAccount[]
  devApiHostIndex: number
  prodApiHostIndex: number
  globalVariables: string[]
  miniProgramAccount: { weixin: string[]; alipay: string[]; dingtalk: string[] }
  pageConfig: PageConfig
}

/** This app's settings; read before the framework's defaults. */
export const AppConfig: ConfigRecord = {
  company: import.meta.env?.VITE_COMPANY_NAME || 'Pontevo 乘客信息设备服务有限公司',
  appVersion: '1.0.81',
  enableSignUp: false,
  apiHost: apiHostSetting(),
  devAccount: devAccountSetting(),
  devApiHostIndex: 1,
  prodApiHostIndex: 0,
  globalVariables: [],
  miniProgramAccount: { weixin: [], alipay: [], dingtalk: [] },
  pageConfig: { roundAvatar: false, msg: { fetchMsg: 3000 }, chat: { fetchMsg: 3000 } },
}

/** The framework's defaults, with the same keys. */
export const DefaultConfig: ConfigRecord = {
  company: '（未设置公司名）',
  appVersion: '0.0.1',
  enableSignUp: true,
  apiHost: ['http://localhost:8088', 'http://localhost:8089'],
  devAccount: devAccountSetting(import.meta.env?.VITE_DEFAULT_DEV_ACCOUNT),
  devApiHostIndex: 0,
  prodApiHostIndex: 0,
  globalVariables: [],
  miniProgramAccount: { weixin: [], alipay: [], dingtalk: [] },
  pageConfig: { roundAvatar: false, msg: { fetchMsg: 3000 }, chat: { fetchMsg: 1500 } },
}

/**
 * Tells an absent key from a stored null, false or 0, which are valid answers.
 */
const MISSING = Symbol('missing')

function follow(record: unknown, path: string[]): unknown {
  let at: unknown = record
  for (const key of path) {
    // Own keys alone count, so `apiHost.constructor` is missing; a step into text or a number, as
    // in `appVersion.length`, ends the walk too.
    if (at === null || typeof at !== 'object' || !Object.prototype.hasOwnProperty.call(at, key)) return MISSING
    at = (at as Record<string, unknown>)[key]
  }
  // A key present but undefined counts as absent, which lets the default show through.
  return at === undefined ? MISSING : at
}

/** The value at a dotted path: AppConfig first, then DefaultConfig; nothing when neither has it. */
export function CONFIG(path: string, app: unknown = AppConfig, defaults: unknown = DefaultConfig): unknown {
  const keys = String(path ?? '').split('.')
  const found = follow(app, keys)
  if (found !== MISSING) return found
  const fallback = follow(defaults, keys)
  return fallback === MISSING ? undefined : fallback
}

/** Development mode is off in every build. */
export const DEV = false
