import type { PropType } from 'vue'

/** A flag prop: on when its value is truthy, so pages may pass true, an expression or a text such as "readonly". */
export const flag = { type: [Boolean, String, Number] as PropType<boolean | string | number>, default: false }
