import type { KeyValueStorage } from './index'

/** The part of the Web Storage API that key-value storage needs. */
export interface StorageArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  readonly length: number
  key(index: number): string | null
}

/** What an absent or unreadable key reads as. */
export const EMPTY_VALUE = ''

/** Key-value storage over a storage area, every value kept as its JSON text. */
export function createKeyValueStorage(area: StorageArea): KeyValueStorage {
  return {
    get(key) {
      const text = area.getItem(String(key))
      if (text === null) return EMPTY_VALUE
      try {
        return JSON.parse(text)
      } catch {
        // edited by hand, or written by something else
        return EMPTY_VALUE
      }
    },
    set(key, value) {
      if (value === null) area.removeItem(String(key))
      else area.setItem(String(key), JSON.stringify(value === undefined ? EMPTY_VALUE : value))
    },
    remove(key) {
      area.removeItem(String(key))
    },
    clear() {
      area.clear()
    },
    keys() {
      return Array.from({ length: area.length }, (_, i) => area.key(i)).filter((k): k is string => k !== null)
    },
  }
}

/** A storage area in a Map, for the in-memory platform. */
export function mapArea(map = new Map<string, string>()): StorageArea {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    get length() {
      return map.size
    },
    key: (index) => [...map.keys()][index] ?? null,
  }
}
