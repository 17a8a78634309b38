export { default } from './qr-code.vue'
