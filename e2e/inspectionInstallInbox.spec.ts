/*
 * Walks the inspection and installation to-do lists from the hub into the pages their cards open.
 * Each test picks a card by its text, checks its lines or the page it leads to, and reads the
 * address through `params` to see what the list handed over. Tab numbers are compared with
 * countsNow, which asks the devserver directly. The last test goes the whole way, from accepting a
 * facility task to the record in the devserver's store and back to the list.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { addressQuery, fromAlbum, fromHub, pageAt, rows, submit, tabs, toast } from './steps'
import { arrived, facilityStore } from './devStore'
import { pngFile } from './images'
import { linesOf, search } from './listPages'
import { keepOpened } from './fixes'
import { answerTo, tokenFor } from './session'

const INSPECTION_TODO = '/pages/index/agencyTask/inspectionTask'
const INSTALL_TODO = '/pages/index/agencyTask/installTask'
const TASK_MAP = '/pages/index/agencyTask/taskMap/inspectionTaskMap'
const FIFTY_FIVE_INSPECTION = '/pages/index/deviceCheck/localInspection/fiftyFiveInspection'
const FACILITY = '/pages/index/facilities/facilitiesInstall'
const TAXI_INSTALL = '/pages/index/installation/install/taxiScreenInstall'
const INSPECTION_LIST = '/PatrolManage/InspectionTaskItem/GetInspectionRecordList'
const INSPECTION_COUNTS = '/PatrolManage/InspectionTaskItem/GetTaskItemAllocatedInspectionNum'
const INSTALL_COUNTS = '/InstallManage/InstallRecord/GetInstallRecordAllocatedRepairCompletedNum'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * Gives the address parameters as a plain object, so toEqual can demand that there are no others
 * and toMatchObject can check just some of them.
 */
const params = (page: Page) => Object.fromEntries(addressQuery(page))

async function countsNow(api: string, path: string): Promise<Record<string, number>> {
  // The search is empty and Type is fixed at -1, so these numbers match the tabs only before a
  // search or a kind narrows the list.
  return (await answerTo(api, await tokenFor(api), `${path}?loginUser=engineer&SearchData=&Type=-1`)).data
}

