export { default } from './l-textarea.vue'
