export { default } from './l-list-item.vue'
