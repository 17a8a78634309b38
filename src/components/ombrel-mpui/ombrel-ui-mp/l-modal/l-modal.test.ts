// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LModal from './l-modal.vue'

/**
 * The events that the helper below records. An event whose name is not in this list goes unnoticed
 * by the checks on the log.
 */
const EVENTS = ['input', 'close', 'cancel', 'ok', 'checkboxChange', 'checkboxIndex', 'radioChange', 'radioIndex']

/** A dialog whose open flag is bound two-way, logging every event in the order it went out. */
function open(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const log: unknown[][] = []
  const listeners: Record<string, (...a: unknown[]) => void> = {}
  for (const name of EVENTS) {
    // Vue passes listeners as props named `on` plus the event with a capital first letter:
    // `checkboxChange` becomes `onCheckboxChange`.
    const key = 'on' + name[0].toUpperCase() + name.slice(1)
    listeners[key] = (...payload: unknown[]) => {
      log.push([name, ...payload])
      // Plays the part of `v-model`: the flag sent with `input` is written back, without which the
      // dialog would stay open. `wrapper` is assigned further down, which works because the
      // listeners run only after mounting. The entry is logged first, so the order stays true.
      if (name === 'input') void wrapper.setProps({ value: payload[0] })
    }
  }
  const wrapper: VueWrapper = mount(LModal, { props: { value: true, ...props, ...listeners }, slots, attachTo: document.body })
  // `take` hands out the entries so far and empties the same array that the listeners push to, so
  // each check sees only what is new.
  return { wrapper, log, take: () => log.splice(0) }
}

/**
 * A closed dialog stays in the document and is hidden by its style, so looking for the element
 * would not tell open from closed.
 */
const shown = (w: VueWrapper) => (w.find('.l-modal').element as HTMLElement).style.display !== 'none'

const stops = [
  { text: '站点甲', value: 1 },
  { text: '站点乙', value: 2 },
  { text: '站点丙', value: 3 },
]

describe('closing each type of dialog', () => {
  // The common start of every way of closing: first the flag for the binding, then `close`. What
  // the choice means, such as `ok` or `cancel`, follows after these two.
  const closed = [['input', false], ['close', false]]
  // A tap outside a checkbox dialog reports the choice just as "确定" does, but without `ok`; only
  // "取消" leaves the choice unreported. The X of a confirm dialog sends neither `ok` nor `cancel`,
  // and the cancel of a bottom dialog sends no `cancel` event.
  it.each([
    { type: 'default', way: '.l-modal__close', text: '', events: closed },
    { type: 'confirm', way: '.l-modal__close', text: '', events: closed },
    { type: 'confirm', way: '.l-modal__cancel', text: '取消', events: [...closed, ['cancel']] },
    { type: 'confirm', way: '.l-modal__ok', text: '确定', events: [...closed, ['ok']] },
    { type: 'bottom', way: '.l-modal__cancel', text: '取消', events: closed },
    { type: 'img', way: '.l-modal__close', text: '', events: closed },
    { type: 'img', way: '.l-modal__shut', text: '关闭', events: closed },
    { type: 'radio', way: 'outside', text: '', events: closed },
    { type: 'checkbox', way: '.l-modal__cancel', text: '取消', events: [...closed, ['cancel']] },
    { type: 'checkbox', way: '.l-modal__ok', text: '确定', events: [...closed, ['ok'], ['checkboxChange', [2]], ['checkboxIndex', [1]]] },
    { type: 'checkbox', way: 'outside', text: '', events: [...closed, ['checkboxChange', [2]], ['checkboxIndex', [1]]] },
  ])('a $type dialog closed by $way sends $events.length events and hides', async ({ type, way, text, events }) => {
    // One set of props serves all types, each using its own part. For the checkbox cases the value
    // 2 is the second stop, hence the value list `[2]` and the position list `[1]`.
    const { wrapper, take } = open({ type, range: stops, checkbox: [2], img: '/x.png', title: '客户签名' })
    // `.l-modal` is the full-screen layer around the dialog box, so a click sent to it directly is
    // a tap outside the box.
    const target = way === 'outside' ? wrapper.find('.l-modal') : wrapper.find(way)
    if (text) expect(target.text()).toBe(text)
    await target.trigger('click')
    expect(take()).toEqual(events)
    expect(shown(wrapper)).toBe(false)
  })

  // These four types close only through their own buttons; in the table above, a tap outside
  // closes just the two choice types.
  it.each(['default', 'confirm', 'bottom', 'img'])('a tap beside a %s dialog leaves it open', async (type) => {
    const { wrapper, take } = open({ type, title: 'T' })
    await wrapper.find('.l-modal').trigger('click')
    expect(take()).toEqual([])
    expect(shown(wrapper)).toBe(true)
  })

  it.each(['radio', 'checkbox'])('a tap inside a %s dialog is not a tap beside it', async (type) => {
    const { wrapper, take } = open({ type, range: stops })
    // A click bubbles from the box up to the layer that closes these dialogs, so the layer has to
    // tell its own taps from those that come from inside.
    await wrapper.find('.l-modal__dialog').trigger('click')
    expect(take()).toEqual([])
    expect(shown(wrapper)).toBe(true)
  })

  it('a closed dialog shows again when the page turns its flag on', async () => {
    // Mounted closed and then opened through the flag, the way a page that keeps the dialog in its
    // template uses it.
    const { wrapper } = open({ type: 'default', value: false })
    expect(shown(wrapper)).toBe(false)
    await wrapper.setProps({ value: true })
    expect(shown(wrapper)).toBe(true)
  })
})

