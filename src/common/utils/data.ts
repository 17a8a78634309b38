import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** True when the value has no enumerable member; null and nothing count as empty. */
export function IsEmptyObject(value: unknown): boolean {
  if (value === null || value === undefined) return true
  for (const _ in Object(value)) return false
  return true
}

/** A deep copy through JSON: members JSON cannot hold are lost, dates become texts. */
export function COPY<T>(value: T): T {
  if (value === null || value === undefined) return value
  const text = JSON.stringify(value)
  // a function or symbol has no JSON form at all
  return (text === undefined ? undefined : JSON.parse(text)) as T
}

/** Five groups of 8, 4, 4, 4 and 12 lower-case hex digits, version 4 and variant 8–b. */
export function GUID(separator: string = '_'): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join(String(separator ?? '_'))
}

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function MD5(text: unknown = ''): string {
  return bytesToHex(md5(utf8ToBytes(String(text ?? ''))))
}
