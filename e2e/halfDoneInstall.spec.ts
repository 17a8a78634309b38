import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived } from './devStore'
import { pngImage } from './images'

const FACILITY_TASKS = '/pages/index/facilities/facilitiesTask'
const FACILITY = '/pages/index/facilities/facilitiesInstall'
const INSTALL_TODO = '/pages/index/agencyTask/installTask'
const FORECAST = '/pages/index/installation/install/forecastScreenInstall'

type Envelope<T = any> = { code: number; info: string; data: T }
type Task = { F_Id: string; F_BeforeFolderId: string; holder: string | null; done: boolean }
type Saved = { taskId: string; body: Record<string, string>; folders: Record<string, string> }
type Upload = { folderId: string; size: number; userId: string }

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const devGet = async <T>(api: string, path: string) => ((await (await fetch(`${api}${path}`)).json()) as Envelope<T>).data
const store = (api: string, view: '/__dev/facilities' | '/__dev/install') => devGet<{ tasks: Task[]; records: Saved[] }>(api, view)
/** The sizes of the app's uploads into a folder; the sample photos the server holds have no user. */
const uploadedTo = async (api: string, folderId: string) => (await devGet<Upload[]>(api, '/__dev/uploads')).filter((u) => u.userId && u.folderId === folderId).map((u) => u.size)

const pageAt = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`)
const home = (page: Page) => pageAt(page, '/pages/index')
const toast = (page: Page) => page.locator('.dlg-toast:not(.dlg-loading)')
const rows = (list: Locator) => list.locator('.task-list__row')
const before = (form: Locator) => form.locator('.before-after__before .l-upload-img')

async function addBeforePhoto(form: Locator, seed: number, total: number) {
  const page = form.page()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.before-after__before .l-upload-add').click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: pngImage(seed) })
  await expect(before(form)).toHaveCount(total)
}

test.describe('a half-done installation keeps its photos for the next opening', () => {
  test.setTimeout(120000)

  test('a facility task without a before-photo folder: saved unfinished, opened again with its photo, saved again into the same folder', async ({ page, api, open }) => {
    const SAVE = '/InstallManage/FacilitiesManage/SaveRecord'
    await open()
    await home(page).locator('.home-cell').filter({ has: page.getByText('设施安装任务', { exact: true }) }).click()
    const list = pageAt(page, FACILITY_TASKS)
    const card = rows(list).filter({ hasText: '站点名称：外滩' })
    await card.click()
    const form = pageAt(page, FACILITY)
    await expect(form.locator('.before-after__task')).toHaveText('放弃任务')
    await expect(before(form)).toHaveCount(0)
    await addBeforePhoto(form, 91, 1)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()

    const [sent] = await arrived(api, SAVE)
    expect(sent.body).toMatchObject({ RecordId: 'fa-fc-03', IsFinish: '0' })
    const first = await store(api, '/__dev/facilities')
    const folder = first.records[0].folders.F_BeforeFolderId
    expect(first.records.map((r) => [r.taskId, r.body.IsFinish])).toEqual([['fa-fc-03', '0']])
    expect(first.tasks.find((t) => t.F_Id === 'fa-fc-03')).toMatchObject({ F_BeforeFolderId: folder, holder: 'engineer', done: false })
    await expect.poll(() => uploadedTo(api, folder), { timeout: 30000 }).toEqual([pngImage(91).length])

    // still 待安装; opened again, the photo taken comes back from the task's folder
    await expect(card).toHaveCount(1)
    await card.click()
    await expect(before(form)).toHaveCount(1)
    await addBeforePhoto(form, 92, 2)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    const second = await store(api, '/__dev/facilities')
    expect(second.records.map((r) => r.folders.F_BeforeFolderId)).toEqual([folder, folder])
    // the photo fetched back is not sent again
    await expect.poll(() => uploadedTo(api, folder), { timeout: 30000 }).toEqual([pngImage(91).length, pngImage(92).length])
  })

  test('a forecast-screen task without a before-photo folder, from 安装待办: saved unfinished, opened again with its photo', async ({ page, api, open }) => {
    const SAVE = '/InstallManage/InstallRecord/SaveInstallRecord'
    await open()
    await home(page).locator('.home-cell[data-path="installTask"]').filter({ hasText: /^安装待办$/ }).click()
    const list = pageAt(page, INSTALL_TODO)
    await list.locator('.l-nav__tab').nth(1).click()
    await list.getByRole('searchbox').fill('1002')
    await list.getByText('搜索', { exact: true }).click()
    await rows(list).filter({ hasText: '预报屏' }).click()
    const form = pageAt(page, FORECAST)
    const taskButton = form.locator('.before-after__task')
    await expect(taskButton).toHaveText('接受任务')
    await taskButton.click()
    await expect(taskButton).toHaveText('放弃任务')
    await expect(before(form)).toHaveCount(0)
    await addBeforePhoto(form, 93, 1)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()

    const [sent] = await arrived(api, SAVE)
    expect(sent.body).toMatchObject({ InstallRecordId: 'in-fs-02', Type: '0', IsFinish: '0' })
    const first = await store(api, '/__dev/install')
    const folder = first.records[0].folders.F_FolderId
    expect(first.tasks.find((t) => t.F_Id === 'in-fs-02')).toMatchObject({ F_BeforeFolderId: folder, holder: 'engineer', done: false })
    await expect.poll(() => uploadedTo(api, folder), { timeout: 30000 }).toEqual([pngImage(93).length])

    await list.locator('.l-nav__tab').nth(0).click()
    await rows(list).filter({ hasText: '预报屏' }).click()
    await expect(before(form)).toHaveCount(1)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    expect((await store(api, '/__dev/install')).records.map((r) => r.folders.F_FolderId)).toEqual([folder, folder])
  })
})
