export { default } from './l-layer-picker.vue'
