import type { PageStack } from './pageStack'

/** The document's visibility reaches the top page as onHide and onShow, as a phone shell reports the app going to the background. */
export function followVisibility(pages: PageStack, doc: Document = document) {
  doc.addEventListener('visibilitychange', () => pages.setAppVisible(doc.visibilityState !== 'hidden'))
}
