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
