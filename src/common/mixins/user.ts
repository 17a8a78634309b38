import { ref, type ComponentPublicInstance } from 'vue'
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

type Internal = { render?: ((...args: unknown[]) => unknown) | null; isUnmounted: boolean }

/**
 * Holds back the page's drawing and its page hooks until the wait has ended, so that neither its
 * load hook nor a control that asks for data when it is first drawn runs before the user is known.
 */
export function holdPage(vm: ComponentPublicInstance, wait: Promise<unknown>, attach: () => void) {
  const internal = vm.$ as unknown as Internal
  // a page that extends another has its drawing only in its merged options until after this hook
  const draw = (vm.$options as { render?: Internal['render'] }).render ?? internal.render
  const held = ref(true)
  if (draw)
    internal.render = function (this: unknown, ...args: unknown[]) {
      return held.value ? null : draw.apply(this, args)
    }
  void wait.then(() => {
    if (internal.isUnmounted) return
    attach()
    held.value = false
  })
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page shows the signed-in user, company or department: it waits for their start-up load. */
    waitsForUser?: boolean
  }
}
