import { globalStore } from '../../store'
import { isToken } from '../session'

type Load = () => Promise<boolean>

export interface UserGateDeps {
  /** The store holds a `loginUser`. */
  hasUser(): boolean
  /** A session is held, so the user can be loaded. */
  hasToken(): boolean
}

/**
 * Every load of the signed-in user, company and department goes through one gate, so that a
 * page opened by its address, before the home tab's start-up load has ended, waits for that
 * load instead of reading a half-filled store or asking again.
 */
export function createUserGate(d: UserGateDeps) {
  let underWay: Promise<boolean> | undefined
  const load = (start: Load): Promise<boolean> => {
    const mine: Promise<boolean> = start().finally(() => {
      if (underWay === mine) underWay = undefined
    })
    underWay = mine
    return mine
  }
  return {
    /** A new load; a page waiting meanwhile waits for this one. */
    load,
    /** The load under way, or a new one. */
    join: (start: Load): Promise<boolean> => underWay ?? load(start),
    /**
     * What a page that shows the user waits for: the load under way, or a load of its own when
     * a session is held but no user was loaded yet; nothing when there is nothing to wait for.
     */
    wait: (start: Load): Promise<boolean> | undefined => underWay ?? (d.hasUser() || !d.hasToken() ? undefined : load(start)),
  }
}

export const userGate = createUserGate({
  hasUser: () => !!globalStore().loginUser,
  hasToken: () => isToken(globalStore().token),
})

type Options = { waitsForUser?: boolean; extends?: unknown; mixins?: unknown[] }

/** Whether a page component, its base or one of its mixins shows the signed-in user. */
export function wantsUser(component: unknown): boolean {
  if (typeof component !== 'object' || component === null) return false
  const o = component as Options
  return !!o.waitsForUser || wantsUser(o.extends) || (o.mixins ?? []).some(wantsUser)
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page shows the signed-in user, company or department: it waits for their start-up load. */
    waitsForUser?: boolean
  }
}
