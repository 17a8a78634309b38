export { default } from './l-card.vue'
