/*
 * Checks three demonstration pages, chat, timeline and step, against the fixed content they
 * render. Each test opens its page, narrows its locators to that page through one shared helper,
 * and compares texts, classes and computed styles by position. The chat test goes further: it
 * takes a copy of the page body's markup and a count of requests before typing and sending, then
 * compares both afterwards to show that the sample does not react.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageAt } from './steps'
import { arrived } from './devStore'

const sample = (page: Page, name: string) => pageAt(page, `/pages/demo/component/${name}`)

test.describe('the timeline, step and chat samples', () => {
  test('chat: the records sit on their sides in their colours, end with the no-more tip, and typing and 发送 change nothing else', async ({ page, open, api }) => {
    await open('/pages/demo/component/chat')
    const top = sample(page, 'chat')
    await expect(page.locator('section.page:visible .title-text')).toHaveText('聊天消息 · Chat')
    const records = top.locator('.l-chat-msg')
    await expect(records).toHaveCount(4)
    // Given a list, toHaveText checks the number of bubbles and their order as well as the texts,
    // so the positions used below match these messages.
    await expect(records.locator('.l-chat-msg-bubble')).toHaveText(['我是一条对方发来的消息', '我是一条自己发出的消息', '我是特殊颜色的消息', '我的头像是圆的'])
    await expect(records.nth(0)).toHaveClass(/l-chat-msg-other/)
    await expect(records.nth(1)).toHaveClass(/l-chat-msg-self/)
    // Computed colours come back in rgb() form whatever notation the style sheet uses, hence the
    // comparison with numbers.
    await expect(records.nth(1).locator('.l-chat-msg-bubble')).toHaveCSS('background-color', 'rgb(57, 181, 74)')
    await expect(records.nth(2)).toHaveClass(/l-chat-msg-other/)
    await expect(records.nth(2).locator('.l-chat-msg-bubble')).toHaveCSS('background-color', 'rgb(251, 189, 8)')
    await expect(records.nth(3).locator('.l-chat-msg-avatar')).toHaveCSS('border-radius', '50%')
    await expect(records.nth(0).locator('.l-chat-msg-avatar')).toHaveCSS('border-radius', '3px')
    await expect(records.locator('.l-chat-msg-date')).toHaveText(['2019-12-12', '6月1日', '18:00', '19:25'])
    await expect(top.locator('.l-chat > :last-child')).toHaveText('没有更多消息了')
    await expect(top.locator('.l-chat .l-demo-description')).toHaveCount(2)

    // Taken before any typing, as the reference for the comparison after sending. A new message
    // bubble or a changed tip would make the markup differ.
    const before = await top.locator('.page-body').innerHTML()
    const field = top.getByRole('textbox', { name: '这里输入消息内容' })
    // Marks where the request log stood before the interaction; slicing from this count later
    // leaves the requests that came after it.
    const requests = (await arrived(api)).length
    await field.fill('随便说点什么')
    await top.getByRole('button', { name: '发送' }).click()
    // Sending is tried both ways, by button and by Enter. The text still being in the field
    // afterwards shows that neither cleared it.
    await field.press('Enter')
    await expect(field).toHaveValue('随便说点什么')
    // The field is emptied again before the markup is compared, so that anything rendered from its
    // value is back at its starting state.
    await field.fill('')
    expect(await top.locator('.page-body').innerHTML()).toBe(before)
    // the app's own start-up requests may still arrive; the sample itself sends no message
    expect((await arrived(api)).slice(requests).filter((r) => r.path.startsWith('/im/'))).toEqual([])
  })

  test('timeline: the second reads 前天 beside its icon, its tag holds 晚上 and 10:25, and its picture item has no time', async ({ page, open }) => {
    await open('/pages/demo/component/timeline')
    const lines = sample(page, 'timeline').locator('.l-timeline')
    await expect(lines.nth(0).locator('.l-timeline-title')).toHaveText('昨天')
    await expect(lines.nth(0).locator('.l-timeline-time')).toHaveText(['22:15', '17:59', '09:46'])
    const second = lines.nth(1)
    await expect(second.locator('.l-timeline-title')).toHaveText('前天')
    await expect(second.locator('.l-timeline-title .cuIcon-time')).toBeVisible()
    const items = second.locator('.l-timeline-item')
    // The pattern leaves the white space around and between the two tag halves free, but allows no
    // other text.
    await expect(items.nth(0).locator('.l-tag-capsule')).toHaveText(/^\s*晚上\s*10:25\s*$/)
    // The comma makes this match either a time or a tag, so a count of 0 rules out both.
    await expect(items.nth(1).locator('.l-timeline-time, .l-tag')).toHaveCount(0)
    await expect(items.nth(1).locator('img')).toBeVisible()
    await expect(items.nth(1).locator('.l-timeline-content')).toHaveClass(/bg-blue/)
  })

  test('step: four bars of the same four steps, the current one by the control’s count from 0', async ({ page, open }) => {
    await open('/pages/demo/component/step')
    const bars = sample(page, 'step').locator('.l-step')
    await expect(bars).toHaveCount(4)
    for (let i = 0; i < 4; i++) await expect(bars.nth(i).locator('.l-step-title')).toHaveText(['步骤1', '步骤2', '步骤3', '步骤4'])
    // Counting from 0, a current value of 1 marks the second title, 步骤2; the next bar, at 2, marks
    // 步骤3.
    await expect(bars.nth(0).locator('.l-step-current .l-step-title')).toHaveText('步骤2')
    await expect(bars.nth(1).locator('.l-step-current .l-step-title')).toHaveText('步骤3')
    await expect(bars.nth(1).locator('.l-step-reached').first()).toHaveClass(/text-red/)
    await expect(bars.nth(2)).toHaveClass(/l-step-arrow/)
    await expect(bars.nth(3).locator('.l-step-number')).toHaveText(['1', '2', '3', '4'])
  })
})
