/*
 * Checks that the app feels right on a phone: the layout of the record pages, tap targets of 44 ×
 * 44 px, the back button, the pull-down refresh and the marked tab. Sizes and styles are read from
 * the browser itself: layoutOf gives boxes and paddings, and missedTaps asks which element lies
 * under points around a control. expectFingerSized applies the latter to each match of a locator.
 * Pages with their own address are opened directly, while task records are reached by tapping a
 * row of their list.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { choose, pageAt, rows } from './steps'
import { arrived } from './devStore'
import { addPhotos } from './recordPage'
import { touchPull } from './touch'

const BASE = '/pages/index/deviceMaintain'
const INSPECTION = '/pages/index/deviceCheck/localInspection'

/** Left, top, width and height of an element, and its computed paddings, in CSS px. */
async function layoutOf(l: Locator) {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cs = getComputedStyle(el)
    // Computed paddings are strings such as "20px"; parseFloat turns them into numbers that can be
    // compared with the box sizes.
    return { x: r.x, y: r.y, width: r.width, height: r.height, paddingTop: parseFloat(cs.paddingTop), paddingLeft: parseFloat(cs.paddingLeft) }
  })
}

/** How many requests the page has sent that have not been answered yet. */
function requestsOnTheirWay(page: Page) {
  // Holds the request objects, not their addresses, so two requests to one address count as two.
  const open = new Set<Request>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  // A failed request raises no requestfinished event, so without this it would count as unanswered
  // for good.
  page.on('requestfailed', (r) => open.delete(r))
  // Returns a function so that a poll reads the current number each time. The listeners see only
  // requests sent after this call, so it has to be made before the page opens.
  return () => open.size
}

// 40rpx and 30rpx of a 375 px wide phone
const SUBMIT_PADDING = { paddingTop: 20, paddingLeft: 15 }

test.describe('route files that extend a shared record page keep its look', () => {
  // At this width one rpx is half a pixel, which is where the 20 and 15 of SUBMIT_PADDING come
  // from. Another width would need other numbers.
  test.use({ viewport: { width: 375, height: 812 } })

  // The second value is the class prefix of the page's block; the submit row, rows and pairs are
  // all looked up from it.
  for (const [route, block] of [
    [`${BASE}/depot/informationScreen`, 'depot-record'],
    [`${BASE}/depot/reportsMachine`, 'depot-record'],
    [`${BASE}/depot/barrierGate`, 'depot-record'],
    [`${BASE}/repairs/forecastScreenRepairs`, 'fault-report'],
    [`${BASE}/repairs/taxiScreenRepairs`, 'fault-report'],
    [`${BASE}/repairs/startScreenRepairs`, 'fault-report'],
    [`${BASE}/repairs/vehicleMountedRepairs`, 'fault-report'],
    [`${BASE}/repairs/depotRepairs`, 'fault-report'],
    [`${INSPECTION}/forecastScreenInspection`, 'inspection-record'],
    [`${INSPECTION}/taxiScreenInspection`, 'inspection-record'],
    [`${INSPECTION}/fiftyFiveInspection`, 'fifty-five-inspection'],
    ...['taxiScreenInstall', 'startScreenInstall', 'vehicleMountedInstall', 'depotInstall'].map((kind) => [`/pages/index/installation/install/${kind}`, 'install-record']),
  ]) {
    // The title takes the last two parts of the route, for example depot/barrierGate.
    test(`${route.split('/').slice(-2).join('/')}: the submit button sits in its padded row`, async ({ page, open }) => {
      await open(route)
      const submit = pageAt(page, route).locator(`.${block}__submit`)
      await expect(submit.getByRole('button', { name: '提交' })).toBeVisible()
      // toMatchObject compares only the two paddings and ignores the position and size that
      // layoutOf also returns.
      expect(await layoutOf(submit)).toMatchObject(SUBMIT_PADDING)
      const rows = pageAt(page, route).locator(`.${block}__row, .${block}__pair`)
      for (let i = 0; i < (await rows.count()); i++) {
        // `:scope >` takes only direct children, so inputs nested deeper in the row aren't
        // mistaken for its columns.
        const fields = rows.nth(i).locator(':scope > .l-input')
        // A row with fewer than two inputs has nothing that could stand side by side.
        if ((await fields.count()) < 2) continue
        const [a, b] = [await layoutOf(fields.nth(0)), await layoutOf(fields.nth(1))]
        expect(b.y).toBe(a.y)
        // One pixel of slack for fractional widths: a field at 15 that is 172.5 wide lets the next
        // one start from 186.5. Stacked fields would already have failed on their y.
        expect(b.x).toBeGreaterThanOrEqual(a.x + a.width - 1)
      }
    })
  }

  for (const route of [`${BASE}/cell/forecastScreenCell`, `${BASE}/cell/taxiScreenCell`]) {
    // Cutting off the base path and its slash leaves, for example, cell/taxiScreenCell as the
    // title.
    test(`${route.slice(BASE.length + 1)}: the pair side by side, the scan marks at their size, the submit padded`, async ({ page, open }) => {
      await open(route)
      const record = pageAt(page, route)
      const pair = record.locator('.battery-record__pair > .l-input')
      // Makes sure both inputs are there before they are measured by index.
      await expect(pair).toHaveCount(2)
      const [a, b] = [await layoutOf(pair.nth(0)), await layoutOf(pair.nth(1))]
      expect(b.y).toBe(a.y)
      expect(b.x).toBeGreaterThanOrEqual(a.x + a.width - 1)
      const scans = record.locator('.battery-record__scan-img')
      await expect(scans).toHaveCount(2)
      for (const i of [0, 1]) expect(await layoutOf(scans.nth(i))).toMatchObject({ width: 28, height: 28 })
      expect(await layoutOf(record.locator('.battery-record__submit'))).toMatchObject(SUBMIT_PADDING)
    })
  }
})

