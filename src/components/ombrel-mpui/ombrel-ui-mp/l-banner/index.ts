export { default } from './l-banner.vue'
