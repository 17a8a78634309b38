export { default } from './l-datetime-picker.vue'
