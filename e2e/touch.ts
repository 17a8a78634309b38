import type { Page } from '@playwright/test'

/**
 * One finger put down at (x, from), moved down to `to` in 10 px steps, and held there:
 * real touch input through the browser's own input path, so a scroll the gesture starts
 * cancels it as it would on a phone. Returns the lift.
 */
export async function touchPull(page: Page, x: number, from: number, to: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let y = from + 10; y <= to; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}
