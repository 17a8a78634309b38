export { default } from './l-chat-input.vue'
