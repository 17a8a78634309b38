/*
 * Tests sign-up by phone number, where a code is requested, read back from the devserver and then
 * used to sign in. A successful request stores the end of a 90 s lock under nextTime; the page
 * derives from it whether the code input and the resend countdown show, also after leaving or
 * reloading. The service keeps a waiting time of its own, so the tests treat the two locks
 * separately. In failures, a missing nextTime shows that no lock began.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dialog, storedText, title, toast } from './steps'
import { arrived, devGet, fault } from './devStore'
import { md5 } from '../devserver/testing'

/**
 * Eleven digits starting with 1, as the page demands. The last four return in the new user's name.
 */
const PHONE = '13912345678'
/**
 * Limited to the visible page of this route, so the controls below are not looked for in other
 * pages of the stack.
 */
const signup = (page: Page) => page.locator('section.page[data-route="/pages/signup"]:visible')
const phoneInput = (page: Page) => signup(page).getByRole('textbox', { name: '手机号码' })
const codeInput = (page: Page) => signup(page).getByRole('textbox', { name: '验证码' })
/**
 * Accepts both captions of the first button. The anchors keep out the resend button, whose text
 * contains a similar countdown after its own caption.
 */
const sendButton = (page: Page) => signup(page).getByRole('button', { name: /^(获取验证码|请\d+秒后重发)$/ })
/**
 * Anchored at the start alone, because a countdown may follow the caption.
 */
const resendButton = (page: Page) => signup(page).getByRole('button', { name: /^重新发送验证码/ })
const finishButton = (page: Page) => signup(page).getByRole('button', { name: '完成注册' })

const codesOf = (api: string) => devGet<Array<{ mobileCode: string; code: string }>>(api, '/__dev/securitycodes')

/**
 * Takes the first code listed for the number, so it suits tests that ask for one code. With none
 * issued it throws.
 */
async function codeOf(api: string, phone = PHONE): Promise<string> {
  return (await codesOf(api)).find((c) => c.mobileCode === phone)!.code
}

/** The numbers the service has issued a code to, one entry per code. */
const codesIssued = async (api: string) => (await codesOf(api)).map((c) => c.mobileCode)

/** Types an address into the browser's address bar, as a user reopens a page. */
const typeAddress = (page: Page, url: string) => page.evaluate((u) => (location.hash = u), url)

async function askCode(page: Page, phone = PHONE) {
  await phoneInput(page).fill(phone)
  await sendButton(page).click()
}

