export { default } from './l-customlist-banner.vue'
