import type { KeyValueStorage } from '../platform'
import type { GlobalStore } from '../store'

/** A token text that counts as held: "null" and "undefined" are left-overs, not tokens. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined'
}

/** A page opened by deep link works with the session kept from before, as the home page would restore it. */
export function restoreToken(storage: KeyValueStorage, store: GlobalStore) {
  const stored = storage.get('token')
  if (!isToken(store.token) && isToken(stored)) store.setters.token(stored)
}

/** The mixin members a sign-in uses. */
export interface SignInHost {
  LOADING(text: string): void
  HIDE_LOADING(): void
  TOAST(text: string): void
  HTTP_POST(path: string, data: Record<string, unknown>, errorText: string): Promise<unknown>
  MD5(text: string): string
  SET_GLOBAL(key: string, value: unknown): void
  SET_STORAGE(key: string, value: unknown): void
  FETCH_CURRENT_USERINFO(): Promise<boolean>
  TAB_TO(path: string): void
}

export const USER_LOAD_FAILED = '获取用户/部门/公司信息时出现错误，登录失败'

/** Signs in with the MD5 of the secret, keeps the token, loads the user and opens the home tab; the token stays kept when the user cannot be loaded. */
export async function signIn(vm: SignInHost, username: string, secret: string, errorText: string): Promise<boolean> {
  vm.LOADING('登录中…')
  const token = await vm.HTTP_POST('/user/login', { username, password: vm.MD5(secret) }, errorText)
  if (!token) {
    vm.HIDE_LOADING()
    return false
  }
  vm.SET_GLOBAL('token', token)
  vm.SET_STORAGE('token', token)
  if (!(await vm.FETCH_CURRENT_USERINFO())) {
    vm.HIDE_LOADING()
    vm.TOAST(USER_LOAD_FAILED)
    return false
  }
  vm.HIDE_LOADING()
  vm.TAB_TO('/pages/index')
  return true
}
