import { defineStore, type Pinia } from 'pinia'
import { shallowRef, type ShallowRef } from 'vue'
import { CONFIG } from '../config'

export const FIXED_KEYS = ['apiRoot', 'loginUser', 'currentDepartment', 'currentCompany', 'token', 'pageParam', 'jumpParam'] as const
export type FixedKey = (typeof FIXED_KEYS)[number]

/** The store's keys in order: the configured extra keys, then the fixed ones. */
export function storeKeys(extra: unknown = CONFIG('globalVariables')): string[] {
  const fixed: readonly string[] = FIXED_KEYS
  const names = Array.isArray(extra) ? extra.filter((k): k is string => typeof k === 'string' && k !== '' && !fixed.includes(k)) : []
  return [...new Set(names), ...FIXED_KEYS]
}

export type Setter = (value: unknown) => void

/**
 * One value per key. A key holds the value given as it is (no deep proxy), so a page
 * reads back the very record the previous page handed over; replacing it is reactive.
 */
export function defineGlobalStore(keys: string[] = storeKeys(), id = 'global') {
  return defineStore(id, () => {
    const values: Record<string, ShallowRef<unknown>> = Object.fromEntries(keys.map((k) => [k, shallowRef<unknown>(null)]))
    /** Exactly one setter per key, named like the key. */
    const setters: Readonly<Record<string, Setter>> = Object.freeze(
      Object.fromEntries(
        keys.map((k) => [
          k,
          (value: unknown) => {
            values[k].value = value
          },
        ]),
      ),
    )
    /** Every key, the extra ones included, back to null. */
    function clear() {
      for (const k of keys) values[k].value = null
    }
    return { ...(values as Record<FixedKey, ShallowRef<unknown>> & Record<string, ShallowRef<unknown>>), setters, clear }
  })
}

export const useGlobalStore = defineGlobalStore()

export type GlobalStore = ReturnType<typeof useGlobalStore>

let pinia: Pinia | undefined

export function bindStore(p: Pinia) {
  pinia = p
}

export function globalStore(): GlobalStore {
  return useGlobalStore(pinia)
}
