import type { App, ComponentPublicInstance } from 'vue'
import type { HookTarget, PageHook } from '../pageStack'

export const PAGE_HOOKS: PageHook[] = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onBackPress']

type Hook = (this: ComponentPublicInstance, arg?: unknown) => unknown

function asList(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

/** Page hooks of mixins and pages merge into lists, so the mixin's and the page's both run. */
export function installHookMerging(app: App) {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...asList(to), ...asList(from)]
      return merged.length ? merged : undefined
    }
  }
}

/** Wraps a mounted page component so the stack can run its hooks. */
export function hookTarget(vm: ComponentPublicInstance): HookTarget {
  return {
    callHook(name, arg) {
      const results: unknown[] = []
      for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
        try {
          results.push(fn.call(vm, arg))
        } catch (e) {
          console.error(`[page ${name}]`, e)
        }
      }
      return results
    },
  }
}
