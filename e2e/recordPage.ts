import type { Locator } from '@playwright/test'
import { expect } from './fixtures'
import { pngFile } from './images'
import { fromAlbum } from './steps'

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
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.5 + (i % 2 ? -0.2 : 0.2)))
  await page.mouse.up()
  await page.locator('.l-sign-dialog').getByText('确定').click()
  await expect(record.locator(`${link} .l-icon`)).toBeVisible()
}
