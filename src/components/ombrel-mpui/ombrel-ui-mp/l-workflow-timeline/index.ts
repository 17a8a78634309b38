export { default } from './l-workflow-timeline.vue'
