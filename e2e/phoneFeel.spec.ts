import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { addPhotos } from './recordPage'

const BASE = '/pages/index/deviceMaintain'
const pageOf = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`)

/** Left, top, width and height of an element, and its computed paddings, in CSS px. */
async function layoutOf(l: Locator) {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cs = getComputedStyle(el)
    return { x: r.x, y: r.y, width: r.width, height: r.height, paddingTop: parseFloat(cs.paddingTop), paddingLeft: parseFloat(cs.paddingLeft) }
  })
}

// 40rpx and 30rpx of a 375 px wide phone
const SUBMIT_PADDING = { paddingTop: 20, paddingLeft: 15 }

test.describe('route files that extend a shared record page keep its look', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  for (const [route, block] of [
    [`${BASE}/depot/informationScreen`, 'depot-record'],
    [`${BASE}/depot/reportsMachine`, 'depot-record'],
    [`${BASE}/depot/barrierGate`, 'depot-record'],
    [`${BASE}/repairs/forecastScreenRepairs`, 'fault-report'],
    [`${BASE}/repairs/taxiScreenRepairs`, 'fault-report'],
    [`${BASE}/repairs/startScreenRepairs`, 'fault-report'],
    [`${BASE}/repairs/vehicleMountedRepairs`, 'fault-report'],
    [`${BASE}/repairs/depotRepairs`, 'fault-report'],
  ]) {
    test(`${route.slice(BASE.length + 1)}: the submit button sits in its padded row`, async ({ page, open }) => {
      await open(route)
      const submit = pageOf(page, route).locator(`.${block}__submit`)
      await expect(submit.getByRole('button', { name: '提交' })).toBeVisible()
      expect(await layoutOf(submit)).toMatchObject(SUBMIT_PADDING)
      const rows = pageOf(page, route).locator(`.${block}__row`)
      for (let i = 0; i < (await rows.count()); i++) {
        const fields = rows.nth(i).locator(':scope > .l-input')
        if ((await fields.count()) < 2) continue
        const [a, b] = [await layoutOf(fields.nth(0)), await layoutOf(fields.nth(1))]
        expect(b.y).toBe(a.y)
        expect(b.x).toBeGreaterThanOrEqual(a.x + a.width - 1)
      }
    })
  }

  for (const route of [`${BASE}/cell/forecastScreenCell`, `${BASE}/cell/taxiScreenCell`]) {
    test(`${route.slice(BASE.length + 1)}: the pair side by side, the scan marks at their size, the submit padded`, async ({ page, open }) => {
      await open(route)
      const record = pageOf(page, route)
      const pair = record.locator('.battery-record__pair > .l-input')
      await expect(pair).toHaveCount(2)
      const [a, b] = [await layoutOf(pair.nth(0)), await layoutOf(pair.nth(1))]
      expect(b.y).toBe(a.y)
      expect(b.x).toBeGreaterThanOrEqual(a.x + a.width - 1)
      const scans = record.locator('.battery-record__scan-img')
      await expect(scans).toHaveCount(2)
      for (const i of [0, 1]) expect(await layoutOf(scans.nth(i))).toMatchObject({ width: 28, height: 28 })
      expect(await layoutOf(record.locator('.battery-record__submit'))).toMatchObject(SUBMIT_PADDING)
    })
  }
})
