/**
 * Reports how far the on-screen keyboard covers the window from below, as the browser's
 * visual viewport tells it, until the returned stop is called; a browser without one
 * reports nothing.
 */
export function followKeyboard(onHeight: (px: number) => void, win: Pick<Window, 'innerHeight' | 'visualViewport'> = window): () => void {
  const vv = win.visualViewport
  if (!vv) return () => {}
  const measure = () => onHeight(Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)))
  vv.addEventListener('resize', measure)
  vv.addEventListener('scroll', measure)
  measure()
  return () => {
    vv.removeEventListener('resize', measure)
    vv.removeEventListener('scroll', measure)
  }
}
