// The platform scanner on 12-megapixel phone photos in Chromium: a Code 128 label read level,
// turned and blurred, and a photo without a code given up on; each the median of a few runs.
import { chromium } from '@playwright/test'
import { buildServer } from '../devserver/server'
import { findChromium } from '../e2e/chromium'
import { label, phoneShot, type ShotOptions } from '../e2e/barcode'

const RUNS = Number(process.env.BENCH_SCAN_RUNS || 5)
const READ_BUDGET_MS = 1000
const EMPTY_BUDGET_MS = 2000
const TEXT = 'BT2027A00158'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const app = await buildServer({ staticDir: 'dist', harnessDir: 'dist-harness' })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage()
  await page.goto(`${api}/__harness/#scanner`)
  await page.waitForFunction(() => 'harnessScan' in window)
  const printed = await label('code128', TEXT)

  const timedScan = (url: string) =>
    page.evaluate(async (u) => {
      const started = performance.now()
      const text = await window.harnessScan(u, ['barCode'])
      return { text, ms: performance.now() - started }
    }, url)

  async function runs(png: Buffer | null, expected: string | undefined, shot: (i: number) => ShotOptions = (i) => ({ turn: [0, 90, 4, 180, -10][i % 5] })) {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // a new photo each run, so no run reads what the one before left decoded
      const { url } = await phoneShot(page, png, { ...shot(i), seed: 7 + i })
      const { text, ms } = await timedScan(url)
      if (text !== expected) throw new Error(`run ${i + 1} read ${JSON.stringify(text)}, not ${JSON.stringify(expected)}`)
      times.push(ms)
    }
    return median(times)
  }

  // the decoder's chunk loads on the first scan; that load is not what is timed
  await timedScan((await phoneShot(page, printed, { turn: 0 })).url)
  const lines: Array<[string, number, number]> = [
    ['a 12 MP Code 128 photo', await runs(printed, TEXT), READ_BUDGET_MS],
    ['a 12 MP Code 128 photo turned 30° to 150°', await runs(printed, TEXT, (i) => ({ turn: [45, 135, 30, 60, 150][i % 5] })), READ_BUDGET_MS],
    ['a 12 MP Code 128 photo blurred by 4 px', await runs(printed, TEXT, (i) => ({ turn: [0, 45, 90, -30, 170][i % 5], blur: 4 })), READ_BUDGET_MS],
    ['a 12 MP photo without a code', await runs(null, undefined), EMPTY_BUDGET_MS],
  ]
  for (const [what, ms, budget] of lines) {
    console.log(`scan of ${what}: ${ms.toFixed(0)} ms, median of ${RUNS} (budget ${budget} ms) ${ms <= budget ? 'OK' : 'OVER BUDGET'}`)
  }
  process.exitCode = lines.every(([, ms, budget]) => ms <= budget) ? 0 : 1
} finally {
  await browser.close()
  await app.close()
}
