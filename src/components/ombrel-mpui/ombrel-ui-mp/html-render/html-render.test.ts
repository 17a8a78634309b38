/*
 * Checks the two helpers behind the renderer as plain functions: completing a picture address with
 * a domain, and the fallback that escapes HTML.
 */
import { describe, expect, it } from 'vitest'
import { completeAddress, safeHtml } from '../../../../common/utils/safeHtml'

// The sanitising itself is checked in Chromium (e2e/controls.spec.ts): the test DOM is not a browser.
describe('the HTML renderer', () => {
  // Exactly one slash joins domain and path, whichever side brings it; an address with its own
  // scheme or a leading // stays as it is, and so does an empty one.
  it.each([
    ['/a.png', 'http://h', 'http://h/a.png'],
    ['a.png', 'http://h/', 'http://h/a.png'],
    ['  /a.png', 'http://h', 'http://h/a.png'],
    ['//cdn/a.png', 'http://h', '//cdn/a.png'],
    ['https://cdn/a.png', 'http://h', 'https://cdn/a.png'],
    ['blob:http://h/1', 'http://h', 'blob:http://h/1'],
    ['/a.png', '', '/a.png'],
    ['', 'http://h', ''],
  ])('completes the picture address %j with the domain %j to %j', (src, domain, out) => {
    expect(completeAddress(src, domain)).toBe(out)
  })

  it('shows the HTML as plain text where no DOM can sanitise it', () => {
    expect(safeHtml('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
    expect(safeHtml(undefined)).toBe('')
  })
})
