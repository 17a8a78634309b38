// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LCheckboxPicker from './l-checkbox-picker.vue'
import { mountLogged } from '../testing/logged'

/**
 * The picker of the running test, kept so that it can be unmounted even when a check fails.
 */
let current: VueWrapper | undefined
// The picker opens and reports after waits of 300 ms; fake timers let the tests step through these
// without waiting.
beforeEach(() => vi.useFakeTimers())
// Unmounts while the fake timers are still in place, then brings the real ones back, so nothing
// pending reaches the next test.
afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

const kinds = [
  { text: '屏幕', value: 's' },
  { text: '电源', value: 'p' },
  { text: '主板', value: 'b' },
]

function picker(props: Record<string, unknown>) {
  // The modal signal from the bus goes into the same log as the picker's events, which lets the
  // tests check the order between them.
  const m = mountLogged(LCheckboxPicker, props, ['open', 'input', 'change', 'close'], { bus: ['modal'] })
  current = m.wrapper
  return m
}

/**
 * Moves the clock so that due timers fire, then lets promises settle so that Vue has updated the
 * page before anything is read.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
const shownText = (w: VueWrapper) => w.find('.l-label-value').text()
/**
 * A dialog may be closed by being absent or by being hidden with display none; both count as
 * closed.
 */
const dialogOpen = (w: VueWrapper) => {
  const el = w.find('.l-modal')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
async function openDialog(w: VueWrapper) {
  await w.find('.l-label-value').trigger('click')
  await later(300)
}
/**
 * Finds the option by its exact text; a text that is not in the dialog makes the test fail right
 * here.
 */
const tick = (w: VueWrapper, text: string) => w.findAll('.l-modal__check').find((b) => b.text() === text)!.trigger('click')

describe('what an l-checkbox-picker shows', () => {
  // The texts follow the value, not the options: ['b', 'x', 's'] gives 主板，屏幕, with the unknown 'x'
  // left out.
  it.each([
    { name: 'the texts of the values present, in value order, joined by a full-width comma', props: { range: kinds, value: ['b', 'x', 's'] }, text: '主板，屏幕' },
    { name: 'plain entries show the values themselves', props: { range: ['甲', '乙'], value: ['乙', '甲'] }, text: '乙，甲' },
    { name: 'an empty value shows the placeholder', props: { range: kinds, value: [], title: '故障类型' }, text: '请选择故障类型' },
    { name: 'a missing value shows the placeholder', props: { range: kinds }, text: '请选择…' },
    { name: 'a read-only picker shows no placeholder', props: { range: kinds, value: [], title: '故障类型', readonly: true }, text: '' },
    { name: 'other members name the text and the value', props: { range: [{ n: '甲', id: 1 }, { n: '乙', id: 2 }], textField: 'n', valueField: 'id', value: [2] }, text: '乙' },
  ])('$name', ({ props, text }) => {
    expect(shownText(picker(props).wrapper)).toBe(text)
  })

  it('a value held before its options arrive shows their texts once they do', async () => {
    const { wrapper } = picker({ range: [], value: ['p', 's'], title: '故障类型' })
    // The value is not sent again; the new options alone must turn 'p' and 's' into their texts.
    await wrapper.setProps({ range: kinds })
    expect(shownText(wrapper)).toBe('电源，屏幕')
  })
})

describe('choosing in an l-checkbox-picker', () => {
  it('opens 300 ms after the tap with the value ticked, and sends the confirmed list 300 ms after 确定', async () => {
    const { wrapper, take } = picker({ range: kinds, value: ['p'] })
    await wrapper.find('.l-label-value').trigger('click')
    // Nothing may be sent at the tap itself; the bus signal and open both wait for the 300 ms.
    expect(take()).toEqual([])
    await later(300)
    expect(take()).toEqual([['modal', true], ['open']])
    expect(wrapper.findAll('.l-modal__check.checked').map((b) => b.text())).toEqual(['电源'])
    await tick(wrapper, '屏幕')
    await wrapper.find('.l-modal__ok').trigger('click')
    // 确定 hides the dialog at once, while the result is still held back, as the empty log after it
    // shows.
    expect(dialogOpen(wrapper)).toBe(false)
    expect(take()).toEqual([])
    await later(300)
    // The newly ticked 's' goes after the 'p' already held, though 屏幕 stands first among the
    // options. input and change bring the list before the modal signal and close.
    expect(take()).toEqual([['input', ['p', 's']], ['change', ['p', 's']], ['modal', false], ['close']])
    expect(shownText(wrapper)).toBe('电源，屏幕')
  })

  it('cancelling leaves the page’s value as it was', async () => {
    const { wrapper, take } = picker({ range: kinds, value: ['p'] })
    await openDialog(wrapper)
    // Throws away the rows logged while opening, so the next take shows only what cancelling
    // sends.
    take()
    await tick(wrapper, '主板')
    await wrapper.find('.l-modal__cancel').trigger('click')
    await later(300)
    // Neither input nor change appears: the tick on 主板 lived only in the dialog and is dropped
    // with it.
    expect(take()).toEqual([['modal', false], ['close']])
    expect(shownText(wrapper)).toBe('电源')
  })

  it('a tap beside the dialog leaves it open', async () => {
    const { wrapper, take } = picker({ range: kinds, value: [] })
    await openDialog(wrapper)
    take()
    // The tap goes to the outer element of the dialog itself, not to one of its buttons.
    await wrapper.find('.l-modal').trigger('click')
    await later(300)
    expect(dialogOpen(wrapper)).toBe(true)
    expect(take()).toEqual([])
  })

  // The second row taps twice within the 300 ms, before the first tap has sent open.
  it.each([
    { name: 'a read-only picker', props: { range: kinds, value: ['s'], readonly: true }, taps: 1 },
    { name: 'a second tap while the dialog is present', props: { range: kinds, value: ['s'] }, taps: 2 },
  ])('$name opens no other dialog', async ({ props, taps }) => {
    const { wrapper, take } = picker(props)
    for (let i = 0; i < taps; i++) await wrapper.find('.l-label-value').trigger('click')
    await later(300)
    // taps - 1 happens to be the count for both rows: one tap on a read-only picker gives 0
    // dialogs, two taps on a normal one give 1.
    expect(take().filter(([name]) => name === 'open')).toHaveLength(taps - 1)
    expect(wrapper.findAll('.l-modal')).toHaveLength(taps - 1)
  })
})
