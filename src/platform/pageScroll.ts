/** Scrolls the page that holds `from` to an offset; past the bottom means the bottom. */
export function pageScrollTo(from: Element | null | undefined, top: number, duration = 0) {
  const body = from?.closest?.('.page-body')
  if (!(body instanceof HTMLElement)) return
  body.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
}
