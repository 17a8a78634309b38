// An upload pass over many queued photos in the built app, against the devserver,
// compared in the same run with plain sequential uploads of the same files.
import { createHash } from 'node:crypto'
import { chromium } from '@playwright/test'
import { buildServer } from '../devserver/server'
import { findChromium } from '../e2e/chromium'

const PHOTOS = Number(process.env.BENCH_PHOTOS || 500)
const TARGET = 1.2
// each round times both, in alternating order, and the median of the rounds' ratios counts,
// so that load from elsewhere on the machine weighs less
const ROUNDS = Number(process.env.BENCH_ROUNDS || 7)
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

type Root = {
  SET_GLOBAL(key: string, value: unknown): void
  saveFileToCache(group: { mainId: string; fileList: Array<Blob | string> }): Promise<{ queued: number; notKept: number }>
  upload(): Promise<{ sent: number; uploaded: number }>
}
type Platform = {
  storage: { remove(key: string): void }
  files: { list(): Promise<Array<{ path: string }>>; remove(path: string): Promise<void> }
}
type Bench = Window & { __pontevoApp: Root; __pontevo: Platform; __benchBlobs: Blob[] }

const app = await buildServer({ staticDir: 'dist' })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const login = await fetch(api + '/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `username=engineer&password=${md5('ptvo2027')}`,
  })
  if (login.status === 404) {
    console.log('upload pass: skipped (the devserver has no sign-in route)')
    process.exit(0)
  }
  const token = ((await login.json()) as { data: string }).data
  const page = await browser.newPage()
  // started on the sign-in page, the app's own timer leaves the queue alone
  await page.goto(`${api}/?e2e=1#/pages/login`)
  await page.waitForFunction(() => '__pontevoApp' in window)

  await page.evaluate(
    async ({ n, token }) => {
      const w = window as unknown as Bench
      w.__pontevoApp.SET_GLOBAL('token', token)
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const g = canvas.getContext('2d')!
      w.__benchBlobs = []
      for (let i = 0; i < n; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`
        g.fillRect(0, 0, 640, 480)
        g.fillStyle = '#fff'
        g.font = '96px sans-serif'
        g.fillText(String(i), 40, 280)
        w.__benchBlobs.push(await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.85)))
      }
    },
    { n: PHOTOS, token },
  )

  const rawRound = () =>
    page.evaluate(async (token) => {
      const w = window as unknown as Bench
      const started = performance.now()
      for (const [i, blob] of w.__benchBlobs.entries()) {
        const form = new FormData()
        form.append('folderId', 'bench-raw')
        form.append('file', blob, `raw-${i}.jpg`)
        const res = await fetch('/annexes/upload', { method: 'POST', headers: { token }, body: form })
        if ((await res.json()).code !== 200) throw new Error('a raw upload failed')
      }
      return performance.now() - started
    }, token)

  // each round starts from an empty cache, as after clearing it on the mine page, and queues the same files
  const passRound = () =>
    page.evaluate(async (n) => {
      const w = window as unknown as Bench
      w.__pontevo.storage.remove('waitingFile')
      w.__pontevo.storage.remove('waitingFileStatus')
      for (const f of await w.__pontevo.files.list()) await w.__pontevo.files.remove(f.path)
      const { queued } = await w.__pontevoApp.saveFileToCache({ mainId: 'bench-folder', fileList: w.__benchBlobs })
      if (queued !== n) throw new Error(`only ${queued} of ${n} photos were queued`)
      const started = performance.now()
      const report = await w.__pontevoApp.upload()
      if (report?.uploaded !== n) throw new Error(`the pass uploaded ${report?.uploaded} of ${n}`)
      return performance.now() - started
    }, PHOTOS)

  // the devserver keeps a photo sent again only once; emptied before each run, every run starts alike
  const fresh = () => app.dev.files.clear()
  const rounds: Array<{ raw: number; pass: number }> = []
  for (let round = 0; round < ROUNDS; round++) {
    const timed = { raw: 0, pass: 0 }
    for (const kind of round % 2 ? (['pass', 'raw'] as const) : (['raw', 'pass'] as const)) {
      fresh()
      timed[kind] = kind === 'raw' ? await rawRound() : await passRound()
    }
    rounds.push(timed)
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const raw = median(rounds.map((r) => r.raw))
  const passMs = median(rounds.map((r) => r.pass))

  const ratio = median(rounds.map((r) => r.pass / r.raw))
  console.log(`upload pass over ${PHOTOS} photos: ${passMs.toFixed(0)} ms; raw sequential uploads: ${raw.toFixed(0)} ms (medians of ${ROUNDS} rounds)`)
  console.log(`upload pass / raw, median of the rounds: ${ratio.toFixed(2)} (target ${TARGET}) ${ratio <= TARGET ? 'OK' : 'OVER BUDGET'}`)
  process.exitCode = ratio <= TARGET ? 0 : 1
} finally {
  await browser.close()
  await app.close()
}
