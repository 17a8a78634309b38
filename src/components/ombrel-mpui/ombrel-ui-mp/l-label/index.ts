export { default } from './l-label.vue'
