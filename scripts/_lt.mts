/*
 * Loads the page in six fresh browser contexts with the CPU slowed fourfold and prints, one line
 * per load, the durations of its long tasks in milliseconds.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const out: string[] = []
for (let i = 0; i < 6; i++) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  await page.addInitScript(() => {
    ;(window as any).__lt = []
    // Installed before the page's own scripts run, so startup work is seen; the browser reports
    // tasks of 50 ms or more.
    new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push(Math.round(e.duration)) }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(process.env.URL ?? 'http://127.0.0.1:18414/#/pages/login')
  await page.getByRole('button', { name: '登 录' }).waitFor()
  await page.waitForTimeout(1500)
  out.push(JSON.stringify(await page.evaluate(() => (window as any).__lt)))
  await ctx.close()
}
console.log(out.join('\n'))
await b.close()
