export { default } from './l-timeline.vue'
