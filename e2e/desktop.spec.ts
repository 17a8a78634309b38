/*
 * Checks the home desktop, the notice page and the function editor in a real browser. Engineer
 * tests mostly start from `openDesk`, then read the screen through locators scoped to one route,
 * because an opened page lies over the one before it. Back-end behaviour is steered by `fault`,
 * set before the request it should hit, or by changing `server.app.dev.data` directly, which also
 * shows what was stored. Desktop items answer independently, so a test has to wait for each kind
 * it looks at. Charts are bitmaps and are judged by counting coloured pixels with `inkOf`.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { globalOf, pageAt, topEntry } from './steps'
import { arrived, fault } from './devStore'
import { storeBeforeStart } from './session'
import { followAnswers } from './answers'
import { pullDown } from './gestures'
import { CUSTOMER_VISIT_FORM_ID, CUSTOMER_VISIT_LIST } from '../devserver/data/desktop'

const desk = (page: Page) => pageAt(page, '/pages/home')
const editor = (page: Page) => pageAt(page, '/pages/home/more')
const tiles = (page: Page) => desk(page).locator('.desk-tile-name')
const counters = (page: Page) => desk(page).locator('.desk-counter')
const sectionTitles = (page: Page, cls: string) => desk(page).locator(`.${cls} .l-title-text`)
const mine = (page: Page) => editor(page).locator('[data-section="mine"] .fe-name')

// any toast, the loading cover among them: a pull-down that ends without a word shows neither
const toast = (page: Page) => page.locator('.dlg-toast')

/** Counts the canvas pixels that are not white: a drawn chart has many. */
const inkOf = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    // The data is a flat list of bytes, four to a pixel: red, green, blue, alpha.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let ink = 0
    // Alpha is tested first because an untouched canvas is transparent black (0, 0, 0, 0), which
    // would otherwise count as dark. Near-white is ignored too: (250, 250, 250, 255) adds nothing,
    // while (255, 255, 200, 255) counts for its blue below 240. A blank canvas therefore gives
    // exactly 0.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] < 240 || d[i + 1] < 240 || d[i + 2] < 240)) ink++
    return ink
  })

/** The desktop pulled down from its top, as a finger pulls. */
const pullDesk = (page: Page) => pullDown(page, desk(page))

/** Presses in the middle of a box and moves the mouse sideways by `dx`. */
async function drag(page: Page, box: Locator, dx: number) {
  // The box is measured in viewport coordinates and the raw mouse does not scroll, so the caller
  // must bring the element into view first.
  const b = (await box.boundingBox())!
  const y = b.y + b.height / 2
  await page.mouse.move(b.x + b.width / 2, y)
  await page.mouse.down()
  // Eight steps send a series of move events, as a hand would, instead of one jump to the end
  // point.
  await page.mouse.move(b.x + b.width / 2 + dx, y, { steps: 8 })
  await page.mouse.up()
}

/**
 * Passes `hook: true` on every opening; the tests that read `topEntry` or `globalOf` all come
 * through here. `opts` is spread last, so a caller can override it.
 */
async function openDesk(open: (url?: string, o?: object) => Promise<Page>, url = '/pages/home', opts: object = {}) {
  const page = await open(url, { hook: true, ...opts })
  // Four sections are the engineer's full set, so another role must not be opened this way. Their
  // presence does not mean that counters or notice lists have arrived, nor that the charts are
  // drawn.
  await expect(desk(page).locator('.desk-chart-section')).toHaveCount(4)
  return page
}

