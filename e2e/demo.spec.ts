/*
 * Walks the sample catalogue and its pages in a real browser and checks what they draw, print and
 * report. A test usually opens one route with openDemo, narrows to a block with section and
 * compares its text, computed style or measured boxes. The catalogue, colour and icon tables come
 * from the app's own source, so page and table are held to each other. Many checks within a test
 * depend on the state left by earlier taps, so their order matters.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived } from './devStore'
import { pageAt, title } from './steps'
import { pngImage } from './images'
import { DEMO_CATALOGUE, demoPath } from '../src/pages/demo/catalogue'
import { findRoute } from '../src/pages'
import { UI_COLORS, UI_ICONS } from '../src/components/ombrel-mpui/ombrel-ui-mp/uiKit/tables'

/**
 * Finds the sample block whose heading contains the title. The inner locator starts from the page
 * because Playwright looks it up inside each block; one rooted at top would search for the whole
 * page within a block and find nothing.
 */
const section = (top: Locator, title: string) => top.locator('.demo-section').filter({ has: top.page().locator('.l-title', { hasText: title }) })
/**
 * Turns a hex colour into the form computed styles use: '#e54d42' gives 229, 77 and 66, so
 * 'rgb(229, 77, 66)'. It needs all six digits, since '#fff' would come out as 'rgb(0, 15, 255)'.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

/**
 * Waits until the page is visible before handing back its locator, and callers build their
 * sections on that locator.
 */
async function openDemo(page: Page, open: (url?: string) => Promise<Page>, route: string) {
  await open(route)
  const top = pageAt(page, route)
  await expect(top).toBeVisible()
  return top
}

test.describe('the sample catalogue', () => {
  test('shows 11 blue page elements and 9 orange interactions; every cell opens its page and back returns, and no page asks the server', async ({ page, open, api, server }) => {
    // The test opens and leaves twenty pages one after another, hence the two minutes.
    test.setTimeout(120000)
    // an account without function groups leaves the home tab below with nothing to count
    const engineer = server.app.dev.data.users.find((u) => u.F_Account === 'engineer')!
    // A copy of the engineer under its own id and account name. It has to be in the server's user
    // list before the next line signs in with that name.
    server.app.dev.data.users.push({ ...engineer, F_UserId: 'u-demo-viewer', F_Account: 'demo-viewer' })
    await open('/pages/demo/list', { signIn: 'demo-viewer' })
    const list = pageAt(page, '/pages/demo/list')
    await expect(title(page)).toHaveText('组件演示')
    await expect(list.locator('.demo-catalogue__cell')).toHaveCount(20)
    await expect(list.locator('.l-title')).toHaveText(['页面元素类组件：', '用户交互类组件：'])
    // Groups and entries are paired with the drawn icons by position, so the page must keep the
    // order of DEMO_CATALOGUE.
    for (const [i, group] of DEMO_CATALOGUE.entries()) {
      const icons = list.locator('.demo-catalogue__group').nth(i).locator('.demo-catalogue__icon')
      await expect(icons).toHaveCount(group.list.length)
      for (const [k, entry] of group.list.entries()) {
        // The pattern wants the icon class before the colour class in the class attribute. The
        // line below checks that the colour really takes effect, not just that the class is there.
        await expect(icons.nth(k)).toHaveClass(new RegExp(`cuIcon-${entry.icon}\\b.*text-${group.color}\\b`))
        await expect(icons.nth(k)).toHaveCSS('color', rgb(UI_COLORS.find((c) => c.name === group.color)!.color))
      }
    }
    // the frame's start-up ends with the push registration, sent once within its 5 s look-again
    await expect.poll(() => server.app.dev.requests.some((r) => r.path === '/User/UpdateRegistrationId'), { timeout: 15000 }).toBe(true)
    // Emptied only once the registration is in; arriving later, it would be counted as a request
    // of a sample page.
    server.app.dev.requests = []

    for (const group of DEMO_CATALOGUE) {
      for (const entry of group.list) {
        const route = demoPath(group, entry)
        // The pattern spans the whole cell text, so a name that is part of a longer one still
        // finds a single cell.
        await list.locator('.demo-catalogue__cell', { hasText: new RegExp(`^\\s*${entry.name}\\s*$`) }).click()
        await expect(pageAt(page, route), route).toBeVisible()
        // The expected title comes from the route table, not the catalogue, so an entry leading to
        // an unregistered route fails here too.
        await expect(title(page)).toHaveText(findRoute(route)!.window.navigationBarTitleText!)
        expect(page.url()).toContain(`#${route}`)
        // Restricted to the page on show, as other pages may still be in the document with a back
        // button of their own.
        await page.locator('section.page:visible .title-back').click()
        await expect(list).toBeVisible()
      }
    }
    // A count of zero means that a page left by the back button is removed, not merely hidden.
    await expect(pageAt(page, '/pages/demo/element/loading')).toHaveCount(0)
    const asked = await arrived(api)
    // the pictures and page chunks the browser fetches are files, not requests of a page
    expect(asked.filter((r) => !r.path.startsWith('/assets/'))).toEqual([])
  })

  test('a help note opens on a tap and stays open, the next stays closed, and a page opened again starts with every note closed', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/list')
    await top.locator('.demo-catalogue__cell', { hasText: '按钮' }).click()
    const button = pageAt(page, '/pages/demo/element/button')
    const notes = button.locator('.l-demo-description')
    await expect(notes).toHaveCount(7)
    // A closed note shows nothing but its label. The array form checks the number of notes as well
    // as each text.
    await expect(notes).toHaveText(Array(7).fill('显示说明'))
    await notes.first().getByRole('button', { name: '显示说明' }).click()
    await expect(notes.first()).toHaveText(/l-button.*round/)
    await expect(notes.first()).toHaveCSS('background-color', 'rgb(238, 238, 238)')
    // A second tap on the open note must not fold it up again.
    await notes.first().click()
    await expect(notes.first()).toHaveText(/l-button/)
    await expect(notes.nth(1)).toHaveText('显示说明')
    await page.locator('section.page:visible .title-back').click()
    // The page was left and is opened anew, so a note opened before must not have kept its state.
    await top.locator('.demo-catalogue__cell', { hasText: '按钮' }).click()
    await expect(pageAt(page, '/pages/demo/element/button').locator('.l-demo-description')).toHaveText(Array(7).fill('显示说明'))
  })
})

