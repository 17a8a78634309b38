import type { ComponentOptionsMixin } from 'vue'
import { navComputed, navMethods } from './nav'
import { httpMethods } from './http'

/** The global mixin: the service layer of every component, the app root included. */
export const globalMixin = {
  computed: {
    ...navComputed,
  },
  methods: {
    ...navMethods,
    ...httpMethods,
  },
  created(this: { $parent: { $options: { __pageHost?: boolean }; attachPage?: (vm: unknown) => void } | null }) {
    // the root component of a page tells its host it exists, so its page hooks can run
    const host = this.$parent
    if (host?.$options.__pageHost) host.attachPage?.(this)
  },
} as ComponentOptionsMixin

type NavMethods = typeof navMethods

declare module 'vue' {
  interface ComponentCustomProperties extends NavMethods {
    readonly PATH: string
    readonly pagePath: string
  }
}
