/*
 * Fills a repair form, keeps it as a draft by calling the page component's own method, and reopens
 * it from the drafts box to submit or delete it. Each test starts on the form's route, since the
 * component is looked up by that route, and then opens the box by address, which loads the app
 * anew. What is kept is checked twice: on screen, and in localStorage or the development server's
 * store.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { decline, field, findStop, pageAt, submit, toast } from './steps'
import { addPhotos, expectPhotosIn } from './recordPage'
import { fault, repairRecords, repairStore, uploadsIn } from './devStore'
import { pngImage } from './images'

const FORECAST = '/pages/index/deviceMaintain/forecastScreen'
const TAXI = '/pages/index/deviceMaintain/taxiScreen'
const BOX = '/pages/draft/draft?type=0&key=forecastScreenDraft'
const SAVE = '/MaintainManage/RepairRecord/SaveRepairRecord'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const box = (page: Page) => pageAt(page, '/pages/draft/draft')
/**
 * A missing key reads as an empty list, so a comparison with [] holds whether the last draft's
 * removal deletes the key or leaves an empty array.
 */
const storedDrafts = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('forecastScreenDraft') ?? '[]') as Array<{ id: string; page: string; data: Record<string, unknown> }>)

/** Calls a method of the page component shown for a route; no control of the app offers the saving of a draft. */
function callPage(page: Page, route: string, method: string): Promise<unknown> {
  // The function runs in the browser and cannot see variables of the test, so route and method
  // travel as its single serialisable argument.
  return page.evaluate(
    ([route, method]) => {
      // Names just the parts of Vue's internal tree that the walk below touches; inside this
      // function it hides the DOM type of the same name.
      type Node = { component?: { proxy: Record<string, unknown> & { $el?: Element }; subTree: Node }; children?: unknown; suspense?: { activeBranch: Node } }
      const root = (window as unknown as { __pontevoApp: { $: { subTree: Node } } }).__pontevoApp.$
      let found: Record<string, unknown> | undefined
      const visit = (node: unknown) => {
        if (found || !node || typeof node !== 'object') return
        const n = node as Node
        if (n.component) {
          const vm = n.component.proxy
          // A component with several root nodes has a text node as its $el, and text nodes have no
          // closest(). The search then starts from the parent element.
          const el = vm.$el instanceof Element ? vm.$el : vm.$el && (vm.$el as Node & { parentElement?: Element }).parentElement
          // The section check keeps a method of the same name on another route's page from being
          // picked. The component is tested before its subtree, so the outermost match wins.
          if (typeof vm[method] === 'function' && el?.closest(`section.page[data-route="${route}"]`)) found = vm
          visit(n.component.subTree)
        }
        // A component's children are slots, not an array, so they are skipped here; what it
        // rendered was already visited through subTree.
        if (Array.isArray(n.children)) n.children.forEach(visit)
        // Suspense keeps its shown content on the boundary, so pages rendered under it would be
        // missed without this step.
        if (n.suspense) visit(n.suspense.activeBranch)
      }
      visit(root.subTree)
      if (!found) throw new Error(`no ${method} on ${route}`)
      // Called on the component so that `this` is right. If the method returns a promise, evaluate
      // waits for it, and callers get the resolved value, such as the true expected from saveData.
      return (found[method] as () => unknown).call(found)
    },
    [route, method],
  )
}

/** A free-mode form: the stop found, a fault with one photo, a remark and two repair photos. */
async function fillForm(page: Page, route: string, stop: string, name: string) {
  const record = pageAt(page, route)
  await expect(record).toBeVisible()
  await findStop(record, stop)
  // Waits until the look-up has filled in the stop, so the rest is not typed while its answer is
  // still on the way.
  await expect(field(record, '站点名称')).toHaveValue(name)
  await record.getByPlaceholder('请输入故障描述').fill('屏幕黑屏')
  // The number picks the generated image. The first test later compares the uploaded size with
  // pngImage(51), so the two must stay in step.
  await addPhotos(record, '.maintain-info__photos', [51])
  await record.getByPlaceholder('请输入维修说明').fill('更换电源模块')
  await addPhotos(record, '.maintain-info__repair-photos', [52, 53])
  return record
}

