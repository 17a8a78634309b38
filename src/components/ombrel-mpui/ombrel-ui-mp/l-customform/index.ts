export { default } from './l-customform.vue'
