/*
 * Checks the page on which a user picks one row, from its opening to the answer it sends. The app
 * root is the link between both sides: the test navigates through it with the parameters in the
 * store, and the chosen row comes back as a 'select-layer' event that a listener set beforehand
 * keeps for the test. The devserver's request log shows whether the rows were fetched or taken
 * from the parameters.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { keepPicked, layerPage, picked } from './steps'
import { arrived } from './devStore'

/**
 * Names the app root's methods for the casts inside evaluate. Nothing checks the shape at run
 * time, so it has to be kept in step with the app by hand.
 */
type AppRoot = { ONCE(n: string, f: (v: unknown) => void): void; EMIT(n: string, v?: unknown): void; NAV_TO(path: string, params: unknown, useStore: boolean): void }

const lines = (page: Page) => layerPage(page).locator('.select-layer-row')
/**
 * 垫片 is the note of A1 and the name of C3. As the note is not a shown column, a search for it must
 * leave C3 alone.
 */
const ROWS = [
  { F_Code: 'A1', F_Name: '螺丝', F_Note: '垫片' },
  { F_Code: 'B2', F_Name: '螺母', F_Note: '' },
  { F_Code: 'C3', F_Name: '垫片', F_Note: '' },
]
/**
 * The second column has no label on purpose: its heading falls back to (未命名标题).
 */
const COLUMNS = [{ name: 'F_Code', label: '编码' }, { name: 'F_Name' }]

/** Opens the row-choice page as the layer picker does: parameters in the store, a once-listener on the app root. */
async function openLayer(page: Page, open: (url: string, opts?: { hook?: boolean }) => Promise<Page>, param: unknown) {
  await open('/pages/index', { hook: true })
  // The listener has to be in place before a row can be tapped, or the event would pass unheard.
  await keepPicked(page, 'select-layer')
  await page.evaluate((p) => (window as unknown as { __pontevoApp: AppRoot }).__pontevoApp.NAV_TO('/pages/common/select-layer', p, true), param)
  await expect(layerPage(page)).toBeVisible()
}
/**
 * Keeps the two routes rows could be fetched from, so that other requests of the app do not
 * disturb the comparison.
 */
const rowRequests = async (api: string) => (await arrived(api)).filter((r) => r.path === '/datasource/datatable' || r.path === '/dataitem/details')

test.describe('the row-choice page of the layer picker', () => {
  test('rows handed over: shown by their columns, narrowed by shown columns only, the whole row sent back', async ({ page, open, api }) => {
    // dataType and sourceId name a data source too, yet the rows handed over win and no row
    // request is made.
    await openLayer(page, open, { source: ROWS, layerData: COLUMNS, dataType: 1, sourceId: 'model' })
    await expect(page.locator('section.page:visible .title-text')).toHaveText('选择一个选项')
    await expect(lines(page)).toHaveText(['编码：A1(未命名标题)：螺丝', '编码：B2(未命名标题)：螺母', '编码：C3(未命名标题)：垫片'])
    await layerPage(page).getByPlaceholder('搜索项目名/项目值').fill('垫片')
    await expect(lines(page)).toHaveText(['编码：C3(未命名标题)：垫片'])
    await lines(page).first().click()
    await expect(layerPage(page)).toHaveCount(0)
    // The answer includes F_Note, which was never shown. It is compared by content, since the row
    // crossed from the page into the test as a copy.
    expect(await picked(page)).toEqual(ROWS[2])
    expect(await rowRequests(api)).toEqual([])
  })

  test('an empty list handed over asks nothing; without rows, dataType "1" reads the data source', async ({ page, open, api }) => {
    // An empty array counts as rows handed over; the data source is read when `source` is left
    // out, as in the second half.
    await openLayer(page, open, { source: [], dataType: '1', sourceId: 'model', layerData: COLUMNS })
    await expect(lines(page)).toHaveCount(0)
    expect(await rowRequests(api)).toEqual([])
    await page.goBack()
    await expect(layerPage(page)).toHaveCount(0)

    await openLayer(page, open, { dataType: '1', sourceId: 'model', layerData: [{ name: 'f_name', label: '型号' }] })
    await expect(lines(page)).toHaveText(['型号：LED P4 单色发车屏', '型号：LED P5 双色发车屏', '型号：LCD 32 寸发车屏', '型号：LED 条形发车屏'])
    // The log covers both openings, so a single entry also shows that the empty list sent no
    // request later on.
    expect((await rowRequests(api)).map((r) => [r.path, r.query])).toEqual([['/datasource/datatable', { code: 'model' }]])
  })

  test('going back without a choice leaves no listener behind', async ({ page, open }) => {
    await openLayer(page, open, { source: ROWS, layerData: COLUMNS })
    // the rows show once the page itself has loaded, so its unload is what removes the listener
    await expect(lines(page)).toHaveCount(ROWS.length)
    await page.goBack()
    await expect(layerPage(page)).toHaveCount(0)
    // A listener left over would catch this event, and picked would return { late: true } instead
    // of null.
    await page.evaluate(() => (window as unknown as { __pontevoApp: AppRoot }).__pontevoApp.EMIT('select-layer', { late: true }))
    expect(await picked(page)).toBeNull()
  })
})
