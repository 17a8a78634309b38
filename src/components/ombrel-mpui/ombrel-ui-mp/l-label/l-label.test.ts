// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LLabel from './l-label.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

describe('l-label', () => {
  // The star stands directly before the title within the title element, so it is part of the text
  // read there.
  it.each([
    { props: { title: '开始时间', required: true }, title: '*开始时间' },
    { props: { title: '开始时间' }, title: '开始时间' },
  ])('with $props the title reads "$title"', ({ props, title }) => {
    expect(mount(LLabel, { props }).find('.l-row-title').text()).toBe(title)
  })

  // Unlike in `l-input`, the slot takes the place of the whole title including the star, so a page
  // that uses it has to draw its own star for a required row.
  it('lets the title slot replace both the star and the title', () => {
    const w = mount(LLabel, { props: { title: '开始时间', required: true }, slots: { title: '<i>时间</i>' } })
    expect(w.find('.l-row-title').text()).toBe('时间')
  })

  it('shows the value slot with an arrow when asked, and sends click only for a tap on the value area', async () => {
    const w = mount(LLabel, { props: { title: '参与人', arrow: true }, slots: { default: '张三，李四' } })
    expect(w.find('.l-label-value').text()).toBe('张三，李四')
    expect(w.find('.l-label-value .cuIcon-right').exists()).toBe(true)
    // The title is tapped first and must send nothing. Only then does the event after the second
    // tap prove that the value area alone is the target.
    await w.find('.l-row-title').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.l-label-value').trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
    // Without `arrow` the sign is absent from the markup, not just hidden.
    expect(mount(LLabel, { props: { title: 'x' } }).find('.cuIcon-right').exists()).toBe(false)
  })
})

describe('l-label as the row of a picker', () => {
  it('makes its value area a button named by the title and the value shown, which Enter taps', async () => {
    // The row is attached to the document because `getElementById` below finds only elements that
    // are part of it.
    const w = mount(LLabel, { props: { title: '维修状态', button: true }, slots: { default: '已修复' }, attachTo: document.body })
    const value = w.find('.l-label-value')
    expect(value.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // `aria-labelledby` holds a list of ids, and assistive technology reads their texts in that
    // order: first the title, then the current value. Looking the ids up also proves that both
    // elements exist.
    const names = value.attributes('aria-labelledby')!.split(' ').map((id) => document.getElementById(id)?.textContent?.trim())
    expect(names).toEqual(['维修状态', '已修复'])
    await value.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('click')).toHaveLength(1)
    // Takes the attached row out of the document again, so its ids and elements do not remain for
    // later tests.
    w.unmount()
  })

  it('a disabled picker row is a disabled button out of the tab order; a bare row is no button', () => {
    // The row keeps its button role while disabled, so it is still announced as a control.
    // `tabindex` -1 takes it out of the tab order and `aria-disabled` tells why it does not react.
    const off = mount(LLabel, { props: { title: '屏幕类型', button: true, disabled: true } }).find('.l-label-value')
    expect(off.attributes()).toMatchObject({ role: 'button', tabindex: '-1', 'aria-disabled': 'true' })
    // A row that merely shows something gets no role, since a button that does nothing would
    // mislead.
    expect(mount(LLabel, { props: { title: '拍照：' } }).find('.l-label-value').attributes('role')).toBeUndefined()
  })
})
