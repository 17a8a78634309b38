/*
 * Checks the control kit and the HTML renderer on harness pages in a real browser, for things that
 * need real layout, fonts, focus and script execution. Each test opens a harness by name, and some
 * keep the list of problems it returns and expect it to be empty at the end. The control tests
 * read glyph counts, computed styles and measured widths. The HTML tests set content through
 * window.harnessHtml, then look for a trace of executed script and for risky markup left in the
 * DOM.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openHarness } from './steps'

/** For each element: how many Han characters its own text holds, and how many glyphs a CJK font drew. */
async function hanGlyphs(page: Page, selector: string) {
  // Page scripts cannot ask which font really drew a text, so this goes through the DevTools
  // protocol, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  // Node ids exist only once the document has been requested; the root's id is the starting point
  // for the selector query.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector })
  const out: { text: string; han: number; cjkGlyphs: number; fonts: string[] }[] = []
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 })
    // Takes direct text nodes (type 3) alone, because the font query also covers just the node's
    // own text children. Text in a nested element is counted with that element if the selector
    // matches it.
    const text = (node.children ?? []).filter((c) => c.nodeType === 3).map((c) => c.nodeValue).join('')
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    // A font counts as CJK by its family name. On a machine whose Chinese font matches none of
    // these parts, the count stays 0 and the test fails.
    const cjk = fonts.filter((f) => /CJK|Hei|Song|WenQuanYi|Fallback/i.test(f.familyName))
    // The u flag is required for \p{Script=Han}. A text such as 87.5% has han 0, while a CJK font
    // may also draw digits or punctuation, so cjkGlyphs can be larger than han.
    out.push({ text, han: [...text.matchAll(/\p{Script=Han}/gu)].length, cjkGlyphs: cjk.reduce((n, f) => n + f.glyphCount, 0), fonts: fonts.map((f) => f.familyName) })
  }
  await cdp.detach()
  return out
}

test.describe('the control kit on one page', () => {
  test('every control renders at 375×812 with its Chinese text drawn by a CJK font', async ({ page, api }) => {
    const problems = await openHarness(page, api, 'controls', { console: true })
    await expect(page.locator('.l-icon svg path').first()).toBeAttached()
    await expect(page.locator('.qr-code svg path')).toBeAttached()
    await expect(page.locator('.mapfab img')).toHaveJSProperty('complete', true)
    for (const cls of ['l-banner', 'l-title', 'l-input', 'l-label', 'l-textarea', 'input-search', 'l-button', 'l-icon', 'l-tag', 'l-avatar', 'l-progress', 'l-loading', 'l-step', 'l-timeline', 'l-timeline-item', 'l-bar', 'l-bar-item', 'l-bar-item-button', 'html-render', 'qr-code', 'mapfab']) {
      await expect(page.locator(`.${cls}`).first(), cls).toBeVisible()
    }
    // each glyph group arrives on its own
    const missing = () => page.locator('.l-icon').evaluateAll((icons) => icons.filter((i) => !i.querySelector('path')).map((i) => i.className))
    await expect.poll(missing).toEqual([])

    const drawn = await hanGlyphs(page, '.l-row-title, .l-textarea-head .l-row-title, .l-label-value, .l-button, .l-tag, .l-title-text, .l-loading-text, .l-step-title, .l-bar-title, .l-bar-item-button, .l-banner-center, .l-timeline-title, .l-timeline-content, .html-render p, .l-avatar')
    const withHan = drawn.filter((d) => d.han > 0)
    // Without this floor, selectors that match nothing would give an empty list and the next check
    // would pass without testing anything.
    expect(withHan.length).toBeGreaterThan(30)
    // Fewer CJK glyphs than Han characters means some characters were drawn by another font. More
    // is fine, as other characters may come from the same font.
    expect(withHan.filter((d) => d.cjkGlyphs < d.han)).toEqual([])

    await page.screenshot({ path: 'test-results/controls-375x812.png', fullPage: true })
    await page.screenshot({ path: 'test-results/controls-375x812-top.png' })
    expect(problems).toEqual([])
  })

  test('the style sheet paints buttons, avatars and progress bars as the tables say', async ({ page, api }) => {
    await openHarness(page, api, 'controls', { console: true })
    // The pseudo-element goes in as an argument because the callback runs in the browser and
    // cannot see this closure. Outlined buttons carry their line on ::after, so the border is read
    // there and the background on the button itself.
    const look = (selector: string, pseudo?: string) =>
      page.locator(selector).first().evaluate((el, p) => {
        const s = getComputedStyle(el, p)
        return { bg: s.backgroundColor, border: `${s.borderTopWidth} ${s.borderTopColor}` }
      }, pseudo)
    expect((await look('.btn-grey')).bg).toBe('rgb(240, 240, 240)')
    expect(await look('.btn-line')).toMatchObject({ bg: 'rgba(0, 0, 0, 0)' })
    expect((await look('.btn-line', '::after')).border).toBe('2px rgb(229, 77, 66)')
    expect((await look('.btn-blue-red')).bg).toBe('rgb(0, 129, 255)')
    expect((await look('.btn-blue-red', '::after')).border).toBe('1px rgb(229, 77, 66)')
    expect((await look('.avatar-grey')).bg).toBe('rgb(204, 204, 204)')

    const bar = page.locator('.progress-text')
    const ratio = await bar.evaluate((el) => el.querySelector('.l-progress-fill')!.getBoundingClientRect().width / el.getBoundingClientRect().width)
    // Two digits allow a difference below 0.005, which absorbs rounding of the measured widths.
    expect(ratio).toBeCloseTo(0.875, 2)
    await expect(bar).toHaveText('87.5%')
    await expect(page.locator('.l-progress').nth(1)).toHaveText('0%')
  })

  test('a tap on a suggestion reaches it in the browser, and leaving the search box keeps only a chosen name', async ({ page, api }) => {
    await openHarness(page, api, 'controls', { console: true })
    const stop = page.locator('.l-input-search input')
    await stop.click()
    // Types key by key, so the suggestions react as they would to a user and not to one pasted
    // value.
    await stop.pressSequentially('A10')
    await expect(page.locator('.l-suggestion')).toHaveText(['A1024 人民广场', 'A1025 人民公园'])
    // A real press takes the focus from the input before the click lands, so the suggestions must
    // outlive that blur for the choice to count.
    await page.locator('.l-suggestion', { hasText: '人民公园' }).click()
    await expect(stop).toHaveValue('A1025 人民公园')
    await expect(page.locator('.l-suggestion')).toHaveCount(0)

    const box = page.locator('.input-search-box')
    await box.click()
    await box.pressSequentially('B000')
    await expect(page.locator('.input-search-item')).toHaveCount(2)
    await page.locator('.input-search-item', { hasText: '豫园' }).click()
    // This is typed after the chosen name. The click on a title then takes the focus away, and the
    // box must fall back to the last chosen name.
    await box.pressSequentially('没有这站')
    await page.locator('.l-title-text').first().click()
    await expect(box).toHaveValue('B0002 豫园')
  })
})

