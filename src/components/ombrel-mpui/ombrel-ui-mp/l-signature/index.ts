export { default } from './l-signature.vue'
