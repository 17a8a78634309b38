export { default } from './l-tag.vue'
