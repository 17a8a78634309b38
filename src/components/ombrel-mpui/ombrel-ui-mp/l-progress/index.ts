export { default } from './l-progress.vue'
