// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LBanner from './l-banner.vue'
import { eventLog } from '../common/testing'
import { placeholderVariables } from './placeholderStyle'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

describe('l-banner of the default type', () => {
  it('shows left, centre and right, and each tap sends its own event with the tap event', async () => {
    const { log, listeners } = eventLog('clickLeft', 'clickCenter', 'clickRight')
    // The listeners go in as props, onClickLeft and so on, so all three events land in one log and
    // their order can be compared.
    const w = mount(LBanner, { props: { title: '巡检任务', ...listeners }, slots: { left: '返回', right: '地图' } })
    expect(w.text()).toBe('返回巡检任务地图')
    // The taps run one after another, each awaited; an area that also set off its neighbour's
    // event would add a row to the log.
    for (const area of ['.l-banner-left', '.l-banner-center', '.l-banner-right']) await w.find(area).trigger('click')
    // Only the name and whether the payload is an Event are compared, since the event objects
    // themselves differ on each run.
    expect(log.map(([name, e]) => [name, e instanceof Event])).toEqual([
      ['clickLeft', true],
      ['clickCenter', true],
      ['clickRight', true],
    ])
  })

  // A hexColor wins over a colour word: with both given, the bg- class goes away and the inline
  // style carries the colour. With neither, the banner is white.
  it.each([
    { props: {}, cls: 'bg-white', style: '' },
    { props: { color: 'blue' }, cls: 'bg-blue', style: '' },
    { props: { color: 'blue', hexColor: '#123456' }, cls: '', style: 'background-color: #123456' },
  ])('with $props the background is "$cls$style"', ({ props, cls, style }) => {
    const w = mount(LBanner, { props })
    // An empty cls stands for no background class at all, so the other branch looks for anything
    // that starts with bg-.
    if (cls) expect(w.classes()).toContain(cls)
    else expect(w.classes().filter((c) => c.startsWith('bg-'))).toEqual([])
    // The attribute is missing when there is no inline style, hence the empty text in its place.
    // An empty expected style is contained in every text, so the style counts in the hexColor row.
    expect(w.attributes('style') ?? '').toContain(style)
  })

  it('casts a shadow unless noshadow', () => {
    expect(mount(LBanner).classes()).toContain('l-banner-shadow')
    expect(mount(LBanner, { props: { noshadow: true } }).classes()).not.toContain('l-banner-shadow')
  })

  it('shows nothing for a type other than default and search', () => {
    // The title is passed along so that its absence proves the content is left out, not merely
    // empty.
    expect(mount(LBanner, { props: { type: 'other', title: '巡检' } }).html()).not.toContain('巡检')
  })
})

describe('l-banner of the search type', () => {
  it('sends input and then change on each edit, searchClick without payload, inputFocus with the focus event', async () => {
    const { log, listeners } = eventLog('input', 'change', 'searchClick', 'inputFocus')
    const w = mount(LBanner, { props: { type: 'search', value: '', ...listeners } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索图片、文章、视频')
    // setValue writes the text and fires one DOM input event; that single edit must give both
    // input and change, in this order.
    await input.setValue('站点')
    await input.trigger('focus')
    await w.find('.l-button').trigger('click')
    // Enter follows the tap on the button, yet the log ends with a single searchClick, so the two
    // together send it once.
    await input.trigger('keydown', { key: 'Enter' })
    // An event sent without payload leaves arg undefined, which is what the searchClick row
    // expects; the focus event is reduced to the word 'event'.
    expect(log.map(([name, arg]) => [name, arg instanceof Event ? 'event' : arg])).toEqual([
      ['input', '站点'],
      ['change', '站点'],
      ['inputFocus', 'event'],
      ['searchClick', undefined],
    ])
  })

  // fill swaps the round green button for a text one and the round box for one with radius;
  // noSearchButton takes away the button and leaves the box round.
  it.each([
    { props: {}, button: 'green round', box: 'round' },
    { props: { fill: true }, button: 'text', box: 'radius' },
    { props: { noSearchButton: true }, button: 'none', box: 'round' },
  ])('with $props the search button is $button and the box $box', ({ props, button, box }) => {
    const w = mount(LBanner, { props: { type: 'search', ...props } })
    // Folds the three possible buttons into one word group. A real button keeps just its bg-green
    // and round classes, so 'bg-green round' becomes 'green round'; failing that, the text button
    // gives 'text', and neither gives 'none'.
    const found = w.find('.l-button').exists() ? w.find('.l-button').classes().filter((c) => c === 'bg-green' || c === 'round').join(' ').replace('bg-', '') : w.find('.l-banner-text-button').exists() ? 'text' : 'none'
    expect(found).toBe(button)
    if (button !== 'none') expect(w.find('.l-banner-action').text()).toBe('搜索')
    expect(w.find('.l-banner-box').classes()).toContain(box)
  })

  it('shows the bound text, and its slots replace the box and the button', () => {
    const w = mount(LBanner, { props: { type: 'search', value: '一号线' } })
    expect(w.find('input').element.value).toBe('一号线')
    // The left slot works in the search type too, and the text '左框找' fixes the order: left, box,
    // button.
    const slotted = mount(LBanner, { props: { type: 'search' }, slots: { searchInput: '<em>框</em>', searchButton: '<em>找</em>', left: '<em>左</em>' } })
    expect(slotted.text()).toBe('左框找')
    expect(slotted.find('input').exists()).toBe(false)
  })

  it('puts the focus into its box through inputFocus() and when focus is set', async () => {
    // Focus moves only to elements that are in the document, so the banner is attached to the body
    // here.
    const w = mount(LBanner, { props: { type: 'search' }, attachTo: document.body })
    ;(w.vm as unknown as { inputFocus(): void }).inputFocus()
    expect(document.activeElement).toBe(w.find('input').element)
    // Takes the first banner and its focused input out of the document, so the next check can
    // succeed only through the focus prop.
    w.unmount()
    const focused = mount(LBanner, { props: { type: 'search', focus: true }, attachTo: document.body })
    expect(document.activeElement).toBe(focused.find('input').element)
    focused.unmount()
  })

  it('turns the colour and size of a placeholder style into variables of the placeholder', () => {
    // The text is split at semicolons and then at the first colon: ' font-size: 24rpx' gives the
    // name font-size and the value 24rpx. margin is neither colour nor size and is dropped.
    expect(placeholderVariables('color: #999; font-size: 24rpx; margin: 0')).toEqual({ '--l-placeholder-color': '#999', '--l-placeholder-font-size': '24rpx' })
    expect(placeholderVariables(undefined)).toEqual({})
  })
})
