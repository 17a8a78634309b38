import type { PageStack } from './pageStack'

/** The document hidden (the app sent to the background) or shown again reaches the top page as onHide or onShow. */
export function followVisibility(pages: PageStack, doc: Document = document) {
  doc.addEventListener('visibilitychange', () => pages.setAppVisible(doc.visibilityState !== 'hidden'))
}
