export { default } from './l-list.vue'
