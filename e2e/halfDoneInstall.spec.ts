/*
 * Saves an installation task with only a before photo, opens it again from its list and saves once
 * more, checking that both saves use one photo folder. Neither task has such a folder at first:
 * the first save yields one, and the task must carry its id for the next opening to find the
 * photo. The facility test starts with a task the user already holds and adds a second photo,
 * while the forecast-screen test accepts its task first and adds nothing the second time. Uploads
 * are recognised by their size in bytes.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { fromHub, pageAt, rows, submit, tabs, toast } from './steps'
import { arrived, facilityStore, installStore, uploads } from './devStore'
import { pngImage } from './images'
import { addPhotos } from './recordPage'
import { search } from './listPages'

const FACILITY_TASKS = '/pages/index/facilities/facilitiesTask'
const FACILITY = '/pages/index/facilities/facilitiesInstall'
const INSTALL_TODO = '/pages/index/agencyTask/installTask'
const FORECAST = '/pages/index/installation/install/forecastScreenInstall'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/** The sizes of the app's uploads into a folder; the sample photos the server holds have no user. */
const uploadedTo = async (api: string, folderId: string) => (await uploads(api)).filter((u) => u.folderId === folderId).map((u) => u.size)

/**
 * A locator is looked up afresh at each use, so the same `form` serves the first opening and the
 * second.
 */
const before = (form: Locator) => form.locator('.before-after__before .l-upload-img')

test.describe('a half-done installation keeps its photos for the next opening', () => {
  test.setTimeout(120000)

  test('a facility task without a before-photo folder: saved unfinished, opened again with its photo, saved again into the same folder', async ({ page, api, open }) => {
    const SAVE = '/InstallManage/FacilitiesManage/SaveRecord'
    const list = await fromHub(page, open, 'facilitiesTask', FACILITY_TASKS, { name: '设施安装任务' })
    const card = rows(list).filter({ hasText: '站点名称：外滩' })
    await card.click()
    const form = pageAt(page, FACILITY)
    await expect(form.locator('.before-after__task')).toHaveText('放弃任务')
    // The empty group is the starting point: the single photo seen after reopening can then only
    // be the one added below.
    await expect(before(form)).toHaveCount(0)
    await addPhotos(form, '.before-after__before', [91], 1)
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()

    const [sent] = await arrived(api, SAVE)
    expect(sent.body).toMatchObject({ RecordId: 'fa-fc-03', IsFinish: '0' })
    const first = await facilityStore(api)
    // The folder id is not known beforehand, so it is taken from the first record and used as the
    // yardstick for the task, the uploads and the second save.
    const folder = first.records[0].folders.F_BeforeFolderId
    expect(first.records.map((r) => [r.taskId, r.body.IsFinish])).toEqual([['fa-fc-03', '0']])
    expect(first.tasks.find((t) => t.F_Id === 'fa-fc-03')).toMatchObject({ F_BeforeFolderId: folder, holder: 'engineer', done: false })
    // Polled because the photo may arrive after the save has been answered and the toast shown.
    await expect.poll(() => uploadedTo(api, folder), { timeout: 30000 }).toEqual([pngImage(91).length])

    // still 待安装; opened again, the photo taken comes back from the task's folder
    await expect(card).toHaveCount(1)
    await card.click()
    await expect(before(form)).toHaveCount(1)
    await addPhotos(form, '.before-after__before', [92], 2)
    // The group now holds two photos, one fetched from the folder and one new, but only the new
    // one, 92, may be uploaded.
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // the first save's toast may still be showing
    await expect.poll(async () => (await facilityStore(api)).records.map((r) => r.folders.F_BeforeFolderId)).toEqual([folder, folder])
    // the photo fetched back is not sent again
    await expect.poll(() => uploadedTo(api, folder), { timeout: 30000 }).toEqual([pngImage(91).length, pngImage(92).length])
  })

  test('a forecast-screen task without a before-photo folder, from 安装待办: saved unfinished, opened again with its photo', async ({ page, api, open }) => {
    const SAVE = '/InstallManage/InstallRecord/SaveInstallRecord'
    const list = await fromHub(page, open, 'installTask', INSTALL_TODO, { name: '安装待办' })
    await tabs(list).nth(1).click()
    await search(list, '1002')
    await rows(list).filter({ hasText: '预报屏' }).click()
    const form = pageAt(page, FORECAST)
    const taskButton = form.locator('.before-after__task')
    await expect(taskButton).toHaveText('接受任务')
    // This task is not yet held by anyone signed in here, so it is accepted first; the store later
    // names 'engineer' as its holder.
    await taskButton.click()
    await expect(taskButton).toHaveText('放弃任务')
    await expect(before(form)).toHaveCount(0)
    await addPhotos(form, '.before-after__before', [93], 1)
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()

    const [sent] = await arrived(api, SAVE)
    expect(sent.body).toMatchObject({ InstallRecordId: 'in-fs-02', Type: '0', IsFinish: '0' })
    const first = await installStore(api)
    const folder = first.records[0].folders.F_FolderId
    // The task itself must carry the new folder id and remain not done, or the next opening would
    // have no photo to show.
    expect(first.tasks.find((t) => t.F_Id === 'in-fs-02')).toMatchObject({ F_BeforeFolderId: folder, holder: 'engineer', done: false })
    await expect.poll(() => uploadedTo(api, folder), { timeout: 30000 }).toEqual([pngImage(93).length])

    // Once accepted, the task is found under the first tab, no longer under the second where it
    // was picked before.
    await tabs(list).nth(0).click()
    await rows(list).filter({ hasText: '预报屏' }).click()
    await expect(before(form)).toHaveCount(1)
    // Submits with nothing added, so the second record shows that the folder is reused even when
    // there is no new photo.
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // the first save's toast may still be showing
    await expect.poll(async () => (await installStore(api)).records.map((r) => r.folders.F_FolderId)).toEqual([folder, folder])
  })
})
