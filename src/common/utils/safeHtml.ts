import DOMPurify from 'dompurify'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The only way server text reaches v-html: sanitised, or shown as plain text where no sanitiser can run. */
export function safeHtml(text: unknown): string {
  const html = text === null || text === undefined ? '' : String(text)
  return DOMPurify.isSupported ? DOMPurify.sanitize(html) : escapeHtml(html)
}
