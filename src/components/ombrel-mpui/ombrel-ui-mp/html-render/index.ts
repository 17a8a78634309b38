export { default } from './html-render.vue'
export { safeHtml } from '../../../../common/utils/safeHtml'
