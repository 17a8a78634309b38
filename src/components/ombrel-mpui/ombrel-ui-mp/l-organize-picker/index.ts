export { default } from './l-organize-picker.vue'
