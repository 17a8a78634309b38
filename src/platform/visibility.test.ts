/*
 * Drives a real PageStack through followVisibility with a bare EventTarget as the document, and
 * logs the hooks the stack calls on its pages.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type PageEntry } from './pageStack'
import { followVisibility } from './visibility'

function stackWithLog() {
  const log: string[] = []
  const stack = new PageStack((entry: PageEntry) => ({
    callHook(name) {
      log.push(`${entry.route.replace('/pages/', '')}:${name}`)
      return []
    },
  }))
  // splice(0) empties the log while returning it, so each take() yields only the calls since the
  // previous one.
  return { stack, take: () => log.splice(0) }
}

/** A document whose visibility the test sets. */
function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState }
  target.visibilityState = 'visible'
  return {
    doc: target as unknown as Document,
    set(state: DocumentVisibilityState) {
      target.visibilityState = state
      target.dispatchEvent(new Event('visibilitychange'))
    },
  }
}

describe('the app going to the background', () => {
  it('hides and shows the top page only, once per change', () => {
    const { stack, take } = stackWithLog()
    stack.switchTab('/pages/index')
    stack.navigateTo('/pages/msg')
    take()
    const { doc, set } = fakeDocument()
    followVisibility(stack, doc)
    set('hidden')
    // The repeated event still reaches setAppVisible, so the stack itself must ignore an unchanged
    // state for onHide to appear once.
    set('hidden')
    set('visible')
    set('visible')
    expect(take()).toEqual(['msg:onHide', 'msg:onShow'])
  })
})
