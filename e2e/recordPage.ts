import type { Locator } from '@playwright/test'
import { expect } from './fixtures'
import { pngImage } from './images'
import type { RepairTask, SavedRepairRecord } from '../devserver/data/repair'

/** Chooses generated pictures from the album into a photo grid of a record page. */
export async function addPhotos(record: Locator, grid: string, seeds: number[]) {
  const page = record.page()
  const chooser = page.waitForEvent('filechooser')
  await record.locator(`${grid} .l-upload-add`).click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await (await chooser).setFiles(seeds.map((s) => ({ name: `photo-${s}.png`, mimeType: 'image/png', buffer: pngImage(s) })))
  await expect(record.locator(`${grid} .l-upload-img`)).toHaveCount(seeds.length)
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

export type RepairStore = { tasks: RepairTask[]; records: SavedRepairRecord[] }

/** The repair tasks and the records saved, as the development back-end holds them now. */
export async function repairStore(api: string): Promise<RepairStore> {
  return ((await (await fetch(`${api}/__dev/repair`)).json()) as { data: RepairStore }).data
}
