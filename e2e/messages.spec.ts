/*
 * Drives the message list, the chat and the contacts page in a browser, with a dev server whose
 * data and failures the tests control. A test sets up the server with `fault` or `say`, acts on
 * the page, then compares what the page shows with the requests that arrived or the messages
 * stored. The pages poll on their own, so request counts keep growing during a test, and the
 * checks wait, filter or slice to allow for it. `openChatWith` starts from `openList`, which
 * insists on the seeded `NAMES`, so a change to that data or its order breaks most tests here.
 */
import type { Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { pageAt, title, toast } from './steps'
import { arrived, devPost, fault } from './devStore'
import { answerTo, tokenFor } from './session'
import { pullDown } from './gestures'
import { ENGINEER_ID, FORMER_CONTRACTOR_ID, LIU_YANG_ID, WANG_QIANG_ID, WORKFLOW_SENDER } from '../devserver/data/im'

/**
 * The `time` the list sends while it holds no cursor. Tests compare it as an exact string to tell
 * a fresh load from a later poll.
 */
const FIRST = '1888-10-10 10:10:10'
const list = (page: Page) => pageAt(page, '/pages/msg')
const chat = (page: Page) => pageAt(page, '/pages/msg/chat')
const contacts = (page: Page) => pageAt(page, '/pages/contact')
const rowNames = (page: Page) => list(page).locator('.msg-row .l-list-item__title')
/**
 * The title is matched from end to end, so a longer name holding this one does not count.
 * Parentheses are escaped because `(未知用户)` would otherwise be a regex group and match only the
 * text without them. Other regex characters are not escaped, so a name passed here must have none.
 */
const row = (page: Page, name: string) => list(page).locator('.msg-row', { has: page.locator('.l-list-item__title', { hasText: new RegExp(`^${name.replace(/[()]/g, '\\$&')}$`) }) })
const bubbles = (page: Page) => chat(page).locator('.l-chat-msg-bubble')
const input = (page: Page) => chat(page).locator('.l-chat-input input')
const sendButton = (page: Page) => chat(page).getByRole('button', { name: '发送' })
/**
 * One value for each request to the path, repeats included, so tests can pick the opening request
 * with `[0]` and the first poll with `[1]`.
 */
const queryOf = async (api: string, path: string, member: string) => (await arrived(api, path)).map((r) => r.query[member])
const say = (api: string, from: string, content: string, to = ENGINEER_ID) => devPost(api, '/__dev/im', { from, to, content })
/** A poll's answer that carries the text has reached the page, and a moment passed in which the page would have placed it. */
async function pollBringing(page: Page, content: string) {
  // Only answers that come in after this call are seen, so it relies on a later poll bringing the
  // text.
  await page.waitForResponse(async (r) => {
    if (!r.url().includes('/im/msglist2')) return false
    // A body that is not JSON becomes null and counts as no match, so the wait goes on instead of
    // throwing.
    const answer = (await r.json().catch(() => null)) as { data?: unknown } | null
    // The content is compared exactly, so blanks around a text have to survive the way through the
    // server.
    return Array.isArray(answer?.data) && answer.data.some((m: { F_Content?: unknown }) => m.F_Content === content)
  })
  // nothing happens: the page places an answer as soon as it has it
  await page.waitForTimeout(100)
}

/** The engineer's conversation with a user as the server keeps it, newest first. */
async function storedWith(api: string, other: string): Promise<Array<{ F_Content: string }>> {
  // Asks with a token of its own, not through the page, so it shows what was stored even when the
  // page shows something else. `URLSearchParams` encodes the id, which keeps an "&" inside the one
  // parameter.
  return (await answerTo(api, await tokenFor(api), `/im/lastmsg?${new URLSearchParams({ otherUserId: other })}`)).data
}

/**
 * In the order of the rows. `toHaveText` with an array wants the same number of elements in the
 * same order, so this also rules out extra conversations.
 */
const NAMES = ['王强', '流程通知', '刘洋', 'Leo Wang', '(未知用户)']

/**
 * Returns only when all names are resolved, so a test that sets a fault afterwards does not hit
 * the opening requests for the list.
 */
async function openList(open: (url?: string, o?: object) => Promise<Page>, opts: object = {}) {
  const page = await open('/pages/msg', opts)
  await expect(rowNames(page)).toHaveText(NAMES)
  return page
}

/**
 * Waits for the title but not for the messages. A test that counts bubbles has to wait for the
 * starting number first.
 */
async function openChatWith(open: (url?: string, o?: object) => Promise<Page>, name: string, opts: object = {}) {
  const page = await openList(open, opts)
  await row(page, name).click()
  await expect(chat(page)).toBeVisible()
  await expect(title(page)).toHaveText(name)
  return page
}

test.describe('消息', () => {
  test('the desktop’s mail icon opens it from the first cursor; the system sender shows its name and the notice icon', async ({ page, open, api }) => {
    await open('/pages/home')
    await pageAt(page, '/pages/home').getByRole('button', { name: '消息' }).click()
    await expect(list(page)).toBeVisible()
    await expect(title(page)).toHaveText('消息')
    await expect(rowNames(page)).toHaveText(NAMES)
    // Only the first request is checked, since polls may already have followed it with a later
    // cursor.
    expect((await queryOf(api, '/im/contacts', 'time'))[0]).toBe(FIRST)
    await expect(row(page, '流程通知').locator('.cuIcon-notice')).toBeVisible()
    await expect(row(page, '王强').locator('img')).toHaveAttribute('src', /\/user\/headimg\?id=u-8f2c1a7e-0003$/)
    await expect(row(page, '王强').locator('.l-list-item__times')).toHaveText(/^今天 \d\d:\d\d$/)
    // /user/infos never hears of a system code
    const asked = (await arrived(api, '/user/infos')).map((r) => String(r.body?.ids).split(','))
    // Each request carries its ids joined by commas, so they are split and flattened: "a,b" and
    // "c" become a, b, c.
    expect(asked.flat()).not.toContain(WORKFLOW_SENDER)
  })

  test('ends with 已显示全部消息; a pull-down empties the list, asks from the first cursor and toasts 已更新消息列表', async ({ page, open, api }) => {
    await openList(open)
    await expect(list(page).locator('.l-list__nomore')).toHaveText('已显示全部消息')
    // a poll tick may come first and take a delay meant for the pull-down, so the next few are slowed
    await fault(api, { path: '/im/contacts', delayMs: 1500, count: 3 })
    await pullDown(page, list(page))
    // The empty text can be caught because the answer is held back for 1500 ms. Without the delay
    // the list could fill again before this check looks.
    await expect(list(page).locator('.l-list__empty')).toHaveText('消息列表为空')
    await expect(toast(page)).toHaveText('已更新消息列表')
    await expect(rowNames(page)).toHaveText(NAMES)
    // the opening and the pull-down; a poll tick that falls while the slow answer is out asks from the reset cursor too
    expect((await queryOf(api, '/im/contacts', 'time')).filter((t) => t === FIRST).length).toBeGreaterThanOrEqual(2)
  })

  test('a sample account without conversations sees 消息列表为空', async ({ page, open }) => {
    await open('/pages/msg', { signIn: 'inspector' })
    await expect(list(page).locator('.l-list__empty')).toHaveText('消息列表为空')
    await expect(list(page).locator('.msg-row')).toHaveCount(0)
  })

  test('a failed poll keeps list and cursor and the next tick asks the same; a failed pull-down toasts no update', async ({ page, open, api }) => {
    await openList(open)
    // Waits for the opening request and one poll, because the poll is the first to carry the
    // cursor set by the opening answer.
    await expect.poll(async () => (await arrived(api, '/im/contacts')).length, { timeout: 5000 }).toBe(2)
    const cursor = (await queryOf(api, '/im/contacts', 'time'))[1]
    // Hits the third request. The fourth is the tick after it, and has to repeat the same cursor.
    await fault(api, { path: '/im/contacts', code: 500, info: '服务繁忙' })
    await expect(toast(page)).toHaveText('加载信息时通讯出错： 服务繁忙', { timeout: 5000 })
    await expect.poll(async () => (await arrived(api, '/im/contacts')).length, { timeout: 5000 }).toBe(4)
    // `slice(1)` drops the opening request. The three left are the poll before the failure, the
    // failed one and the one after it, so equal cursors show that the failure moved nothing.
    expect((await queryOf(api, '/im/contacts', 'time')).slice(1)).toEqual([cursor, cursor, cursor])
    await expect(rowNames(page)).toHaveText(NAMES)

    // Two failures, since a poll tick may use up one of them before or after the pull-down.
    await fault(api, { path: '/im/contacts', code: 500, info: '服务繁忙', count: 2 })
    const seen: string[] = []
    // The recorder is in place before the pull-down, so a toast that has come and gone by the time
    // of the last check is still known.
    await page.exposeFunction('sawToast', (t: string) => seen.push(t))
    // Each change in the body records the text of every toast then present. `characterData` also
    // covers a toast whose text is replaced in place.
    await page.evaluate(() => new MutationObserver(() => document.querySelectorAll('.dlg-toast').forEach((t) => (window as unknown as { sawToast(t: string): void }).sawToast(t.textContent ?? ''))).observe(document.body, { subtree: true, childList: true, characterData: true }))
    await pullDown(page, list(page))
    await expect(toast(page)).toHaveText('加载信息时通讯出错： 服务繁忙')
    // The pull-down has emptied the list and its request failed, so the rows return only with a
    // later poll that succeeds. The long timeout leaves room for a second failed one.
    await expect(rowNames(page)).toHaveText(NAMES, { timeout: 8000 })
    // Looks at all toasts collected so far. A check on the locator would only speak for the toast
    // shown at that moment.
    expect(seen).not.toContain('已更新消息列表')
  })

  test('a failed /user/infos shows (未知用户) with the notice icon, and the ids are asked again with the next answer holding them', async ({ page, open, api }) => {
    await fault(api, { path: '/user/infos', code: 500, info: '服务繁忙' })
    await open('/pages/msg')
    await expect(toast(page)).toHaveText('拉取用户信息失败： 服务繁忙')
    // The system sender keeps its name because it does not depend on `/user/infos`. The other four
    // all waited for the failed answer.
    await expect(rowNames(page)).toHaveText(['(未知用户)', '流程通知', '(未知用户)', '(未知用户)', '(未知用户)'])
    // Four rows without a known user and the system sender's own row make five.
    await expect(list(page).locator('.msg-row .cuIcon-notice')).toHaveCount(5)
    // the newest conversation comes with every answer, so the next poll resolves it
    await expect(rowNames(page)).toHaveText(['王强', '流程通知', '(未知用户)', '(未知用户)', '(未知用户)'], { timeout: 5000 })
    // A new message puts this conversation into the next answer, so its id is asked again. The two
    // conversations that no answer brings back stay unknown.
    await say(api, LIU_YANG_ID, '在吗？')
    await expect(rowNames(page)).toHaveText(['刘洋', '王强', '流程通知', '(未知用户)', '(未知用户)'], { timeout: 5000 })
    await expect(row(page, '刘洋').locator('.l-list-item__extra')).toHaveText('在吗？')
  })
})

test.describe('the chat page', () => {
  test('a colleague’s row opens a chat titled with the name; a message from them appears within one period', async ({ page, open, api }) => {
    await openChatWith(open, '王强')
    // The conversation holds 45 numbered messages and the chat opens with the newest 20, which are
    // 26 to 45.
    await expect(bubbles(page)).toHaveCount(20)
    await expect(bubbles(page).last()).toHaveText(/（45）$/)
    // the read mark goes out as the row is tapped, and nothing waits for it
    await expect.poll(async () => (await arrived(api, '/im/update')).map((r) => r.body?.otherUserId)).toEqual([WANG_QIANG_ID])
    await say(api, WANG_QIANG_ID, '我到站台了')
    // The poll period is 3 seconds, so 3500 ms allows one period and half a second for the answer
    // to be shown.
    await expect(bubbles(page).last()).toHaveText('我到站台了', { timeout: 3500 })
    await expect(chat(page).locator('.l-chat-msg').last()).toHaveClass(/l-chat-msg-other/)
  })

  test('"  你好  " is sent untrimmed and stands on my side once', async ({ page, open, api }) => {
    await openChatWith(open, '刘洋')
    await input(page).fill('  你好  ')
    await sendButton(page).click()
    await expect(input(page)).toHaveValue('')
    // The input has just been emptied, which happens only after a successful send, so the request
    // has arrived by now.
    expect((await arrived(api, '/im/send')).map((r) => r.body)).toEqual([{ userId: LIU_YANG_ID, content: '  你好  ' }])
    const mine = chat(page).locator('.l-chat-msg-self .l-chat-msg-bubble')
    // One message of mine is there from the start, so two means that the new one was added once.
    await expect(mine).toHaveCount(2)
    // Reads the raw text, because `toHaveText` normalizes white space and would also accept a
    // trimmed message.
    expect(await mine.last().evaluate((el) => el.textContent)).toBe('  你好  ')
    // the next polls bring it back from the server; it still stands once
    await pollBringing(page, '  你好  ')
    await expect(mine).toHaveCount(2)
  })

  test('a partner message between the last poll and a send still appears, before mine, and nothing twice', async ({ page, open, api }) => {
    await openChatWith(open, '刘洋')
    await expect(bubbles(page)).toHaveCount(3)
    // Lets one poll finish first, so that the fault set next falls on the poll after it.
    await page.waitForResponse((r) => r.url().includes('/im/msglist2'))
    // the next poll fails, so only a poll after the send can bring the partner's message
    await fault(api, { path: '/im/msglist2', code: 500 })
    await say(api, LIU_YANG_ID, '我先说一句')
    await page.waitForResponse((r) => r.url().includes('/im/msglist2'))
    await input(page).fill('我后说')
    await sendButton(page).click()
    await expect(input(page)).toHaveValue('')
    // The three patterns stand for the messages already there, whatever they say. The two fixed
    // texts then check that the partner's message stands before mine, although the page learned of
    // it later.
    await expect(bubbles(page)).toHaveText([/.+/, /.+/, /.+/, '我先说一句', '我后说'], { timeout: 5000 })
    // the next poll asks from the cursor's own second, so mine comes again
    await pollBringing(page, '我后说')
    await expect(bubbles(page)).toHaveCount(5)
  })

  test('a pull-down puts older messages first, page by page', async ({ page, open }) => {
    await openChatWith(open, '王强')
    await expect(bubbles(page).first()).toHaveText(/（26）$/)
    // the page has scrolled to its newest message
    const body = chat(page).locator('.page-body')
    // `scrollTop` can be a fraction, so the sum is rounded up and one pixel is allowed. With 499.5
    // + 600 and a height of 1100, 1100 >= 1099 holds. Waiting here keeps the pull from starting
    // while the page is still moving to its end.
    await expect.poll(() => body.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1)).toBe(true)
    await pullDown(page, chat(page))
    await expect(bubbles(page)).toHaveCount(40)
    await expect(bubbles(page).first()).toHaveText(/（6）$/)
    // The twentieth bubble is the last of the older page: 6 + 19 = 25. Message 26 follows it, so
    // the pages join without a gap or a repeat.
    await expect(bubbles(page).nth(19)).toHaveText(/（25）$/)
    await pullDown(page, chat(page))
    // Only messages 1 to 5 are left, so the last page is a short one and adds five, not 20.
    await expect(bubbles(page)).toHaveCount(45)
    await expect(bubbles(page).first()).toHaveText(/（1）$/)
  })

  test('all-blank text is refused and nothing is sent', async ({ page, open, api }) => {
    await openChatWith(open, '刘洋')
    await input(page).fill('   ')
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('发送的消息不能为空')
    expect(await arrived(api, '/im/send')).toEqual([])
  })

  test('a failed send keeps the text, stores nothing, enables the button again and polling resumes; the next tap stores it once', async ({ page, open, api }) => {
    await openChatWith(open, '刘洋')
    // Taken before the fault, so the later comparisons do not depend on what the seeded
    // conversation says.
    const stored = await storedWith(api, LIU_YANG_ID)
    await fault(api, { path: '/im/send', code: 500, info: '服务繁忙' })
    await input(page).fill('你好')
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('消息发送失败： 服务繁忙')
    await expect(input(page)).toHaveValue('你好')
    await expect(sendButton(page)).toBeEnabled()
    expect(await storedWith(api, LIU_YANG_ID)).toEqual(stored)
    await say(api, LIU_YANG_ID, '刚才没收到')
    // Only a poll can bring this message, so seeing it proves that polling went on after the
    // failed send.
    await expect(bubbles(page).last()).toHaveText('刚才没收到', { timeout: 3500 })

    // The text is not typed again: the tap sends what the failed try left in the input.
    await sendButton(page).click()
    await expect(input(page)).toHaveValue('')
    await expect(bubbles(page).last()).toHaveText('你好')
    // Newest first. A single 你好 at the head shows that the failed try left nothing behind on the
    // server.
    expect((await storedWith(api, LIU_YANG_ID)).map((m) => m.F_Content)).toEqual(['你好', '刚才没收到', ...stored.map((m) => m.F_Content)])
  })

  test('a slow send takes a second try as nothing: the message is stored and stands once', async ({ page, open, api }) => {
    await openChatWith(open, '刘洋')
    const stored = await storedWith(api, LIU_YANG_ID)
    const mine = chat(page).locator('.l-chat-msg-self .l-chat-msg-bubble')
    await expect(mine).toHaveCount(1)
    // Holds the answer long enough for the second try to fall while the first send is still out.
    await fault(api, { path: '/im/send', delayMs: 1500 })
    await input(page).fill('路上堵车')
    await sendButton(page).click()
    await expect(sendButton(page)).toBeDisabled()
    // Enter is a way to send that does not go through the disabled button, so the page itself has
    // to ignore it.
    await input(page).press('Enter')
    await expect(input(page)).toHaveValue('')
    await expect(sendButton(page)).toBeEnabled()
    await expect(mine).toHaveCount(2)
    await expect(mine.last()).toHaveText('路上堵车')
    expect((await arrived(api, '/im/send')).map((r) => r.body?.content)).toEqual(['路上堵车'])
    expect((await storedWith(api, LIU_YANG_ID)).map((m) => m.F_Content)).toEqual(['路上堵车', ...stored.map((m) => m.F_Content)])
  })

  test('markup in a message shows as text', async ({ page, open, api }) => {
    let alerted = false
    // Listens before the chat opens, so no dialog is missed. Once there is a listener it must
    // close the dialog, or the page would hang on it.
    page.on('dialog', (d) => ((alerted = true), void d.dismiss()))
    await openChatWith(open, '刘洋')
    await say(api, LIU_YANG_ID, '<img src=x onerror=alert(1)>')
    await expect(bubbles(page).last()).toHaveText('<img src=x onerror=alert(1)>', { timeout: 3500 })
    // The bubble could show the right text and still hold an element, so the absence of an image
    // is checked by itself.
    await expect(bubbles(page).last().locator('img')).toHaveCount(0)
    expect(alerted).toBe(false)
  })

  test('a partner id holding "&" reaches the chat intact', async ({ page, open, api }) => {
    // `platformHandle` is used here only on pages opened with `hook: true`.
    await openChatWith(open, '(未知用户)', { hook: true })
    const top = await (await platformHandle(page)).evaluate((p) => p.pages.top!.query)
    expect(top).toEqual({ id: FORMER_CONTRACTOR_ID, name: '(未知用户)' })
    // the title is set before the messages are asked
    await expect.poll(() => queryOf(api, '/im/lastmsg', 'otherUserId')).toEqual([FORMER_CONTRACTOR_ID])
    await expect(bubbles(page)).toHaveText(['合同到期，设备钥匙已交回调度中心。'])
  })

  test('a system conversation opens with sys and shows the notice icon on the partner’s messages', async ({ page, open }) => {
    await openChatWith(open, '流程通知', { hook: true })
    // `sys` arrives as the string '1', and for an ordinary partner the member is missing
    // altogether.
    expect(await (await platformHandle(page)).evaluate((p) => p.pages.top!.query)).toEqual({ id: WORKFLOW_SENDER, name: '流程通知', sys: '1' })
    await expect(chat(page).locator('.l-chat-msg-other .cuIcon-notice')).toHaveCount(2)
  })

  test('going to the background stops the poll and coming back starts it again', async ({ page, open, api }) => {
    // Installed before the page opens, so the timers the page sets are the ones that `runFor` can
    // move on.
    await page.clock.install()
    await openChatWith(open, '刘洋')
    await page.waitForResponse((r) => r.url().includes('/im/msglist2'))
    const hide = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on `document` hides the browser's getter. It has to be configurable,
        // because the second call defines it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        // Replacing the property raises no event, so the page is told by hand.
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await hide('hidden')
    // Counted after the page is hidden, so polls sent before that do not disturb the comparison.
    const before = (await arrived(api, '/im/msglist2')).length
    // three poll periods pass at once
    await page.clock.runFor(9000)
    // nothing happens: this only covers the way to the server of a poll those periods would have sent
    await page.waitForTimeout(200)
    expect((await arrived(api, '/im/msglist2')).length).toBe(before)
    await hide('visible')
    await expect.poll(async () => (await arrived(api, '/im/msglist2')).length, { timeout: 8000 }).toBeGreaterThan(before)
  })
})

