/*
 * Exercises photo picking, the signature pad, attachments and the picker controls on one harness
 * page in a real browser. Pictures are built in code, as PNG bytes or through a browser canvas,
 * and reach the page through the file chooser or the server's development file store. Harness
 * attachments have to be injected before the page opens, and waits for a chooser, popup or
 * download are started before the tap that causes them. Several tests also end by checking that
 * the harness reported no problems.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { test, expect } from './fixtures'
import { fault } from './devStore'
import { openHarness, padReady } from './steps'

/**
 * Lookup table for the CRC that PNG chunks carry: entry n is the remainder of the byte n after
 * eight shift steps. For n = 128, seven steps shift it down to 1 and the eighth gives 0xedb88320.
 * The final shift by 0 turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG requires; an empty buffer gives 0. The
 * result must be made unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data together. An empty chunk such as IEND therefore takes 12 bytes
 * with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

/** A small solid PNG of one colour. */
function png(width: number, height: number, [r, g, b]: number[]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Bytes 8 to 12 of the header: 8 bits per channel, colour type 2 for RGB without alpha, then the
  // standard compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Every row opens with a filter byte, 0 for unfiltered, followed by three bytes per pixel: a
  // width of 12 gives 1 + 36 = 37 bytes. Without that byte the decoder would misread the rows.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A JPEG drawn by the page's own canvas. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the browser and cannot see variables of the test, so the colour is
  // handed over as an argument. The width of 24 sets this picture apart from the 12-pixel PNGs
  // when decoded widths are compared.
  const data = await page.evaluate(async (fill) => {
    const c = document.createElement('canvas')
    c.width = 24
    c.height = 16
    const ctx = c.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 24, 16)
    return c.toDataURL('image/jpeg', 0.9)
  }, colour)
  // A data URL has its base64 content after the first comma, and base64 itself contains no comma.
  return Buffer.from(data.split(',')[1], 'base64')
}

const picture = (name: string, rgb: number[]) => ({ name, mimeType: 'image/png', buffer: png(12, 12, rgb) })

/** Taps the add tile, picks the source in the sheet and answers the file chooser. */
async function choose(page: Page, tile: string, source: '拍照' | '从相册选择') {
  // The wait is started but not awaited before the taps. Awaiting it here would block before the
  // chooser could open, and starting it after the taps could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(tile).click()
  await page.getByRole('menuitem', { name: source }).click()
  return chooser
}

/**
 * Reads the addresses at once without waiting for the tiles to settle, so callers that follow a
 * change have to poll it.
 */
