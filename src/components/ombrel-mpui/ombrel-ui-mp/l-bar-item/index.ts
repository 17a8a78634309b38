export { default } from './l-bar-item.vue'