test.describe('通讯录', () => {
  const names = (page: Page) => contacts(page).locator('.l-organize-tree .l-organize-item-name:visible')
  // The name goes into the pattern as it is, so it must hold no regex characters.
  const treeRow = (page: Page, name: string) => contacts(page).locator('.l-organize-tree .l-organize-item:visible', { has: page.locator('.l-organize-item-name', { hasText: new RegExp(`^${name}$`) }) })

  test('the tree down to users; a name search hides it and lists people, clearing shows it as left; a person opens a chat without sys', async ({ page, open, api }) => {
    await open('/pages/contact', { hook: true })
    await expect(title(page)).toHaveText('通讯录')
    const search = contacts(page).locator('.l-banner input')
    await expect(search).toHaveAttribute('placeholder', '搜索职员姓名')
    // The company is opened first, then the department inside it, and only then are the users
    // visible.
    await treeRow(page, 'Pontevo 城东运维分公司').locator('.l-organize-item-main').click()
    await treeRow(page, '设备维修部').locator('.l-organize-item-main').click()
    // `toContainText` with an array wants these names in this order but lets others stand between
    // them, so the rest of the tree may change.
    await expect(names(page)).toContainText(['设备维修部', '张伟', '王强', '刘洋'])

    await search.fill('刘')
    await expect(contacts(page).locator('.l-organize-tree').first()).toBeHidden()
    const results = contacts(page).locator('.contact-results .l-organize-item')
    await expect(results.locator('.l-organize-item-name')).toHaveText(['刘洋', '刘洋'])
    await expect(results.locator('.l-tag').first()).toHaveText('职员')
    // Exactly one request for this keyword, so typing a single character does not ask twice.
    expect((await arrived(api, '/user/byorganize')).filter((r) => r.query.keywords === '刘')).toHaveLength(1)

    await search.fill('')
    await expect(contacts(page).locator('.contact-results')).toHaveCount(0)
    // The same names are visible without another tap, so the branches opened before the search are
    // still open.
    await expect(names(page)).toContainText(['设备维修部', '张伟', '王强', '刘洋'])
    await treeRow(page, '王强').locator('.l-organize-item-main').click()
    await expect(chat(page)).toBeVisible()
    await expect(title(page)).toHaveText('王强')
    expect(await (await platformHandle(page)).evaluate((p) => p.pages.top!.query)).toEqual({ id: WANG_QIANG_ID, name: '王强' })
  })

  test('a search result opens its chat', async ({ page, open }) => {
    await open('/pages/contact')
    await contacts(page).locator('.l-banner input').fill('Leo')
    await contacts(page).locator('.contact-results .l-organize-item-main').click()
    await expect(chat(page)).toBeVisible()
    await expect(title(page)).toHaveText('Leo Wang')
    await expect(bubbles(page)).toHaveCount(0)
  })
})