test.describe('the element sample pages', () => {
  // One test per row: sample is the selector of a single colour's cell, and ground is the
  // background expected behind the white one, or null where none is checked. Some routes occur
  // more than once, so the heading goes into the test name to keep it unique, as Playwright
  // requires. Within this loop title is that heading and hides the imported helper of the same
  // name.
  for (const { route, title, sample, ground } of [
    { route: '/pages/demo/element/button', title: '按钮颜色：', sample: '.l-button', ground: null },
    { route: '/pages/demo/element/tag', title: '标签颜色：', sample: '.demo-tag-cell', ground: '#eeeeee' },
    { route: '/pages/demo/element/tag', title: '亮色标签：', sample: '.demo-tag-cell', ground: '#eeeeee' },
    { route: '/pages/demo/element/tag', title: '镂空标签：', sample: '.demo-tag-cell', ground: '#333333' },
    { route: '/pages/demo/element/avatar', title: '头像背景色：', sample: '.l-avatar', ground: null },
    { route: '/pages/demo/element/background', title: '深色背景：', sample: '.demo-tile-cell', ground: '#eeeeee' },
    { route: '/pages/demo/element/background', title: '淡色背景：', sample: '.demo-tile-cell', ground: '#eeeeee' },
    { route: '/pages/demo/element/text', title: '文字颜色：', sample: '.demo-text-colour', ground: '#555555' },
  ]) {
    test(`${route} ${title} lists the 15 colours from red to white${ground ? `, white on ${ground}` : ''}`, async ({ page, open }) => {
      const samples = section(await openDemo(page, open, route), title).locator(sample)
      await expect(samples).toHaveCount(15)
      await expect(samples.first()).toContainText(/嫣红.*red|red/)
      await expect(samples.last()).toContainText(/white/)
      // The white sample needs a darker ground to be seen; '#333333', for example, must compute to
      // 'rgb(51, 51, 51)'.
      if (ground) await expect(samples.last()).toHaveCSS('background-color', rgb(ground))
      if (route.endsWith('button')) await expect(samples.last()).toHaveText('雅白 (white | #ffffff)')
      if (route.endsWith('background') && title === '深色背景：') {
        await expect(samples.first().locator('.demo-tile')).toHaveCSS('background-color', rgb('#e54d42'))
        await expect(samples.first()).toContainText('#e54d42')
      }
    })
  }

  test('the icon page draws all 297 icons in three columns, favor_light first and btn last', async ({ page, open }) => {
    const grid = section(await openDemo(page, open, '/pages/demo/element/icon'), '所有图标：').locator('.demo-icon-cell')
    await expect(grid).toHaveCount(297)
    await expect(grid.first()).toHaveText('favor_light')
    await expect(grid.last()).toHaveText('btn')
    // the pictures are drawn as their icon set arrives
    await expect.poll(() => grid.evaluateAll((cells) => cells.filter((c) => !c.querySelector('svg path')).length)).toBe(0)
    // Cells of one column share their left edge, so the number of different left edges is the
    // number of columns.
    expect(await grid.evaluateAll((cells) => new Set(cells.map((c) => c.getBoundingClientRect().left)).size)).toBe(3)
    // Compares every name in order with the source table, so an icon added there also changes the
    // count expected above.
    expect(await grid.evaluateAll((cells) => cells.map((c) => c.textContent?.trim()))).toEqual([...UI_ICONS])
  })

  test('the layout page fills every column grid exactly two lines: 2, 4, 6, 8 and 10 cells in 1 to 5 columns', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/element/layout')
    // Each box is measured against its own row and rounded to whole per cent, so the result
    // depends neither on the screen width nor on fractions of a pixel.
    const widths = await section(top, '百分比宽度：').locator('.flex-wrap').evaluate((row) => {
      const whole = row.getBoundingClientRect().width
      return [...row.querySelectorAll('.bg-grey')].map((box) => [box.textContent, Math.round((box.getBoundingClientRect().width / whole) * 100)])
    })
    expect(widths).toEqual([['xs(20%)', 20], ['sm(40%)', 40], ['df(50%)', 50], ['lg(60%)', 60], ['xl(80%)', 80]])
    const grids = section(top, '等分列网格：').locator('.grid')
    await expect(grids).toHaveCount(5)
    // Grid k sits at index k - 1 and holds 2k cells. For k = 3 that is six cells with two
    // different top edges and three different left edges. The edges are rounded so that subpixel
    // differences don't count as extra rows or columns.
    for (let k = 1; k <= 5; k++) {
      const shape = await grids.nth(k - 1).evaluate((g) => {
        const boxes = [...g.children].map((c) => c.getBoundingClientRect())
        return { cells: boxes.length, rows: new Set(boxes.map((b) => Math.round(b.top))).size, columns: new Set(boxes.map((b) => Math.round(b.left))).size }
      })
      expect(shape).toEqual({ cells: 2 * k, rows: 2, columns: k })
    }
  })

  test('the gradient tiles blend the two colours their labels name', async ({ page, open }) => {
    const tiles = section(await openDemo(page, open, '/pages/demo/element/background'), '渐变背景：').locator('.demo-tile')
    await expect(tiles).toHaveCount(6)
    for (const tile of await tiles.all()) {
      // The label holds two hex colours joined by ' - ', and rgb turns each into the form found in
      // the computed gradient. The colours must follow each other directly there, so a stop
      // position after the first would fail the check.
      const [from, to] = (await tile.locator('.text-sm').textContent())!.split(' - ')
      const image = await tile.evaluate((el) => getComputedStyle(el).backgroundImage)
      expect(image).toContain(`${rgb(from)}, ${rgb(to)}`)
    }
  })

  test('the 87.5 bar fills 87.5 % and says so; bars without text say nothing', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/element/progress')
    const bars = section(top, '进度条形状：').locator('.l-progress')
    const ratio = await bars.nth(2).evaluate((el) => el.querySelector('.l-progress-fill')!.getBoundingClientRect().width / el.getBoundingClientRect().width)
    // Two digits of precision allow a difference below 0.005, which leaves room for pixel rounding
    // but not for 87 % drawn as 88 %.
    expect(ratio).toBeCloseTo(0.875, 2)
    await expect(bars.nth(2)).toHaveText('87.5%')
    await expect(bars.nth(1)).toHaveText('20%')
    // An empty string is compared with the whole text, so this bar must print nothing at all.
    await expect(bars.nth(0)).toHaveText('')
    await expect(section(top, '进度条尺寸/颜色：').locator('.l-progress')).toHaveText(['', '', ''])
  })

  test('the text sizes stand in the ratios of their labels, and the cut text stays on one line', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/element/text')
    const rows = section(top, '文字大小：').locator('.demo-size-row')
    await expect(rows.locator('.demo-size-label')).toHaveText(['text-xsl (60)', 'text-sl (40)', 'text-xxl (22)', 'text-xl (18)', 'text-lg (16)', 'text-df (14)', 'text-sm (12)', 'text-xs (10)'])
    const sizes = await rows.locator('.demo-size-sample').evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)))
    // The numbers in the labels are ratios, not pixels. Each size is divided by the last one,
    // text-xs, and multiplied by 10: if text-xs computes to 12 px, text-xsl must be 72 px to give
    // 60.
    expect(sizes.map((s) => Math.round((s / sizes[7]) * 10))).toEqual([60, 40, 22, 18, 16, 14, 12, 10])

    const cut = section(top, '文字截断：').locator('.text-cut')
    const look = await cut.evaluate((el) => {
      const s = getComputedStyle(el)
      // A line height of 'normal' parses to NaN, and 1.6 times the font size then stands in for
      // it. Padding is taken off so that the height is that of the text alone.
      return { height: el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom), line: parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.6, overflows: el.scrollWidth > el.clientWidth, ellipsis: s.textOverflow, width: el.getBoundingClientRect().width }
    })
    // One line stays below one and a half line heights and two lines don't: at a line of 20 px the
    // limit is 30, and two lines take 40.
    expect(look.height).toBeLessThan(look.line * 1.5)
    // The overflow proves that the text really is too long for its box; without it the ellipsis
    // setting would show nothing.
    expect(look).toMatchObject({ overflows: true, ellipsis: 'ellipsis', width: 220 })
    await expect(section(top, '特殊文字：').locator('.text-price')).toHaveText('100.00')
    // The sign is drawn by a pseudo-element, so it is absent from the text checked above. The
    // computed content carries its own quotation marks.
    expect(await section(top, '特殊文字：').locator('.text-price').evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"¥"')
  })
})

