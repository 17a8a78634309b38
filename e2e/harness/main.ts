import { createApp, type Component } from 'vue'
import '../../src/platform/shell/shell.css'

/** One harness page per control, chosen by the hash: /__harness/#/paged-list. */
const pages: Record<string, () => Promise<{ default: Component }>> = {
  'paged-list': () => import('./paged-list.vue'),
}

const name = location.hash.replace(/^#\/?/, '')
const load = pages[name]
if (load) {
  void load().then((page) => createApp(page.default).mount('#app'))
} else {
  document.getElementById('app')!.textContent = `no harness page "${name}"`
}
