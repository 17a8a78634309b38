export { default } from './l-date-picker.vue'
