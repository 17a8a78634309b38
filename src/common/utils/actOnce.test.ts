/*
 * Checks that an action already under way for an owner is not started again, and that the block is
 * tied to the pair of owner and action name. The slow action stays pending until a test answers
 * it, which holds the guard closed for as long as needed.
 */
import { describe, expect, it } from 'vitest'
import { createActOnce } from './actOnce'

/** An action whose answer the test gives, counting its runs. */
function slowAction() {
  // Set when run is called, so a test must start the action before answering it.
  let answer!: (v: string) => void
  let runs = 0
  const run = () => {
    runs++
    return new Promise<string>((r) => (answer = r))
  }
  return { run, answer: (v: string) => answer(v), runs: () => runs }
}

describe('an action acts once', () => {
  it('ignores a second call while the first is under way, and yields nothing for it', async () => {
    const actOnce = createActOnce()
    const owner = {}
    const a = slowAction()
    const first = actOnce(owner, 'delete', a.run)
    const second = actOnce(owner, 'delete', a.run)
    // Awaited before the answer is given: a second call that waited for the first would hang here.
    expect(await second).toBeUndefined()
    a.answer('删除成功')
    expect(await first).toBe('删除成功')
    expect(a.runs()).toBe(1)
  })

  it('runs again once the first has ended, also after it failed', async () => {
    const actOnce = createActOnce()
    const owner = {}
    // The rejection reaches the caller, and the action is still released for the next call.
    await expect(actOnce(owner, 'send', () => Promise.reject(new Error('断开')))).rejects.toThrow('断开')
    expect(await actOnce(owner, 'send', () => 'again')).toBe('again')
  })

  it.each([
    { name: 'another action of the same owner', other: (owner: object) => [owner, 'save'] as const },
    { name: 'the same action of another owner', other: () => [{}, 'delete'] as const },
  ])('lets $name run meanwhile', async ({ other }) => {
    const actOnce = createActOnce()
    const owner = {}
    const a = slowAction()
    void actOnce(owner, 'delete', a.run)
    const [who, action] = other(owner)
    expect(await actOnce(who, action, () => 'ran')).toBe('ran')
  })
})
