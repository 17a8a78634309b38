export { default } from './l-chat.vue'