const photoSrcs = (page: Page) => page.locator('.photos .l-upload-img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))

test.describe('photos, signature and attachments in the browser', () => {
  test('three photos through the file input: shown, previewed, removed, and the chooser offers only what is left', async ({ page, api }) => {
    const problems = await openHarness(page, api, 'choosing')
    const album = await choose(page, '.photos .l-upload-add', '从相册选择')
    expect(album.isMultiple()).toBe(true)
    expect(await album.element().getAttribute('accept')).toBe('image/*')
    // From the album no capture attribute may be set; the camera route further down expects the
    // value environment instead.
    expect(await album.element().getAttribute('capture')).toBeNull()
    await album.setFiles([picture('red.png', [220, 30, 30]), picture('green.png', [30, 200, 30]), { name: 'blue.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#2040e0') }])

    const tiles = page.locator('.photos .l-upload-img')
    await expect(tiles).toHaveCount(3)
    await expect(page.locator('.photo-count')).toHaveText('3')
    await expect(page.locator('.photos .l-upload-add')).toHaveCount(0)
    // each picture decodes on its own
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([12, 12, 24])
    // Kept as the reference for the preview and for the deletions below, which identify photos by
    // address.
    const three = await photoSrcs(page)
    // The part after # does not carry the chosen file's name: red.png and green.png both give
    // picture.png, and just the extension differs for the JPEG.
    expect(three.map((s) => s.split('#')[1])).toEqual(['picture.png', 'picture.png', 'picture.jpg'])

    // the photo queue saves from these addresses
    const read = await page.evaluate((srcs) => Promise.all(srcs.map(async (s) => (await fetch(s)).blob().then((b) => [b.type, b.size > 0]))), three)
    expect(read).toEqual([['image/png', true], ['image/png', true], ['image/jpeg', true]])

    await page.locator('.photos .l-upload-tile').nth(1).click()
    await expect(page.locator('.media-preview-img')).toHaveAttribute('src', three[1])
    await expect(page.locator('.media-preview-count')).toHaveText('2/3')
    // A drag of 200 pixels to the left moves the preview from the second photo to the third.
    await page.mouse.move(300, 400)
    await page.mouse.down()
    await page.mouse.move(100, 400)
    await page.mouse.up()
    await expect(page.locator('.media-preview-img')).toHaveAttribute('src', three[2])
    await expect(page.locator('.media-preview-count')).toHaveText('3/3')
    await page.locator('.media-preview').click()
    await expect(page.locator('.media-preview')).toHaveCount(0)

    // Deleting the first tile moves the others up, so the same index removes the first and then
    // the second photo, leaving the third.
    await page.locator('.photos .l-upload-del').nth(0).click()
    await page.locator('.photos .l-upload-del').nth(0).click()
    await expect.poll(() => photoSrcs(page)).toEqual([three[2]])

    // two places are left: more files than that are cut to two
    const again = await choose(page, '.photos .l-upload-add', '从相册选择')
    expect(again.isMultiple()).toBe(true)
    await again.setFiles([picture('a.png', [1, 2, 3]), picture('b.png', [4, 5, 6]), picture('c.png', [7, 8, 9])])
    await expect(tiles).toHaveCount(3)
    await expect(page.locator('.photos .l-upload-add')).toHaveCount(0)

    // one place left: the camera takes a single picture
    await page.locator('.photos .l-upload-del').nth(1).click()
    const camera = await choose(page, '.photos .l-upload-add', '拍照')
    expect(camera.isMultiple()).toBe(false)
    expect(await camera.element().getAttribute('capture')).toBe('environment')
    await camera.setFiles([picture('shot.png', [90, 90, 90])])
    await expect(tiles).toHaveCount(3)
    expect(problems).toEqual([])
  })

  test('cancelling the source sheet or the file chooser leaves the photos as they were', async ({ page, api }) => {
    await openHarness(page, api, 'choosing')
    await page.locator('.photos .l-upload-add').click()
    await page.locator('.media-sheet-cancel').click()
    await expect(page.locator('.media-sheet')).toHaveCount(0)

    const chooser = await choose(page, '.photos .l-upload-add', '从相册选择')
    // Playwright's chooser object has no way to cancel, so the event a browser fires on cancelling
    // is dispatched on the input directly. The count of 0 below shows that the input does not stay
    // behind in the page.
    await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')))
    await expect(page.locator('input[type=file]')).toHaveCount(0)
    await expect(page.locator('.photo-count')).toHaveText('0')
    await expect(page.locator('.photos .l-upload-add')).toHaveCount(1)
  })

  test.describe('on a screen of pixel ratio 2', () => {
    test.use({ deviceScaleFactor: 2 })

    test('a signature is drawn, confirmed as a PNG that is not blank, and drawn again within the page', async ({ page, api }) => {
      const problems = await openHarness(page, api, 'choosing')
      await page.locator('.sign-link').click()
      const dialog = page.locator('.l-sign-dialog')
      await expect(dialog.locator('.l-modal__title')).toHaveText('客户签名')
      const canvas = dialog.locator('canvas')
      await expect(canvas).toBeVisible()
      await padReady(canvas)
      const box = (await canvas.boundingBox())!
      const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth, c.clientHeight])
      // At pixel ratio 2 the canvas has to hold twice as many pixels as its displayed width, or
      // strokes would look blurred.
      expect(size[0]).toBe(size[2] * 2)
      // The displayed pad keeps a ratio of 1000 to 700, about 1.43; the tolerance absorbs rounding
      // to whole pixels.
      expect(Math.abs(size[2] / size[3] - 1000 / 700)).toBeLessThan(0.02)

      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5)
      await page.mouse.down()
      // Draws a zigzag across the pad: step 1 goes to 25% of the width and 30% of the height, step
      // 2 to 30% and 70%, and step 12 ends at 80% of the width. That leaves far more than the 100
      // dark pixels asked for below.
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.5 + (i % 2 ? -0.2 : 0.2)))
      await page.mouse.up()
      await dialog.locator('.l-modal__ok').click()

      await expect(page.locator('.sign-check')).toBeVisible()
      const src = (await page.locator('.sign-image').getAttribute('src'))!
      const image = await page.evaluate(async (s) => {
        const blob = await (await fetch(s)).blob()
        const bmp = await createImageBitmap(blob)
        const c = new OffscreenCanvas(bmp.width, bmp.height)
        const ctx = c.getContext('2d')!
        ctx.drawImage(bmp, 0, 0)
        const px = ctx.getImageData(0, 0, bmp.width, bmp.height).data
        let dark = 0
        // Pixels are four bytes each, with red first and alpha last. A transparent pixel reads as
        // red 0, so without the alpha test an empty transparent image would pass for a dark one.
        for (let i = 0; i < px.length; i += 4) if (px[i] < 100 && px[i + 3] > 200) dark++
        return { type: blob.type, width: bmp.width, dark }
      }, src)
      expect(image.type).toBe('image/png')
      expect(image.width).toBe(size[0])
      expect(image.dark).toBeGreaterThan(100)

      // Counts by the red channel alone, so a transparent pad would count as wholly dark. The 0
      // expected after the reload thus also needs the pad's background to be painted in a light
      // colour.
      const darkOnPad = () =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let dark = 0
          for (let i = 0; i < px.length; i += 4) if (px[i] < 100) dark++
          return dark
        })

      // reopened within the page, the pad shows the kept strokes
      await page.locator('.sign-link').click()
      await expect(canvas).toBeVisible()
      await expect.poll(darkOnPad).toBeGreaterThan(100)

      // cancelling now leaves the saved signature and its mark
      await page.mouse.move(box.x + 10, box.y + 10)
      await page.mouse.down()
      await page.mouse.move(box.x + 60, box.y + 60)
      await page.mouse.up()
      await dialog.locator('.l-modal__cancel').click()
      await expect(page.locator('.sign-check')).toBeVisible()
      await expect(page.locator('.sign-image')).toHaveAttribute('src', src)

      // a page loaded anew keeps no strokes
      await page.reload()
      await page.locator('.sign-link').click()
      await expect(canvas).toBeVisible()
      await padReady(canvas)
      await expect.poll(darkOnPad).toBe(0)
      expect(problems).toEqual([])
    })
  })

  test('cancelling the signature dialog without a saved signature keeps nothing', async ({ page, api }) => {
    await openHarness(page, api, 'choosing')
    await page.locator('.sign-link').click()
    const canvas = page.locator('.l-sign-dialog canvas')
    await padReady(canvas)
    const box = (await canvas.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 200, box.y + 100)
    await page.mouse.up()
    await page.locator('.l-sign-dialog .l-modal__cancel').click()
    await expect(page.locator('.sign-check')).toHaveCount(0)
    await expect(page.locator('.sign-image')).toHaveCount(0)
    await page.locator('.sign-link').click()
    await expect(canvas).toBeVisible()
    // Every fourth value is the red channel of a pixel; one below 100 would be a stroke left over
    // from the cancelled drawing.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 0 && v < 100))).toBe(false)
  })
})

