export { default } from './l-checkbox-picker.vue'
