import { platform } from '../../platform'
import type { LookupContext } from '../lookups'
import { userGate } from './user'

// no page needs a look-up before its first tap or load, so they come with the first one
const lookups = () => import('../lookups')

/** The request, store and dialog members the look-ups call on the component. */
export interface LookupHost {
  HTTP_GET?: (path: string, data?: any, errorText?: any) => Promise<unknown>
  HTTP_POST?: (path: string, data?: any, errorText?: any) => Promise<unknown>
  TOAST?: (text: string, ...rest: any[]) => unknown
  SET_GLOBAL?: (key: string, value: unknown) => unknown
}

/** The look-ups run over the component's own request members, without an error text. */
export function lookupContext(vm: LookupHost): LookupContext {
  return {
    get: async (path, data) => vm.HTTP_GET?.(path, data),
    post: async (path, data) => vm.HTTP_POST?.(path, data),
    setGlobal: (key, value) => void vm.SET_GLOBAL?.(key, value),
    locate: async () => platform().location?.locate(),
    toast: (text) => void vm.TOAST?.(text),
  }
}

const loadCurrentUser = (vm: LookupHost) => lookups().then((m) => m.fetchCurrentUserInfo(lookupContext(vm)))

/** What a page that shows the signed-in user waits for before it loads; nothing when the store is ready. */
export function userWaitOf(vm: LookupHost): Promise<boolean> | undefined {
  return userGate.wait(() => loadCurrentUser(vm))
}

export const lookupMethods = {
  FETCH_DATAITEM(this: LookupHost, code: unknown) {
    return lookups().then((m) => m.fetchDataItem(lookupContext(this), code))
  },
  FETCH_DATASOURCE(this: LookupHost, code: unknown) {
    return lookups().then((m) => m.fetchDataSource(lookupContext(this), code))
  },
  FETCH_CODE(this: LookupHost, code: unknown) {
    return lookups().then((m) => m.fetchCode(lookupContext(this), code))
  },
  FETCH_USER(this: LookupHost, ids: unknown) {
    return lookups().then((m) => m.fetchUser(lookupContext(this), ids))
  },
  FETCH_DEPARTMENT(this: LookupHost, ids: unknown) {
    return lookups().then((m) => m.fetchDepartment(lookupContext(this), ids))
  },
  FETCH_COMPANY(this: LookupHost, ids: unknown) {
    return lookups().then((m) => m.fetchCompany(lookupContext(this), ids))
  },
  FETCH_CURRENT_USERINFO(this: LookupHost) {
    return userGate.load(() => loadCurrentUser(this))
  },
  /** The load of the current user under way (a page opened by its address may have begun it), else a new one. */
  LOAD_CURRENT_USER(this: LookupHost) {
    return userGate.join(() => loadCurrentUser(this))
  },
  /** One GCJ-02 fix, or nothing; `quiet` leaves out the failure toast for pages that stop without a word. */
  GPS_LOCATION(this: LookupHost, opts?: { quiet?: boolean }) {
    return lookups().then((m) => m.gpsLocation(lookupContext(this), opts))
  },
}

type LookupMethods = typeof lookupMethods

declare module 'vue' {
  interface ComponentCustomProperties extends LookupMethods {}
}
