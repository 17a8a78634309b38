export { default } from './l-avatar.vue'