test.describe('server HTML', () => {
  // Each payload sets window.ran by a different route: a script element, event attributes with and
  // without quotes, an SVG animation, a toggle, a frame reaching its parent, links, a form action
  // and nested markup that parsers rearrange.
  const payloads = [
    '<script>window.ran = "script"</script><p>正文</p>',
    '<img src="nope.png" onerror="window.ran = \'onerror\'">',
    '<img src=x onerror=window.ran=1>',
    '<svg><animate onbegin="window.ran = \'svg\'" attributeName="x" dur="1s"/></svg>',
    '<details open ontoggle="window.ran = \'toggle\'"><summary>摘要</summary></details>',
    '<iframe srcdoc="<script>parent.ran = \'iframe\'</script>"></iframe>',
    '<a id="js" href="javascript:window.ran = \'href\'">点此</a>',
    '<a id="js" href=" jAvAsCrIpT:window.ran = \'href2\'">点此</a>',
    '<form action="javascript:window.ran = \'form\'"><button id="js">提交</button></form>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.ran = \'mxss\'">',
  ]

  for (const html of payloads) {
    test(`nothing of ${html.slice(0, 48)} runs`, async ({ page, api }) => {
      const problems = await openHarness(page, api, 'html', { console: true })
      // Once a dialog listener exists, Playwright leaves the dialog to it, and the page would hang
      // until it is dismissed.
      page.on('dialog', (d) => {
        problems.push(`dialog ${d.message()}`)
        d.dismiss()
      })
      // the renderer draws the content before the page's next task
      await page.evaluate(async (content) => {
        window.harnessHtml.content = content
        await new Promise((drawn) => setTimeout(drawn))
      }, html)
      const box = page.locator('.under-test')
      // Some payloads act only when tapped. Others have no such element, or lose it in rendering,
      // so it is counted first to avoid waiting for it.
      if (await box.locator('#js').count()) await box.locator('#js').click()
      // a wait for nothing to happen: a handler left in the content (a failed picture, a toggle, a link) would have run within this pause
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran)).toBeUndefined()
      // Catches what was left in the DOM but did not fire during the pause. The pattern allows
      // leading spaces and any letter case, so ' jAvAsCrIpT:' is found too.
      const risky = await box.evaluate((el) =>
        [...el.querySelectorAll('*')].flatMap((e) => [
          ...(['SCRIPT', 'IFRAME'].includes(e.tagName) ? [e.tagName] : []),
          ...[...e.attributes].filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)).map((a) => `${e.tagName} ${a.name}`),
        ]),
      )
      expect(risky).toEqual([])
      // The harmless part of a picture may stay, and its missing file (nope.png or x) then shows
      // up as a load problem; these two are expected.
      expect(problems.filter((p) => !/\/(nope\.png|x)$/.test(p))).toEqual([])
    })
  }

  test('shows the safe HTML with relative pictures taken from the API root', async ({ page, api }) => {
    await openHarness(page, api, 'html', { console: true })
    await page.evaluate((domain) => {
      // The domain is put in front of root-relative sources, while a source with its own scheme
      // and host must stay as it is.
      window.harnessHtml.domain = domain
      window.harnessHtml.content = '<h4>停运通知</h4><img src="/annexes/down?fileId=1"><img src="https://cdn.example/x.png">'
    }, api)
    await expect(page.locator('.under-test h4')).toHaveText('停运通知')
    await expect(page.locator('.under-test img').first()).toHaveAttribute('src', `${api}/annexes/down?fileId=1`)
    await expect(page.locator('.under-test img').nth(1)).toHaveAttribute('src', 'https://cdn.example/x.png')
  })
})
