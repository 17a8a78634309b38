import { defineStore, type Pinia } from 'pinia'
import { CONFIG } from '../config'

export const FIXED_KEYS = ['apiRoot', 'loginUser', 'currentDepartment', 'currentCompany', 'token', 'pageParam', 'jumpParam'] as const
export type FixedKey = (typeof FIXED_KEYS)[number]

/** The store's keys in order: the configured extra keys, then the fixed ones. */
export function storeKeys(): string[] {
  const extra = CONFIG('globalVariables')
  const names = Array.isArray(extra) ? extra.filter((k): k is string => typeof k === 'string' && k !== '') : []
  return [...names.filter((k) => !(FIXED_KEYS as readonly string[]).includes(k)), ...FIXED_KEYS]
}

type State = Record<string, unknown>

export const useGlobalStore = defineStore('global', {
  state: (): State => Object.fromEntries(storeKeys().map((k) => [k, null])),
  actions: {
    /** One setter per key, named like the key. */
    setter(key: string): ((value: unknown) => void) | undefined {
      if (!storeKeys().includes(key)) return undefined
      return (value: unknown) => {
        this.$state[key] = value
      }
    },
    clear() {
      for (const key of storeKeys()) this.$state[key] = null
    },
  },
})

export type GlobalStore = ReturnType<typeof useGlobalStore>

let pinia: Pinia | undefined

export function bindStore(p: Pinia) {
  pinia = p
}

export function globalStore(): GlobalStore {
  return useGlobalStore(pinia)
}
