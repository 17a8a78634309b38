// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LSelect from './l-select.vue'
import { mountLogged } from '../testing/logged'

const EVENTS = ['input', 'change']
/**
 * Runs from 1 to 99, so position i holds i + 1: position 2 is the count 3, and 0 names no entry.
 */
const counts = Array.from({ length: 99 }, (_, i) => i + 1)
/**
 * Two columns of plain entries, against the record columns in `lines`. The first entry of the
 * first column decides which way all columns are read.
 */
const parts = [['屏幕', '电源', '主板'], counts]
/**
 * The values are numbers, which lets a test show that the text '2' finds no entry.
 */
const statuses = [
  { text: '已修复', value: 1 },
  { text: '未修复', value: 2 },
  { text: '待观察', value: 3 },
]
const lines = [
  [
    { text: '1路', value: 'L1' },
    { text: '2路', value: 'L2' },
  ],
  [
    { text: '上行', value: 'up' },
    { text: '下行', value: 'down' },
  ],
]

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * Mounts one select and keeps its wrapper for the cleanup; a second call in the same test would
 * replace the first wrapper there.
 */
function select(props: Record<string, unknown>) {
  const m = mountLogged(LSelect, props, EVENTS)
  current = m.wrapper
  return m
}

const shown = (w: VueWrapper) => w.find('.l-label-value').text()

/** Opens the selector, turns each column to the given position and confirms. */
async function pick(w: VueWrapper, at: number[]) {
  await w.find('.l-label-value').trigger('click')
  // Index c is the column and i the position in it, so [1, 2] taps the second entry of the first
  // column and the third of the second. An empty list taps nothing and confirms at once.
  for (const [c, i] of at.entries()) await w.findAll(`.l-picker-column[data-column="${c}"] .l-picker-item`)[i].trigger('click')
  await w.find('.l-picker-ok').trigger('click')
}

describe('what an l-select shows', () => {
  // One column is matched by strict equality. With several, each column is matched by itself and
  // '' or 0 matches nothing: ['L2', 'sideways'] gives positions [1, -1], so the second column
  // shows the empty text. When no column has a match, as for a value that is no list, the whole
  // row falls back to the placeholder instead of repeating the empty text.
  it.each([
    { name: 'a plain value held at creation shows as its entry', props: { range: ['甲', '乙'], value: '乙' }, text: '乙' },
    { name: 'a record value held at creation shows its entry text', props: { range: statuses, value: 2 }, text: '未修复' },
    { name: 'a value of another type names no entry', props: { range: statuses, value: '2', title: '是否修复' }, text: '请选择是否修复' },
    { name: 'without a value the title makes the placeholder', props: { range: statuses, title: '是否修复' }, text: '请选择是否修复' },
    { name: 'without value and title the placeholder is the ellipsis', props: { range: statuses }, text: '请选择…' },
    { name: 'a given placeholder wins over the title', props: { range: statuses, title: '是否修复', placeholder: '请选择' }, text: '请选择' },
    { name: 'a disabled select shows no placeholder', props: { range: statuses, title: '是否修复', disabled: true }, text: '' },
    { name: 'a disabled select still shows its value', props: { range: statuses, value: 3, disabled: 'disabled' }, text: '待观察' },
    { name: 'two columns show both chosen entries', props: { range: parts, multiple: true, value: ['电源', 3] }, text: '电源 3' },
    { name: 'a column element 0 leaves that column unchosen', props: { range: parts, multiple: true, value: ['电源', 0] }, text: '电源 (未选择)' },
    { name: 'an unmatched record column shows the empty text', props: { range: lines, multiple: true, value: ['L2', 'sideways'] }, text: '2路 (未选择)' },
    { name: 'the join text and the empty text are the page’s', props: { range: lines, multiple: true, value: ['L1', ''], splitText: '/', emptyText: '-' }, text: '1路/-' },
    { name: 'a value that is no list leaves every column unchosen', props: { range: parts, multiple: true, value: '电源', title: '配件更换' }, text: '请选择配件更换' },
  ])('$name', ({ props, text }) => {
    expect(shown(select(props).wrapper)).toBe(text)
  })

  it('follows a change of the value, and a new range shows the entry the value names in it', async () => {
    const { wrapper } = select({ range: statuses, value: 1 })
    await wrapper.setProps({ value: 3 })
    expect(shown(wrapper)).toBe('待观察')
    // The new range holds 3 at position 0 instead of 2. A select that kept its old position would
    // show 丙 here, so the value has to be looked up again.
    await wrapper.setProps({ range: [{ text: '甲', value: 3 }, { text: '乙', value: 2 }, { text: '丙', value: 1 }] })
    expect(shown(wrapper)).toBe('甲')
  })

  it.each([
    { name: 'one record column', props: { value: 2, title: '是否修复' }, range: statuses, text: '未修复' },
    { name: 'one plain column', props: { value: '乙', title: '类型' }, range: ['甲', '乙'], text: '乙' },
    { name: 'two columns', props: { value: ['电源', 3], multiple: true, title: '配件更换' }, range: parts, text: '电源 3' },
    { name: 'a value the options do not name', props: { value: 9, title: '是否修复' }, range: statuses, text: '请选择是否修复' },
  ])('a value held before its options arrive shows its text once they do: $name', async ({ props, range, text }) => {
    // With an empty range no position can be found, so the row starts on its placeholder. The
    // value must outlast that failed lookup and be matched again when the range arrives; 9 still
    // finds nothing then and the placeholder stays.
    const { wrapper } = select({ ...props, range: [] })
    expect(shown(wrapper)).toBe('请选择' + props.title)
    await wrapper.setProps({ range })
    expect(shown(wrapper)).toBe(text)
  })

  it('shows a required star and loses its arrow when disabled', async () => {
    const { wrapper } = select({ range: statuses, title: '是否修复', required: true })
    expect(wrapper.find('.l-required').text()).toBe('*')
    expect(wrapper.find('.l-row-arrow').exists()).toBe(true)
    await wrapper.setProps({ disabled: true })
    expect(wrapper.find('.l-row-arrow').exists()).toBe(false)
  })
})

