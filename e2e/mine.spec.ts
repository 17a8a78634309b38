/*
 * Checks the 我的 page and the personal pages behind it: user data, cache clearing, sign-out, the
 * version check and the password change. Most tests go through `openMine`, which starts on the
 * home page and switches tabs. Others open a page directly, when files must be stored first or the
 * way there does not matter. Results are read from the screen, from the browser's storage and from
 * the requests the dev server received, so a message on the page is backed by what really
 * happened.
 */
import type { Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { dialog, pageAt, storedText, title, toast } from './steps'
import { arrived, devPost } from './devStore'
import { md5 } from '../devserver/testing'
import { tokenFor } from './session'

type AppRoot = { GET_GLOBAL(key: string): unknown }

const mine = (page: Page) => pageAt(page, '/pages/my')
const row = (page: Page, action: string) => mine(page).locator(`[data-row="${action}"] .l-list-item__title`)

async function openMine(page: Page, open: (url: string, opts?: { hook?: boolean }) => Promise<Page>) {
  await open('/pages/index', { hook: true })
  // Waits until the home page has drawn its groups before the tab is switched.
  await expect(page.locator('section.page[data-route="/pages/index"] .home-group')).toHaveCount(7)
  await page.locator('.tab-item', { hasText: '我的' }).click()
  // The name appears only when the user is loaded, so callers can go on with rows that depend on
  // the user.
  await expect(mine(page).locator('.mine-name')).toHaveText('张伟')
}

test.describe('我的', () => {
  test('shows the user with company and department, and the banner opens the information page', async ({ page, open }) => {
    await openMine(page, open)
    await expect(mine(page).locator('.mine-tag')).toHaveText(['Pontevo 城东运维分公司', '设备维修部'])
    // The title holds the label and the version with nothing between them, so both are compared as
    // one text.
    await expect(row(page, 'checkVersion')).toHaveText('检查更新1.0.81')
    // `naturalWidth` is 0 until an image has been decoded, so this proves that the picture loaded
    // and not only that an address was set.
    await expect(mine(page).locator('.mine-avatar img')).toHaveJSProperty('naturalWidth', 128)
    await mine(page).locator('.mine-banner').click()
    await expect(title(page)).toHaveText('我的信息')
  })

  test('counts the photos not yet uploaded, then clears the queue and every saved file', async ({ page, open }) => {
    // Stays on the home page, because the files must be in place before the 我的 tab is opened and
    // shows their size.
    await open('/pages/index', { hook: true })
    const pf = await platformHandle(page)
    await pf.evaluate(async (p) => {
      const paths: string[] = []
      // The sizes are 1 to 5 KB, so the total is 1024 * (1 + 2 + 3 + 4 + 5) = 15360 bytes, the
      // 15.00KB expected below.
      for (let i = 0; i < 5; i++) paths.push(await p.files!.save(new Blob([new Uint8Array(1024 * (i + 1))], { type: 'image/jpeg' })))
      p.storage!.set('waitingFile', paths.map((path, i) => ({ id: `f${i}`, mainId: 'folder-1', path })))
      // two waiting (no status), one failed, two uploaded
      p.storage!.set('waitingFileStatus', [
        { id: 'f1', status: 3 },
        { id: 'f3', status: 2 },
        { id: 'f4', status: 2 },
      ])
    })
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await expect(row(page, 'clearCache')).toHaveText('清除缓存15.00KB')
    await row(page, 'clearCache').click()
    // Five files are queued and two count as uploaded, which leaves three. A failed upload still
    // counts as missing.
    await expect(dialog(page)).toContainText('确认清除缓存？当前剩余3个文件尚未上传')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await storedText(page, 'waitingFile')).not.toBeNull()

    await row(page, 'clearCache').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('缓存已成功清除')
    await expect(row(page, 'clearCache')).toHaveText('清除缓存')
    // Both keys must be gone, not just hold empty lists.
    expect([await storedText(page, 'waitingFile'), await storedText(page, 'waitingFileStatus')]).toEqual([null, null])
    // The files of finished uploads have to be deleted as well, not only those still waiting.
    expect(await pf.evaluate((p) => p.files!.list())).toEqual([])
  })

  test('signs out: store and stored token cleared, and a restart does not sign in again', async ({ page, open, api }) => {
    await openMine(page, open)
    await mine(page).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定要注销登录吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(pageAt(page, '/pages/login')).toBeVisible()
    expect(await storedText(page, 'token')).toBeNull()
    const store = await page.evaluate(() => {
      const app = (window as unknown as { __pontevoApp: AppRoot }).__pontevoApp
      // Reads the app's memory, since clearing only the stored token would leave the user signed
      // in until a reload.
      return ['token', 'loginUser', 'currentCompany', 'currentDepartment'].map((k) => app.GET_GLOBAL(k))
    })
    expect(store).toEqual([null, null, null, null])
    // Remembered before the reload, because the sign-in at the start has already asked for the
    // user.
    const before = (await arrived(api, '/user/current')).length
    await page.reload()
    // The login page must be visible before counting, or a start still under way could ask for the
    // user later.
    await expect(pageAt(page, '/pages/login')).toBeVisible()
    expect(await arrived(api, '/user/current')).toHaveLength(before)
  })

  test('cancelling the sign-out keeps everything', async ({ page, open }) => {
    await openMine(page, open)
    await mine(page).getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(mine(page)).toBeVisible()
    expect(await storedText(page, 'token')).not.toBeNull()
  })

  // The installed version is 1.0.81. The case that matters is 1.0.9: compared as text it is
  // greater, because "9" comes after "8", but by number 9 is less than 81, so it must not be
  // offered.
  for (const [server, shown] of [
    ['1.0.81', '当前版本已是最新版本！'],
    ['1.0.80', '当前版本已是最新版本！'],
    ['1.0.9', '当前版本已是最新版本！'],
  ] as const) {
    test(`a server version ${server} is not offered`, async ({ page, open, api }) => {
      await openMine(page, open)
      // Set when the page is already up, so the tap has to ask the server to learn of it.
      await devPost(api, '/__dev/versions', { resource: server })
      await row(page, 'checkVersion').click()
      await expect(toast(page)).toHaveText(shown)
      await expect(dialog(page)).toHaveCount(0)
    })
  }

  test('a newer server version is offered as an update', async ({ page, open, api }) => {
    await openMine(page, open)
    await devPost(api, '/__dev/versions', { resource: '1.0.82' })
    await row(page, 'checkVersion').click()
    await expect(dialog(page)).toContainText('更新提示')
    await expect(dialog(page)).toContainText('新版本已准备好，是否更新应用？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(mine(page)).toBeVisible()
  })
})

test.describe('the personal pages', () => {
  test('the information page shows who the user is', async ({ page, open }) => {
    await openMine(page, open)
    await mine(page).locator('.mine-banner').click()
    const values = page.locator('section.page[data-route="/pages/my/info"] [data-label] .l-list-item__action')
    // Compared by position, so the order of the rows is fixed along with their values.
    await expect(values).toHaveText(['engineer', 'GC001', '张伟', '男', 'Pontevo 城东运维分公司', '设备维修部', '维修工程师', '现场工程师'])
  })

  test('the contact page shows the contact members, empty where there are none', async ({ page, open }) => {
    await openMine(page, open)
    await row(page, 'contact').click()
    const rows = page.locator('section.page[data-route="/pages/my/contact"] [data-label]')
    // All five titles are expected even though some have no value: an empty member keeps its row.
    await expect(rows.locator('.l-list-item__title')).toHaveText(['手机', '电话', '邮箱', '微信', 'QQ'])
    await expect(rows.nth(0)).toContainText('13800000001')
    await expect(rows.nth(2)).toContainText('zhangwei@example.com')
  })

  // Only fills in and submits. It waits for no result, so each caller checks the outcome it
  // expects.
  const typePasswords = async (page: Page, oldPwd: string, newPwd: string, confirmPwd: string) => {
    await page.getByPlaceholder('请输入旧密码').fill(oldPwd)
    await page.getByPlaceholder('请输入新密码').fill(newPwd)
    await page.getByPlaceholder('请再次输入新密码').fill(confirmPwd)
    await page.getByRole('button', { name: '确认修改' }).click()
  }

  // The first case breaks every rule at once and still names the old password, so that one is
  // checked first. New passwords of 5 and 17 characters are refused for their length, and the last
  // case differs only in its confirmation.
  for (const [oldPwd, newPwd, confirmPwd, refusal] of [
    ['12345', '1', '2', '旧密码输入不正确，请重新确认。'],
    ['ptvo2027', '12345', '12345', '新密码不符合要求，请修改后重试。'],
    ['ptvo2027', 'a'.repeat(17), 'a'.repeat(17), '新密码不符合要求，请修改后重试。'],
    ['ptvo2027', 'newpass1', 'newpass2', '新密码和确认密码输入不一致，请修改。'],
  ]) {
    test(`the password page refuses old "${oldPwd}", new "${newPwd}", confirmation "${confirmPwd}"`, async ({ page, open, api }) => {
      await open('/pages/my/password')
      await typePasswords(page, oldPwd, newPwd, confirmPwd)
      await expect(dialog(page)).toContainText('操作失败')
      await expect(dialog(page)).toContainText(refusal)
      // A single button, since there is nothing to decide and the dialog only informs.
      await expect(dialog(page).getByRole('button')).toHaveCount(1)
      // The refusal comes from the page itself, so nothing may reach the server.
      expect(await arrived(api, '/user/modifypw')).toEqual([])
    })
  }

  test('a wrong old password shows the server’s refusal and the page stays', async ({ page, open }) => {
    // The old password is wrong but long enough for the page's own checks, so the server has to
    // refuse it.
    await open('/pages/my/password')
    await typePasswords(page, 'wrong-one', 'newpass1', 'newpass1')
    await expect(toast(page)).toHaveText('未能成功修改密码： 原密码错误')
    await expect(title(page)).toHaveText('更改密码')
  })

  test('a sound change sends only the digests, goes back to 我的, and the new password signs in', async ({ page, open, api }) => {
    await openMine(page, open)
    await row(page, 'password').click()
    // 16 characters is the longest length accepted, next to the 17 refused above.
    await typePasswords(page, 'ptvo2027', 'a'.repeat(16), 'a'.repeat(16))
    await expect(toast(page)).toHaveText('密码修改成功')
    await expect(title(page)).toHaveText('我的')
    const [sent] = await arrived(api, '/user/modifypw')
    // The whole body is compared, so a password in clear text in any further member would fail
    // here.
    expect(sent.body).toEqual({ newpassword: md5('a'.repeat(16)), oldpassword: md5('ptvo2027') })
    // The server must take the new password for a sign-in, which shows that it was stored and not
    // merely acknowledged.
    expect(await tokenFor(api, 'engineer', 'a'.repeat(16))).toMatch(/^[0-9a-f]{32}$/)
    // The change does not sign the user out on this device.
    expect(await storedText(page, 'token')).not.toBeNull()
  })
})
