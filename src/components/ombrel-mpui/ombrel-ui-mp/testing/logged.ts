import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { globalMixin } from '../../../../common/mixins'
import { usePlatform, type HttpPort } from '../../../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory'
import { bindStore } from '../../../../store'

export interface Logged {
  wrapper: VueWrapper
  platform: MemoryPlatform
  /** Every event in the order it went out, as [name, ...payload]. */
  log: unknown[][]
  /** The events since the last call. */
  take(): unknown[][]
}

/**
 * Mounts a control on the in-memory platform with the global mixin, logging the named events;
 * an `input` is written back into `value`, as a page's two-way binding would.
 */
export function mountLogged(component: Component, props: Record<string, unknown>, events: string[], opts: { slots?: Record<string, string>; bind?: boolean; http?: HttpPort; also?: Record<string, (...payload: unknown[]) => void>; bus?: string[] } = {}): Logged {
  const platform = usePlatform(createMemoryPlatform({ http: opts.http }))
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  const log: unknown[][] = []
  const listeners: Record<string, (...payload: unknown[]) => void> = {}
  for (const name of events) {
    listeners['on' + name[0].toUpperCase() + name.slice(1)] = (...payload: unknown[]) => {
      log.push([name, ...payload])
      opts.also?.[name]?.(...payload)
      if (name === 'input' && opts.bind !== false) void wrapper.setProps({ value: payload[0] })
    }
  }
  const wrapper: VueWrapper = mount(component, {
    props: { ...props, ...listeners },
    slots: opts.slots,
    attachTo: document.body,
    global: { mixins: [globalMixin], plugins: [pinia] },
  })
  // global events the control sends go into the same log
  const vm = wrapper.vm as unknown as { ON(name: string, fn: (v: unknown) => void): void; OFF(name: string): void }
  for (const name of opts.bus ?? []) {
    vm.OFF(name)
    vm.ON(name, (v) => log.push([name, v]))
  }
  return { wrapper, platform, log, take: () => log.splice(0) }
}
