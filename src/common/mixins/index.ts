import type { ComponentOptionsMixin, ComponentPublicInstance } from 'vue'
import { appComputed, appMethods } from './app'
import { dialogBackPress, dialogMethods } from './dialogs'
import { eventMethods } from './events'
import { navComputed, navMethods } from './nav'
import { httpMethods } from './http'
import { storageMethods } from './storage'
import { storeMethods } from './store'
import { utilMethods } from './utils'
import { mediaMethods } from './media'
import { lookupMethods } from './lookups'
import { photoMethods } from './photos'
import { deviceMethods } from './device'

/** The global mixin: the service layer of every component, the app root included. */
export const globalMixin = {
  computed: {
    ...navComputed,
    ...appComputed,
  },
  methods: {
    ...navMethods,
    ...httpMethods,
    ...storeMethods,
    ...storageMethods,
    ...dialogMethods,
    ...eventMethods,
    ...utilMethods,
    ...appMethods,
    ...mediaMethods,
    ...lookupMethods,
    ...photoMethods,
    ...deviceMethods,
  },
  created(this: ComponentPublicInstance) {
    // the root component of a page tells its host it exists, so its page hooks can run
    const host = this.$parent as (ComponentPublicInstance & { attachPage?: (vm: unknown) => void }) | null
    if (!(host?.$options as { __pageHost?: boolean } | undefined)?.__pageHost) return
    host?.attachPage?.(this)
  },
  onBackPress: dialogBackPress,
} as ComponentOptionsMixin