/**
 * Points of a 44×44 square centred on the control that a tap there would not reach it:
 * what the browser finds at each point must be the control or inside it.
 */
async function missedTaps(control: Locator): Promise<string[]> {
  // elementFromPoint finds nothing outside the viewport, so a control near an edge is first
  // brought to the middle.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2]
    const missed: string[] = []
    // 21.5 rather than 22 keeps the points half a pixel inside the square. With the two loops that
    // makes nine points: for a centre at 100, the values 78.5, 100 and 121.5 on each axis.
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        // Gives the topmost element, so a neighbour lying over the control counts as a miss. A
        // control drawn smaller than 44 px still passes if its padding or a pseudo-element catches
        // the tap.
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        // contains is also true for the element itself. A miss is noted with its offset and what
        // was hit, to show in the failed assertion.
        if (!hit || !el.contains(hit)) missed.push(`${dx},${dy} → ${hit?.className || hit?.tagName}`)
      }
    }
    return missed
  })
}

/**
 * The number is given by the caller, so a selector that matches nothing fails here instead of
 * passing with an empty loop.
 */
async function expectFingerSized(controls: Locator, count: number) {
  await expect(controls).toHaveCount(count)
  // Controls are measured one after another because missedTaps scrolls the page. The start of the
  // control's HTML serves as the message that tells which one failed.
  for (let i = 0; i < count; i++) expect(await missedTaps(controls.nth(i)), await controls.nth(i).evaluate((el) => el.outerHTML.slice(0, 80))).toEqual([])
}

