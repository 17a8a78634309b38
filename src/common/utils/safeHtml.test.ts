/*
 * Checks safeHtml where DOMPurify finds no DOM, and dropHandlers, which scans plain strings and
 * needs none. Without a DOM safeHtml returns escaped text before it gets to dropHandlers, so the
 * second table has to call dropHandlers directly.
 */
import { describe, expect, it } from 'vitest'
import { dropHandlers, safeHtml } from './safeHtml'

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

describe('event handler attributes never reach a parser', () => {
  // Only the attribute is cut; the blanks and slashes around it stay, which is why some results
  // hold two or three blanks in a row. A quoted value ends at its closing quote, so a name glued
  // to that quote is still read as an attribute of its own, while an unclosed quote runs to the
  // end of the text. A "<" followed by a blank opens no tag.
  it.each([
    ['a handler in double quotes', '<p onclick="window.x = 1">照片</p>', '<p >照片</p>'],
    ['handlers in single quotes, unquoted and in capitals', `<img src=a.png onerror='x()' ONLOAD=y alt="图">`, '<img src=a.png   alt="图">'],
    ['a handler after a slash and without a blank', '<svg/onload=x()><g id="a"onmouseover="y">', '<svg/><g id="a">'],
    ['a value holding ">" and "on"', '<a title="a > onclick=b" href="/x">看</a>', '<a title="a > onclick=b" href="/x">看</a>'],
    ['a bare attribute named on-something', '<input disabled onfocus autofocus>', '<input disabled  autofocus>'],
    ['text that only looks like a handler', '温度 < 5 onclick=x 与 a<b', '温度 < 5 onclick=x 与 a<b'],
    ['a comment is left as it is', '<!-- <p onclick="x"> --><b onclick="y">粗</b>', '<!-- <p onclick="x"> --><b >粗</b>'],
    ['an abruptly closed comment ends where the parser ends it', '<!--><p onclick="x">a</p>', '<!--><p >a</p>'],
    ['a comment closed by --!>', '<!-- a --!><i onclick=x>b</i>', '<!-- a --!><i >b</i>'],
    ['an end tag and a declaration', '<!DOCTYPE html></p onclick=x>', '<!DOCTYPE html></p >'],
    ['an unclosed tag at the end', '<p class="a" onclick="x', '<p class="a" '],
    ['a data attribute stays, every name starting with on goes', '<div data-on="1" one="2" style="color:red">x</div>', '<div data-on="1"  style="color:red">x</div>'],
  ])('%s', (_name, text, html) => {
    expect(dropHandlers(text)).toBe(html)
  })
})