test.describe('the form sample', () => {
  const route = '/pages/demo/component/form'
  // Gives the printed lines of a section. A section can have several, as the selectors do, and is
  // then compared with an array or narrowed with nth.
  const line = (top: Locator, title: string) => section(top, title).locator('.demo-value')

  test('opens with the bound choices shown and printed, and a two-column pick is shown with a blank but printed with "，"', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    const selects = section(top, '选择器：').locator('.l-select-text')
    await expect(selects).toHaveText(['男生', '安卓 QQ登录', '红色 纯棉 M'])
    // The same choices as above, but joined with '，' where the selector itself shows a blank.
    await expect(line(top, '选择器：')).toHaveText(['当前选择: 男生', '当前选择: 安卓，QQ登录', '当前选择: 红色，纯棉，M'])
    await expect(line(top, '日期/时间选择：')).toHaveText(['当前已选日期:', '当前已选时间:'])
    await expect(line(top, '开关：')).toHaveText('当前开关状态: false')
    await expect(line(top, '单选框：')).toHaveText('当前单选框状态: 1')
    await expect(line(top, '复选框：')).toHaveText('当前复选框状态: []')
    await expect(line(top, '多行文本：')).toHaveText('当前输入内容: xxx')

    await section(top, '选择器：').locator('.l-select').nth(1).locator('.l-label-value').click()
    // Both columns are set before the picker is confirmed, so the pair arrives as one choice.
    await page.locator('.l-picker-column[data-column="0"] .l-picker-item', { hasText: 'iOS' }).click()
    await page.locator('.l-picker-column[data-column="1"] .l-picker-item', { hasText: '微信登录' }).click()
    await page.locator('.l-picker-ok').click()
    await expect(selects.nth(1)).toHaveText('iOS 微信登录')
    await expect(line(top, '选择器：').nth(1)).toHaveText('当前选择: iOS，微信登录')
  })

  test('prints what is typed on every keystroke, and the disabled input takes no text and shows no placeholder', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    const inputs = section(top, '输入框：').locator('input')
    await inputs.last().pressSequentially('巡检')
    await expect(line(top, '输入框：')).toHaveText('当前输入内容: 巡检')
    const disabled = inputs.nth(2)
    await expect(disabled).toBeDisabled()
    await expect(disabled).toHaveAttribute('placeholder', '')
    // Force skips Playwright's wait for an enabled element, which would never end here. The keys
    // then go to whatever has the focus, and the field must stay empty.
    await disabled.click({ force: true })
    await page.keyboard.type('abc')
    await expect(disabled).toHaveValue('')
    await section(top, '多行文本：').locator('textarea').fill('站牌屏幕已更换')
    await expect(line(top, '多行文本：')).toHaveText('当前输入内容: 站牌屏幕已更换')
  })

  test('switch, radio and checkbox lines follow their rows; the loose switches print nothing', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    const switches = section(top, '开关：').getByRole('switch')
    // The first four switches are bound to no printed line; only the fifth changes it.
    for (let i = 0; i < 4; i++) await switches.nth(i).click()
    await expect(line(top, '开关：')).toHaveText('当前开关状态: false')
    await switches.nth(4).click()
    await expect(line(top, '开关：')).toHaveText('当前开关状态: true')

    const radios = section(top, '单选框：').getByRole('radio')
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true')
    await radios.filter({ hasText: '点状单选框3' }).click()
    // Reading all four states together shows that the new choice also released the first one.
    expect(await radios.evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-checked')))).toEqual(['false', 'false', 'true', 'false'])
    await expect(line(top, '单选框：')).toHaveText('当前单选框状态: 3')

    const boxes = section(top, '复选框：').getByRole('checkbox')
    await boxes.filter({ hasText: /^复选框2$/ }).click()
    await boxes.filter({ hasText: /^复选框1$/ }).click()
    // The list keeps the order of the taps: box 2 stands for B and was tapped first. Tapping it
    // again removes B and leaves A.
    await expect(line(top, '复选框：')).toHaveText('当前复选框状态: [B,A]')
    await boxes.filter({ hasText: /^复选框2$/ }).click()
    await expect(line(top, '复选框：')).toHaveText('当前复选框状态: [A]')
  })

  test('takes three pictures at most: the add tile goes at three and comes back after a delete', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    const upload = section(top, '图片上传：')
    // Listening starts before the taps, because a chooser that opened earlier than the wait would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await upload.locator('.l-upload-add').click()
    await page.getByRole('menuitem', { name: '从相册选择' }).click()
    // Three different pictures go in with one choice, which works only if the file input accepts
    // several files.
    await (await chooser).setFiles([1, 2, 3].map((s) => ({ name: `site-${s}.png`, mimeType: 'image/png', buffer: pngImage(s) })))
    await expect(upload.locator('.l-upload-img')).toHaveCount(3)
    await expect(upload.locator('.l-upload-add')).toHaveCount(0)
    await expect(line(top, '图片上传：')).toHaveText('当前图片数量: 3')
    await upload.getByRole('button', { name: '删除' }).first().click()
    await expect(upload.locator('.l-upload-img')).toHaveCount(2)
    await expect(upload.locator('.l-upload-add')).toBeVisible()
    await expect(line(top, '图片上传：')).toHaveText('当前图片数量: 2')
  })
})

