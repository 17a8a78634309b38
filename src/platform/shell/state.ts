import { reactive } from 'vue'

/** View state of the shell that the platform services drive. */
export const shellState = reactive({
  refreshing: false,
  exits: 0,
})
