/*
 * Covers signing in, the privacy page and account registration by typing into the forms as a user
 * would. Each outcome is checked on up to three sides: what the page shows, what the browser's
 * storage holds, and what reached the devserver. The last matters most for refusals, where an
 * empty request log proves that the form stopped the attempt itself. Faults and fake clocks are
 * set up before the page opens, so that they apply from its first request and timer.
 */
import { test, expect } from './fixtures'
import { arrived } from './devStore'
import { dialog, pageAt, title, toast } from './steps'
import type { Locator, Page } from '@playwright/test'
import { md5 } from '../devserver/testing'

/**
 * Scoped by route, as the sign-in page stays in the document beneath pages opened from it.
 */
const loginPage = (page: Page) => pageAt(page, '/pages/login')

async function typeIn(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
}

/**
 * The caption has a space between its two characters, and the name must contain it to match.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: '登 录' })

test.describe('signing in', () => {
  test('a sample engineer signs in with the MD5 of the password, the token is kept, and the home tab shows', async ({ page, open, api }) => {
    await open('/pages/login')
    await typeIn(page, 'engineer', 'ptvo2027')
    await signInButton(page).click()
    await expect(title(page)).toHaveText('首页')
    await expect(page.locator('.tab-bar')).toBeVisible()
    const [login] = await arrived(api, '/user/login')
    // toEqual allows no further fields, so this also shows that the typed password is not sent
    // beside its hash.
    expect(login.body).toEqual({ username: 'engineer', password: md5('ptvo2027') })
    // Storage holds JSON text, so the token has to be parsed. With nothing stored the fallback
    // gives null, which fails the pattern below.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    const current = await arrived(api, '/user/current')
    // Takes the latest request for the user, the one made with the new token.
    expect(current.at(-1)?.headers.token).toBe(token)

    // A fresh start with the stored token goes straight to the home tab and leaves the token
    // unchanged.
    await page.reload()
    await expect(title(page)).toHaveText('首页')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toBe(token)
  })

  test('a wrong password shows the server\'s message and keeps the page as it was', async ({ page, open }) => {
    await open('/pages/login')
    await typeIn(page, 'engineer', 'wrong-one')
    await signInButton(page).click()
    // The text up to the colon is the app's own; what follows is the server's message.
    await expect(toast(page)).toHaveText('登录时发生错误： 账号或密码错误')
    await expect(loginPage(page)).toBeVisible()
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('engineer')
    // The test never touched the box, so consent is ticked from the start and a failed attempt
    // does not clear it.
    await expect(page.getByRole('checkbox', { name: '同意隐私政策' })).toHaveAttribute('aria-checked', 'true')
  })

  test('consent is asked first: unticked, even empty inputs only get the consent toast', async ({ page, open, api }) => {
    await open('/pages/login')
    // Tapping the word beside the box does not toggle it, as the next check shows; the box itself
    // has to be tapped. `exact` keeps longer texts containing 同意 out of the match.
    await page.getByText('同意', { exact: true }).click()
    await expect(page.getByRole('checkbox', { name: '同意隐私政策' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('checkbox', { name: '同意隐私政策' }).click()
    // Both inputs are still empty here, yet the consent toast comes and not the dialog for empty
    // input, so consent is checked first.
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('请勾选同意《隐私政策》！')
    await typeIn(page, 'engineer', 'ptvo2027')
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('请勾选同意《隐私政策》！')
    expect(await arrived(api, '/user/login')).toEqual([])
    // With consent back and the password emptied, the same button now reaches the check for empty
    // input.
    await page.getByRole('checkbox', { name: '同意隐私政策' }).click()
    await page.getByPlaceholder('请输入密码').fill('')
    await signInButton(page).click()
    await expect(dialog(page)).toContainText('输入错误')
  })

  // Either input being empty is enough for the dialog, so both single cases stand beside the one
  // with both empty.
  for (const [account, password] of [
    ['', 'ptvo2027'],
    ['engineer', ''],
    ['', ''],
  ]) {
    test(`account "${account}" and password "${password}" get the 输入错误 dialog and no request`, async ({ page, open, api }) => {
      await open('/pages/login')
      await typeIn(page, account, password)
      await signInButton(page).click()
      await expect(dialog(page)).toContainText('输入错误')
      await expect(dialog(page)).toContainText('账号或密码不能为空，请重新输入。')
      await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(dialog(page)).toHaveCount(0)
      // Read after the dialog is closed, so confirming it must not send the attempt either.
      expect(await arrived(api, '/user/login')).toEqual([])
    })
  }

  // Blanks are not empty: they pass the check that stops '' and are sent untrimmed. The 3000
  // characters show that the inputs do not cut long text.
  for (const [what, account, password] of [
    ['blanks', '   ', ' '],
    ['a very long account and password', 'e'.repeat(3000), 'p'.repeat(3000)],
  ]) {
    test(`${what} are sent as typed and the server's refusal is shown`, async ({ page, open, api }) => {
      await open('/pages/login')
      await typeIn(page, account, password)
      await signInButton(page).click()
      await expect(toast(page)).toHaveText('登录时发生错误： 账号或密码错误')
      const [login] = await arrived(api, '/user/login')
      // Compares with the hash of the full text typed, so a trimmed blank or a shortened password
      // would show up here.
      expect(login.body).toEqual({ username: account, password: md5(password) })
      await expect(loginPage(page)).toBeVisible()
    })
  }

  test('when the user cannot be loaded after sign-in, the sign-in page stays with the token stored', async ({ page, open, api }) => {
    // Sign-in itself succeeds; the company request that follows is the one made to fail, and it
    // has to be set up before the button is tapped.
    await fetch(api + '/__dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/company/info', status: 500 }) })
    await open('/pages/login')
    await typeIn(page, 'engineer', 'ptvo2027')
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('获取用户/部门/公司信息时出现错误，登录失败')
    // The loading overlay must be gone after the failure, or it would keep covering the form.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(loginPage(page)).toBeVisible()
    // The token is stored before the user is loaded, and the failed load does not take it away
    // again.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toMatch(/^[0-9a-f]{32}$/)
  })

  test('after sign-in the push registration id of this browser is posted once, with the token', async ({ page, open, api }) => {
    // the app looks for a signed-in user every 5 s: the clock is moved on instead of waited for, and the posts are counted as the app makes them
    await page.clock.install()
    // Init scripts run before the page's own, so the app finds the wrapped fetch from its first
    // call.
    await page.addInitScript(() => {
      const made: string[] = []
      const send = window.fetch.bind(window)
      // The page's window holds the same array the wrapper pushes to, so postsMade sees each new
      // entry.
      Object.assign(window, { registrationPosts: made })
      window.fetch = (input, init) => {
        // A Request object turned into a string does not give its address, so its url is read;
        // strings and URL objects convert correctly.
        const url = input instanceof Request ? input.url : String(input)
        if (url.includes('/User/UpdateRegistrationId')) made.push(url)
        return send(input, init)
      }
    })
    const postsMade = () => page.evaluate(() => (window as unknown as { registrationPosts: string[] }).registrationPosts.length)
    await open('/pages/login')
    // the id of this browser is made at the first look, right when the next one is set
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pontevo.pushDevice'))).toMatch(/^web-/)
    // 5.5 s covers one look at the 5 s interval. Nobody is signed in yet, so that look must post
    // nothing.
    await page.clock.runFor(5500)
    expect(await postsMade()).toBe(0)
    expect(await arrived(api, '/User/UpdateRegistrationId')).toEqual([])

    await typeIn(page, 'engineer', 'ptvo2027')
    await signInButton(page).click()
    await expect(title(page)).toHaveText('首页')
    await page.clock.runFor(5500)
    // Polled because the fake clock starts the post but does not speed up its way to the server.
    // The expected list has one element, so a second post would fail too.
    await expect.poll(async () => (await arrived(api, '/User/UpdateRegistrationId')).map((r) => r.body?.RegistrationId)).toEqual([expect.stringMatching(/^web-[0-9a-f]{32}$/)])
    const [posted] = await arrived(api, '/User/UpdateRegistrationId')
    expect(posted.headers.token).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')))
    // two more looks would have come by now
    await page.clock.runFor(11000)
    // Counted in the page as well, where a repeated post would show even before it reached the
    // server.
    expect(await postsMade()).toBe(1)
    expect(await arrived(api, '/User/UpdateRegistrationId')).toHaveLength(1)
  })
})

test.describe('the privacy page', () => {
  test('《隐私政策》 opens the maker\'s policy page, and back returns to the sign-in page as it was', async ({ page, open, api }) => {
    await open('/pages/login')
    await page.getByPlaceholder('请输入账号').fill('engineer')
    await page.getByText('《隐私政策》').click()
    await expect(title(page)).toHaveText('隐私政策')
    // The frame loads the policy from the same server as the app.
    await expect(page.locator('iframe.privacy-frame')).toHaveAttribute('src', `${api}/privacy/privacy-ptvo.html`)
    await expect(page.frameLocator('iframe.privacy-frame').locator('h1')).toHaveText('Pontevo 隐私政策')
    await page.goBack()
    await expect(loginPage(page)).toBeVisible()
    // The text is still there because the sign-in page was kept beneath and not rebuilt.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('engineer')
  })
})

test.describe('account registration', () => {
  // Takes a page or a locator. When registration was opened from the sign-in page, both have an
  // input with the placeholder 请输入账号, so the form must be scoped to its own page.
  async function fillForm(page: Page | Locator, f: { account: string; name: string; pwd: string; affirm: string }) {
    await page.getByPlaceholder('请输入账号').fill(f.account)
    await page.getByPlaceholder('请输入姓名').fill(f.name)
    await page.getByPlaceholder('请输入密码').fill(f.pwd)
    await page.getByPlaceholder('请再次输入密码').fill(f.affirm)
  }
  // `exact` keeps the name from matching longer captions that contain 注册.
  const register = (page: Page) => page.getByRole('button', { name: '注册', exact: true })

  test('a weak password is refused with its message, a strong one is registered and the sign-in page comes back as it was', async ({ page, open, api }) => {
    await open('/pages/login')
    await page.getByPlaceholder('请输入账号').fill('kept-text')
    await page.getByText('注册账号').click()
    await expect(title(page)).toHaveText('注册账号')
    const form = pageAt(page, '/pages/signAccount')
    // Eight characters with small letters and digits but no capital, so it is refused before
    // anything is sent.
    await fillForm(form, { account: 'wang_01', name: '王工', pwd: 'abcdef12', affirm: 'abcdef12' })
    await register(page).click()
    await expect(toast(page)).toHaveText('密码必须是8位以上，且含有大小写字母，数字，特殊字符！')
    // The button must be usable after a refusal, since the same form is sent again below.
    await expect(register(page)).toBeEnabled()
    expect(await arrived(api, '/User/SignAccount')).toEqual([])

    await fillForm(form, { account: 'wang_01', name: '王工', pwd: 'Abcdefg1', affirm: 'Abcdefg1' })
    await register(page).click()
    await expect(toast(page)).toHaveText('注册成功')
    await expect(loginPage(page)).toBeVisible()
    await expect(loginPage(page).getByPlaceholder('请输入账号')).toHaveValue('kept-text')
    const [sent] = await arrived(api, '/User/SignAccount')
    // The password goes out as its MD5, and the repeated entry is not sent at all.
    expect(sent.body).toEqual({ Name: '王工', Account: 'wang_01', Pwd: md5('Abcdefg1') })
  })

  test('an account the server already has is refused with its message and the form stays', async ({ page, open }) => {
    await open('/pages/signAccount')
    // This account is one of the devserver's samples, so the form's own checks pass and the
    // refusal comes from the server.
    await fillForm(page, { account: 'engineer', name: '张伟', pwd: 'Abcdefg1!', affirm: 'Abcdefg1!' })
    await register(page).click()
    await expect(toast(page)).toHaveText('注册时发生错误： 该账号已存在')
    await expect(title(page)).toHaveText('注册账号')
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('engineer')
    await expect(register(page)).toBeEnabled()
  })

  test('the account input stops at 16 characters and the passwords at 20', async ({ page, open }) => {
    await open('/pages/signAccount')
    // Typed key by key, one past the limit: of 17 letters 16 remain, and of 21 in the password 20.
    await page.getByPlaceholder('请输入账号').pressSequentially('a'.repeat(17))
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('a'.repeat(16))
    await page.getByPlaceholder('请输入密码').pressSequentially('P'.repeat(21))
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('P'.repeat(20))
  })
})