test.describe('the inspection and installation inboxes, signed in as the engineer', () => {
  test.setTimeout(120000)

  test('巡检待办 已完成: results, no result line for a 55-inch task, the locate button to the system map, the map button with the tab', async ({ page, api, open }) => {
    // the system map is reached through a new window on a geo: address
    const opened = await keepOpened(page)
    const list = await fromHub(page, open, 'inspectionTask', INSPECTION_TODO, { name: '巡检待办' })
    const counts = await countsNow(api, INSPECTION_COUNTS)
    // The array is compared in tab order, which differs from the numbering in the requests: the
    // first tab asks with Status 1, the third with Status 2.
    await expect(tabs(list)).toHaveText([`待巡检(${counts.inspectionNum})`, `未分配(${counts.allocatedNum})`, `已完成(${counts.completedNum})`])
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入站点编号或站点名称')
    // the tab counts come with a request of their own: the list's may still be on its way
    await expect.poll(async () => (await arrived(api, INSPECTION_LIST)).at(-1)?.query).toMatchObject({ 'Pagination.sidx': 'F_PlanEndTime', Status: '1', Type: '-1', loginUser: 'engineer' })

    await tabs(list).nth(2).click()
    await expect(rows(list)).toHaveCount(counts.completedNum)
    // The finished tab sorts by another column than the open one: by when the inspection ended
    // instead of when it was planned to end, latest first.
    expect((await arrived(api, INSPECTION_LIST)).at(-1)!.query).toMatchObject({ 'Pagination.sidx': 'F_InspectionEndTime', 'Pagination.sord': 'desc', Status: '2' })
    const normal = rows(list).filter({ hasText: '浦东机场出租车站' })
    expect(await linesOf(normal)).toEqual([
      ['待办类型：', '出租车屏'],
      ['站点编号：', '2002'],
      ['站点名称：', '浦东机场出租车站'],
      ['接受人：', '张伟'],
      ['完成时间：', '2027-03-03 10:45:00'],
      ['巡检结果：', '正常'],
      ['巡检说明：', '设备运行正常'],
    ])
    const fiftyFive = rows(list).filter({ hasText: '55寸屏' })
    await expect(fiftyFive).toHaveCount(1)
    // Only the labels are compared. The 巡检结果 line is missing altogether, while 巡检说明 stays even
    // though there is no result above it.
    expect((await linesOf(fiftyFive)).map(([label]) => label)).toEqual(['待办类型：', '站点编号：', '站点名称：', '接受人：', '完成时间：', '巡检说明：'])
    // 外滩 has no coordinates and the gone stop none at all
    await expect(rows(list).filter({ hasText: '外滩' }).getByRole('button', { name: '导航到站点' })).toHaveCount(0)
    // Counted over the whole list, so a button appearing on a card without coordinates would raise
    // the number.
    await expect(list.getByRole('button', { name: '导航到站点' })).toHaveCount(3)

    await normal.getByRole('button', { name: '导航到站点' }).click()
    // `opened` is polled because the new window is recorded some time after the tap. Exactly one
    // address is allowed, with latitude before longitude and the same form repeated behind `q=`.
    await expect.poll(opened).toEqual([expect.stringMatching(/^geo:31\.\d+,121\.\d+\?q=31\.\d+,121\.\d+$/)])
    // The system map is outside the app, so the number of pages in it must not grow.
    await expect(page.locator('section.page')).toHaveCount(2)

    await list.locator('.mapfab').click()
    const map = pageAt(page, TASK_MAP)
    await expect(map.locator('.task-map')).toBeVisible()
    // toEqual rather than toMatchObject: the map gets the tab (2 for the finished one) and nothing
    // else.
    expect(params(page)).toEqual({ status: '2' })
  })

  test('巡检待办 未分配: a 55-inch task opens 55寸屏巡检 in task mode', async ({ page, open }) => {
    const list = await fromHub(page, open, 'inspectionTask', INSPECTION_TODO, { name: '巡检待办' })
    await tabs(list).nth(1).click()
    // Several unassigned tasks may carry this text; first() keeps the locator to one row, which
    // the tap needs.
    const task = rows(list).filter({ hasText: '55寸屏' }).first()
    await expect(task).toBeVisible()
    await task.click()
    const form = pageAt(page, FIFTY_FIVE_INSPECTION)
    await expect(form.locator('.title-text')).toHaveText('55寸屏巡检')
    await expect(form.locator('.repair-record__task')).toHaveText('接受任务')
    // Status 1 is what an unassigned task hands to its form. The id is matched by its prefix
    // alone, since any of the 55-inch rows may have come first.
    expect(params(page)).toMatchObject({ status: '1', type: '98', taskItemId: expect.stringMatching(/^it-ff-/) })
  })

  test('安装待办: a facility task shows its kind and facility and opens 设施安转; a taxi-screen removal opens its installation page', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'installTask', INSTALL_TODO, { name: '安装待办' })
    const counts = await countsNow(api, INSTALL_COUNTS)
    await expect(tabs(list)).toHaveText([`待处理(${counts.repairNum})`, `未分配(${counts.allocatedNum})`, `已完成(${counts.completedNum})`])
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入站点编号或站点名称或自编号或牌照号')

    // Searching narrows the list on the server, and the filter below then separates the facility
    // task from other tasks at the same stop.
    await search(list, '人民广场')
    const facility = rows(list).filter({ hasText: '设施安装' })
    await expect(facility).toHaveCount(1)
    // A facility card starts with 类型 and names the facility in its second line, whereas the
    // taxi-screen card further down starts with 待办类型.
    expect(await linesOf(facility)).toEqual([
      ['类型：', '设施安装'],
      ['设施类型：', '候车亭'],
      ['站点编号：', '1001'],
      ['站点名称：', '人民广场'],
      ['要求完成日期：', expect.stringMatching(/^2027-04-\d\d 00:00:00$/)],
      ['接受人：', '张伟'],
    ])
    await facility.click()
    const form = pageAt(page, FACILITY)
    await expect(form.locator('.title-text')).toHaveText('设施安转')
    // Status 0 marks a task the engineer already holds, and installType 4 goes with the facility
    // page; the taxi-screen removal below carries installType 1.
    expect(params(page)).toMatchObject({ status: '0', installRecordId: 'fa-fc-01', installType: '4', pointId: 'pt-001', facilitiesType: '候车亭', beforeFolderId: 'fold-fc-01-before' })
    // the task's own photos before the work, as the facility task list opens them
    await expect(form.locator('.before-after__before .l-upload-img')).toHaveCount(2)

    await page.goBack()
    await search(list, '上海火车站')
    const removal = rows(list).filter({ hasText: '上海火车站' })
    await expect(removal).toHaveCount(1)
    // Only the first two lines are compared, because they are what tells a removal from other
    // taxi-screen tasks.
    expect((await linesOf(removal)).slice(0, 2)).toEqual([
      ['待办类型：', '出租车屏'],
      ['类型：', '拆卸'],
    ])
    await removal.click()
    await expect(pageAt(page, TAXI_INSTALL)).toBeVisible()
    expect(params(page)).toMatchObject({ status: '0', installRecordId: 'in-tx-r1', type: '1', installType: '1' })
  })

  test('安装待办 未分配: a facility card opens 设施安转 on a task the facility service accepts and saves', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'installTask', INSTALL_TODO, { name: '安装待办' })
    await tabs(list).nth(1).click()
    await search(list, '陆家嘴')
    const facility = rows(list).filter({ hasText: '设施安装' })
    await expect(facility).toHaveCount(1)
    await expect(facility).toContainText('垃圾桶')
    await facility.click()
    const form = pageAt(page, FACILITY)
    const taskButton = form.locator('.before-after__task')
    await expect(taskButton).toHaveText('接受任务')
    await taskButton.click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    // The changed text shows the acceptance has been taken in by the page; the photos and the
    // submit come after it.
    await expect(taskButton).toHaveText('放弃任务')

    // Different seeds give different pictures. The first pixel's red value is seed * 37 cut to
    // eight bits: 81 gives 2997, stored as 181, and 82 gives 3034, stored as 218.
    for (const [grid, seed] of [['before', 81], ['after', 82]] as const) {
      await fromAlbum(form.locator(`.before-after__${grid} .l-upload-add`), pngFile(`photo-${seed}.png`, seed))
    }
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(form).toHaveCount(0)
    await expect(list).toBeVisible()

    // Read from the devserver's store, so the check does not rest on the success message alone.
    const { tasks, records } = await facilityStore(api)
    expect(tasks.find((t) => t.F_Id === 'fa-fc-04')).toMatchObject({ holder: 'engineer', done: true })
    // Comparing the full array also proves that the submit stored one record and not two.
    expect(records.map((r) => [r.taskId, r.body.IsFinish])).toEqual([['fa-fc-04', '1']])
    // back on the list, the task has left 未分配
    await expect(facility).toHaveCount(0)
  })
})
