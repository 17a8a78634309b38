export { default } from './l-switch.vue'
