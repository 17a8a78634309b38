import { createHash } from 'node:crypto'
import { test, expect } from './fixtures'
import { field, fromAlbum, pageAt, submit, toast } from './steps'
import type { StoredFile } from '../devserver/uploads'
import { arrived, devGet, fault, repairRecords } from './devStore'
import { pngImage } from './images'
import { tokenFor } from './session'

type Queued = { status: number }
type Handles = { __pontevoApp: { getFileStorage(): Queued[] } }

const ROUTE = '/pages/index/deviceMaintain/repairs/forecastScreenRepairs'
const PHOTOS = 50
// answers lost after the server kept the file: the app cannot tell them from a failed upload and sends the photo again
const AFTER_STORE = [{ status: 500 }, { code: 500, info: '服务器内部错误' }, { nonJson: true }].map((f) => ({ ...f, when: 'after' }))
// faults are taken one per upload, in order; one with nothing in it leaves that answer as the route gave it
const AS_GIVEN = {}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

test('50 photos of a report reach their folder once each through answers lost after the store and a reload', async ({ page, api, open }) => {
  test.setTimeout(150000)
  // three answers in ten are lost after the store; the 25th is slow enough to reload while it is on its way
  const faults = Array.from({ length: PHOTOS }, (_, i) => ({
    path: '/annexes/upload',
    count: 1,
    ...([1, 4, 7].includes(i % 10) ? AFTER_STORE[Math.floor(i / 3) % 3] : i === 24 ? { delayMs: 3000 } : AS_GIVEN),
  }))
  await fault(api, ...faults)

  await open(ROUTE, { hook: true })
  const report = pageAt(page, ROUTE)
  await report.getByPlaceholder('请输入站点编号').fill('100')
  await report.locator('.l-suggestion').filter({ hasText: /^1002$/ }).click()
  await expect(field(report, '站点名称')).toHaveValue('南京东路')
  await report.getByPlaceholder('请输入故障描述').fill('黑屏')
  const images = Array.from({ length: PHOTOS }, (_, i) => pngImage(500 + i))
  await fromAlbum(
    report.locator('.repairs-info .l-upload-add'),
    images.map((buffer, i) => ({ name: `photo-${i + 1}.png`, mimeType: 'image/png', buffer })),
  )
  await expect(report.locator('.repairs-info .l-upload-img')).toHaveCount(PHOTOS)
  await submit(report).click()
  await expect(toast(page)).toHaveText('提交成功')

  const records = await repairRecords(api)
  const folder = records.find((r) => r.deviceId === 'dev-fs-1002')!.folders.fault
  const uploadsSent = async () => (await arrived(api, '/annexes/upload')).length
  await expect.poll(uploadsSent, { timeout: 60000, intervals: [100] }).toBeGreaterThanOrEqual(25)
  await page.reload()
  await page.waitForFunction(() => '__pontevoApp' in window)

  const statuses = () => page.evaluate(() => (window as unknown as Handles).__pontevoApp.getFileStorage().map((f) => f.status))
  await expect.poll(statuses, { timeout: 100000, intervals: [500] }).toEqual(images.map(() => 2))

  const stored = (await devGet<StoredFile[]>(api, '/__dev/uploads')).filter((u) => !u.fileId.startsWith('seed-'))
  expect(stored).toHaveLength(PHOTOS)
  expect(stored.every((u) => u.folderId === folder)).toBe(true)
  expect(new Set(stored.map((u) => u.digest))).toEqual(new Set(images.map(sha256)))
  // every lost answer made the app send its photo again, and the server kept none of those twice
  expect(await uploadsSent()).toBeGreaterThanOrEqual(PHOTOS + 15)
})

test('an uploaded page or drawing opened at its own address runs nothing on the app', async ({ page, api, open }) => {
  const token = await tokenFor(api)
  const files = [
    { name: 'notice.html', type: 'text/html', text: '<html><body><script>fetch("/__ran?html=" + localStorage.getItem("token"))</script></body></html>' },
    { name: 'photo.png', type: 'image/png', text: '<html><body><script>fetch("/__ran?png=" + localStorage.getItem("token"))</script></body></html>' },
    { name: 'plan.svg', type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/__ran?svg=" + localStorage.getItem("token"))</script></svg>' },
  ]
  for (const f of files) {
    const form = new FormData()
    form.append('folderId', 'folder-shared')
    form.append('file', new Blob([f.text], { type: f.type }), f.name)
    expect(((await (await fetch(`${api}/annexes/upload`, { method: 'POST', headers: { token }, body: form })).json()) as { code: number }).code).toBe(200)
  }
  await open('/pages/index')
  const ids = (await devGet<StoredFile[]>(api, '/__dev/uploads')).map((u) => u.fileId)
  for (const id of ids) {
    const download = page.waitForEvent('download')
    await page.goto(`${api}/annexes/down?fileId=${id}`).catch(() => undefined)
    await download
  }
  // a wait for nothing to happen: a file handed over as a download is not shown, and a script that ran anyway would be heard within this pause
  await page.waitForTimeout(300)
  expect((await arrived(api)).filter((r) => r.path === '/__ran')).toEqual([])

  // the app's own page runs no script put into it, while its own scripts run
  await open('/pages/index')
  await expect(pageAt(page, '/pages/index').locator('.home-group').first()).toBeVisible()
  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.body.append(script)
    return (window as unknown as { __injected?: boolean }).__injected ?? false
  })
  expect(ran).toBe(false)
})