/**
 * Puts a file straight into the server's development store, bypassing any upload, with the id
 * doubling as its name. The id is what the download address asks for.
 */
function store(app: FastifyInstance, fileId: string, mimetype: string, bytes: Buffer) {
  app.dev.files.put(fileId, { folderId: 'folder-1', fileName: fileId, originalName: fileId, mimetype, userId: 'u', extension: '' }, bytes)
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/MediaBox[0 0 200 200]/Parent 2 0 R>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')

test('the attachment grid shows a stored picture, opens stored documents, refuses one of 50 MB and opens nothing after a failed download', async ({ page, api, server }) => {
  store(server.app, 'pic-1', 'image/png', png(20, 20, [200, 120, 0]))
  store(server.app, 'doc-pdf', 'application/pdf', PDF)
  store(server.app, 'doc-word', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', Buffer.from('PK\u0003\u0004 not really a document'))
  // The first three entries have stored bytes behind them. doc-gone has none, so its download
  // fails, and doc-big is judged by its stated size: 52428800 bytes are 51200 KB, exactly 50 MB,
  // so the limit itself is already refused.
  const entries = [
    { folderId: 'folder-1', path: 'pic-1', uid: 'pic-1', type: 'png', size: 300 },
    { folderId: 'folder-1', path: 'doc-pdf', uid: 'doc-pdf', type: 'pdf', size: PDF.length },
    { folderId: 'folder-1', path: 'doc-word', uid: 'doc-word', type: 'docx', size: 40 },
    { folderId: 'folder-1', path: 'doc-big', uid: 'doc-big', type: 'pdf', size: 52428800 },
    { folderId: 'folder-1', path: 'doc-gone', uid: 'doc-gone', type: 'xlsx', size: 10 },
  ]
  // Init scripts run before the page's own scripts on each load, so this must be registered before
  // the harness is opened.
  await page.addInitScript((list) => (window.harnessAttachments = list), entries)
  await openHarness(page, api, 'choosing')
  const tiles = page.locator('.attachments .l-upload-tile:not(.l-upload-add)')
  await expect(tiles).toHaveCount(5)

  const img = tiles.nth(0).locator('img')
  await expect(img).toHaveAttribute('src', `${api}/annexes/down?fileId=pic-1`)
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(20)

  // A function rather than a list, so that each call, including the repeated ones of a poll, reads
  // the request log afresh.
  const downloadsAsked = () => server.app.dev.requests.filter((r) => r.path === '/annexes/down').map((r) => r.query.fileId)

  const popup = page.waitForEvent('popup')
  await tiles.nth(1).click()
  const viewer = await popup
  // The viewer is opened on a blob address, which means the bytes were fetched first instead of
  // the window going to the server itself.
  expect(viewer.url()).toMatch(/^blob:/)
  expect(downloadsAsked()).toContain('doc-pdf')

  const download = page.waitForEvent('download')
  await tiles.nth(2).click()
  // The suggested name is built from a fixed word and the entry's type, docx, not from its id.
  expect((await download).suggestedFilename()).toBe('附件.docx')

  // Counting starts after the expected popup and download have been taken, so any further one
  // counts against the test.
  let opened = 0
  page.on('popup', () => opened++)
  page.on('download', () => opened++)
  await tiles.nth(3).click()
  await expect(page.getByText('小程序端无法下载超过50MB的文件，此文件大小为51200KB，超过限制')).toBeVisible()
  // The refusal comes before any request: the log holds no download of this file.
  expect(downloadsAsked()).not.toContain('doc-big')

  await tiles.nth(4).click()
  await expect.poll(downloadsAsked).toContain('doc-gone')
  // a wait for nothing to happen: a failed download ends without a word, and a viewer or a file it opened would show within this pause
  await page.waitForTimeout(300)
  expect(opened).toBe(0)

  await page.locator('.attachments .l-upload-file-del').nth(0).click()
  await expect(tiles).toHaveCount(4)
})

test.describe('a download whose answer is an envelope of a lost sign-in', () => {
  // Shaped like an envelope itself, with code 200 and data, so treating every JSON answer as an
  // error would fail this test.
  const JSON_DOC = Buffer.from(JSON.stringify({ code: 200, info: '', data: { rows: [1, 2] } }))
  // The lost sign-in is told in two ways: by code 410 inside an answer with HTTP status 200, or by
  // HTTP status 410.
  const cases = [
    { name: 'under HTTP 200', fault: { status: 200, code: 410 } },
    { name: 'under HTTP 410', fault: { status: 410 } },
  ]
  for (const c of cases) {
    test(`${c.name} leads to the sign-in and opens nothing, while a stored JSON document opens as a file`, async ({ page, api, server }) => {
      store(server.app, 'doc-json', 'application/json', JSON_DOC)
      const entries = [
        { folderId: 'folder-1', path: 'doc-json', uid: 'doc-json', type: 'xlsx', size: JSON_DOC.length },
        { folderId: 'folder-1', path: 'doc-lost', uid: 'doc-lost', type: 'xlsx', size: 10 },
      ]
      await page.addInitScript((list) => (window.harnessAttachments = list), entries)
      await openHarness(page, api, 'choosing')
      const tiles = page.locator('.attachments .l-upload-tile:not(.l-upload-add)')

      const download = page.waitForEvent('download')
      await tiles.nth(0).click()
      const saved = await download
      const fs = await import('node:fs/promises')
      // The whole content is compared, envelope fields included, so unwrapping the data before
      // saving would show up here.
      expect(await fs.readFile((await saved.path())!)).toEqual(JSON_DOC)

      let opened = 0
      page.on('popup', () => opened++)
      page.on('download', () => opened++)
      // Set after the first download has finished and limited to one use, so it strikes the second
      // tile's request and not the stored document's.
      await fault(api, { path: '/annexes/down', count: 1, ...c.fault })
      await tiles.nth(1).click()
      // the message is shown as the download gives up, handing nothing on to be opened
      await expect(page.getByText('登录状态无效，正在跳转到登录页…')).toBeVisible()
      expect(opened).toBe(0)
    })
  }
})

test('a select holding a stored value shows its text once the options arrive, and a pick replaces it', async ({ page, api }) => {
  await openHarness(page, api, 'choosing')
  const row = page.locator('.status-select .l-label-value')
  // The assertion retries, so it waits out the time before the options are there to turn the
  // stored value into a text.
  await expect(row).toHaveText('未修复')
  await row.click()
  await page.locator('.l-picker-column[data-column="0"] .l-picker-item', { hasText: '已修复' }).click()
  await page.locator('.l-picker-ok').click()
  await expect(row).toHaveText('已修复')
})

test('the selector wheel follows a scroll and the pick reaches the page', async ({ page, api }) => {
  await openHarness(page, api, 'choosing')
  await page.locator('.part-select .l-label-value').click()
  const names = page.locator('.l-picker-column[data-column="0"]')
  // Wheel events go to whatever is under the pointer, so the pointer must be over the first column
  // before scrolling.
  await names.hover()
  await page.mouse.wheel(0, 200)
  await expect(names.locator('.is-current')).toHaveText('主板')
  // A plain text filter would match any item containing a 5, such as 15; the anchored pattern
  // takes 5 alone.
  await page.locator('.l-picker-column[data-column="1"] .l-picker-item', { hasText: /^5$/ }).click()
  await page.locator('.l-picker-ok').click()
  // The page receives 5 as a number, not as a string, while the label joins the two picks with a
  // space.
  await expect(page.locator('.part-value')).toHaveText('["主板",5]')
  await expect(page.locator('.part-select .l-label-value')).toHaveText('主板 5')
})