test.describe('the controls of the record pages take a finger', () => {
  test('a depot task record: 接受任务, 客户签名, the photo delete marks and the remove marks are each 44×44 and cover nothing else', async ({ page, open }) => {
    const LIST = `${BASE}/maintainTask/depot/barrierGateTask`
    await open(LIST)
    // The record is opened from the unassigned tab, where it offers the button to accept the task.
    await pageAt(page, LIST).locator('.l-nav').getByText('未分配').click()
    await rows(pageAt(page, LIST)).first().click()
    const record = pageAt(page, `${BASE}/depot/barrierGate`)
    await expect(record.locator('.depot-record__task')).toHaveText('接受任务')

    // The part, the participant and the photos have to be added first, since the marks that remove
    // them are what is measured below.
    await choose(record, '.maintain-info__parts', '道闸杆', '1')
    await choose(record, '.maintain-info__participants', '王强')
    await addPhotos(record, '.maintain-info__repair-photos', [1, 2, 3, 4, 5])

    await expectFingerSized(record.locator('.depot-record__task'), 1)
    await expectFingerSized(record.locator('.maintain-info__sign'), 1)
    // Two remove marks: one for the part and one for the participant.
    await expectFingerSized(record.locator('.maintain-info .l-list-item .l-button'), 2)
    await expectFingerSized(record.locator('.maintain-info__repair-photos .l-upload-del'), 5)

    // most of a photo still opens the viewer, and its middle is no delete mark's
    const tile = record.locator('.maintain-info__repair-photos .l-upload-tile').first()
    const box = (await tile.boundingBox())!
    // A point left of and below the middle: 40, 60 in a tile of 100 × 100. If a delete mark's
    // enlarged tap area reached this far, the photo would be removed instead of opened.
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.6)
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible()
    await page.getByRole('dialog', { name: '图片预览' }).click()
    // Opening and closing the viewer must not have removed a photo.
    await expect(record.locator('.maintain-info__repair-photos .l-upload-img')).toHaveCount(5)
  })

  test('a repair record and a battery record: the search, locate and scan marks and the battery buttons', async ({ page, open }) => {
    await open(`${BASE}/forecastScreen`)
    const repair = pageAt(page, `${BASE}/forecastScreen`)
    await expectFingerSized(repair.locator('.repair-record__search-icon'), 1)
    await expectFingerSized(repair.locator('.repair-record__locate'), 1)

    await open(`${BASE}/cell/forecastScreenCell`)
    const battery = pageAt(page, `${BASE}/cell/forecastScreenCell`)
    await expectFingerSized(battery.locator('.battery-record__search-icon'), 1)
    // Two scan marks are expected here, and two add buttons on the next line.
    await expectFingerSized(battery.locator('.battery-record__scan'), 2)
    await expectFingerSized(battery.locator('.battery-record__add'), 2)
  })
})

test.describe('the controls of the inspection pages take a finger', () => {
  test('an inspection task record: 接受任务, the locate mark and the photo delete marks; without a task the search mark', async ({ page, open }) => {
    const LIST = '/pages/index/deviceCheck/inspectionTask/forecastScreenTask'
    await open(LIST)
    await pageAt(page, LIST).locator('.l-nav').getByText('未分配').click()
    await rows(pageAt(page, LIST)).first().click()
    const record = pageAt(page, `${INSPECTION}/forecastScreenInspection`)
    await expect(record.locator('.repair-record__task')).toHaveText('接受任务')
    // Two photos give the two delete marks measured below.
    await addPhotos(record, '.inspection__photos', [1, 2])
    await expectFingerSized(record.locator('.repair-record__task'), 1)
    await expectFingerSized(record.locator('.inspection-record__locate'), 1)
    await expectFingerSized(record.locator('.inspection__photos .l-upload-del'), 2)

    // Opened by its address, without a task, so the record shows the search mark instead of the
    // task button.
    await open(`${INSPECTION}/taxiScreenInspection`)
    await expectFingerSized(pageAt(page, `${INSPECTION}/taxiScreenInspection`).locator('.repair-record__search-icon'), 1)

    await open(`${INSPECTION}/fiftyFiveInspection`)
    await expectFingerSized(pageAt(page, `${INSPECTION}/fiftyFiveInspection`).locator('.fifty-five-inspection__locate'), 1)
  })
})

