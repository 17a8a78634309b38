export { default } from './inputSearch.vue'

/**
 * Gives templates the type of `inputSearch`; nothing is registered at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    inputSearch: typeof import('./inputSearch.vue')['default']
  }
}
