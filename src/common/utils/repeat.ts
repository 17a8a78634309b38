/** A repeating timer that can be started again (replacing the running one) and stopped; its first tick comes one period after start. */
export function createRepeat(period: () => number, tick: () => void) {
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
  }
}