test.describe('repair drafts', () => {
  test.setTimeout(120000)

  test('a forecast-screen form kept as a draft reopens from the drafts box, photos and all; a failed submit stores nothing and keeps the draft, the next stores it and its photos reach the server', async ({ page, api, open }) => {
    await open(FORECAST, { hook: true })
    const record = await fillForm(page, FORECAST, '1002', '南京东路')
    expect(await callPage(page, FORECAST, 'saveData')).toBe(true)
    await expect(toast(page)).toHaveText('保存成功，可以去草稿箱查看')
    // an empty form for the next record
    await expect(record.locator('.l-upload-img')).toHaveCount(0)
    await expect(record.getByPlaceholder('请输入故障描述')).toHaveValue('')
    const [draft] = await storedDrafts(page)
    expect(draft.page).toBe(FORECAST)
    // A data URL carries the image bytes inside the draft itself. A blob URL would die with the
    // document that made it and leave a broken image after the reopening.
    expect((draft.data.maintainImgList as string[]).every((p) => p.startsWith('data:image/png;base64,'))).toBe(true)

    // the drafts survive a restart; the box is reached by its address alone
    await open(BOX, { hook: true })
    const rows = box(page).locator('.l-list-item')
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('.l-list-item__title')).toHaveText('站点编号:1002')
    await rows.first().getByRole('button', { name: '查看' }).click()

    const reopened = pageAt(page, FORECAST)
    await expect(reopened).toBeVisible()
    await expect(field(reopened, '站点名称')).toHaveValue('南京东路')
    await expect(reopened.getByPlaceholder('请输入故障描述')).toHaveValue('屏幕黑屏')
    await expect(reopened.getByPlaceholder('请输入维修说明')).toHaveValue('更换电源模块')
    await expect(reopened.locator('.maintain-info__photos .l-upload-img')).toHaveCount(1)
    await expect(reopened.locator('.maintain-info__repair-photos .l-upload-img')).toHaveCount(2)
    // The search box stays empty although the stop is back: the draft restores 南京东路 as the chosen
    // stop, not the typed 1002.
    await expect(reopened.getByPlaceholder('请输入站点编号')).toHaveValue('')
    // the photos show as images, not as broken links
    await expect.poll(() => reopened.locator('.l-upload-img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])

    // a failed submit stores nothing and keeps the draft; the next tap stores the one record and drops it
    const before = await repairStore(api)
    // The fault hits one request: the second tap below succeeds without anything being reset.
    await fault(api, { path: SAVE, status: 500, code: 500, info: '服务繁忙' })
    await submit(reopened).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 服务繁忙')
    // The button comes back once the failed attempt is over, so the comparisons after it see a
    // settled state and the next click is accepted.
    await expect(submit(reopened)).toBeEnabled()
    expect(await repairStore(api)).toEqual(before)
    // Compares the whole draft, id and data included, so a draft that was rewritten during the
    // failed submit would also fail here.
    expect(await storedDrafts(page)).toEqual([draft])

    await submit(reopened).click()
    await expect(toast(page)).toHaveText('提交成功')
    expect(await storedDrafts(page)).toEqual([])

    // The empty rest proves that the two taps left one record between them.
    const [saved, ...more] = await repairRecords(api)
    expect(more).toEqual([])
    expect(saved.body.FaultRemark).toBe('屏幕黑屏')
    expect(saved.body.MaintainRemark).toBe('更换电源模块')
    await expectPhotosIn(api, saved.folders.repair, [52, 53], { anyOrder: true })
    // Photos may still be uploading when the success toast shows, hence the poll. Comparing type
    // and byte length shows that the fault photo arrived whole and in its own folder, apart from
    // the two repair photos.
    await expect.poll(async () => (await uploadsIn(api, saved.folders.fault)).map((u) => [u.mimetype, u.size]), { timeout: 30000 }).toEqual([['image/png', pngImage(51).length]])
  })

  test('a taxi-screen draft reopens in the taxi-screen page, and a deletion asks first', async ({ page, open }) => {
    await open(TAXI, { hook: true })
    await fillForm(page, TAXI, '2001', '虹桥火车站出租车站')
    expect(await callPage(page, TAXI, 'saveData')).toBe(true)
    await expect(toast(page)).toHaveText('保存成功，可以去草稿箱查看')

    await open(BOX, { hook: true })
    const rows = box(page).locator('.l-list-item')
    await expect(rows).toHaveCount(1)
    await rows.first().getByRole('button', { name: '删除' }).click()
    await decline(page, '删除后无法找回，确认删除？')
    await expect(rows).toHaveCount(1)
    expect(await storedDrafts(page)).toHaveLength(1)

    // Viewing does not use the draft up: after going back, the row is still there to be deleted.
    await rows.first().getByRole('button', { name: '查看' }).click()
    const reopened = pageAt(page, TAXI)
    await expect(reopened).toBeVisible()
    await expect(reopened.getByPlaceholder('请输入维修说明')).toHaveValue('更换电源模块')
    await expect(reopened.locator('.maintain-info__repair-photos .l-upload-img')).toHaveCount(2)

    await page.goBack()
    await expect(box(page)).toBeVisible()
    await rows.first().getByRole('button', { name: '删除' }).click()
    await page.locator('.dlg-modal-confirm').click()
    await expect(rows).toHaveCount(0)
    expect(await storedDrafts(page)).toEqual([])
  })
})
