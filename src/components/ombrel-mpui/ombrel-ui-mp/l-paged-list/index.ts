export { default } from './l-paged-list.vue'
