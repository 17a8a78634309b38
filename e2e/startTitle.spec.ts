/*
 * Checks how the title typed for a new process is treated when it is started. `openAcceptance`
 * goes from the process list to the start page of 现场验收流程; the tests then fill the title, tap 发起流程
 * and compare the dialog with what arrived at `/newwf/create`.
 */
import type { Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { arrived } from './devStore'

const startPage = (page: Page) => page.locator('section.page[data-route="/pages/nworkflow/releasetask/single"]')
const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast:not(.dlg-loading)')
const titleInput = (page: Page) => startPage(page).locator('.l-input').filter({ hasText: '流程标题' }).locator('input')
const start = (page: Page) => startPage(page).locator('.releasetask-single-buttons .l-button', { hasText: '发起流程' }).click()

/**
 * The hook is needed for `platformHandle`, which moves to the scheme list from inside the app.
 * Waiting for the title to be editable keeps `fill` from running on a form still being drawn.
 */
async function openAcceptance(open: (url?: string, o?: object) => Promise<Page>) {
  const page = await open('/pages/nworkflow/myflow/list', { hook: true })
  await expect(page.locator('.myflow-list-item')).toHaveCount(10)
  await (await platformHandle(page)).evaluate((p) => p.pages.navigateTo('/pages/nworkflow/releasetask/list'))
  await page.locator('.releasetask-list-item').filter({ hasText: '现场验收流程' }).click()
  await expect(titleInput(page)).toBeEditable()
  return page
}

test.describe('the title of a process to start', () => {
  // Both kinds of blank must count as no title, though neither is an empty string.
  for (const [name, blank] of [
    ['spaces', '   '],
    ['a tab and line breaks', '\t\n \n'],
  ])
    test(`of ${name} only is refused as a missing one, and nothing is sent`, async ({ open, api }) => {
      const page = await openAcceptance(open)
      await titleInput(page).fill(blank)
      await start(page)
      await expect(modal(page).locator('.dlg-modal-title')).toHaveText('表单验证失败')
      await expect(modal(page).locator('.dlg-modal-content')).toHaveText('流程的标题不能为空')
      await modal(page).locator('.dlg-modal-confirm').click()
      await expect(modal(page)).toHaveCount(0)
      expect(await arrived(api, '/newwf/create')).toHaveLength(0)
    })

  test('with text between blanks is sent exactly as typed', async ({ open, api }) => {
    const page = await openAcceptance(open)
    await titleInput(page).fill('  南站验收 ')
    await start(page)
    await expect(modal(page).locator('.dlg-modal-content')).toHaveText('确定要发起流程吗？')
    await modal(page).locator('.dlg-modal-confirm').click()
    await expect(toast(page)).toHaveText('流程发起成功')
    // Blanks matter only when deciding whether a title is there; the text itself goes untrimmed.
    // Comparing the whole list also rules out a second request.
    expect((await arrived(api, '/newwf/create')).map((r) => r.body?.title)).toEqual(['  南站验收 '])
  })
})
