/*
 * Tests the frame around the pages: opening by address, the page stack behind the back buttons,
 * damaged addresses, and the return from the background. Pages are told apart by their route or by
 * the title of the visible section, because pages lower in the stack stay in the document. The
 * background tests fake the browser's visibility state and count the list requests that reach the
 * devserver.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeSession } from './fixtures'
import { pageAt } from './steps'
import { arrived } from './devStore'
import { findRoute, routes } from '../src/pages'

/** Pages that set their own title as they load, over the route's. */
const TITLES_SET_ON_LOAD: Record<string, string> = {
  '/pages/common/select-organize': '请选择一个职员',
  '/pages/nworkflow/myflow/list': '待办任务',
  '/pages/nworkflow/releasetask/single': '创建[]流程',
}

test.describe('deep links', () => {
  test('every route opens by deep link with its title in the title bar', async ({ page, open, api }) => {
    // A single test walks the whole route table, so it gets three minutes.
    test.setTimeout(180000)
    // signed in, so pages that ask the server on open stay where the link put them
    await storeSession(page, api)
    for (const route of routes) {
      await open(route.path)
      // the app root's launch sends a start on the 我的 tab on to the home tab
      const shown = route.path === '/pages/my' ? findRoute('/pages/index')! : route
      // Looks for the page that ends up on top, which for a start on /pages/my is the home tab and
      // not the route asked for.
      const top = pageAt(page, shown.path)
      // The route goes along as the message, since a failure inside the loop would not tell which
      // one broke.
      await expect(top, route.path).toBeVisible()
      if (shown.window.navigationStyle === 'custom') {
        await expect(top.locator('.title-bar')).toHaveCount(0)
      } else {
        // A title set on load comes first, then the route's own, then empty text. For
        // /pages/nworkflow/myflow/list that means 待办任务, whatever the route table says.
        await expect(top.locator('.title-text'), route.path).toHaveText(TITLES_SET_ON_LOAD[shown.path] ?? shown.window.navigationBarTitleText ?? '')
      }
    }
  })
})

test.describe('the page stack in the browser', () => {
  test('open, open, browser back, back again reaches the tab page, and back there leaves the app', async ({ page, open }) => {
    await open('/pages/my/info')
    const top = () => page.locator('section.page:visible .title-text')
    await expect(top()).toHaveText('我的信息')
    // Changing the hash opens a further page on the stack, which is now home, info, contact. The
    // browser's back closes contact, and the title bar's arrow closes info.
    await page.evaluate(() => (location.hash = '#/pages/my/contact'))
    await expect(top()).toHaveText('我的联系方式')
    await page.goBack()
    await expect(top()).toHaveText('我的信息')
    await page.locator('section.page:visible .title-back').click()
    await expect(top()).toHaveText('首页')
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await expect(top()).toHaveText('我的')
    await page.locator('.tab-item', { hasText: '首页' }).click()
    await expect(top()).toHaveText('首页')
    // The tabs were switched to 我的 and back to 首页 just before. Back does not return to 我的, so
    // switching tabs adds nothing to the stack.
    await page.goBack()
    // Leaving shows as an attribute on the html element, while the home tab stays in view.
    await expect(page.locator('html')).toHaveAttribute('data-exits', '1')
    await expect(top()).toHaveText('首页')
  })

  test('the browser back button closes one page at a time and keeps the pages below alive', async ({ page, open }) => {
    await open('/pages/my/info?who=%E5%BC%A0%E4%B8%89')
    // The browser reports the address percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('/pages/my/info?who=张三')
    await page.evaluate(() => {
      // The home tab already lies below the page opened by link. The marker sits on that very
      // element, so it would be lost if going back built the page anew.
      const below = document.querySelector('section.page[data-route="/pages/index"]')!
      below.setAttribute('data-marker', 'kept')
    })
    await page.goBack()
    await expect(page.locator('section.page:visible .title-text')).toHaveText('首页')
    await expect(pageAt(page, '/pages/index')).toHaveAttribute('data-marker', 'kept')
    expect(page.url()).toContain('#/pages/index')
  })
})

test.describe('bad deep links', () => {
  test('an unknown route opens the home tab', async ({ page, open }) => {
    await open('/pages/nowhere/at/all?x=1')
    await expect(page.locator('section.page:visible .title-text')).toHaveText('首页')
  })

  test('a malformed query is ignored member by member', async ({ page, open }) => {
    const errors: string[] = []
    // Listening starts before the page opens, so errors thrown while the address is parsed are
    // caught too.
    page.on('pageerror', (e) => errors.push(e.message))
    // `a` ends in a cut-off escape and `c` has an invalid one, on which decodeURIComponent throws;
    // between them are an empty member and one without a name. None of them may keep the page from
    // opening.
    await open('/pages/my/info?a=%E4%&b=ok&&=&c=%ZZ')
    await expect(page.locator('section.page:visible .title-text')).toHaveText('我的信息')
    expect(errors).toEqual([])
  })
})

test.describe('the app going to the background', () => {
  const LIST = '/MaintainManage/RepairRecord/GetRepairRecordList'
  const listAsked = async (api: string) => (await arrived(api, LIST)).length
  const setHidden = (page: Page, hidden: boolean) =>
    page.evaluate((h) => {
      // The own property on document hides the browser's getter. It must be configurable, because
      // each further call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)

  test('a task list shown again after the app was hidden asks its first page again, once', async ({ page, open, api }) => {
    await open('/pages/index/deviceMaintain/maintainTask/forecastScreenTask')
    await expect(page.locator('section.page:visible .title-text')).toHaveText('预报屏维修任务')
    // Waits for the first load before hiding, so that the later counts start from a known 1.
    await expect.poll(() => listAsked(api)).toBe(1)
    await setHidden(page, true)
    // Hidden is reported twice, and the one return after it must still ask once: the count goes
    // from 1 to 2.
    await setHidden(page, true)
    expect(await listAsked(api)).toBe(1)
    await setHidden(page, false)
    await expect.poll(() => listAsked(api)).toBe(2)
    // Visible again with no hiding in between, which must not ask again.
    await setHidden(page, false)
    // a wait for nothing to happen: a second 'shown' that asked again would be heard within this pause
    await page.waitForTimeout(300)
    expect(await listAsked(api)).toBe(2)
  })
})
