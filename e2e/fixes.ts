import type { Page } from '@playwright/test'

type Fix = { latitude: number; longitude: number }

/**
 * Position fixes the test answers, from the next start of the app: each request waits until the
 * test answers it, or, with `from`, is given `here` or refused from the start.
 * - `give(fix)` answers the requests waiting, and every later one, with the fix;
 * - `giveWaiting()` answers only the requests waiting, with `here`;
 * - `refuse()` answers the waiting and later ones with an error;
 * - `asked()` counts the requests made so far, `waiting()` those not answered yet.
 */
export async function holdFixes(page: Page, here: Fix, from?: 'given' | 'refused') {
  await page.addInitScript(([from, here]) => {
    type Waiting = [(p: unknown) => void, (e: unknown) => void]
    const waiting: Waiting[] = []
    let calls = 0
    let answer: ((w: Waiting) => void) | undefined
    const given = (fix: Fix) => ([ok]: Waiting) => ok({ coords: { ...fix, accuracy: 10 }, timestamp: Date.now() })
    const refused = ([, fail]: Waiting) => fail({ code: 1, message: 'denied' })
    ;(window as unknown as { __fixes: unknown }).__fixes = {
      give(fix: Fix) {
        answer = given(fix)
        waiting.splice(0).forEach(answer)
      },
      giveWaiting() {
        waiting.splice(0).forEach(given(here))
      },
      refuse() {
        answer = refused
        waiting.splice(0).forEach(answer)
      },
      get asked() {
        return calls
      },
      get waiting() {
        return waiting.length
      },
    }
    if (from === 'given') answer = given(here)
    if (from === 'refused') answer = refused
    navigator.geolocation.getCurrentPosition = (ok, fail) => {
      calls++
      const entry: Waiting = [ok as (p: unknown) => void, (fail ?? (() => {})) as (e: unknown) => void]
      if (answer) answer(entry)
      else waiting.push(entry)
    }
  }, [from, here] as const)
  type Fixes = { give(f: Fix): void; giveWaiting(): void; refuse(): void; asked: number; waiting: number }
  return {
    give: (fix = here) => page.evaluate(([f]) => (window as unknown as { __fixes: Fixes }).__fixes.give(f), [fix] as const),
    giveWaiting: () => page.evaluate(() => (window as unknown as { __fixes: Fixes }).__fixes.giveWaiting()),
    refuse: () => page.evaluate(() => (window as unknown as { __fixes: Fixes }).__fixes.refuse()),
    asked: () => page.evaluate(() => (window as unknown as { __fixes: Fixes }).__fixes.asked),
    waiting: () => page.evaluate(() => (window as unknown as { __fixes: Fixes }).__fixes.waiting),
  }
}

/** Keeps the addresses the app hands to the system's apps (the map app takes a geo: address), from the next start of the app. */
export async function keepOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => (opened.push(String(url)), null)
  })
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}
