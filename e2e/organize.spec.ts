/*
 * Drives the organisation selection page in a browser and checks both what it draws and what it
 * asks of the dev server. Tests open the page through openSelection, work the tree or the search
 * box, then read the outcome from the visible names, the value kept by the app-root listener, or
 * the server's request log. Failures and delays are set on the server before the action that has
 * to meet them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { keepPicked, organizePage, pageAt, picked, title, toast } from './steps'
import { arrived, devPost, fault } from './devStore'
import { followAnswers } from './answers'
import { COMPANY_ID } from '../devserver/data/staff'

const HEAD_ID = 'c0a8f3e2-5b1d-4c7a-9e21-3f6d8b2a1000'
/**
 * Requests on other paths are dropped by this list, so an exact comparison of tree and search
 * requests isn't upset by whatever else the app asks.
 */
const ORGANIZE_PATHS = ['/company/list', '/department/list', '/user/byorganize', '/department/bykeywords', '/company/bykeywords']

const search = (page: Page) => organizePage(page).locator('.l-banner input')
/**
 * `:visible` leaves out a name that is in the DOM but not shown, so the list assertions compare
 * what is on screen, in order.
 */
const treeNames = (page: Page) => organizePage(page).locator('.l-organize-tree .l-organize-item-name:visible')
const resultNames = (page: Page) => organizePage(page).locator('.select-organize-results .l-organize-item-name')
/**
 * The name is anchored at both ends, so a longer name that merely contains it doesn't match. It
 * goes into the pattern unescaped and must therefore hold no regular-expression characters.
 */
const row = (page: Page, name: string) => organizePage(page).locator('.l-organize-item:visible', { has: page.locator('.l-organize-item-name', { hasText: new RegExp(`^${name}$`) }) })

/** Opens the selection page as a picker does, with a listener on the app root that keeps what comes back. */
async function openSelection(page: Page, open: (url: string, opts?: { hook?: boolean }) => Promise<Page>, query: string) {
  await open(`/pages/common/select-organize${query}`, { hook: true })
  await expect(organizePage(page)).toBeVisible()
  // Has to come before the test's first tap, or a choice could be sent back with nobody listening.
  await keepPicked(page, 'select-organize')
}
/**
 * Reduces each logged request to a path and query pair, so one toEqual checks order, number and
 * parameters together.
 */
const organizeRequests = async (api: string) => (await arrived(api)).filter((r) => ORGANIZE_PATHS.includes(r.path)).map((r) => [r.path, r.query])

