import { describe, expect, it } from 'vitest'
import { safeHtml } from './safeHtml'

// the sanitiser itself is exercised in a real browser (e2e/safe-html.spec.ts): no DOM here
describe('safeHtml where no sanitiser can run', () => {
  it.each([
    { text: '<img src=x onerror="alert(1)">', html: '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;' },
    { text: `a & b 'c'`, html: 'a &amp; b &#39;c&#39;' },
    { text: null, html: '' },
  ])('shows $text as plain text', ({ text, html }) => {
    expect(safeHtml(text)).toBe(html)
  })
})
