import type { ComponentPublicInstance } from 'vue'
import type { Strokes } from '../../../../platform/signature'

/** Kept strokes by page: a page's cache goes with the page, and a page opened anew starts empty. */
const caches = new WeakMap<object, Map<string, Strokes>>()

/** The root component of the page the control sits in; the app root outside any page. */
export function pageOf(vm: ComponentPublicInstance): object {
  let node: ComponentPublicInstance | null = vm
  while (node?.$parent) {
    if ((node.$parent.$options as { __pageHost?: boolean }).__pageHost) return node
    node = node.$parent
  }
  return vm.$root ?? vm
}

export function strokeCache(page: object): Map<string, Strokes> {
  let cache = caches.get(page)
  if (!cache) {
    cache = new Map()
    caches.set(page, cache)
  }
  return cache
}
