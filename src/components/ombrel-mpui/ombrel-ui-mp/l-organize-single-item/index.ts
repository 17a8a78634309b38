export { default } from './l-organize-single-item.vue'
