import type { KeyValueStorage } from '../../platform'

/** Storage for tests: kept as JSON text as the browser keeps it, every call counted. */
export function jsonMapStorage(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial))
  const calls = { get: 0, set: 0 }
  const storage: KeyValueStorage = {
    get(key) {
      calls.get++
      const text = texts.get(key)
      if (text === undefined) return ''
      try {
        return JSON.parse(text)
      } catch {
        return text
      }
    },
    set(key, value) {
      calls.set++
      if (value === null) texts.delete(key)
      else texts.set(key, JSON.stringify(value))
    },
    remove: (key) => void texts.delete(key),
    clear: () => texts.clear(),
    keys: () => [...texts.keys()],
  }
  return { storage, texts, calls }
}