test.describe('the other small controls take a finger', () => {
  test('the sign-in page: the consent box and both links', async ({ page, open }) => {
    // Opened without signing in, so that the sign-in page itself is what shows.
    await open('/pages/login', { signIn: false })
    const login = pageAt(page, '/pages/login')
    await expectFingerSized(login.getByRole('checkbox', { name: '同意隐私政策' }), 1)
    await expectFingerSized(login.locator('.login-link'), 2)
    // a tap just below the drawn box still reaches it
    const consent = login.getByRole('checkbox', { name: '同意隐私政策' })
    // The box starts out ticked, so the tap below has to untick it.
    await expect(consent).toHaveAttribute('aria-checked', 'true')
    const box = (await consent.boundingBox())!
    // Ten pixels under the drawn edge. For a box 20 px high the 44 px square reaches 12 px beyond
    // it, so the tap still falls inside.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 10)
    await expect(consent).toHaveAttribute('aria-checked', 'false')
  })

  test('the search banner\'s text button', async ({ page, api }) => {
    await page.goto(`${api}/__harness/#controls`)
    await expectFingerSized(page.locator('.l-banner-text-button'), 1)
  })

  test('the markers of a task map', async ({ page, open }) => {
    const MAP = `${BASE}/maintainTask/forecastScreenMap`
    await open(MAP)
    const markers = pageAt(page, MAP).locator('.map-view__marker')
    // Waits for both markers, since missedTaps reads the page once and doesn't retry.
    await expect(markers).toHaveCount(2)
    expect(await missedTaps(markers.first())).toEqual([])
  })

  test('the switches, panel headers, cells, locate button and info buttons of a task map', async ({ page, open }) => {
    const MAP = '/pages/index/installation/installMap/forecastScreenInstallMap'
    await open(MAP)
    const map = pageAt(page, MAP)
    // count() further down doesn't wait. Before the cells had loaded it would give 0, and the size
    // check would pass without measuring one.
    await expect(map.locator('.task-map__cell')).not.toHaveCount(0)
    // Choosing a cell first means the info panel's controls are measured with a task selected.
    await map.locator('.task-map__cell').first().click()
    await expectFingerSized(map.locator('.task-map__switch'), 2)
    // One count covers the three selectors together, so three matches are expected in total.
    await expectFingerSized(map.locator('.task-map__list-head, .task-map__info-toggle, .task-map__locate'), 3)
    await expectFingerSized(map.locator('.task-map__cell'), await map.locator('.task-map__cell').count())
    await expectFingerSized(map.locator('.task-map__button'), 2)
  })
})

test.describe('the browser back button', () => {
  test('walks down from a page five deep one page at a time, and only the tab page leaves the app', async ({ page, open }) => {
    await open('/pages/my/info', { hook: true })
    const title = page.locator('section.page:visible .title-text')
    await expect(title).toHaveText('我的信息')
    // With the page opened first and the tab page under it, these four make a stack of six, so
    // five steps back lead to the tab page.
    const deeper = ['/pages/my/contact', '/pages/my/qrcode', '/pages/my/password', '/pages/my/ombrel']
    for (const url of deeper) {
      // Goes through the app's own navigateTo, so each page is pushed onto the stack without
      // needing a link to it on the page before.
      await page.evaluate((u) => (window as unknown as { __pontevo: { pages: { navigateTo(u: string): void } } }).__pontevo.pages.navigateTo(u), url)
    }
    await expect(title).toHaveText('关于Ombrel')
    // The reverse of the order of opening. The last entry is the tab page, which the test never
    // opened itself but expects beneath the first one.
    for (const [text, route] of [
      ['更改密码', '/pages/my/password'],
      ['我的二维码', '/pages/my/qrcode'],
      ['我的联系方式', '/pages/my/contact'],
      ['我的信息', '/pages/my/info'],
      ['首页', '/pages/index'],
    ]) {
      await page.goBack()
      await expect(title).toHaveText(text)
      // The address must follow the page shown, since the route stands after the # in it.
      expect(page.url()).toContain(`#${route}`)
    }
    // None of the five steps back may have counted as leaving; the attribute first appears when
    // going back from the tab page.
    await expect(page.locator('html')).not.toHaveAttribute('data-exits')
    await page.goBack()
    await expect(page.locator('html')).toHaveAttribute('data-exits', '1')
    // The tab page stays in place after an exit, so a second step back is counted again, as 2.
    await expect(title).toHaveText('首页')
    await page.goBack()
    await expect(page.locator('html')).toHaveAttribute('data-exits', '2')
  })
})