test.describe('the organisation selection page', () => {
  test('a company root as a picker hands it: its departments from /department/list only, filtered without a request, and 选择 goes back', async ({ page, open, api }) => {
    await openSelection(page, open, `?type=department&rootId=${COMPANY_ID}&rootName=${encodeURIComponent('Pontevo 城东运维分公司')}`)
    await expect(title(page)).toHaveText('请选择一个部门')
    await expect(search(page)).toHaveAttribute('placeholder', '搜索公司名/部门名')
    await expect(treeNames(page)).toHaveText(['Pontevo 城东运维分公司', '设备维修部', '巡检部', '调度中心'])
    // Equality with a single pair also proves that /company/list was not asked for this root.
    expect(await organizeRequests(api)).toEqual([['/department/list', { companyId: COMPANY_ID }]])

    await search(page).fill('调度')
    await expect(treeNames(page)).toHaveText(['Pontevo 城东运维分公司', '调度中心'])
    // Still one request after typing: the filter worked on the rows already loaded.
    expect(await organizeRequests(api)).toHaveLength(1)

    await row(page, '调度中心').getByRole('button', { name: '选择调度中心' }).click()
    await expect(pageAt(page, '/pages/index')).toBeVisible()
    // A count of zero asks for more than a hidden page: the selection page must have left the DOM.
    await expect(organizePage(page)).toHaveCount(0)
    expect(await picked(page)).toEqual({ id: 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2004', name: '调度中心', value: 'd3b7e9a1-2c4f-4e8b-8a13-5c9f1e7d2004' })
  })

  test('without a root the top levels load at once; a tap on a user row chooses nothing, 选择 does', async ({ page, open }) => {
    await openSelection(page, open, '')
    await expect(title(page)).toHaveText('请选择一个职员')
    await expect(treeNames(page)).toHaveText(['Pontevo 乘客信息设备服务有限公司', 'Pontevo 城东运维分公司', 'Pontevo 城西运维分公司', 'Pontevo 城北筹备处'])
    // This icon marks a node with nothing under it. Here it shows without a tap, while 调度中心 below
    // gets it checked after being opened.
    await expect(row(page, 'Pontevo 城北筹备处').locator('.cuIcon-move')).toBeVisible()

    await row(page, 'Pontevo 城东运维分公司').locator('.l-organize-item-main').click()
    // With an array, toContainText accepts other rows in between, so the companies still on screen
    // needn't be listed.
    await expect(treeNames(page)).toContainText(['设备维修部', '巡检部', '调度中心'])
    await row(page, '设备维修部').locator('.l-organize-item-main').click()
    await expect(treeNames(page)).toContainText(['张伟', '王强', '刘洋'])
    await row(page, '调度中心').locator('.l-organize-item-main').click()
    await expect(row(page, '调度中心').locator('.cuIcon-move')).toBeVisible()

    await row(page, '张伟').locator('.l-organize-item-main').click()
    // nothing is to happen: a short time for a choice to come back
    await page.waitForTimeout(300)
    await expect(organizePage(page)).toBeVisible()
    expect(await picked(page)).toBeNull()
    await row(page, '刘洋').getByRole('button', { name: '选择刘洋' }).click()
    await expect(organizePage(page)).toHaveCount(0)
    // A picked user carries an account besides id, name and value; the department in the first
    // test has none.
    expect(await picked(page)).toEqual({ id: 'u-8f2c1a7e-0006', name: '刘洋', value: 'u-8f2c1a7e-0006', account: 'liuyang' })
  })

  test('going back without a choice leaves no listener behind', async ({ page, open }) => {
    await openSelection(page, open, '?type=company')
    await expect(treeNames(page).first()).toBeVisible()
    await page.goBack()
    await expect(organizePage(page)).toHaveCount(0)
    const left = await page.evaluate(() => {
      const app = (window as unknown as { __pontevoApp: { EMIT(n: string, v: unknown): void } }).__pontevoApp
      // The event is sent by hand once the page is gone. A listener still registered would receive
      // it and leave a value behind, which the null below rules out.
      app.EMIT('select-organize', { id: 'late' })
      return (window as unknown as { picked?: unknown }).picked ?? null
    })
    expect(left).toBeNull()
  })
})

test.describe('the name search', () => {
  test('a text with &, = and % reaches the server as one keywords value; the two of one name both show', async ({ page, open, api }) => {
    await openSelection(page, open, '')
    await search(page).fill('a&b=c%d')
    // Unescaped, this text would split at the & into keywords=a and a second parameter b=c%d.
    // Comparing the whole query catches both the cut value and the extra key.
    await expect.poll(async () => (await arrived(api, '/user/byorganize')).map((r) => r.query)).toEqual([{ keywords: 'a&b=c%d' }])
    await expect(organizePage(page).locator('.select-organize-results')).toContainText('列表为空')
    await search(page).fill('刘洋')
    // Two different users share this name, so results must not be merged by name.
    await expect(resultNames(page)).toHaveText(['刘洋', '刘洋'])
    await expect(organizePage(page).locator('.l-organize-tree').first()).toBeHidden()
  })

  test('a failed search shows the server reason and keeps the earlier results', async ({ page, open, api }) => {
    await openSelection(page, open, '?type=department')
    await search(page).fill('部')
    await expect(resultNames(page)).toHaveText(['设备维修部', '巡检部', '工程安装部'])
    // Set only after the first search has succeeded, so that there are earlier results to keep
    // when the second one fails.
    await fault(api, { path: '/department/bykeywords', code: 500, info: '搜索服务繁忙' })
    await search(page).fill('部门')
    await expect(toast(page)).toHaveText('获取搜索结果失败： 搜索服务繁忙')
    await expect(resultNames(page)).toHaveText(['设备维修部', '巡检部', '工程安装部'])
  })

  test('two searches answered out of order show the newer text’s results', async ({ page, open, api }) => {
    // Listening starts before the page opens, so the held-back answer can still be waited for at
    // the end.
    const answered = followAnswers(page, api)
    await openSelection(page, open, '')
    // The delay falls on the search for 刘, whose answer then comes about 1.5 seconds late, after
    // the one for Leo.
    await fault(api, { path: '/user/byorganize', delayMs: 1500 })
    await search(page).fill('刘')
    await search(page).fill('Leo')
    await expect(resultNames(page)).toHaveText(['Leo Wang'])
    // Both texts must really have been asked. Otherwise the test would pass merely because the
    // older one was never sent.
    await expect.poll(async () => (await arrived(api, '/user/byorganize')).length, { timeout: 5000 }).toBe(2)
    // the older text's answer, held back, has come
    await answered('/user/byorganize')
    await expect(resultNames(page)).toHaveText(['Leo Wang'])
  })
})

test.describe('failed tree requests', () => {
  const cases = [
    { name: 'one request of the node fails: the children of the other still show', fail: ['/department/list'], names: ['Pontevo 城东运维分公司', 'Pontevo 城西运维分公司'], empty: false },
    { name: 'every request fails: the node shows as empty', fail: ['/company/list', '/department/list'], names: [], empty: true },
  ]
  for (const { name, fail, names, empty } of cases) {
    test(`${name}, without a message`, async ({ page, open, api }) => {
      const answered = followAnswers(page, api)
      // Both paths of the second case go in one post, so the faults are in place together before
      // the page asks for the root's children.
      await devPost(api, '/__dev/faults', fail.map((path) => ({ path, code: 500, info: '树加载失败' })))
      await openSelection(page, open, `?type=department&rootId=${HEAD_ID}&rootType=company&rootName=${encodeURIComponent('总部')}`)
      await expect(treeNames(page).first()).toHaveText('总部')
      // An empty node shows the icon once; a node with at least one child shows none.
      await expect(row(page, '总部').locator('.cuIcon-move')).toHaveCount(empty ? 1 : 0)
      await expect(treeNames(page)).toHaveText(['总部', ...names])
      // Without waiting for the failed answers, the count of zero toasts could pass before a
      // message had had a chance to appear.
      for (const path of fail) await answered(path)
      await expect(toast(page)).toHaveCount(0)
    })
  }
})
