// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LInput from './l-input.vue'
import { eventLog } from '../common/testing'

// Only the test of the 20 ms delay turns fake timers on. Restoring them here keeps the real
// `setTimeout` wait of another test working whatever the order.
afterEach(() => vi.useRealTimers())

describe('l-input in plain mode', () => {
  it('sends input and then change with the full text, and shows what the page field then holds', async () => {
    // A page that changes the text it receives. It tells apart a field that shows what was typed
    // from one that follows the page's value.
    const Page = defineComponent({
      data: () => ({ text: '站', log: [] as string[] }),
      render() {
        return h(LInput, {
          value: this.text,
          // The log is written before the text is changed, so it holds the text exactly as the
          // component sent it.
          onInput: (v: unknown) => {
            this.log.push(`input:${v}`)
            this.text = String(v).toUpperCase()
          },
          onChange: (v: unknown) => this.log.push(`change:${v}`),
        })
      },
    })
    const page = mount(Page)
    const input = page.find('input')
    expect(input.element.value).toBe('站')
    await input.setValue('站ab')
    // Both events carry the raw entry `站ab`, although the page has already turned its own copy
    // into `站AB` when `change` arrives.
    expect(page.vm.log).toEqual(['input:站ab', 'change:站ab'])
    expect(input.element.value).toBe('站AB')
  })

  // A given placeholder wins, then one built from the title, then the general prompt. A disabled
  // field shows none, and search mode does not build one from the title. The string `disabled`
  // counts as true, as for a bare attribute.
  it.each([
    { props: { title: '站点名称' }, placeholder: '请输入站点名称' },
    { props: {}, placeholder: '请输入…' },
    { props: { title: '站点名称', placeholder: '请扫码' }, placeholder: '请扫码' },
    { props: { title: '站点名称', disabled: true }, placeholder: '' },
    { props: { title: '站点名称', disabled: 'disabled' }, placeholder: '' },
    { props: { placeholder: '车牌号', isSearch: true, title: '车辆' }, placeholder: '车牌号' },
    { props: { isSearch: true, title: '车辆' }, placeholder: '' },
  ])('with $props the placeholder is "$placeholder"', ({ props, placeholder }) => {
    // An absent attribute and an empty one count as the same here, hence the `?? ''`.
    expect(mount(LInput, { props }).find('input').attributes('placeholder') ?? '').toBe(placeholder)
  })

  // `required` is judged by truthiness: the string `required` brings the star, the number 0 does
  // not.
  it.each([
    [{ title: '站点', required: true }, '*站点'],
    [{ title: '站点', required: 'required' }, '*站点'],
    [{ title: '站点', required: 0 }, '站点'],
    [{ title: '站点' }, '站点'],
  ])('with %j the title reads "%s"', (props, title) => {
    expect(mount(LInput, { props }).find('.l-row-title').text()).toBe(title)
  })

  // The slot replaces the title text only, and the star stays outside it. In `l-label` the slot
  // replaces both.
  it('keeps the star when the page replaces the title through its slot', () => {
    const w = mount(LInput, { props: { required: true, title: 'x' }, slots: { title: '<i class="icon">账号</i>' } })
    expect(w.find('.l-row-title').text()).toBe('*账号')
  })

  it('when disabled shows the value, no placeholder, and takes no entry', () => {
    const w = mount(LInput, { props: { value: '沪A12345', title: '车牌', disabled: true } })
    const input = w.find('input')
    expect(input.element.value).toBe('沪A12345')
    expect(input.attributes('placeholder')).toBe('')
    expect(input.element.disabled).toBe(true)
  })

  // -1 means no limit, and the limit may be a number or its text. The entry has 120 characters so
  // that a cut at 50 is visible and an uncut one shows the full length.
  it.each([
    [-1, 120],
    ['-1', 120],
    [50, 50],
    ['50', 50],
  ])('with maxlength %j a 120-character entry keeps %d characters', async (maxlength, kept) => {
    const { log, listeners } = eventLog('input')
    const w = mount(LInput, { props: { maxlength, ...listeners } })
    await w.find('input').setValue('测'.repeat(120))
    // A log entry is the event name followed by its payload, so `[0][1]` is the text of the first
    // `input` event. The field is checked as well, because the two must not drift apart.
    expect((log[0][1] as string).length).toBe(kept)
    expect(w.find('input').element.value.length).toBe(kept)
  })

  // `password` outranks `type`: with both given the field is masked, and only without it does
  // `number` reach the input.
  it('masks a password and hands the entry kind to the input', () => {
    expect(mount(LInput, { props: { password: true, type: 'number' } }).find('input').attributes('type')).toBe('password')
    expect(mount(LInput, { props: { type: 'number' } }).find('input').attributes('type')).toBe('number')
  })

  it('puts the suffix slot inside the row after the input', () => {
    const w = mount(LInput, { slots: { suffix: '<button class="scan">扫码</button>' } })
    expect(w.find('.l-form-row input + .scan').exists()).toBe(true)
  })
})

