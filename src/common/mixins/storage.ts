import { platform } from '../../platform'

export const storageMethods = {
  /** null removes the key; called without a value the key holds the empty value. */
  SET_STORAGE(key: string, value?: unknown) {
    platform().storage.set(key, value)
  },
  /** The stored value, or "" for an absent or unreadable key. */
  GET_STORAGE(key: string): unknown {
    return platform().storage.get(key)
  },
  CLEAR_STORAGE() {
    platform().storage.clear()
  },
  /** Removes the key; the removal completes asynchronously. */
  deleteCache(key: string): Promise<void> {
    return Promise.resolve().then(() => platform().storage.remove(key))
  },
}

type StorageMethods = typeof storageMethods

declare module 'vue' {
  interface ComponentCustomProperties extends StorageMethods {}
}
