export { default } from './l-bar.vue'
