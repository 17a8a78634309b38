export { default } from './l-input.vue'
