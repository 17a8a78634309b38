export { default } from './l-chat-msg.vue'
