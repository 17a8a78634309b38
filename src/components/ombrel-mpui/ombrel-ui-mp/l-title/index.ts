export { default } from './l-title.vue'