describe('what each type shows', () => {
  // `none` matters as much as `texts`: the same title and content are given to each type, and each
  // must leave out the parts it does not use. The picture dialog, for one, does not show the
  // content.
  it.each([
    { type: 'default', texts: ['该功能暂未开通', '正文'], none: ['取消', '确定'] },
    { type: 'confirm', texts: ['该功能暂未开通', '正文', '取消', '确定'], none: ['关闭'] },
    { type: 'bottom', texts: ['取消', '该功能暂未开通', '正文'], none: ['确定'] },
    { type: 'img', texts: ['关闭'], none: ['正文'] },
  ])('a $type dialog shows $texts', ({ type, texts, none }) => {
    const { wrapper } = open({ type, title: '该功能暂未开通', content: '正文' })
    for (const t of texts) expect(wrapper.text()).toContain(t)
    for (const t of none) expect(wrapper.text()).not.toContain(t)
  })

  it('the picture dialog covers its area with the given address', () => {
    const { wrapper } = open({ type: 'img', img: '/static/fault-1.png' })
    // The picture is a background image, not an `img` element, so the address is read from the
    // style. `toContain` allows for the `url(...)` around it.
    expect((wrapper.find('.l-modal__img').element as HTMLElement).style.backgroundImage).toContain('/static/fault-1.png')
  })

  // Each case puts one slot into a different type and names the element it should land in. The
  // exact text check proves that the built-in content of that part is gone and not merely pushed
  // aside.
  it.each([
    { type: 'default', slot: 'title', where: '.l-modal__title' },
    { type: 'confirm', slot: 'default', where: '.l-modal__body' },
    { type: 'bottom', slot: 'action', where: '.l-modal__bar' },
  ])('the $slot slot of a $type dialog replaces its part', ({ type, slot, where }) => {
    const { wrapper } = open({ type, title: '标题', content: '正文' }, { [slot]: '<b class="mine">自定义</b>' })
    const part = wrapper.find(where)
    expect(part.find('.mine').exists()).toBe(true)
    expect(part.text()).toBe('自定义')
  })
})