test.describe('the modal sample', () => {
  const route = '/pages/demo/component/modal'
  const show = (top: Locator, title: string) => section(top, title).getByRole('button', { name: '显示', exact: true }).click()
  const report = (top: Locator, title: string) => section(top, title).locator('.demo-modal-report')

  test('the multi-choice dialog reports the held choice first, then the new ones in tap order; 取消 drops the taps', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    await expect(report(top, '单选弹出窗口：')).toHaveText(/选择了\s*选项1/)
    await expect(report(top, '多选弹出窗口：')).toHaveText(/选择了\s*选项1/)
    // Unlike the two choice dialogs, this one has no report until it has been answered.
    await expect(report(top, '对话弹出窗口：')).toHaveCount(0)
    const dialog = top.locator('.l-modal--checkbox')
    // The cancelled round has to come first: both rounds expect 选项1 alone to be checked on
    // opening, which also shows that the dropped taps left nothing behind. In the second, tapping
    // 3 and then 2 reports '选项1，选项3，选项2'. The pattern ends with $, so any extra choice after the
    // expected ones fails.
    for (const [button, reported] of [['取消', '选项1'], ['确定', '选项1，选项3，选项2']] as const) {
      await show(top, '多选弹出窗口：')
      await expect(dialog).toBeVisible()
      await expect(dialog.locator('.l-modal__check.checked')).toHaveText(['选项1'])
      await dialog.locator('.l-modal__check', { hasText: '选项3' }).click()
      await dialog.locator('.l-modal__check', { hasText: '选项2' }).click()
      await dialog.getByText(button, { exact: true }).click()
      await expect(dialog).toBeHidden()
      await expect(report(top, '多选弹出窗口：')).toHaveText(new RegExp(`选择了\\s*${reported}$`))
    }
  })

  test('a tap beside the default, bottom, confirm or picture dialog leaves it open; their own ways close them', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    for (const { title, kind, close } of [
      { title: '普通弹出窗口：', kind: 'default', close: '.l-modal__close' },
      { title: '底部弹出窗口：', kind: 'bottom', close: '.l-modal__cancel' },
      { title: '对话弹出窗口：', kind: 'confirm', close: '.l-modal__close' },
      { title: '图片弹出窗口：', kind: 'img', close: '.l-modal__shut' },
    ]) {
      await show(top, title)
      const dialog = top.locator(`.l-modal--${kind}`)
      await expect(dialog).toBeVisible()
      // The dialog element reaches beyond its visible box, so a point 8 px from its corner counts
      // as a tap beside it.
      await dialog.click({ position: { x: 8, y: 8 } })
      await expect(dialog, kind).toBeVisible()
      await dialog.locator(close).click()
      await expect(dialog, kind).toBeHidden()
    }
    // The confirm dialog was closed by its mark before any answer, and no report appeared; a mark
    // that counted as 取消 would show up here.
    await expect(report(top, '对话弹出窗口：')).toHaveCount(0)
  })

  test('the confirm dialog reports 确认 and 取消, and its close mark leaves the report as it was', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    const dialog = top.locator('.l-modal--confirm')
    // The close mark goes last, so the 取消 expected for it is the report left by the round before.
    for (const [button, reported] of [['.l-modal__ok', '确认'], ['.l-modal__cancel', '取消'], ['.l-modal__close', '取消']] as const) {
      await show(top, '对话弹出窗口：')
      await dialog.locator(button).click()
      await expect(dialog).toBeHidden()
      await expect(report(top, '对话弹出窗口：')).toHaveText(new RegExp(`选择了\\s*${reported}`))
    }
  })

  test('the single-choice dialog reports each tap at once and closes only on a tap beside it', async ({ page, open }) => {
    const top = await openDemo(page, open, route)
    await show(top, '单选弹出窗口：')
    const dialog = top.locator('.l-modal--radio')
    await dialog.getByRole('radio', { name: '选项3' }).click()
    await expect(report(top, '单选弹出窗口：')).toHaveText(/选择了\s*选项3/)
    // A tap on a choice reports but must not close the dialog; the tap beside it then does, unlike
    // in the four dialogs above.
    await expect(dialog).toBeVisible()
    await dialog.click({ position: { x: 8, y: 8 } })
    await expect(dialog).toBeHidden()
  })
})

