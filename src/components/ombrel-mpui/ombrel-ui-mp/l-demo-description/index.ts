export { default } from './l-demo-description.vue'
