export { default } from './l-checkbox.vue'
