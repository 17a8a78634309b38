// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LScrollList from './l-scroll-list.vue'

/** A scroll area laid out as `height` px showing `content` px of rows. */
function area(height = 500, content = 2000) {
  const w = mount(LScrollList, { slots: { default: '<div class="rows">行</div>' } })
  const el = w.element as HTMLElement
  // The test DOM does no layout, so the sizes the bottom check depends on are set by hand. They
  // are configurable so that a test can define scrollHeight again later, as when rows are added.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
  return w
}

/**
 * The position is set before the event, so that the scroll handler reads the new one.
 */
async function scrollTo(w: VueWrapper, top: number) {
  ;(w.element as HTMLElement).scrollTop = top
  await w.trigger('scroll')
}

type Gesture = 'mouse' | 'touch'

/**
 * Makes one whole gesture of `by` px, starting at y = 100: a pull of 90 moves to 190, a push of
 * -200 to -100. A negative `by` is an upward move.
 */
async function pull(w: VueWrapper, by: number, gesture: Gesture = 'mouse') {
  if (gesture === 'mouse') {
    await w.trigger('pointerdown', { clientY: 100, pointerType: 'mouse', button: 0, pointerId: 1 })
    await w.trigger('pointermove', { clientY: 100 + by, pointerType: 'mouse', pointerId: 1 })
    await w.trigger('pointerup', { clientY: 100 + by, pointerType: 'mouse', pointerId: 1 })
  } else {
    await w.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 100 + by }] })
    // A lifted finger leaves no touches, so the pull's length has to come from the last move, not
    // from this event.
    await w.trigger('touchend', { touches: [] })
  }
}

const refresher = (w: VueWrapper) => w.find('.l-scroll-list__refresher')

describe('pulling down to refresh', () => {
  it.each<Gesture>(['mouse', 'touch'])('a %s pull past 80px at the top sends pullDown once and keeps the refresher running', async (gesture) => {
    const w = area()
    // Ends the running state the list starts with, so that the refreshing text checked below can
    // come only from the pull.
    w.vm.stopPullDown()
    await pull(w, 90, gesture)
    expect(w.emitted('pullDown')).toHaveLength(1)
    expect(refresher(w).text()).toBe('正在刷新…')
    // While the first refresh runs, a further pull of 120px must not send a second event; the
    // count goes to 2 only after stopPullDown has ended that refresh.
    await pull(w, 120, gesture)
    expect(w.emitted('pullDown')).toHaveLength(1)
    w.vm.stopPullDown()
    await nextTick()
    expect(refresher(w).text()).toBe('')
    await pull(w, 120, gesture)
    expect(w.emitted('pullDown')).toHaveLength(2)
  })

  // The rows sit just outside the conditions for a refresh: 79 is one pixel short of 80, -200 goes
  // the wrong way, and a pull of 200 is long enough but starts 300px below the top.
  it.each([
    { name: 'a pull of 79px', top: 0, by: 79 },
    { name: 'a push up', top: 0, by: -200 },
    { name: 'a pull while scrolled down', top: 300, by: 200 },
  ])('$name sends nothing', async ({ top, by }) => {
    const w = area()
    await scrollTo(w, top)
    await pull(w, by)
    expect(w.emitted('pullDown')).toBeUndefined()
  })

  it('tells the user what a pull will do while it is held', async () => {
    const w = area()
    w.vm.stopPullDown()
    // No pointerup follows, so the pull stays held and the text can be read at 40px, short of the
    // threshold, and at 85px, past it.
    await w.trigger('pointerdown', { clientY: 0, pointerType: 'mouse', button: 0 })
    await w.trigger('pointermove', { clientY: 40, pointerType: 'mouse' })
    expect(refresher(w).text()).toBe('下拉刷新')
    await w.trigger('pointermove', { clientY: 85, pointerType: 'mouse' })
    expect(refresher(w).text()).toBe('释放刷新')
  })

  it('the pull is allowed again once scrolled back to the top', async () => {
    const w = area()
    await scrollTo(w, 300)
    await scrollTo(w, 0)
    // No stopPullDown comes first, yet this pull is sent: the running state shown at creation
    // doesn't block a pull, unlike the one a sent pullDown starts.
    await pull(w, 100)
    expect(w.emitted('pullDown')).toHaveLength(1)
  })

  it('starts with the refresher running, until stopPullDown or a pull that comes back to rest', async () => {
    const a = area()
    expect(refresher(a).text()).toBe('正在刷新…')
    a.vm.stopPullDown()
    await nextTick()
    expect(refresher(a).text()).toBe('')
    const b = area()
    // 30px is too short to send anything, but letting go still brings the refresher to rest and
    // clears its starting text.
    await pull(b, 30)
    expect(refresher(b).text()).toBe('')
    expect(b.emitted('pullDown')).toBeUndefined()
  })
})

describe('scrolling', () => {
  it('sends scroll on every scroll and toBottom once each time the bottom is reached', async () => {
    const w = area(500, 2000)
    // The bottom lies at 1500, as 1500 + 500 makes the content's 2000. The first arrival counts
    // once, 800 leaves the bottom, and 1490 counts as the second, so a position 10px short must
    // still be taken as the bottom.
    for (const top of [100, 1400, 1500, 1450, 800, 1490]) await scrollTo(w, top)
    expect(w.emitted('scroll')).toHaveLength(6)
    expect(w.emitted('scroll')![0][0]).toBeInstanceOf(Event)
    expect(w.emitted('toBottom')).toHaveLength(2)
  })

  it('rows added below the bottom make a new bottom', async () => {
    const w = area(500, 1000)
    await scrollTo(w, 500)
    // The list goes from one bottom (500 + 500 = 1000) straight to the next (1000 + 500 = 1500)
    // with no scroll event away from it between. A mere flag for being at the bottom would send
    // one event here, not two.
    Object.defineProperty(w.element, 'scrollHeight', { configurable: true, value: 1500 })
    await scrollTo(w, 1000)
    expect(w.emitted('toBottom')).toHaveLength(2)
  })

  it('scrollTo moves after the next rendering', async () => {
    const w = area()
    w.vm.scrollTo(640)
    // The move is put off until the next tick, so a caller that reads the position straight after
    // the call still gets the old one.
    expect((w.element as HTMLElement).scrollTop).toBe(0)
    await nextTick()
    expect((w.element as HTMLElement).scrollTop).toBe(640)
  })

  it('paints the refresher with its background', () => {
    const w = mount(LScrollList, { props: { refresherBackground: '#000000' } })
    expect((refresher(w).element as HTMLElement).style.background).toContain('#000000')
  })
})
