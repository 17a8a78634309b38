export { default } from './l-customlist-action.vue'
