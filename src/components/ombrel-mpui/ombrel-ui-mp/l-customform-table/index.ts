export { default } from './l-customform-table.vue'
