export { default } from './l-step.vue'
export type { StepItem } from './types'
