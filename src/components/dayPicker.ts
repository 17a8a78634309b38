import { defineAsyncComponent, type App } from 'vue'

/** The day row and its sheet of days, for the pages that pick a day of completed work; each loads with the first page that shows it. */
export function registerDayPicker(app: App) {
  app.component('DateWorkNum', defineAsyncComponent(() => import('./DateWorkNum/DateWorkNum.vue')))
  app.component('BottomView', defineAsyncComponent(() => import('./BottomView/BottomView.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    DateWorkNum: (typeof import('./DateWorkNum/DateWorkNum.vue'))['default']
    BottomView: (typeof import('./BottomView/BottomView.vue'))['default']
  }
}