test.describe('pull-down refresh by touch', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a finger pulling the hub past the mark and letting go shows "已更新首页数据" and ends the indicator, asking nothing', async ({ page, open, api }) => {
    // The page's clock is replaced before the app starts, so that the timers it sets while opening
    // can be stopped later.
    await page.clock.install()
    // Called before the page opens, so the requests of the start are counted as well.
    const unanswered = requestsOnTheirWay(page)
    await open('/pages/index')
    const hub = pageAt(page, '/pages/index')
    // The badge shows that the counts have come back, so their loading is not mistaken for a
    // result of the pull.
    await expect(hub.locator('.home-group[data-group="agencyTask"] .home-cell[data-path="repairTask"] .home-badge')).toHaveText('3')
    // no count tick of its own may fall into the gesture
    await page.clock.pauseAt(Date.now() + 1000)
    // what the start and the timers due by then asked is all in the log before the gesture begins
    await expect.poll(unanswered).toBe(0)
    // The length of the log now; whatever comes after this index was asked during or after the
    // pull.
    const before = (await arrived(api)).length

    // A pull of 100 px, still held when it returns, so the indicator can be read before the finger
    // lifts.
    const lift = await touchPull(page, 180, 200, 300)
    const indicator = hub.locator('.pull-indicator')
    await expect(indicator).toHaveText('释放刷新')
    await lift()

    await expect(page.locator('.dlg-toast')).toHaveText('已更新首页数据')
    await expect(indicator).toHaveText('')
    // Empty text alone could leave a gap at the top, so the indicator must also have shrunk to
    // nothing. A missing box gives undefined and fails too.
    expect((await indicator.boundingBox())?.height).toBe(0)
    // A request set off by the pull may still be on its way; it has to settle before the log is
    // compared.
    await expect.poll(unanswered).toBe(0)
    expect((await arrived(api)).slice(before)).toEqual([])
  })
})

test.describe('the task list tabs', () => {
  test('the open tab of the flex strip is marked against its white strip, and the mark follows a tap', async ({ page, open }) => {
    const LIST = `${BASE}/maintainTask/depot/barrierGateTask`
    await open(LIST)
    const strip = pageAt(page, LIST).locator('.l-nav')
    // Reads the tab's colours together with its parent's background, because the mark has to stand
    // out against the strip, not just against the tab.
    const look = (name: string) =>
      strip.getByRole('tab', { name }).evaluate((el) => {
        const s = getComputedStyle(el)
        const strip = getComputedStyle(el.parentElement!)
        return { text: s.color, under: s.boxShadow, background: s.backgroundColor, strip: strip.backgroundColor }
      })
    const GREEN = 'rgb(57, 181, 74)'
    const BLUE = 'rgb(0, 129, 255)'
    // The computed shadow holds offsets as well as the colour, so only the presence of the green
    // is asked for.
    expect(await look('待维修')).toMatchObject({ text: GREEN, under: expect.stringContaining(GREEN), background: 'rgb(255, 255, 255)', strip: 'rgb(255, 255, 255)' })
    expect(await look('未分配')).toMatchObject({ text: BLUE, under: 'none' })
    await strip.getByRole('tab', { name: '未分配' }).click()
    // look reads the styles once without retrying, so the change of tab has to be complete before
    // the next reading.
    await expect(strip.getByRole('tab', { name: '未分配' })).toHaveAttribute('aria-selected', 'true')
    expect(await look('未分配')).toMatchObject({ text: GREEN, under: expect.stringContaining(GREEN) })
    // The old tab is read again as well: the mark must have moved, not merely been added to the
    // new one.
    expect(await look('待维修')).toMatchObject({ text: BLUE, under: 'none' })
  })
})
