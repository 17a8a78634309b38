export { default } from './l-bar-item-button.vue'
