import mitt from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (payload?: any) => void

type OnceWrapper = EventHandler & { original?: EventHandler }

/** The app-wide event bus: handlers run in the order they subscribed. */
export function createBus() {
  const emitter = mitt<Record<string, unknown>>()
  return {
    ON(name: string, handler: EventHandler) {
      emitter.on(name, handler)
    },
    ONCE(name: string, handler: EventHandler) {
      const wrapper: OnceWrapper = (payload) => {
        emitter.off(name, wrapper)
        handler(payload)
      }
      // OFF with the handler must also find it behind its wrapper
      wrapper.original = handler
      emitter.on(name, wrapper)
    },
    EMIT(name: string, payload?: unknown) {
      emitter.emit(name, payload)
    },
    /** Removes every subscription of the handler; without a handler every handler of the name goes. */
    OFF(name: string, handler?: EventHandler) {
      if (!handler) {
        emitter.off(name)
        return
      }
      const list = (emitter.all.get(name) ?? []) as OnceWrapper[]
      emitter.all.set(
        name,
        list.filter((h) => h !== handler && h.original !== handler),
      )
    },
  }
}

export type EventBus = ReturnType<typeof createBus>

/** The one bus every page and control shares. */
export const bus: EventBus = createBus()
