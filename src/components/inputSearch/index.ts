export { default } from './inputSearch.vue'
