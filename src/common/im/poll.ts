/** A repeating timer that a page starts when shown and stops when hidden or closed; its first tick comes one period after start. */
export function createPoll(period: () => number, tick: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      stop()
      timer = setInterval(tick, period())
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
