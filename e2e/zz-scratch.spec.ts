/*
 * Signs in over HTTP, puts the returned token into the running app's Pinia state, then walks a
 * task list in the browser. It scrolls until the rows run out, switches the filter, opens the
 * first row and leaves two screenshots. Page errors are collected and printed at the end, not
 * asserted.
 */
import { createHash } from 'node:crypto'
import { test, expect } from './fixtures'

test('scratch list', async ({ page, api, open }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  const res = await fetch(`${api}/user/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=engineer&password=' + createHash('md5').update('ptvo2027').digest('hex') })
  const token = (await res.json()).data
  await open('')
  await page.waitForFunction(() => (document.querySelector('#app') as any)?.__vue_app__)
  await page.evaluate((t) => {
    // A store that already exists takes the token directly; otherwise state is seeded under its id
    // for the store to start from.
    const p = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia
    const s = p._s.get('global')
    if (s) s.token = t
    else p.state.value.global = { token: t }
  }, token)
  // Changing just the hash avoids a reload, which would drop the token held in memory.
  await page.evaluate(() => (location.hash = '#/pages/index/deviceMaintain/maintainTask/forecastScreenTask'))
  await expect(page.getByText('维修发布时间：').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/scratch/list.png' })
  const rows = page.locator('.task-list__row')
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 5000)
  await expect(rows).toHaveCount(20)
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 5000)
  // Pages of ten: 10, 20, then a last one of 3.
  await expect(rows).toHaveCount(23)
  await page.getByText('未分配').click()
  await expect(rows).toHaveCount(10)
  await rows.first().click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/scratch/record.png' })
  console.log(page.url())
  console.log(errors)
})
