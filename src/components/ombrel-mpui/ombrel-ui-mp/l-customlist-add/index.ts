export { default } from './l-customlist-add.vue'