describe('l-input in suggestion mode', () => {
  // Entries 1 to 25 begin with a capital A and 26 to 30 with a small one. This gives more than 10
  // matches for one letter and a small set of five for the other.
  const stops = Array.from({ length: 30 }, (_, i) => ({ name: i < 25 ? `A站${i + 1}` : `a站${i + 1}`, id: i + 1 }))
  // The texts of the suggestions on screen, in their order; an empty array means that no list is
  // shown.
  const shown = (w: ReturnType<typeof mount>) => w.findAll('.l-suggestion').map((e) => e.text())

  it('lists the first 10 of 25 matches in list order; a capital letter does not match its small letter', async () => {
    const w = mount(LInput, { props: { isSearch: true, dataSource: stops } })
    await w.find('input').setValue('A')
    expect(shown(w)).toEqual(stops.slice(0, 10).map((s) => s.name))
    // Numbers 2 and 20 to 25 also contain `站2`, but behind a capital A. Only 26 to 29 match, since
    // case counts.
    await w.find('input').setValue('a站2')
    expect(shown(w)).toEqual(['a站26', 'a站27', 'a站28', 'a站29'])
  })

  // Covers a list fetched while the user is already typing: with focus in the box the matches are
  // worked out when the data arrives, with no further key press.
  it('offers the matches of a list that arrives while the box is focused with text in it', async () => {
    const w = mount(LInput, { props: { isSearch: true, dataSource: [] } })
    await w.find('input').trigger('focus')
    await w.find('input').setValue('A站1')
    expect(shown(w)).toEqual([])
    await w.setProps({ dataSource: stops })
    // Eleven names contain `A站1`: number 1 and numbers 10 to 19. The limit of 10 cuts off the last
    // one, `A站19`.
    expect(shown(w)).toEqual(['A站1', 'A站10', 'A站11', 'A站12', 'A站13', 'A站14', 'A站15', 'A站16', 'A站17', 'A站18'])
    await w.find('input').trigger('blur')
    // A copy of the array has the same entries but a new identity, so it counts as a changed prop.
    // Out of focus it must not bring the list back.
    await w.setProps({ dataSource: [...stops] })
    // A real wait of 30 ms, longer than the 20 ms for which the matches outlive the focus.
    await new Promise((r) => setTimeout(r, 30))
    expect(shown(w)).toEqual([])
  })

  it('typing and then deleting every character leaves no matches and sends inputValue with the empty text', async () => {
    const { log, listeners } = eventLog('inputValue', 'input', 'change', 'select')
    // `value` is given on purpose: search mode keeps its own text, so the field starts empty. The
    // listeners for `input`, `change` and `select` are there to prove that these stay silent.
    const w = mount(LInput, { props: { isSearch: true, dataSource: stops, value: 'ignored', ...listeners } })
    expect(w.find('input').element.value).toBe('')
    await w.find('input').setValue('A站1')
    await w.find('input').setValue('')
    expect(shown(w)).toEqual([])
    expect(log).toEqual([
      ['inputValue', 'A站1'],
      ['inputValue', ''],
    ])
  })

  // On a page the box loses focus before the click on a suggestion arrives. If the list went away
  // at once, the tap would hit nothing, so it stays for 20 ms.
  it('a tap on a match within 20 ms of losing focus still selects it; after 20 ms the matches are gone', async () => {
    vi.useFakeTimers()
    const { log, listeners } = eventLog('select')
    const w = mount(LInput, { props: { isSearch: true, dataSource: stops, ...listeners } })
    const input = w.find('input')
    await input.setValue('A站2')
    await input.trigger('blur')
    vi.advanceTimersByTime(19)
    // `A站2` matches number 2 and then 20 to 25, so the second suggestion is number 20, which is
    // `stops[19]`. The event carries the list entry itself, not just its name.
    await w.findAll('.l-suggestion')[1].trigger('click')
    expect(log).toEqual([['select', stops[19]]])
    expect(input.element.value).toBe('A站20')
    expect(shown(w)).toEqual([])

    // The same steps with one millisecond more: at 20 ms the list is gone, which fixes the edge of
    // the delay from both sides.
    await input.setValue('A站1')
    await input.trigger('blur')
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(shown(w)).toEqual([])
  })

  it('setInput shows the text and sends select with only its name, also when that text was already there', async () => {
    const { log, listeners } = eventLog('select', 'inputValue')
    const w = mount(LInput, { props: { isSearch: true, dataSource: stops, ...listeners } })
    // The wrapper's type does not list these two methods, so the instance is cast to the shape
    // that a page would use through a ref.
    const ref = w.vm as unknown as { setInput(t: string): void; clearInput(): void }
    ref.setInput('沪B66666')
    // The repeat matters: an event driven by watching the text would not fire for an unchanged
    // value, yet each call must send its own `select`.
    ref.setInput('沪B66666')
    await nextTick()
    expect(w.find('input').element.value).toBe('沪B66666')
    // The text need not be in the list. The entry sent is built from it and has only a `name`, so
    // a receiver cannot count on an `id`. `inputValue` is not sent.
    expect(log).toEqual([
      ['select', { name: '沪B66666' }],
      ['select', { name: '沪B66666' }],
    ])
  })

  it('clearInput empties the text, sends nothing and leaves the shown matches', async () => {
    const { log, listeners } = eventLog('select', 'inputValue')
    const w = mount(LInput, { props: { isSearch: true, dataSource: stops, ...listeners } })
    await w.find('input').setValue('a站')
    // Emptied in place, because the listeners hold this same array; a new array would no longer
    // receive events.
    log.length = 0
    ;(w.vm as unknown as { clearInput(): void }).clearInput()
    await nextTick()
    expect(w.find('input').element.value).toBe('')
    expect(log).toEqual([])
    // The five entries with a small a are still listed: clearing by method changes the text and
    // does not search again.
    expect(shown(w)).toHaveLength(5)
  })

  it('takes a new list at the next edit, and never shows an entry without a text name', async () => {
    const w = mount(LInput, { props: { isSearch: true, dataSource: [{ name: '一号线' }] } })
    await w.find('input').setValue('号')
    // The field was never focused here, since `setValue` only sends the edit. The new list
    // therefore waits for the next edit, unlike in the test with focus.
    await w.setProps({ dataSource: [{ name: '二号线' }, { id: 3 }, { name: 3 }] })
    expect(shown(w)).toEqual(['一号线'])
    // The two entries with a missing or a numeric name are skipped rather than turned into text or
    // allowed to break the search.
    await w.find('input').setValue('号线')
    expect(shown(w)).toEqual(['二号线'])
  })
})