test.describe('phone sign-up', () => {
  test('a code is asked without the token, the resend waits, and the MD5 of the code signs the new demo user in', async ({ page, open, api }) => {
    // a session kept from before: the code request must still go without it
    await open('/pages/signup')
    await expect(title(page)).toHaveText('注册账号')
    // Before a code has been sent, the page offers neither the code input nor the finish button.
    await expect(codeInput(page)).toHaveCount(0)
    await expect(finishButton(page)).toHaveCount(0)
    await askCode(page)
    await expect(toast(page)).toHaveText('验证码发送成功')
    await expect(codeInput(page)).toBeVisible()
    await expect(finishButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveCount(0)
    await expect(resendButton(page)).toBeDisabled()
    // A second or two may pass before the text is read, so 90, 89 and 88 are all accepted.
    await expect(resendButton(page)).toHaveText(/^重新发送验证码 请(90|89|88)秒后重发$/)

    const [asked] = await arrived(api, '/webapi/securitycode')
    expect(asked.query).toEqual({ mobileCode: PHONE, sourceUrl: '小程序注册' })
    expect(asked.headers.token).toBeUndefined()
    // The quotes belong to the pattern because storage holds the time as JSON text.
    expect(await storedText(page, 'nextTime')).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"$/)

    const code = await codeOf(api)
    await codeInput(page).fill(code)
    await finishButton(page).click()
    await expect(title(page)).toHaveText('首页')
    const [login] = await arrived(api, '/user/login')
    // The code takes the place of a password: the number is the user name, and the code is hashed
    // like a typed password.
    expect(login.body).toEqual({ username: PHONE, password: md5(code) })
    const token = JSON.parse((await storedText(page, 'token')) ?? 'null')
    expect((await arrived(api, '/user/current')).at(-1)?.headers.token).toBe(token)

    await typeAddress(page, '/pages/my/qrcode')
    await expect(title(page)).toHaveText('我的二维码')
    // The name ends in the last four digits of the number, 5678 of 13912345678.
    await expect(page.locator('.qrcode-name')).toHaveText('体验用户5678')
    await expect(page.locator('.qrcode-tag')).toHaveText(['总集团公司'])
  })

  test('leaving within 90 s and reopening resumes the lock; with the clock past it the resend is free', async ({ page, open }) => {
    // Installed before the page opens, so that the lock and its countdown run on the clock the
    // test moves.
    await page.clock.install()
    await open('/pages/signup', { signIn: false })
    await askCode(page)
    await expect(toast(page)).toHaveText('验证码发送成功')

    await typeAddress(page, '/pages/my/framework')
    await expect(title(page)).toHaveText('Ombrel敏捷框架')
    // 20 of the 90 seconds pass while the page is left, so the countdown below must resume near 70
    // and not start over.
    await page.clock.fastForward(20_000)
    await typeAddress(page, '/pages/signup')
    await expect(title(page)).toHaveText('注册账号')
    // Reopening by address must not leave two visible copies of the page.
    await expect(signup(page)).toHaveCount(1)
    await expect(codeInput(page)).toBeVisible()
    await expect(finishButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveCount(0)
    await expect(resendButton(page)).toBeDisabled()
    await expect(resendButton(page)).toHaveText(/^重新发送验证码 请(70|69|68)秒后重发$/)

    // 20 s and 75 s make 95 s, past the lock. fastForward fires a due timer at most once, so a
    // countdown that merely subtracted one per tick would still be running.
    await page.clock.fastForward(75_000)
    await expect(resendButton(page)).toBeEnabled()
    await expect(resendButton(page)).toHaveText('重新发送验证码')
    // toHaveText trims white space, so the raw text is read to show the space that stays after the
    // caption.
    expect(await resendButton(page).evaluate((b) => b.textContent)).toBe('重新发送验证码 ')
  })

  test('after a restart a stored lock still ahead is resumed', async ({ page, open }) => {
    await open('/pages/signup', { signIn: false })
    await askCode(page)
    await expect(toast(page)).toHaveText('验证码发送成功')
    // The reload drops what the page held in memory, so the lock seen afterwards comes from
    // storage.
    await page.reload()
    await expect(codeInput(page)).toBeVisible()
    await expect(resendButton(page)).toBeDisabled()
    await expect(resendButton(page)).toHaveText(/^重新发送验证码 请\d+秒后重发$/)
  })

  test('a number that fails the pattern gets the dialog and nothing is sent', async ({ page, open, api }) => {
    await open('/pages/signup', { signIn: false })
    // The country prefix breaks the pattern twice: the text does not start with 1 and is longer
    // than 11 characters.
    await askCode(page, '+8613912345678')
    await expect(dialog(page)).toContainText('手机号码错误')
    await expect(dialog(page)).toContainText('请输入正确的手机号码，目前支持格式：1开头，共11位，不能包含区号和国家地区代码')
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    await dialog(page).getByRole('button').click()
    expect(await arrived(api, '/webapi/securitycode')).toEqual([])
  })

  test('a service fault is told with its reason, issues no code and starts no lock; the next tap gets the one code', async ({ page, open, api }) => {
    // The fault has to be set before the tap. It is used up by the first request, which is why the
    // second tap succeeds.
    await fault(api, { path: '/webapi/securitycode', code: 500, info: '短信通道繁忙' })
    await open('/pages/signup', { signIn: false })
    await askCode(page)
    await expect(toast(page)).toHaveText('验证码发送失败： 短信通道繁忙')
    await expect(sendButton(page)).toHaveText('获取验证码')
    await expect(sendButton(page)).toBeEnabled()
    await expect(codeInput(page)).toHaveCount(0)
    expect(await storedText(page, 'nextTime')).toBeNull()
    expect(await codesIssued(api)).toEqual([])

    // nothing was issued, so the service does not hold the number back
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    await expect(codeInput(page)).toBeVisible()
    // One entry for two taps: the failed request issued no code.
    expect(await codesIssued(api)).toEqual([PHONE])
  })

  test('an answer with empty data ends without a word and starts no lock', async ({ page, open }) => {
    // Shared by the route and the wait below, so both mean the same address. The wait gets a
    // response and has to build the URL from it.
    const service = (url: URL) => url.pathname === '/webapi/securitycode'
    // Answered in the browser, so the devserver neither sees the request nor issues a code.
    await page.route(service, (route) => route.fulfill({ json: { code: 200, info: '', data: '' } }))
    await open('/pages/signup', { signIn: false })
    // Set up before the tap, as a response that came before the waiting began would be missed.
    const answered = page.waitForResponse((res) => service(new URL(res.url())))
    await askCode(page)
    await answered
    // let the answer's handling finish before looking for what it did not do
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(sendButton(page)).toHaveText('获取验证码')
    await expect(sendButton(page)).toBeEnabled()
    await expect(toast(page)).toHaveCount(0)
    expect(await storedText(page, 'nextTime')).toBeNull()
  })

  test('a wrong code is refused with the reason and the page stays', async ({ page, open, api }) => {
    await open('/pages/signup', { signIn: false })
    await askCode(page)
    await expect(toast(page)).toHaveText('验证码发送成功')
    const code = await codeOf(api)
    // Picks a code that differs from the issued one in every case: 111111 if that happens to be
    // 000000, otherwise 000000.
    await codeInput(page).fill(code === '000000' ? '111111' : '000000')
    await finishButton(page).click()
    await expect(toast(page)).toHaveText('登录失败： 验证码错误')
    await expect(title(page)).toHaveText('注册账号')
    await expect(codeInput(page)).toBeVisible()
    expect(await storedText(page, 'token')).toBeNull()
  })

  test('a second code within 90 s, asked past the client lock in a new run, is refused by the service and starts no lock', async ({ page, open }) => {
    await open('/pages/signup', { signIn: false })
    await askCode(page)
    await expect(toast(page)).toHaveText('验证码发送成功')
    // Clears the client's lock alone; the service still remembers when it sent the code. The
    // reload then drops the countdown the page held in memory.
    await page.evaluate(() => localStorage.removeItem('nextTime'))
    await page.reload()
    await expect(codeInput(page)).toHaveCount(0)
    await askCode(page)
    // The remaining seconds depend on how long the reload took, so any number is accepted.
    await expect(toast(page)).toHaveText(/^验证码发送失败： 验证码已发送，请\d+秒后再试$/)
    await expect(sendButton(page)).toHaveText('获取验证码')
    await expect(codeInput(page)).toHaveCount(0)
    // The refusal must not store a lock, or the page would show an input for a code it never got
    // in this run.
    expect(await storedText(page, 'nextTime')).toBeNull()
  })
})
