/*
 * Calls the shell's toast, loading overlay and confirm from inside the page, then checks what the
 * user would see and tap. Tests that need the platform open their route with the hook option first
 * and then take a handle, on which their calls run. The storage test takes a second handle after a
 * reload, because the first belongs to the old document. One test opens without the hook and
 * expects the global to be absent.
 */
import { test, expect, platformHandle } from './fixtures'
import { title } from './steps'

test.describe('dialogs drawn by the shell', () => {
  test('a toast shows its exact text and goes after its duration', async ({ page, open }) => {
    await open('/pages/my/info', { hook: true })
    const p = await platformHandle(page)
    await p.evaluate((pf) => pf.dialogs.toast({ title: '提交成功', icon: 'success', mask: false, duration: 1500 }))
    const toast = page.locator('.dlg-toast')
    await expect(toast).toHaveText('提交成功')
    const shownAt = Date.now()
    await expect(toast).toBeHidden({ timeout: 4000 })
    // The clock starts once the text has been seen, a little after the toast appeared, so the
    // measured time can fall short of 1500 ms. The bound of 1000 leaves room for that and still
    // fails a toast that vanishes at once.
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
  })

  test('the loading overlay blocks a tap on the page below until it is hidden', async ({ page, open }) => {
    await open('/pages/index', { hook: true })
    const p = await platformHandle(page)
    const myTab = await page.locator('.tab-item', { hasText: '我的' }).boundingBox()
    await p.evaluate((pf) => pf.dialogs.showLoading({ title: '加载数据中…', mask: true }))
    await expect(page.locator('.dlg-loading')).toHaveText('加载数据中…')
    // the tap lands on the overlay's cover, so the tab below never hears it
    const onCover = ([x, y]: number[]) => Boolean(document.elementFromPoint(x, y)?.closest('.dlg-cover'))
    expect(await page.evaluate(onCover, [myTab!.x + myTab!.width / 2, myTab!.y + myTab!.height / 2])).toBe(true)
    // A click by coordinates goes to whatever is on top. A locator click would instead wait for
    // the tab to be uncovered and time out.
    await page.mouse.click(myTab!.x + myTab!.width / 2, myTab!.y + myTab!.height / 2)
    await expect(title(page)).toHaveText('首页')
    await p.evaluate((pf) => pf.dialogs.hideLoading())
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // The same point now opens the tab, which shows that the earlier tap was stopped by the
    // overlay and not by wrong coordinates.
    await page.mouse.click(myTab!.x + myTab!.width / 2, myTab!.y + myTab!.height / 2)
    await expect(title(page)).toHaveText('我的')
  })

  for (const [button, confirm] of [
    ['确定', true],
    ['取消', false],
  ] as const) {
    test(`a confirm resolves with the button the user pressed: ${button}`, async ({ page, open }) => {
      await open('/pages/my/info', { hook: true })
      const p = await platformHandle(page)
      // Left without await on purpose: the promise settles when a button is pressed, so waiting
      // here would hang before the click below.
      const answer = p.evaluate((pf) => pf.dialogs.modal({ title: '提示', content: '确定放弃该任务吗？', showCancel: true }))
      const modal = page.getByRole('alertdialog')
      await expect(modal).toContainText('提示')
      await expect(modal).toContainText('确定放弃该任务吗？')
      await modal.getByRole('button', { name: button }).click()
      expect(await answer).toEqual({ confirm, cancel: !confirm })
      await expect(modal).toHaveCount(0)
    })
  }

  test('going back hides the loading overlay and the back proceeds', async ({ page, open }) => {
    await open('/pages/my/info', { hook: true })
    // the start-up requests hide the overlay when they end, so they must be over before it is shown
    await page.waitForLoadState('networkidle')
    const p = await platformHandle(page)
    await p.evaluate((pf) => pf.dialogs.showLoading({ title: '保存中', mask: true }))
    await expect(page.locator('.dlg-loading')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(title(page)).toHaveText('首页')
  })

  test('the back key dismisses an open confirm as a cancel and keeps the page', async ({ page, open }) => {
    await open('/pages/my/info', { hook: true })
    const p = await platformHandle(page)
    const answer = p.evaluate((pf) => pf.dialogs.modal({ title: '提示', content: '退出编辑？', showCancel: true }))
    await expect(page.getByRole('alertdialog')).toBeVisible()
    // Unlike with the loading overlay, this back step is used up by the confirm: it answers as 取消
    // would, and the title checked last is still that of the info page.
    await page.goBack()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(title(page)).toHaveText('我的信息')
  })

  test('without the test query the platform is not reachable from the page', async ({ page, open }) => {
    await open('/pages/my/info')
    await expect(title(page)).toHaveText('我的信息')
    expect(await page.evaluate(() => '__pontevo' in window)).toBe(false)
  })
})

test.describe('storage in the browser', () => {
  test('a value changed by hand reads as empty, as an absent key does, and a sound one survives a reload', async ({ page, open }) => {
    await open('/pages/my/info', { hook: true })
    let p = await platformHandle(page)
    await p.evaluate((pf) => {
      pf.storage.set('lastSearch', 'abc')
      pf.storage.set('queue', [{ path: 'a.jpg' }])
      // Written straight to localStorage, past the platform's own set, with text that is not valid
      // JSON. The read after the reload must give an empty string rather than throw or return the
      // raw text.
      localStorage.setItem('nextTime', '2024-05-01 {edited')
    })
    await page.reload()
    p = await platformHandle(page)
    expect(await p.evaluate((pf) => [pf.storage.get('lastSearch'), pf.storage.get('queue'), pf.storage.get('nextTime'), pf.storage.get('absent')])).toEqual([
      'abc',
      [{ path: 'a.jpg' }],
      '',
      '',
    ])
  })
})