test.describe('the display sample pages', () => {
  test('the list grid starts with three borderless columns and redraws as two rows of five', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/component/list')
    const grid = section(top, '宫格列表：')
    // Counts rows and columns by the different top and left edges of the cells. It reads once
    // without waiting, so after a redraw it has to be polled.
    const shape = () =>
      grid.locator('.demo-grid-cell').evaluateAll((cells) => {
        const boxes = cells.map((c) => c.getBoundingClientRect())
        return { rows: new Set(boxes.map((b) => Math.round(b.top))).size, columns: new Set(boxes.map((b) => Math.round(b.left))).size }
      })
    await expect(grid.locator('.l-select-text')).toHaveText('3')
    // Ten cells fit both layouts: in threes they take four rows, the last with one cell, and in
    // fives they take two.
    expect(await shape()).toEqual({ rows: 4, columns: 3 })
    // The cell borders are drawn as a box shadow, so its absence means borderless.
    await expect(grid.locator('.demo-grid-cell').first()).toHaveCSS('box-shadow', 'none')
    const badges = grid.locator('.demo-grid-cell').filter({ has: page.locator('.l-tag-badge') })
    await expect(badges.locator('.demo-grid-name')).toHaveText(['VR', '录像', '通知'])
    await expect(badges.nth(1).locator('.l-tag-badge')).toHaveText('1')

    await grid.locator('.l-select .l-label-value').click()
    await page.locator('.l-picker-column[data-column="0"] .l-picker-item', { hasText: /^5$/ }).click()
    await page.locator('.l-picker-ok').click()
    await expect(grid.locator('.l-select-text')).toHaveText('5')
    await expect.poll(shape).toEqual({ rows: 2, columns: 5 })
    await grid.getByRole('switch', { name: '是否显示边框' }).click()
    await expect(grid.locator('.demo-grid-cell').first()).not.toHaveCSS('box-shadow', 'none')
  })

  test('the outline switch draws all three cards with an outline and then flat again', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/component/card')
    const cards = top.locator('.l-card')
    await expect(cards).toHaveCount(3)
    await expect(top.locator('.l-card--outline')).toHaveCount(0)
    await top.getByRole('switch', { name: '是否是轮廓卡片' }).click()
    await expect(top.locator('.l-card--outline')).toHaveCount(3)
    await top.getByRole('switch', { name: '是否是轮廓卡片' }).click()
    await expect(top.locator('.l-card--outline')).toHaveCount(0)
    await expect(top.locator('.l-card img').first()).toHaveJSProperty('complete', true)
    // An image that failed to load is also complete, so only a natural width above zero shows that
    // the picture arrived.
    expect(await top.locator('.l-card img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('the first search bar prints every keystroke; the second changes nothing', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/component/bar')
    const bars = section(top, '搜索操作栏：').locator('.l-banner-input')
    const printed = section(top, '搜索操作栏：').locator('.demo-value')
    await expect(printed).toHaveText('当前搜索框:')
    // One character at a time, with a check after each, shows that the line follows the typing and
    // doesn't wait for the field to be left.
    await bars.first().pressSequentially('站')
    await expect(printed).toHaveText('当前搜索框:站')
    await bars.first().pressSequentially('牌')
    await expect(printed).toHaveText('当前搜索框:站牌')
    await bars.last().pressSequentially('屏幕')
    await expect(printed).toHaveText('当前搜索框:站牌')
  })

  test('a tap on 发现 in any strip selects it in all four, and the box prints its index', async ({ page, open }) => {
    const top = await openDemo(page, open, '/pages/demo/component/nav')
    const strips = top.locator('.l-nav')
    const box = top.locator('.demo-nav-index')
    await expect(strips).toHaveCount(4)
    await expect(box).toHaveText('当前页面索引号:0')
    for (let s = 0; s < 4; s++) {
      // Going back to 首页 first makes the next tap a real change; from the second strip on, 发现
      // would otherwise be selected already.
      await strips.nth(s).getByRole('tab', { name: '首页' }).click()
      await expect(box).toHaveText('当前页面索引号:0')
      await strips.nth(s).getByRole('tab', { name: '发现' }).click()
      await expect(box).toHaveText('当前页面索引号:2')
      for (let k = 0; k < 4; k++) {
        // All four strips are checked after a tap on just one, since they must follow the same
        // index.
        await expect(strips.nth(k).getByRole('tab', { name: '发现' }), `strip ${k}`).toHaveAttribute('aria-selected', 'true')
        await expect(strips.nth(k).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false')
      }
    }
  })
})
