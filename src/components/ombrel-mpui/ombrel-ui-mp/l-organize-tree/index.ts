export { default } from './l-organize-tree.vue'