test.describe('the engineer’s desktop', () => {
  test('shows three slides, my functions, counters, notice lists and the charts it can draw', async ({ open }) => {
    const page = await openDesk(open)
    await expect(desk(page).locator('.desk-banner .desk-slide')).toHaveCount(3)
    const slides = desk(page).locator('.desk-slide')
    // A broken image also reports `complete`, so the natural width is needed to prove that it
    // loaded. `every` is true of an empty list; the count of three above rules that out.
    await expect.poll(() => slides.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
    // The id holds an ampersand, which must arrive as `%26`; left bare it would end the `id`
    // parameter at `banner`.
    expect(await slides.nth(2).getAttribute('src')).toMatch(/\/desktop\/img\?id=banner%263$/)
    await expect(desk(page).locator('.desk-banner')).toHaveCSS('height', '120px')

    await expect(tiles(page)).toHaveText(['我的任务', '客户拜访', '订单管理'])
    await expect(counters(page)).toHaveCount(3)
    // Sorted, so that the order on screen is not part of the check. The list also pins two
    // fallbacks: a counter without a name reads (未命名), and one can show a dash in place of a
    // number.
    expect(await counters(page).evaluateAll((cs) => cs.map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()).sort())).toEqual(['(未命名) 7', '待办工单 12', '超期工单 -'])
    // every item answers on its own: the charts shown say nothing of the notice lists
    await expect.poll(async () => (await sectionTitles(page, 'desk-notices').allTextContents()).sort()).toEqual(['新闻动态', '通知公告'])
    await expect(desk(page).getByText('(无标题)')).toBeVisible()

    const charts = desk(page).locator('.desk-chart-section canvas')
    // The first chart is polled until drawn. Drawing waits for every item's answer, so the two
    // charts after it can be read once without polling.
    await expect.poll(() => inkOf(desk(page).locator('canvas#ch-month'))).toBeGreaterThan(500)
    for (const id of ['ch-share', 'ch-line']) expect(await inkOf(desk(page).locator(`canvas#${id}`))).toBeGreaterThan(500)
    // This chart cannot be drawn: its section and canvas are there, which is why four are counted,
    // but the canvas stays blank.
    expect(await inkOf(desk(page).locator('canvas#ch-other'))).toBe(0)
    await expect(charts).toHaveCount(4)

    // twelve months, eight in view: the line chart scrolls sideways
    const box = desk(page).locator('.desk-chart-scroll')
    await expect(box).toHaveCount(1)
    const [scrollWidth, clientWidth] = await box.evaluate((b) => [b.scrollWidth, b.clientWidth])
    // Twelve months at eight to a view give 12 / 8 = 1.5. One decimal of precision accepts a
    // difference below 0.05.
    expect(scrollWidth / clientWidth).toBeCloseTo(1.5, 1)
  })

  test('a mouse swipes the banner one slide and drags the wide line chart sideways', async ({ open }) => {
    const page = await openDesk(open)
    const banner = desk(page).locator('.desk-banner')
    await drag(page, banner, -120)
    // Dividing by the width counts in slides: the banner must settle on a whole slide, not stop
    // wherever the mouse let go.
    await expect.poll(() => banner.evaluate((b) => b.scrollLeft / b.clientWidth)).toBeCloseTo(1, 2)
    await drag(page, banner, 120)
    await expect.poll(() => banner.evaluate((b) => b.scrollLeft)).toBe(0)
    const line = desk(page).locator('.desk-chart-scroll')
    await line.scrollIntoViewIfNeeded()
    // the chart is drawn, and so made wider than its box, only once every item has answered
    await expect.poll(() => inkOf(line.locator('canvas'))).toBeGreaterThan(500)
    await drag(page, line, -100)
    // A drag of 100 px may lose a little before scrolling starts, so anything above 80 passes. It
    // is read once, since the scroll follows the mouse while it moves.
    expect(await line.evaluate((b) => b.scrollLeft)).toBeGreaterThan(80)
  })

  test('the custom app tile opens its list with the form id and the function record; an ordinary one its own list', async ({ open, server }) => {
    // Changed before the desktop is opened, so that the app reads this id. The characters `&`, `=`
    // and `#` would each break a query string built without encoding.
    server.app.dev.data.functions.find((f) => f.F_Id === 'fn-visit')!.F_FormId = 'form&a=1#b'
    const page = await openDesk(open)
    await tiles(page).filter({ hasText: '客户拜访' }).click()
    expect(await topEntry(page)).toEqual({ route: '/pages/customapp/list', query: { formId: 'form&a=1#b' } })
    // `F_Scheme` is compared as JSON text, so the order of keys in the sample list matters as well
    // as the values.
    expect(await globalOf(page, 'pageParam')).toMatchObject({ F_Id: 'fn-visit', F_Name: '客户拜访', F_IsSystem: 2, F_FormId: 'form&a=1#b', F_Scheme: JSON.stringify(CUSTOMER_VISIT_LIST) })
    await page.goBack()
    await tiles(page).filter({ hasText: '我的任务' }).click()
    expect(await topEntry(page)).toEqual({ route: '/pages/nworkflow/myflow/list', query: {} })
  })

  test('the seeded custom app opens under its fixed form id', async ({ open }) => {
    const page = await openDesk(open)
    await tiles(page).filter({ hasText: '客户拜访' }).click()
    expect((await topEntry(page)).query).toEqual({ formId: CUSTOMER_VISIT_FORM_ID })
  })

  test('a notice opens titled with its title, sanitised, its picture from the API root, and its publication time', async ({ open, api }) => {
    const page = await openDesk(open)
    await desk(page).getByText('调度中心系统停机升级通知').click()
    const notice = pageAt(page, '/pages/home/notice')
    await expect(notice.locator('.title-text')).toHaveText('调度中心系统停机升级通知')
    await expect(notice.getByText('升级期间请使用纸质工单&电话报修。')).toBeVisible()
    await expect(notice.locator('.html-render img')).toHaveAttribute('src', `${api}/desktop/img?id=notice-map`)
    await expect(notice.locator('.html-render script')).toHaveCount(0)
    // Complements the check above: a script could have run and then been removed from the markup,
    // which only its trace on `window` would show.
    expect(await page.evaluate(() => '__noticeScript' in window)).toBe(false)
    await expect(notice.getByText('本页内容发布于 09 : 05')).toBeVisible()
    await expect(notice.getByText('2019年 3月 5日')).toBeVisible()
  })

  test('the notice page opened without a notice shows nothing and no waiting overlay', async ({ open }) => {
    const page = await open('/pages/home/notice')
    const notice = pageAt(page, '/pages/home/notice')
    await expect(notice.locator('.title-text')).toHaveText('新闻与通知')
    // An empty text still requires the element to exist, so this also proves that the page was
    // rendered.
    await expect(notice.locator('.notice')).toHaveText('')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
  })

  test('the mail icon opens the conversation list over the desktop', async ({ open }) => {
    const page = await openDesk(open)
    await desk(page).getByRole('button', { name: '消息' }).click()
    expect((await topEntry(page)).route).toBe('/pages/msg')
  })
})

