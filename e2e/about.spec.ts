/*
 * Opens the about pages and the QR code page in a browser and checks what is drawn there. The two
 * about pages share one test body, run once for each route with its own heading and blurb. The QR
 * code page is reached from `/pages/index` by a hash change inside the running app, and is
 * expected to show the signed-in user's details.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { title } from './steps'

const top = (page: Page) => page.locator('section.page:visible')

test.describe('the about pages', () => {
  for (const { route, heading, blurb } of [
    { route: '/pages/my/framework', heading: 'Ombrel敏捷框架', blurb: /像开发网页一样/ },
    { route: '/pages/my/ombrel', heading: '关于Ombrel', blurb: /管理咨询、软件开发和系统运维/ },
  ]) {
    test(`${route} shows its title, the two heading lines, the 120 × 120 picture and its blurb`, async ({ page, open }) => {
      await open(route)
      await expect(title(page)).toHaveText(heading)
      await expect(top(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(12, 134, 216)')
      await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('关注Ombrel微信公众号获取更多框架信息')
      const picture = top(page).getByRole('img', { name: 'Ombrel微信公众号二维码' })
      await expect(picture).toHaveJSProperty('complete', true)
      // `complete` is also true for an image that failed to load; a width above 0 shows that the
      // picture was decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      expect(await picture.boundingBox()).toMatchObject({ width: 120, height: 120 })
      await expect(picture).toHaveCSS('object-fit', 'cover')
      await expect(top(page).locator('.about-blurb')).toHaveText(blurb)
    })
  }
})

test.describe('我的二维码', () => {
  test('shows the signed-in user with company and department tags, the avatar and a QR code', async ({ page, open }) => {
    await open('/pages/index')
    // The hash is changed only after all seven groups are there, so the route change starts from
    // an index page that is already drawn.
    await expect(page.locator('section.page[data-route="/pages/index"] .home-group')).toHaveCount(7)
    await page.evaluate(() => (location.hash = '/pages/my/qrcode'))
    await expect(title(page)).toHaveText('我的二维码')
    await expect(top(page).locator('.qrcode-name')).toHaveText('张伟')
    await expect(top(page).locator('.qrcode-tag')).toHaveText(['Pontevo 城东运维分公司', '设备维修部'])
    await expect(top(page).locator('.qrcode-tag').first()).toHaveClass(/line-green/)
    await expect(top(page).locator('.qrcode-tag').last()).toHaveClass(/line-yellow/)
    await expect(top(page).locator('.qrcode-avatar img')).toHaveJSProperty('naturalWidth', 128)
    const code = top(page).locator('.qrcode-code svg[role="img"] path')
    await expect(code).toHaveAttribute('d', /.{200,}/)
    // With 0 digits the width may differ from 275 by less than 0.5: 275.4 passes, 276 does not.
    expect((await top(page).locator('.qrcode-code').boundingBox())!.width).toBeCloseTo(275, 0)
  })
})
