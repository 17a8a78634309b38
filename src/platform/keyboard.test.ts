import { describe, expect, it } from 'vitest'
import { followKeyboard } from './keyboard'

function fakeWindow(innerHeight: number) {
  const vv = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 })
  return { win: { innerHeight, visualViewport: vv as unknown as VisualViewport }, vv }
}

describe('following the keyboard', () => {
  it('reports the covered height at once and at every viewport change, until stopped', () => {
    const { win, vv } = fakeWindow(800)
    const seen: number[] = []
    const stop = followKeyboard((h) => seen.push(h), win)
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    vv.offsetTop = 40
    vv.dispatchEvent(new Event('scroll'))
    stop()
    vv.height = 800
    vv.dispatchEvent(new Event('resize'))
    // 800 - 800 = 0 at the start, 800 - 500 = 300 after the resize, 800 - 500 - 40 = 260 after the
    // scroll; the resize after stop adds nothing.
    expect(seen).toEqual([0, 300, 260])
  })

  it('reports nothing where the browser has no visual viewport', () => {
    const seen: number[] = []
    followKeyboard((h) => seen.push(h), { innerHeight: 800, visualViewport: null })()
    expect(seen).toEqual([])
  })
})
