/*
 * Checks names, roles and states of the form controls as assistive technology gets them, and that
 * the keyboard works them. Every test opens the same harness page, finds controls by role and
 * accessible name, and then reads ARIA attributes or presses keys. A control that loses its name
 * is therefore not found at all, and the test fails at the lookup.
 */
import { test, expect } from './fixtures'
import { openHarness } from './steps'

test.describe('what assistive technology hears of the form controls', () => {
  test('each text control is named by its row title, also read-only and disabled, and required rows say so', async ({ page, api }) => {
    await openHarness(page, api, 'named')
    const cases = [
      // a row title; a disabled one, with and without a value; a search field; a title of a picture alone; no title at all
      { name: '站点编号', required: true, editable: true },
      { name: '设备编号', required: false, editable: false, value: 'FS-2024-0007' },
      { name: '站点名称', required: false, editable: false },
      { name: '车牌号', required: false, editable: true },
      { name: '请输入账号', required: false, editable: true },
      { name: '维修单号', required: false, editable: false },
      { name: '维修内容', required: true, editable: true },
      { name: '故障描述', required: false, editable: false, value: '屏幕黑屏' },
      { name: '备注', required: false, editable: true },
    ]
    for (const c of cases) {
      const field = page.getByLabel(c.name, { exact: true })
      // The match is exact and must be unique, so a star read out as part of the title would fail.
      // The case's name is passed as the message, to tell which case of the loop failed.
      await expect(field, c.name).toHaveCount(1)
      // The label alone could sit on a wrapper, so the control must also be found as a text box by
      // the same name.
      await expect(page.getByRole('textbox', { name: c.name, exact: true }), c.name).toHaveCount(1)
      if (c.required) await expect(field, c.name).toHaveAttribute('aria-required', 'true')
      else await expect(field, c.name).not.toHaveAttribute('aria-required', /.*/)
      await expect(field, c.name).toBeEditable({ editable: c.editable })
      // Cases without a value are not compared, so only the two filled controls are checked here.
      if (c.value) await expect(field, c.name).toHaveValue(c.value)
    }
    // the star is still drawn, though the name is the title alone
    await expect(page.locator('.l-input .l-required').first()).toBeVisible()
  })

  test('a picker is a button whose name holds its title and the value it shows, and the keyboard opens it', async ({ page, api }) => {
    await openHarness(page, api, 'named')
    // Unlike the text controls, a required picker keeps the star in its name. The shown value
    // follows the title after a blank, or the placeholder if nothing is chosen.
    for (const [name, disabled] of [
      ['*维修状态 请选择维修状态', false],
      ['屏幕类型 未修复', true],
      ['安装日期 请选择安装日期', false],
      ['到达时间 08:30', true],
      ['开始时间 2024-03-05 08:30:00', false],
      ['设备类型 已修复', true],
      ['所属线路 71路', false],
    ] as const) {
      const button = page.getByRole('button', { name, exact: true })
      await expect(button, name).toHaveCount(1)
      if (disabled) await expect(button, name).toHaveAttribute('aria-disabled', 'true')
      else await expect(button, name).not.toHaveAttribute('aria-disabled', /.*/)
    }
    // Focus and Enter stand in for a tap, which a plain element with a click handler would not
    // answer.
    await page.getByRole('button', { name: '*维修状态 请选择维修状态' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.l-picker-sheet')).toContainText('已修复')
  })

  test('icon buttons, photo marks, toggles and tabs are named and work from the keyboard', async ({ page, api }) => {
    await openHarness(page, api, 'named')
    const search = page.getByRole('button', { name: '搜索', exact: true })
    await search.focus()
    await page.keyboard.press('Enter')
    // The counter shows that one key press searched exactly once.
    await expect(page.locator('.searches')).toHaveText('搜索1次')
    // an icon that only shows is no button
    await expect(page.locator('.cuIcon-people')).not.toHaveAttribute('role', /.*/)

    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
    await page.getByRole('button', { name: '删除', exact: true }).focus()
    // Space is pressed here and Enter above, since a button has to answer to both.
    await page.keyboard.press(' ')
    await expect(page.locator('.photos .l-upload-img')).toHaveCount(0)

    const agree = page.getByRole('checkbox', { name: '同意协议' })
    await agree.focus()
    await page.keyboard.press(' ')
    await expect(agree).toHaveAttribute('aria-checked', 'true')
    const night = page.getByRole('switch', { name: '夜间施工' })
    await night.focus()
    await page.keyboard.press('Enter')
    await expect(night).toHaveAttribute('aria-checked', 'true')
    // Only the state is checked: the disabled choice is still announced, with its name.
    await expect(page.getByRole('radio', { name: '白班' })).toHaveAttribute('aria-disabled', 'true')

    await page.getByRole('tab', { name: '未分配' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('tab', { name: '未分配' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the scroll list is reached and scrolled from the keyboard', async ({ page, api }) => {
    await openHarness(page, api, 'named')
    const list = page.locator('.l-scroll-list')
    // `focus()` does nothing on an element that cannot take the focus, so the next check fails if
    // the list is not reachable.
    await list.focus()
    await expect(list).toBeFocused()
    await page.keyboard.press('PageDown')
    // Polled, because the browser may scroll smoothly and the position changes only after the key
    // press returns.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})
