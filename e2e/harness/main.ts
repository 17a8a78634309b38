/*
 * Starts the harness app: the URL's hash picks a page, which is loaded on demand and mounted on an
 * in-memory platform.
 */
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { uiKitMixin } from '@/components/ombrel-mpui/ombrel-ui-mp/uiKit'
import { globalMixin } from '@/common/mixins'
import { usePlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { installHookMerging } from '@/platform/shell/hooks'
import { bindStore } from '@/store'
import '@/platform/shell/shell.css'
import './harness.css'

/** The harness pages by the name in the URL's hash: /__harness/#controls */
const PAGES: Record<string, () => Promise<{ default: Component }>> = {
  controls: () => import('./controls'),
  html: () => import('./html'),
  'paged-list': () => import('./paged-list.vue'),
  choosing: () => import('./choosing'),
  scanner: () => import('./scanner'),
  customlist: () => import('./customlist'),
  named: () => import('./named'),
}

async function start() {
  // Both '#named' and '#/named' give 'named'; no hash gives 'controls'.
  const name = location.hash.replace(/^#\/?/, '') || 'controls'
  const load = PAGES[name]
  if (!load) {
    document.body.textContent = `no harness page "${name}"`
    return
  }
  // Set before the page module loads, so even its top-level code finds a platform.
  usePlatform(createMemoryPlatform())
  const app = createApp((await load()).default)
  // Global mixins reach only components created afterwards, so all setup precedes mount.
  app.mixin(uiKitMixin)
  installHookMerging(app)
  app.mixin(globalMixin)
  const pinia = createPinia()
  app.use(pinia)
  bindStore(pinia)
  app.mount('#app')
  // Set last, so the attribute tells that mounting has finished.
  document.documentElement.dataset.harness = name
}

start()
