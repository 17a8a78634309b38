/*
 * Drives the 55-inch screen's maintenance and fault-report forms in a browser, and checks a submit
 * both by what the page shows and by what the devserver kept: request bodies, records or tasks,
 * and uploads. The query of the route sets the form up, either with a classification alone or with
 * a whole task row. The two blank-form tests share one helper for the text fields, while the task
 * test finds them filled. Server state for a save is read after the success toast, when the
 * request has been answered. The `api` fixture resets the devserver for each test.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived, repairStore, uploadsIn } from './devStore'
import { choose, field, pageAt, submit, toast } from './steps'
import { addPhotos, expectPhotosIn, sign } from './recordPage'

const MAINTAIN = '/pages/index/deviceMaintain'
const RECORD = `${MAINTAIN}/fiftyFive`
const REPORT = `${MAINTAIN}/repairs/fiftyFiveRepairs`
const CONTROLLER = '/MaintainManage/FiftyFiveInchScreenRecord'

// Grants the permission and fixes the position for every test here, so a page that asks where it
// is gets an answer without a prompt.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * Fills the fields both blank-form tests need. The same texts are expected again in the request
 * bodies below, so a change here must be made there too.
 */
async function typeIdentity(form: Locator) {
  await field(form, '屏编号').fill('FF-8801')
  await field(form, '站点编号').fill('7101')
  await field(form, '站点名称').fill('龙阳路中运量站')
  await field(form, '站点地址').fill('龙阳路站台北侧')
  await form.getByPlaceholder('请输入维护前说明').fill('屏幕花屏')
}

