export { default } from './html-render.vue'
export { safeHtml } from './safeHtml'
