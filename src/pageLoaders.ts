import type { Component, ComponentPublicInstance } from 'vue'
import type { PageLoaders } from './platform/shell/AppShell.vue'
import { userWaitOf, type LookupHost } from './common/mixins/lookups'
import { wantsUser } from './common/mixins/user'

const files = import.meta.glob(['./pages/**/*.vue', './components/inspection/inspection.vue'])

/** Route path to the lazy loader of its page file; routes without a file show the placeholder. */
export function pageLoaders(): PageLoaders {
  const loaders: PageLoaders['loaders'] = {}
  for (const [file, load] of Object.entries(files)) {
    loaders[file.replace(/^\./, '').replace(/\.vue$/, '')] = load
  }
  return { loaders, placeholder: () => import('./platform/shell/PlaceholderPage.vue'), ready: pageReady }
}

/** A page that shows the signed-in user waits for their load (the one under way, or its own); others wait for nothing. */
export function pageReady(page: Component, host: ComponentPublicInstance): Promise<unknown> | undefined {
  return wantsUser(page) ? userWaitOf(host as unknown as LookupHost) : undefined
}
