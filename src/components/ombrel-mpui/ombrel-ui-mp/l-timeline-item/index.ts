export { default } from './l-timeline-item.vue'
