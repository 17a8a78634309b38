export { default } from './l-modal.vue'
