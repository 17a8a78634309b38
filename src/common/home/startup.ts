import { LOGIN_PAGE } from '../request'
import { USER_LOAD_FAILED, isToken } from '../session'

export { LOGIN_PAGE }
/** The same failure text as after a sign-in whose user cannot be loaded. */
export const LOGIN_FAILED = USER_LOAD_FAILED

export interface LoginStateDeps {
  storeToken(): unknown
  storedToken(): unknown
  setStoreToken(token: string | null): void
  removeStoredToken(): void
  hasLoginUser(): boolean
  /** The start-up load of the user, company and department (`FETCH_CURRENT_USERINFO`, or the one under way). */
  loadUser(): Promise<boolean>
  toast(text: string): void
}

/** True when a signed-in user is present afterwards; restores a stored token into the store on the way. */
export async function checkLoginState(d: LoginStateDeps): Promise<boolean> {
  const token = d.storeToken() || d.storedToken()
  if (!isToken(token)) return false
  d.setStoreToken(token)
  if (d.hasLoginUser()) return true
  if (await d.loadUser()) return true
  d.toast(LOGIN_FAILED)
  d.setStoreToken(null)
  d.removeStoredToken()
  return false
}

/** The mixin members a start-up page signs in with. */
export interface SessionHost {
  GET_GLOBAL(key: string): unknown
  SET_GLOBAL(key: string, value: unknown): unknown
  GET_STORAGE(key: string): unknown
  SET_STORAGE(key: string, value: unknown): unknown
  LOAD_CURRENT_USER(): Promise<boolean>
  TOAST(text: string): unknown
  HIDE_LOADING(): unknown
  RELAUNCH_TO(path: string): unknown
}

export type SessionDeps = LoginStateDeps & { hideLoading(): void; keepShareParams(params: Record<string, unknown>): void; relaunchLogin(): void }

/** The sign-in check and share keeping of a start-up page, over its mixin members. */
export function sessionDeps(vm: SessionHost): SessionDeps {
  return {
    hideLoading: () => void vm.HIDE_LOADING(),
    keepShareParams: (p) => void vm.SET_GLOBAL('jumpParam', p),
    storeToken: () => vm.GET_GLOBAL('token'),
    storedToken: () => vm.GET_STORAGE('token'),
    setStoreToken: (t) => void vm.SET_GLOBAL('token', t),
    removeStoredToken: () => void vm.SET_STORAGE('token', null),
    hasLoginUser: () => !!vm.GET_GLOBAL('loginUser'),
    // a page opened by its address may have begun the load already: one request, one answer for both
    loadUser: () => vm.LOAD_CURRENT_USER(),
    toast: (t) => void vm.TOAST(t),
    relaunchLogin: () => void vm.RELAUNCH_TO(LOGIN_PAGE),
  }
}

/** A share launch query: both `ombrel` and `pagePath` present and non-empty. */
export function isShareLaunch(params: unknown): params is Record<string, unknown> {
  if (typeof params !== 'object' || params === null) return false
  const p = params as Record<string, unknown>
  return !!p.ombrel && !!p.pagePath
}

export interface StartUpDeps extends LoginStateDeps {
  params: unknown
  hideLoading(): void
  keepShareParams(params: Record<string, unknown>): void
  relaunchLogin(): void
  /** Keeps only the cells the user's authorised functions name. */
  filter(): void
  /** Starts a count pass at once and then one every 5 s. */
  startCounts(): void
  setAlias(): void
  removeNextTime(): void
  locate(): Promise<unknown>
  /** True once the page has unloaded while start-up was waiting. */
  unloaded(): boolean
}

/** The home page's start-up, then one position fix whether or not a user was found. */
export async function startUp(d: StartUpDeps): Promise<void> {
  d.hideLoading()
  if (isShareLaunch(d.params)) d.keepShareParams(d.params)
  const signedIn = await checkLoginState(d)
  // a page unloaded meanwhile was replaced by a relaunch already
  if (d.unloaded()) {
    await d.locate()
    return
  }
  if (!signedIn) d.relaunchLogin()
  else {
    d.filter()
    d.startCounts()
    d.setAlias()
    d.removeNextTime()
  }
  await d.locate()
}
