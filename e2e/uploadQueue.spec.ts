import { test, expect } from './fixtures'
import { arrived, devGet, fault } from './devStore'
import { storeBeforeStart, tokenFor } from './session'
import type { StoredFile } from '../devserver/uploads'
import { pngImage } from './images'

type Queued = { id: string; mainId: string; path: string; status: number }
type AppRoot = {
  SET_GLOBAL(key: string, value: unknown): void
  saveFileToCache(group: { mainId: string; fileList: string[] }): Promise<{ queued: number; notKept: number }>
  getFileStorage(): Queued[]
}
type Handles = { __pontevoApp: AppRoot; __pontevo: { files: { list(): Promise<unknown[]> } } }

const FOLDERS = ['folder-fault', 'folder-repair', 'folder-before', 'folder-sign']
const PER_FOLDER = 5
// each fails before the route runs, so the server keeps nothing of that try
const FAILURES = [{ status: 500 }, { drop: true }, { nonJson: true }]
// faults are taken one per upload, in order; one with nothing in it leaves that answer as the route gave it
const AS_GIVEN = {}

test('every queued photo reaches its folder on the server once, through answers failed before the store and a reload', async ({ page, api }) => {
  test.setTimeout(120000)
  test.skip((await fetch(api + '/annexes/upload', { method: 'POST' })).status === 404, 'the devserver has no upload route yet')
  const token = await tokenFor(api)
  expect(token).toBeTruthy()

  // one answer in three fails (500, dropped connection, a body that is not JSON); the 12th is slow enough to reload during it
  const faults = Array.from({ length: 20 }, (_, i) => ({
    path: '/annexes/upload',
    count: 1,
    ...(i % 3 === 0 ? FAILURES[(i / 3) % 3] : i === 11 ? { delayMs: 4000 } : AS_GIVEN),
  }))
  await fault(api, ...faults)

  const start = async () => {
    await page.waitForFunction(() => '__pontevoApp' in window)
    await page.evaluate((t) => (window as unknown as Handles).__pontevoApp.SET_GLOBAL('token', t), token)
  }
  // the home tab sends anyone without a stored session to the sign-in page, where no upload runs
  await storeBeforeStart(page, api, { token })
  await page.goto(`${api}/?e2e=1#/pages/index`)
  await start()

  const images = Array.from({ length: FOLDERS.length * PER_FOLDER }, (_, i) => pngImage(i + 1))
  const groups = FOLDERS.map((mainId, g) => ({ mainId, images: images.slice(g * PER_FOLDER, (g + 1) * PER_FOLDER).map((b) => b.toString('base64')) }))
  const kept = await page.evaluate(async (groups) => {
    const app = (window as unknown as Handles).__pontevoApp
    const results = []
    for (const g of groups) {
      const fileList: string[] = []
      for (const b64 of g.images) {
        const blob = await (await fetch('data:image/png;base64,' + b64)).blob()
        await createImageBitmap(blob)
        // what a photo chooser hands over: a temporary URL
        fileList.push(URL.createObjectURL(blob))
      }
      results.push(await app.saveFileToCache({ mainId: g.mainId, fileList }))
    }
    return results
  }, groups)
  expect(kept).toEqual(FOLDERS.map(() => ({ queued: PER_FOLDER, notKept: 0 })))

  const uploadsArrived = async () => (await arrived(api, '/annexes/upload')).length
  const queue = () => page.evaluate(() => (window as unknown as Handles).__pontevoApp.getFileStorage())
  const statuses = async () => (await queue()).map((f) => f.status)
  const stored = () => devGet<StoredFile[]>(api, '/__dev/uploads')
  // the 12th answer is the slow one: reload while it is on its way
  await expect.poll(uploadsArrived, { timeout: 30000, intervals: [100] }).toBeGreaterThanOrEqual(12)
  const midQueue = await queue()
  const midPass = midQueue.map((f) => f.status)
  // the queue sends one photo at a time, so nothing is retried while the slow one is on its way
  const failedNames = midQueue.filter((f) => f.status === 3).map((f) => f.path.split('/').pop())
  expect((await stored()).filter((u) => failedNames.includes(u.originalName))).toEqual([])
  // failed answers left 3s (the browser may resend a dropped request by itself), and the photos after the one on its way wait
  expect(midPass.filter((s) => s === 3).length).toBeGreaterThanOrEqual(3)
  expect(midPass.filter((s) => s === 2).length).toBeGreaterThanOrEqual(6)
  expect(midPass.slice(-8)).toEqual(Array(8).fill(0))
  await page.reload()
  await start()

  await expect.poll(statuses, { timeout: 90000, intervals: [500] }).toEqual(images.map(() => 2))

  const queued = await page.evaluate(() => (window as unknown as Handles).__pontevoApp.getFileStorage())
  expect(queued.map((f) => f.mainId)).toEqual(FOLDERS.flatMap((f) => Array(PER_FOLDER).fill(f)))
  expect(await page.evaluate(() => (window as unknown as Handles).__pontevo.files.list().then((l) => l.length))).toBe(images.length)

  const uploads = await stored()
  for (const [i, photo] of queued.entries()) {
    const name = photo.path.split('/').pop()
    const kept = uploads.filter((u) => u.originalName === name && u.folderId === photo.mainId)
    expect(kept, `photo ${i + 1} in ${photo.mainId}, once`).toHaveLength(1)
    const bytes = Buffer.from(await (await fetch(`${api}/annexes/down?fileId=${encodeURIComponent(kept[0].fileId)}`)).arrayBuffer())
    expect(bytes.equals(images[i]), `photo ${i + 1} arrived whole`).toBe(true)
  }
})
