import { defineAsyncComponent, type App } from 'vue'

/** The record sections every repair page may place; each loads with the first page that shows it. */
export function registerRepairSections(app: App) {
  app.component('maintainInfo', defineAsyncComponent(() => import('./maintainInfo/maintainInfo.vue')))
  app.component('repairsInfo', defineAsyncComponent(() => import('./repairsInfo/repairsInfo.vue')))
  app.component('installInfo', defineAsyncComponent(() => import('./installInfo/installInfo.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    maintainInfo: (typeof import('./maintainInfo/maintainInfo.vue'))['default']
    repairsInfo: (typeof import('./repairsInfo/repairsInfo.vue'))['default']
    installInfo: (typeof import('./installInfo/installInfo.vue'))['default']
  }
}
