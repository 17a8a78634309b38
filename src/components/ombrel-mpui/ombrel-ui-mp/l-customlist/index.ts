export { default } from './l-customlist.vue'
