import { reactive } from 'vue'

/** View state of the shell that the platform services drive. */
export const shellState = reactive({
  refreshing: false,
  exits: 0,
})

/** What the shell draws for the media services: the source sheet and the picture viewer. */
export const mediaState = reactive({
  sheet: null as null | { items: string[]; choose: (index: number) => void },
  preview: null as null | { urls: string[]; index: number },
})
