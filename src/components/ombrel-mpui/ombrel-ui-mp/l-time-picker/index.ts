export { default } from './l-time-picker.vue'
