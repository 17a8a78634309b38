import type { Locator } from '@playwright/test'
import { expect } from './fixtures'
import { uploadsIn } from './devStore'
import { pngFile, pngImage } from './images'
import { choose, fromAlbum, padReady } from './steps'

/** Chooses generated pictures from the album into a photo grid of a record page; the grid then holds `total`. */
export async function addPhotos(record: Locator, grid: string, seeds: number[], total = seeds.length) {
  await fromAlbum(
    record.locator(`${grid} .l-upload-add`),
    seeds.map((s) => pngFile(`photo-${s}.png`, s)),
  )
  await expect(record.locator(`${grid} .l-upload-img`)).toHaveCount(total)
}

/** Draws a zigzag in the customer-signature dialog of a record page and keeps it. */
export async function sign(record: Locator, link = '.maintain-info__sign') {
  const page = record.page()
  await record.locator(link).click()
  const canvas = page.locator('.l-sign-dialog canvas')
  await expect(canvas).toBeVisible()
  await padReady(canvas)
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.5 + (i % 2 ? -0.2 : 0.2)))
  await page.mouse.up()
  await page.locator('.l-sign-dialog').getByText('确定').click()
  await expect(record.locator(`${link} .l-icon`)).toBeVisible()
}

/** The repair block of a repair record: 未修复, a count of one part, 王强 taking part, the remark, repair photos and the signature. */
export async function fillRepairBlock(record: Locator, { part, count, remark, photos }: { part: string; count: string; remark: string; photos: number[] }) {
  await choose(record, '.maintain-info__status', '未修复')
  await choose(record, '.maintain-info__parts', part, count)
  await choose(record, '.maintain-info__participants', '王强')
  await expect(record.locator('.maintain-info .l-list-item__title')).toHaveText([`${part} × ${count}`, '王强'])
  await record.getByPlaceholder('请输入维修说明').fill(remark)
  await addPhotos(record, '.maintain-info__repair-photos', photos)
  await sign(record)
}

/** The photos of the seeds reach a folder on the server, as the upload queue sends them: in turn, or in any order. */
export async function expectPhotosIn(api: string, folder: string, seeds: number[], { anyOrder = false } = {}) {
  const sizes = async () => (await uploadsIn(api, folder)).map((u) => u.size)
  const sent = seeds.map((s) => pngImage(s).length)
  if (anyOrder) await expect.poll(async () => (await sizes()).sort(), { timeout: 30000 }).toEqual(sent.sort())
  else await expect.poll(sizes, { timeout: 30000 }).toEqual(sent)
}
