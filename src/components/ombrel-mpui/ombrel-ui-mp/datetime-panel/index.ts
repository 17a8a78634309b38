export { default } from './datetime-panel.vue'
export type { DatetimePanelConfirm } from './datetime-panel.vue'
