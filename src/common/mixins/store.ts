import { globalStore } from '../../store'

export const storeMethods = {
  /** Runs the key's setter; a name that is not a key changes nothing. */
  SET_GLOBAL(key: string, value: unknown) {
    globalStore().setters[key]?.(value)
  },
  /** The key's value; nothing for a name that is not a key. */
  GET_GLOBAL(key: string): unknown {
    const store = globalStore()
    return Object.hasOwn(store.setters, key) ? (store.$state as unknown as Record<string, unknown>)[key] : undefined
  },
  CLEAR_GLOBAL() {
    globalStore().clear()
  },
}

type StoreMethods = typeof storeMethods

declare module 'vue' {
  interface ComponentCustomProperties extends StoreMethods {}
}