test.describe('a tap on a chart', () => {
  // Playwright refuses `tap` in a context without touch, so this test has a group of its own and
  // the mouse tests keep theirs.
  test.use({ hasTouch: true })

  test('shows its tooltip', async ({ open }) => {
    const page = await openDesk(open)
    const column = desk(page).locator('canvas#ch-line')
    await column.scrollIntoViewIfNeeded()
    // The baseline below must be taken from a finished chart; on a blank canvas the drawing itself
    // would pass for a tooltip.
    await expect.poll(() => inkOf(column)).toBeGreaterThan(500)
    const before = await inkOf(column)
    const b = (await column.boundingBox())!
    // the third column, the tallest
    await column.tap({ position: { x: b.width * 0.83, y: b.height * 0.6 } })
    // The tooltip has to add more than 300 coloured pixels: from a baseline of 2000, for example,
    // 2300 is not yet enough.
    await expect.poll(() => inkOf(column)).toBeGreaterThan(before + 300)
  })
})

test.describe('refreshing the desktop', () => {
  test('a pull-down ends with 已更新首页数据 and the same items', async ({ open }) => {
    const page = await openDesk(open)
    await pullDesk(page)
    await expect(toast(page)).toHaveText('已更新首页数据')
    await expect(counters(page)).toHaveCount(3)
    await expect(desk(page).locator('.pull-indicator')).toHaveText('')
  })

  test('a pull-down while the start-up item answers are held shows each counter, notice list and chart once', async ({ page, open, api }) => {
    // The ten delayed answers are exactly the ten item requests of the start-up. The pull-down's
    // own ten find the fault used up and are answered at once, which reverses the order of
    // arrival.
    await fault(api, { path: '/desktop/data', count: 10, delayMs: 2500 })
    // Set up before the page opens, so that the start-up's requests are followed from the first
    // one.
    const answered = followAnswers(page, api)
    const errors: string[] = []
    await open('/pages/home', { hook: true })
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    // The pull must wait until all ten requests have reached the back-end; otherwise some of the
    // pull-down's would take a share of the delay.
    await expect.poll(async () => (await arrived(api, '/desktop/data')).length).toBe(10)
    await pullDesk(page)
    await expect(toast(page)).toHaveText('已更新首页数据')
    // the start-up's answers arrive after the pull-down's and change nothing
    expect(await arrived(api, '/desktop/data')).toHaveLength(20)
    // Without this wait the counts below could be read before the late answers come in, and would
    // prove nothing about them.
    await answered('/desktop/data')
    // Exact counts catch duplicates: items applied twice would give six counters, four notice
    // lists and eight charts.
    await expect(counters(page)).toHaveCount(3)
    await expect(desk(page).locator('.desk-notices')).toHaveCount(2)
    await expect(desk(page).locator('.desk-chart-section')).toHaveCount(4)
    expect(await inkOf(desk(page).locator('canvas#ch-month'))).toBeGreaterThan(500)
    expect(errors).toEqual([])
  })

  test('a failed first request asks no items and draws no chart; a pull-down then stops without the toast', async ({ open, api }) => {
    // Two failures are needed, one for the start-up and one for the pull-down.
    await fault(api, { path: '/function/list', count: 2, code: 500, info: '服务不可用' })
    const page = await open('/pages/home', { hook: true })
    // The first request must have been made before the pull, so that each of the two failures
    // meets its own request.
    await expect.poll(async () => (await arrived(api, '/function/list')).length).toBe(1)
    await pullDesk(page)
    await expect.poll(async () => (await arrived(api, '/function/list')).length).toBe(2)
    // the indicator clears only once the page has ended its refresh, after it decided on the toast
    await expect(desk(page).locator('.pull-indicator')).toHaveText('')
    await expect(toast(page)).toHaveCount(0)
    expect(await arrived(api, '/desktop/data')).toEqual([])
    await expect(desk(page).locator('.desk-chart-section')).toHaveCount(0)
  })

  test('a failed item request leaves only that item out', async ({ open, api }) => {
    // The query narrows the fault to a single item; the other requests to the same path are
    // answered normally.
    await fault(api, { path: '/desktop/data', query: { id: 'tg-open' }, status: 500 })
    const page = await open('/pages/home', { hook: true })
    await expect(desk(page).locator('.desk-chart-section')).toHaveCount(4)
    await expect(desk(page).locator('.desk-notices')).toHaveCount(2)
    await expect(counters(page)).toHaveCount(2)
    // The count of two does not say which counter is gone, so the one left out is checked by name.
    await expect(counters(page).filter({ hasText: '待办工单' })).toHaveCount(0)
  })
})

