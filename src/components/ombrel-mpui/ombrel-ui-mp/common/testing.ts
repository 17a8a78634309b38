/** Listener props that record every event of a control in the order it was sent. */
export function eventLog(...names: string[]) {
  const log: unknown[][] = []
  const listeners: Record<string, (...args: unknown[]) => void> = {}
  for (const name of names) listeners[`on${name[0].toUpperCase()}${name.slice(1)}`] = (...args) => log.push([name, ...args])
  return { log, listeners }
}
