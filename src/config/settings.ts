/** Deployment settings: read at build time from the environment, never written in code. */

export interface DevAccount {
  username: string
  password: string
}

function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean)
}

/** The origin the app was served from; the API root when no host is configured. */
export function servedOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8080'
}

/** Production then test server; both default to the serving origin. */
export function apiHostSetting(): string[] {
  const hosts = list(import.meta.env?.VITE_API_HOST)
  const origin = servedOrigin()
  return [hosts[0] ?? origin, hosts[1] ?? hosts[0] ?? origin]
}

/** Development sign-in accounts, a JSON list of {username, password}; none unless set. */
export function devAccountSetting(text: string | undefined = import.meta.env?.VITE_DEV_ACCOUNT): DevAccount[] {
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as DevAccount[]) : []
  } catch {
    return []
  }
}

/** The maker's web server that hosts the privacy policy page. */
export function privacyHostSetting(): string {
  return list(import.meta.env?.VITE_PRIVACY_HOST)[0] ?? servedOrigin()
}

/** The map tile URL template ({z}/{x}/{y}); none by default, so no map needs the network. */
export function mapTilesSetting(text: string | undefined = import.meta.env?.VITE_MAP_TILES): string | undefined {
  return text?.trim() || undefined
}

/** The map service's web key: kept only when it is 32 lowercase hexadecimal digits, else none. */
export function mapKeySetting(text: string | undefined = import.meta.env?.VITE_MAP_KEY): string | undefined {
  return text !== undefined && /^[0-9a-f]{32}$/.test(text) ? text : undefined
}

/** The outside security-code service of the phone sign-up; by default the serving origin. */
export function securityCodeHostSetting(): string {
  return list(import.meta.env?.VITE_SECURITY_CODE_HOST)[0] ?? servedOrigin()
}
