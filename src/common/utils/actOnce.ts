/**
 * Runs an owner's action unless that action is still under way: a second tap meanwhile
 * (a double tap, a tap while the dialog or the answer is awaited) does nothing and yields nothing.
 */
export function createActOnce() {
  const running = new WeakMap<object, Set<string>>()
  return async function actOnce<T>(owner: object, action: string, run: () => T | Promise<T>): Promise<T | undefined> {
    let busy = running.get(owner)
    if (!busy) running.set(owner, (busy = new Set()))
    if (busy.has(action)) return undefined
    busy.add(action)
    try {
      return await run()
    } finally {
      busy.delete(action)
    }
  }
}
