import { describe, expect, it } from 'vitest'
import { safeHtml } from './safeHtml'

// the sanitiser itself is exercised in a real browser (e2e/safe-html.spec.ts): no DOM here
describe('safeHtml where no sanitiser can run', () => {
  it.each([
    { text: '<img src=x onerror="alert(1)">', html: '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;' },
    { text: `a & b 'c'`, html: 'a &#38; b &#39;c&#39;' },
    { text: null, html: '' },
  ])('shows $text as plain text', ({ text, html }) => {
    expect(safeHtml(text)).toBe(html)
  })
})