describe('the single-choice dialog', () => {
  // Comparison is strict: the text `2` does not match the number 2, so no row is marked, yet the
  // dialog still takes a tap. Records send their value member, plain texts send themselves.
  it.each([
    { name: 'records', range: stops, radio: 2, checked: 1, tap: 2, sent: 3 },
    { name: 'texts', range: ['甲', '乙', '丙'], radio: '丙', checked: 2, tap: 0, sent: '甲' },
    { name: 'a value that matches no entry', range: stops, radio: '2', checked: -1, tap: 0, sent: 1 },
  ])('over $name marks the value given and reports a tap at once', async ({ range, radio, checked, tap, sent }) => {
    const { wrapper, take } = open({ type: 'radio', range, radio })
    const rows = wrapper.findAll('.l-modal__radio-row')
    // Position -1 matches no row, so in the third case each row is expected to read `false`.
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(range.map((_, i) => String(i === checked)))
    expect(rows.map((r) => r.text())).toEqual(range.map((e) => (typeof e === 'string' ? e : e.text)))
    await rows[tap].trigger('click')
    expect(take()).toEqual([['radioChange', sent], ['radioIndex', tap]])
    // A choice is reported straight away but does not close the dialog; closing is left to the
    // page or to a tap outside.
    expect(shown(wrapper)).toBe(true)
    // The helper writes back only the open flag, so `radio` still has its old value. The mark has
    // moved by the dialog's own state, and the earlier one is gone.
    expect(wrapper.findAll('.l-modal__radio.checked')).toHaveLength(1)
  })

  it('takes the mark from radio again each time it shows', async () => {
    const { wrapper } = open({ type: 'radio', range: stops, radio: 1 })
    await wrapper.findAll('.l-modal__radio-row')[2].trigger('click')
    // The tap has moved the mark to the third row. The new `radio` arrives while the dialog is
    // closed, and it is the next opening that puts the mark on the second row.
    await wrapper.setProps({ value: false, radio: 2 })
    await wrapper.setProps({ value: true })
    expect(wrapper.findAll('.l-modal__radio-row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('a read-only one ignores taps', async () => {
    const { wrapper, take } = open({ type: 'radio', range: stops, radio: 1, readonly: 'readonly' })
    await wrapper.findAll('.l-modal__radio-row')[1].trigger('click')
    expect(take()).toEqual([])
    // The mark stays where `radio` put it: a read-only dialog neither reports the tap nor moves
    // the mark for show.
    expect(wrapper.findAll('.l-modal__radio-row')[0].attributes('aria-checked')).toBe('true')
  })

  it('uses the given text and value members', async () => {
    const range = [
      { name: '电池A', id: 'a' },
      { name: '电池B', id: 'b' },
    ]
    // Here the entries have no `text` or `value` member at all, so a fallback to the default names
    // would give empty rows and an undefined value.
    const { wrapper, take } = open({ type: 'radio', range, radio: 'b', textField: 'name', valueField: 'id' })
    expect(wrapper.findAll('.l-modal__radio-row').map((r) => r.text())).toEqual(['电池A', '电池B'])
    await wrapper.findAll('.l-modal__radio-row')[0].trigger('click')
    expect(take()).toEqual([['radioChange', 'a'], ['radioIndex', 0]])
  })
})

describe('the multi-choice dialog', () => {
  // A fourth stop leaves unchosen entries on both sides of a chosen one, so that order by tap and
  // order by list give different results.
  const four = [...stops, { text: '站点丁', value: 4 }]
  // The chosen state of each box in list order, whatever the order in which the boxes were chosen.
  const checked = (w: VueWrapper) => w.findAll('.l-modal__check').map((b) => b.classes('checked'))

  it('reports the values given first, in their order, then the ones tapped', async () => {
    // The order of choice is kept, not the order of the list. Values `[3, 1]` are positions `[2,
    // 0]`, and the tap on position 1 goes to the end: `[2, 0, 1]`, which reads as the values `[3,
    // 1, 2]`.
    const { wrapper, take } = open({ type: 'checkbox', range: four, checkbox: [3, 1] })
    expect(wrapper.findAll('.l-modal__check').map((b) => b.text())).toEqual(['站点甲', '站点乙', '站点丙', '站点丁'])
    expect(checked(wrapper)).toEqual([true, false, true, false])
    await wrapper.findAll('.l-modal__check')[1].trigger('click')
    // Taps stay inside the dialog until it closes, unlike in the single-choice dialog, which
    // reports each one.
    expect(take()).toEqual([])
    await wrapper.find('.l-modal__ok').trigger('click')
    // The last two events carry the result. `input`, `close` and `ok` come before them and are
    // covered by the closing table.
    expect(take().slice(-2)).toEqual([['checkboxChange', [3, 1, 2]], ['checkboxIndex', [2, 0, 1]]])
  })

  it('a second tap takes a choice out again', async () => {
    const { wrapper, take } = open({ type: 'checkbox', range: four, checkbox: [1, 2] })
    // Start positions are `[0, 1]`. The first tap removes 0 and leaves `[1]`, the second appends
    // 3, so the result is `[1, 3]` with the values `[2, 4]`.
    await wrapper.findAll('.l-modal__check')[0].trigger('click')
    await wrapper.findAll('.l-modal__check')[3].trigger('click')
    await wrapper.find('.l-modal__ok').trigger('click')
    expect(take().slice(-2)).toEqual([['checkboxChange', [2, 4]], ['checkboxIndex', [1, 3]]])
  })

  it('"取消" drops the taps, and the dialog shows the given choice again', async () => {
    const { wrapper, take } = open({ type: 'checkbox', range: four, checkbox: [3, 1] })
    await wrapper.findAll('.l-modal__check')[1].trigger('click')
    await wrapper.find('.l-modal__cancel').trigger('click')
    // Cancel sends no choice events, so the page keeps its old selection without having to undo
    // anything.
    expect(take()).toEqual([['input', false], ['close', false], ['cancel']])
    // `checkbox` has not changed in between. The boxes must still be set again from it on opening,
    // or the dropped tap on the second stop would come back.
    await wrapper.setProps({ value: true })
    expect(checked(wrapper)).toEqual([true, false, true, false])
  })

  it('values that match no entry are left out', () => {
    // The text `1` differs from the number 1 and 9 is not in the list. Only 4 remains, at the last
    // position.
    const { wrapper } = open({ type: 'checkbox', range: four, checkbox: ['1', 9, 4] })
    expect(checked(wrapper)).toEqual([false, false, false, true])
  })

  it('a read-only one has no "确定" and ignores taps', async () => {
    const { wrapper, take } = open({ type: 'checkbox', range: four, checkbox: [1], readonly: true })
    expect(wrapper.find('.l-modal__ok').exists()).toBe(false)
    await wrapper.findAll('.l-modal__check')[2].trigger('click')
    expect(checked(wrapper)).toEqual([true, false, false, false])
    // With no "确定", a tap outside is used to close. It still reports the choice, which is the one
    // given, since the tap on the third box had no effect.
    await wrapper.find('.l-modal').trigger('click')
    expect(take().slice(-2)).toEqual([['checkboxChange', [1]], ['checkboxIndex', [0]]])
  })

  it('over plain texts reports the texts', async () => {
    // Starting from an empty choice, plain entries are their own values: the tap at position 1
    // reports the text `乙` beside that position.
    const { wrapper, take } = open({ type: 'checkbox', range: ['甲', '乙'], checkbox: [] })
    await wrapper.findAll('.l-modal__check')[1].trigger('click')
    await wrapper.find('.l-modal__ok').trigger('click')
    expect(take().slice(-2)).toEqual([['checkboxChange', ['乙']], ['checkboxIndex', [1]]])
  })
})