test.describe('the start of the desktop', () => {
  // Each row holds the end of the test's title, the query the app is opened with and the value
  // expected under `jumpParam`, with its percent-encoding undone.
  const SHARES: Array<[string, string, unknown]> = [
    ['with ombrel and pagePath keeps the whole query', '?ombrel=1.0.81&pagePath=%2Fpages%2Fdemo%2Flist&query=x', { ombrel: '1.0.81', pagePath: '/pages/demo/list', query: 'x' }],
    ['without pagePath keeps nothing', '?ombrel=1.0.81', null],
  ]
  for (const [name, query, kept] of SHARES) {
    test(`opened ${name} under jumpParam`, async ({ open }) => {
      const page = await openDesk(open, '/pages/home' + query)
      // `toEqual(null)` does not accept undefined, so without `pagePath` the global must really
      // hold null.
      expect(await globalOf(page, 'jumpParam')).toEqual(kept)
    })
  }

  test('as the inspector shows no banner and 统计数据 over an empty grid', async ({ open }) => {
    const page = await open('/pages/home', { signIn: 'inspector' })
    // Waits for something that does appear before checking what must not: a count of zero would
    // pass at once on a page still loading.
    await expect(desk(page).locator('.desk-notices')).toHaveCount(1)
    await expect(desk(page).locator('.desk-banner')).toHaveCount(0)
    await expect(desk(page).getByText('统计数据')).toBeVisible()
    await expect(counters(page)).toHaveCount(0)
    await expect(tiles(page)).toHaveText(['流程发起'])
  })

  test('a stored token "null" leads to the sign-in page with no request', async ({ page, api, open }) => {
    // The token is the four-letter text "null", which is a truthy string, so a plain test for
    // presence would take it for a session. `signIn: false` below leaves the stored value to
    // decide.
    await storeBeforeStart(page, api, { token: 'null' })
    await open('/pages/home', { signIn: false })
    await expect(pageAt(page, '/pages/login')).toBeVisible()
    // nothing is to be asked: a short time for a request to arrive
    await page.waitForTimeout(300)
    const asked = (await arrived(api)).map((r) => r.path)
    // Only paths beginning with these three prefixes are forbidden, for instance `/desktop/data`;
    // anything else the sign-in page requests is allowed.
    expect(asked.filter((p) => /^\/(desktop|function|user\/current)/.test(p))).toEqual([])
  })
})

