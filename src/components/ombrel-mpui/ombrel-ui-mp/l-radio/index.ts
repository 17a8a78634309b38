export { default } from './l-radio.vue'
