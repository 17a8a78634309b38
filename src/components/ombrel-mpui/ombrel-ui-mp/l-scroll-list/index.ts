export { default } from './l-scroll-list.vue'
