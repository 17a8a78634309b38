/*
 * Offers the four functions of the shared bus as typed component methods.
 */
import { bus } from '../utils/bus'

export const eventMethods = {
  ON: bus.ON,
  ONCE: bus.ONCE,
  EMIT: bus.EMIT,
  OFF: bus.OFF,
}

type EventMethods = typeof eventMethods

declare module 'vue' {
  interface ComponentCustomProperties extends EventMethods {}
}