describe('picking in an l-select', () => {
  // What is sent and what is shown part ways for record entries: position 1 of `statuses` sends 2
  // but shows 未修复. With textField and valueField set, the entries need no `text` or `value`
  // members at all.
  it.each([
    { name: 'a plain entry is sent as it is', props: { range: ['甲', '乙', '丙'] }, at: [2], sent: '丙', text: '丙' },
    { name: 'a record entry sends its value member', props: { range: statuses }, at: [1], sent: 2, text: '未修复' },
    { name: 'other members name the text and the value', props: { range: [{ F_Name: '张三', F_Id: 'u1' }, { F_Name: '李四', F_Id: 'u2' }], textField: 'F_Name', valueField: 'F_Id' }, at: [1], sent: 'u2', text: '李四' },
    { name: 'the two-column parts select sends name and count', props: { range: parts, multiple: true }, at: [1, 2], sent: ['电源', 3], text: '电源 3' },
    { name: 'two record columns send both value members', props: { range: lines, multiple: true }, at: [0, 1], sent: ['L1', 'down'], text: '1路 下行' },
  ])('$name', async ({ props, at, sent, text }) => {
    const { wrapper, take } = select(props)
    await pick(wrapper, at)
    // Confirming sends the same payload twice, first as `input` and then as `change`; for several
    // columns it is one list with a value per column, in column order.
    expect(take()).toEqual([
      ['input', sent],
      ['change', sent],
    ])
    expect(shown(wrapper)).toBe(text)
    // The selector leaves the DOM on confirming, so its absence shows that it has closed.
    expect(wrapper.find('.l-picker-view').exists()).toBe(false)
  })

  it('opens the selector on the chosen entry', async () => {
    const { wrapper } = select({ range: parts, multiple: true, value: ['主板', 7] })
    await wrapper.find('.l-label-value').trigger('click')
    // This local list hides the outer `current` inside the test only; the wrapper kept there is
    // still unmounted afterwards. Count 7 sits at position 6, so the check on its text also
    // catches an offset of one.
    const current = wrapper.findAll('.l-picker-item.is-current').map((e) => e.text())
    expect(current).toEqual(['主板', '7'])
  })

  it('clearSelect shows the placeholder again and sends nothing', async () => {
    const { wrapper, take } = select({ range: parts, multiple: true, placeholder: '请选择' })
    await pick(wrapper, [1, 2])
    // Empties the log of the pick's own events, so that the last check sees just what clearSelect
    // sends.
    take()
    ;(wrapper.vm as unknown as { clearSelect(): void }).clearSelect()
    // The cleared state reaches the row's text with the next rendering.
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('请选择')
    expect(take()).toEqual([])
  })

  it('a cleared row stays on its placeholder when its range changes, until the next pick or value', async () => {
    const { wrapper } = select({ range: parts, multiple: true, placeholder: '请选择', value: ['电源', 3] })
    ;(wrapper.vm as unknown as { clearSelect(): void }).clearSelect()
    // The value prop is still ['电源', 3] and the new range holds both entries, so a plain new
    // lookup would bring 电源 3 back. Clearing therefore has to outrank the old value until a new
    // one comes in.
    await wrapper.setProps({ range: [['电源', '风扇'], counts] })
    expect(shown(wrapper)).toBe('请选择')
    await wrapper.setProps({ value: ['风扇', 2] })
    expect(shown(wrapper)).toBe('风扇 2')
  })

  it.each([
    { name: 'a cancelled selector', props: { range: statuses, value: 1 }, disabled: false },
    { name: 'a disabled select', props: { range: statuses, value: 1, disabled: true }, disabled: true },
  ])('$name changes nothing', async ({ props, disabled }) => {
    const { wrapper, take } = select(props)
    await wrapper.find('.l-label-value').trigger('click')
    expect(wrapper.find('.l-picker-view').exists()).toBe(!disabled)
    // The cancel button exists only while the selector is open, so the disabled case, where the
    // tap opens nothing, must skip it.
    if (!disabled) await wrapper.find('.l-picker-cancel').trigger('click')
    expect(take()).toEqual([])
    expect(shown(wrapper)).toBe('已修复')
  })

  it('an empty range offers nothing and sends nothing chosen', async () => {
    const { wrapper, take } = select({ range: [], title: '参与人' })
    await pick(wrapper, [])
    // Confirming with nothing to choose still sends both events, with undefined as payload, so a
    // page's handler has to accept undefined.
    expect(take()).toEqual([
      ['input', undefined],
      ['change', undefined],
    ])
    expect(shown(wrapper)).toBe('请选择参与人')
  })
})
