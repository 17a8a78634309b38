import type { PageLoaders } from './platform/shell/AppShell.vue'

const files = import.meta.glob(['./pages/**/*.vue', './components/inspection/inspection.vue'])

/** Route path to the lazy loader of its page file; routes without a file show the placeholder. */
export function pageLoaders(): PageLoaders {
  const loaders: PageLoaders['loaders'] = {}
  for (const [file, load] of Object.entries(files)) {
    loaders[file.replace(/^\./, '').replace(/\.vue$/, '')] = load
  }
  return { loaders, placeholder: () => import('./platform/shell/PlaceholderPage.vue') }
}