test.describe('the 55-inch screen pages', () => {
  test.setTimeout(120000)

  test('a medium-capacity maintenance record: refused short of photos, then saved with every group in its folder', async ({ open, api }) => {
    const page = await open(`${RECORD}?classify=2`)
    const form = pageAt(page, RECORD)
    await typeIdentity(form)
    await choose(form, '.fifty-five__type', '故障维修')
    await choose(form, '.fifty-five__updown', '下行')
    await addPhotos(form, '.fifty-five__before-photos', [60])
    await choose(form, '.fifty-five__result', '未完成')
    await choose(form, '.fifty-five__parts', '电源模块', '2')
    await choose(form, '.fifty-five__participants', '王强')
    await expect(form.locator('.l-list-item__title')).toHaveText(['电源模块 × 2', '王强'])
    await field(form, '维修后屏正常数').fill('2')
    await form.getByPlaceholder('请输入维护后说明').fill('更换电源模块')
    await addPhotos(form, '.fifty-five__after-photos', [61, 62, 63])
    await addPhotos(form, '.fifty-five__backplane-photos', [64])

    // Three after photos and one backplane photo make four in all, yet the submit is refused: the
    // backplane group does not count towards the four.
    await submit(form).click()
    await expect(toast(page)).toHaveText('维护后必须拍摄照片，且必须要有4张照片！')
    expect(await arrived(api, `${CONTROLLER}/SaveRepairRecord`)).toEqual([])
    await expect(form.locator('.fifty-five__backplane-photos .l-upload-img')).toHaveCount(1)

    await addPhotos(form, '.fifty-five__after-photos', [65], 4)
    await sign(form, '.fifty-five__sign')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // the page stays for the next screen, empty, with the same classification
    await expect(field(form, '屏编号')).toHaveValue('')
    await expect(form.locator('.l-upload-img')).toHaveCount(0)
    await expect(form.locator('.fifty-five__updown')).toBeVisible()
    await expect(form.locator('.fifty-five__sign .l-icon')).toHaveCount(0)

    const [save] = await arrived(api, `${CONTROLLER}/SaveRepairRecord`)
    // Choices travel as string codes: 故障维修 becomes Type '2', 下行 upDown '1' and 未完成 Result '2'.
    // Fields left alone are sent too, IsElectricity as '' and StickerScreenNum as '0'.
    expect(save.body).toMatchObject({ Number: 'FF-8801', Type: '2', PointNumber: '7101', PointName: '龙阳路中运量站', PointPath: '龙阳路站台北侧', BeforeRemark: '屏幕花屏', AfterRemark: '更换电源模块', Result: '2', IsElectricity: '', NormalScreenNum: '2', StickerScreenNum: '0', upDown: '1', classify: '2' })
    expect(JSON.parse(save.body!.PartInfoJson)).toEqual([{ PartName: '电源模块 × 2', PartId: 'part-01', Num: 2 }])
    const [saved] = (await repairStore(api)).records
    await expectPhotosIn(api, saved.folders.fault, [60])
    // After and backplane photos share the repair folder. The list goes group by group, not by
    // time of adding: 65 was added last but stands before 64.
    await expectPhotosIn(api, saved.folders.repair, [61, 62, 63, 65, 64])
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).map((u) => u.mimetype), { timeout: 30000 }).toEqual(['image/png'])
  })

  test('a city fault report: no direction row, sent with -1 and its photos in the folder it answers', async ({ open, api }) => {
    const page = await open(`${REPORT}?classify=1`)
    const form = pageAt(page, REPORT)
    await expect(form.locator('.fifty-five__type .l-label-value')).toHaveText('日常保养')
    await expect(form.getByText('上下行')).toHaveCount(0)
    await typeIdentity(form)
    await addPhotos(form, '.fifty-five__before-photos', [70, 71])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(field(form, '屏编号')).toHaveValue('')
    await expect(form.locator('.l-upload-img')).toHaveCount(0)

    const [report] = await arrived(api, `${CONTROLLER}/SavePepairs`)
    // Comparing the key list pins the names, their order and the absence of any other field, which
    // toMatchObject on the next line would let pass.
    expect(Object.keys(report.body ?? {})).toEqual(['Number', 'Type', 'upDown', 'classify', 'PointNumber', 'PointName', 'PointPath', 'BeforeRemark'])
    expect(report.body).toMatchObject({ Number: 'FF-8801', Type: '1', upDown: '-1', classify: '1' })
    const task = (await repairStore(api)).tasks.at(-1)!
    expect(task).toMatchObject({ kind: 9, screen: { device: 'FF-8801', classify: '1' } })
    await expectPhotosIn(api, task.faultFolderId, [70, 71])
  })

  test('a task not yet taken: refused until accepted, then saved on the task without sending its photos back', async ({ open, api }) => {
    // The task reaches the form entirely through the query, and URLSearchParams encodes its
    // Chinese text and the space in releaseTime.
    const row = { repairRecordId: 'rr-ff-002', releaseTime: '2027-02-28 09:00:00', status: '1', device: 'FF-1002', type: '屏幕清洁', upDown: '-1', classify: '1', pointNumber: '7002', pointName: '世纪公园', faultAddress: '锦绣路花木路口', faultRemark: '到站预报时间不准', faultFolderId: 'fold-ff-002' }
    const page = await open(`${RECORD}?${new URLSearchParams(row)}`)
    const form = pageAt(page, RECORD)
    await expect(field(form, '屏编号')).toHaveValue('FF-1002')
    await expect(field(form, '屏编号')).toBeDisabled()
    await expect(field(form, '类型')).toHaveValue('屏幕清洁')
    await expect(form.getByText('上下行')).toHaveCount(0)
    await expect(form.locator('.l-textarea textarea').first()).toHaveValue('到站预报时间不准')
    await expect(form.locator('.fifty-five__before-photos .l-upload-img').first()).toBeVisible()
    await expect(form.locator('.fifty-five__before-photos .l-upload-add')).toHaveCount(0)
    await addPhotos(form, '.fifty-five__backplane-photos', [80])

    await submit(form).click()
    await expect(toast(page)).toHaveText('请先接受任务方可维护！')
    await form.locator('.fifty-five__task').filter({ hasText: '接受任务' }).click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    // The changed label shows that the acceptance has taken effect; submitting before that could
    // meet the same refusal again.
    await expect(form.locator('.fifty-five__task')).toHaveText('放弃任务')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')

    const [save] = await arrived(api, `${CONTROLLER}/SaveExistingRepairRecord`)
    expect(Object.keys(save.body ?? {}).at(-1)).toBe('RepairRecordId')
    // The row's faultRemark and faultAddress come back as BeforeRemark and PointPath, and its type
    // 屏幕清洁 as the code '3'.
    expect(save.body).toMatchObject({ RepairRecordId: 'rr-ff-002', Type: '3', upDown: '-1', BeforeRemark: '到站预报时间不准', PointPath: '锦绣路花木路口' })
    const [saved] = (await repairStore(api)).records
    await expectPhotosIn(api, saved.folders.repair, [80])
    expect((await uploadsIn(api, 'fold-ff-002')).every((u) => u.fileId.startsWith('seed-'))).toBe(true)
  })
})
