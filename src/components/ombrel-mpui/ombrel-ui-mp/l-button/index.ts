export { default } from './l-button.vue'
