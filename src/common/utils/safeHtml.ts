import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const HAS_SCHEME = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

/** A picture address completed by the domain when it is relative; absolute ones stay as they are. */
export function completeAddress(src: string, domain: string): string {
  const address = src.trim()
  if (!domain || !address || HAS_SCHEME.test(address)) return src
  return domain.replace(/\/+$/, '') + (address.startsWith('/') ? '' : '/') + address
}

let purifier: Purifier | undefined
let imageDomain = ''

function completePicture(node: Element) {
  if (node.nodeName !== 'IMG' || !imageDomain) return
  const src = node.getAttribute('src')
  if (src) node.setAttribute('src', completeAddress(src, imageDomain))
}

/** Server HTML must not draw controls of its own nor lay anything over the app. */
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'style']
const PINNED = new Set(['fixed', 'sticky', '-webkit-sticky'])

function unpin(node: Element) {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  if (PINNED.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position')
  if (style.length === 0) node.removeAttribute('style')
}

function afterAttributes(node: Element) {
  unpin(node)
  completePicture(node)
}

function instance(): Purifier {
  if (!purifier) {
    // an instance of our own, so these hooks never reach other callers of the library
    purifier = DOMPurify()
    if (purifier.isSupported) purifier.addHook('afterSanitizeAttributes', afterAttributes)
  }
  return purifier
}

const SPACE = /[\t\n\f\r ]/
const LETTER = /[a-zA-Z]/

/** Where a comment that starts at `at` ends, as the browser's parser ends it. */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!-->', at)) return at + 5
  if (html.startsWith('<!--->', at)) return at + 6
  const ends = [html.indexOf('-->', at + 4), html.indexOf('--!>', at + 4)].filter((i) => i >= 0)
  if (ends.length === 0) return html.length
  const end = Math.min(...ends)
  return end + (html.startsWith('-->', end) ? 3 : 4)
}

/** Reads one attribute at `at`: where it ends and its name. */
function attributeAt(html: string, at: number): { end: number; name: string } {
  let i = at + 1
  while (i < html.length && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i++
  const name = html.slice(at, i)
  let j = i
  while (j < html.length && SPACE.test(html[j])) j++
  if (html[j] !== '=') return { end: i, name }
  j++
  while (j < html.length && SPACE.test(html[j])) j++
  const quote = html[j]
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, j + 1)
    return { end: close < 0 ? html.length : close + 1, name }
  }
  while (j < html.length && !SPACE.test(html[j]) && html[j] !== '>') j++
  return { end: j, name }
}

/** Copies a tag that starts at `at` without its event handler attributes; where it ends. */
function copyTag(html: string, at: number, out: string[]): number {
  let i = at + (html[at + 1] === '/' ? 2 : 1)
  while (i < html.length && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  out.push(html.slice(at, i))
  while (i < html.length) {
    if (html[i] === '>') {
      out.push('>')
      return i + 1
    }
    if (SPACE.test(html[i]) || html[i] === '/') {
      out.push(html[i++])
      continue
    }
    const { end, name } = attributeAt(html, i)
    if (!name.toLowerCase().startsWith('on')) out.push(html.slice(i, end))
    i = end
  }
  return i
}

/**
 * The text without event handler attributes, read as the browser's parser reads tags and comments. The page's
 * script policy reports every handler any parse meets, even in a detached document, so none may reach one;
 * DOMPurify still decides what stays.
 */
export function dropHandlers(html: string): string {
  const out: string[] = []
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) break
    out.push(html.slice(i, lt))
    const next = html[lt + 1] ?? ''
    if (html.startsWith('<!--', lt)) i = commentEnd(html, lt)
    else if (LETTER.test(next) || (next === '/' && LETTER.test(html[lt + 2] ?? ''))) {
      i = copyTag(html, lt, out)
      continue
    } else if (next === '!' || next === '?' || next === '/') {
      const close = html.indexOf('>', lt)
      i = close < 0 ? html.length : close + 1
    } else i = lt + 1
    out.push(html.slice(lt, i))
  }
  out.push(html.slice(i))
  return out.join('')
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function asText(html: string): string {
  return html.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The only way server text reaches v-html: scripts, handlers, script addresses, forms and pinned layers removed; relative pictures completed. */
export function safeHtml(html: unknown, domain = ''): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  const p = instance()
  // without a full DOM the library hands its input back unchanged; then the HTML is shown as text
  if (!p.isSupported) return asText(text)
  imageDomain = domain
  try {
    return p.sanitize(dropHandlers(text), { FORBID_TAGS })
  } finally {
    imageDomain = ''
  }
}
