export { default } from './l-loading.vue'
