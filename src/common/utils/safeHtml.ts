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
    return p.sanitize(text, { FORBID_TAGS })
  } finally {
    imageDomain = ''
  }
}
