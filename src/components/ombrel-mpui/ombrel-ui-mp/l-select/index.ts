export { default } from './l-select.vue'