test.describe('the function editor', () => {
  test('更多应用 opens it without focus; the search area with the search field focused', async ({ open }) => {
    const page = await openDesk(open)
    // `exact` is required because names match by substring: 搜索更多应用 contains 更多应用, and two matches
    // would make the click fail.
    await desk(page).getByRole('button', { name: '更多应用', exact: true }).click()
    await expect(mine(page)).toHaveText(['我的任务', '客户拜访', '订单管理'])
    await expect(editor(page).getByPlaceholder('搜索应用名')).not.toBeFocused()
    await page.goBack()
    await desk(page).getByRole('button', { name: '搜索更多应用' }).click()
    await expect(editor(page).getByPlaceholder('搜索应用名')).toBeFocused()
  })

  test('groups every function, and typing 客户 hides 我的应用 until the text is cleared', async ({ open }) => {
    const page = await openDesk(open)
    await desk(page).getByRole('button', { name: '更多应用', exact: true }).click()
    await expect(editor(page).locator('.fe-group .l-title-text')).toHaveText(['工作流程', '业务示例', '自定义应用', '其他'])
    const search = editor(page).getByPlaceholder('搜索应用名')
    await search.fill('客户')
    await expect(editor(page).getByText('我的应用', { exact: true })).toHaveCount(0)
    // The edit button goes along with the section, so a list cannot be edited while a search is
    // narrowing the page.
    await expect(editor(page).getByRole('button', { name: '编辑“我的应用”列表' })).toHaveCount(0)
    await expect(editor(page).locator('.fe-group .fe-name')).toHaveText(['客户拜访'])
    await search.fill('')
    await expect(editor(page).getByText('我的应用', { exact: true })).toBeVisible()
    await expect(editor(page).locator('.fe-group')).toHaveCount(4)
  })

  test('two added and saved follow the kept ones on the desktop and in the devserver; 放弃编辑 drops edits', async ({ open, server }) => {
    const page = await openDesk(open)
    await desk(page).getByRole('button', { name: '更多应用', exact: true }).click()
    await expect(mine(page)).toHaveCount(3)
    const e = editor(page)
    await e.getByRole('button', { name: '编辑“我的应用”列表' }).click()
    await e.getByRole('button', { name: '添加 组件演示' }).click()
    await e.getByRole('button', { name: '添加 开票管理' }).click()
    await expect(mine(page)).toHaveText(['我的任务', '客户拜访', '订单管理', '组件演示', '开票管理'])
    await e.getByRole('button', { name: '完成编辑' }).click()
    await expect(e.getByRole('button', { name: '编辑“我的应用”列表' })).toBeVisible()
    // Read only after the edit button has returned, which shows that the save was answered. The
    // stored list is replaced by what the editor showed: `fn-retired`, held before but not
    // displayed, is gone.
    expect(server.app.dev.data.desktop.engineer.myList).toEqual(['fn-myflow', 'fn-visit', 'fn-order', 'fn-demo', 'fn-invoice'])

    await e.getByRole('button', { name: '编辑“我的应用”列表' }).click()
    // `first` is needed wherever the name matches more than one button, since Playwright will not
    // click an ambiguous locator.
    await e.getByRole('button', { name: '移出 我的任务' }).first().click()
    await expect(mine(page)).toHaveText(['客户拜访', '订单管理', '组件演示', '开票管理'])
    await e.getByRole('button', { name: '放弃编辑' }).click()
    // Giving up returns to the last saved list, here the five functions, and not to the three the
    // test began with.
    await expect(mine(page)).toHaveText(['我的任务', '客户拜访', '订单管理', '组件演示', '开票管理'])

    await page.goBack()
    await expect(tiles(page)).toHaveText(['我的任务', '客户拜访', '订单管理', '组件演示', '开票管理'])
  })

  test('a refused save tells why and keeps editing the unsaved list', async ({ open, server }) => {
    const page = await openDesk(open)
    await desk(page).getByRole('button', { name: '更多应用', exact: true }).click()
    const e = editor(page)
    await e.getByRole('button', { name: '编辑“我的应用”列表' }).click()
    await e.getByRole('button', { name: '移出 我的任务' }).first().click()
    // Removing and adding again moves a function to the end: 任务, 拜访, 订单 becomes 拜访, 订单, 任务, and
    // 组件演示 then follows it.
    await e.getByRole('button', { name: '添加 我的任务' }).click()
    await e.getByRole('button', { name: '添加 组件演示' }).click()
    await expect(mine(page)).toHaveText(['客户拜访', '订单管理', '我的任务', '组件演示'])
    // the function is retired while the user edits
    const functions = server.app.dev.data.functions
    // Edits the live array in place, so the back-end no longer knows `fn-demo` while the editor
    // still offers it.
    functions.splice(functions.findIndex((f) => f.F_Id === 'fn-demo'), 1)
    await e.getByRole('button', { name: '完成编辑' }).click()
    await expect(toast(page)).toHaveText('「我的应用」列表更新失败： 功能不存在：fn-demo')
    await expect(e.getByRole('button', { name: '完成编辑' })).toBeVisible()
    await expect(mine(page)).toHaveText(['客户拜访', '订单管理', '我的任务', '组件演示'])
    // Nothing of the refused save was kept: the old order stands, and so does `fn-retired`, which
    // the desktop does not show. That is why four ids here give three tiles below.
    expect(server.app.dev.data.desktop.engineer.myList).toEqual(['fn-myflow', 'fn-retired', 'fn-visit', 'fn-order'])
    await page.goBack()
    await expect(tiles(page)).toHaveText(['我的任务', '客户拜访', '订单管理'])
  })

  test('a failed read of my functions leaves the editor empty and offers no edit that could save over them', async ({ open, api }) => {
    await fault(api, { path: '/function/mylist', count: 1, status: 500 })
    const page = await open('/pages/home/more')
    await expect.poll(async () => (await arrived(api, '/function/mylist')).length).toBe(1)
    // The checks for absence that follow would pass on a page still loading, so the cover has to
    // be gone first.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(editor(page).locator('.fe-group')).toHaveCount(0)
    await expect(mine(page)).toHaveCount(0)
    await expect(editor(page).getByRole('button', { name: '编辑“我的应用”列表' })).toHaveCount(0)
  })
})
