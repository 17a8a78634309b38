export { default } from './l-workflow-action.vue'
