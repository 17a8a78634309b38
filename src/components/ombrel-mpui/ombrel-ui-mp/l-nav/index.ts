export { default } from './l-nav.vue'
