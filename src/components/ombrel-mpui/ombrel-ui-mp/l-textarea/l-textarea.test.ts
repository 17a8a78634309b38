// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LTextarea from './l-textarea.vue'
import { eventLog } from '../common/testing'

// Mounts the text area with different props, types into it through the real `textarea` element and
// checks what is shown and what is sent. The cases that look at events pass the listeners of an
// `eventLog` in as props and then compare its log, which keeps events of different names in one
// sequence.
describe('l-textarea', () => {
  it('sends change and then input with the full text after every edit', async () => {
    const { log, listeners } = eventLog('input', 'change')
    const w = mount(LTextarea, { props: { value: '屏幕', title: '故障描述', ...listeners } })
    await w.find('textarea').setValue('屏幕黑屏')
    // The comparison is exact, so a swapped order or a second `change` for the same edit fails.
    expect(log).toEqual([
      ['change', '屏幕黑屏'],
      ['input', '屏幕黑屏'],
    ])
  })

  it.each([
    { props: { title: '备注' }, placeholder: '请输入备注' },
    { props: {}, placeholder: '请输入…' },
    { props: { title: '备注', placeholder: '选填' }, placeholder: '选填' },
    { props: { title: '备注', placeholder: '选填', readonly: 'readonly' }, placeholder: '' },
  ])('with $props the placeholder is "$placeholder"', ({ props, placeholder }) => {
    // A missing attribute reads as undefined, so the fallback lets an absent and an empty
    // placeholder both count as none.
    expect(mount(LTextarea, { props }).find('textarea').attributes('placeholder') ?? '').toBe(placeholder)
  })

  it('when read-only shows its text, no placeholder, and accepts no entry', async () => {
    const { log, listeners } = eventLog('input', 'change')
    const w = mount(LTextarea, { props: { value: '已更换电源', title: '维修内容', readonly: true, ...listeners } })
    const area = w.find('textarea')
    expect(area.element.value).toBe('已更换电源')
    expect(area.attributes('placeholder')).toBe('')
    expect(area.element.readOnly).toBe(true)
    // The DOM's read-only flag stops a person's typing but not `setValue`, which writes the value
    // and fires the event regardless. The empty log therefore depends on the component itself
    // ignoring the entry.
    await area.setValue('改了')
    expect(log).toEqual([])
  })

  it.each([
    ['-1', 400],
    ['300', 300],
  ])('with maxlength %s an entry of 400 characters keeps %d', async (maxlength, kept) => {
    // The limit arrives as text. With "-1" all 400 characters pass, while "300" cuts the entry to
    // its first 300 or fewer, and the length sent must be exactly 300.
    const { log, listeners } = eventLog('input')
    const w = mount(LTextarea, { props: { maxlength, ...listeners } })
    await w.find('textarea').setValue('字'.repeat(400))
    expect((log[0][1] as string).length).toBe(kept)
  })

  it('shows the star and title row in full mode, and only the styled area in simple mode', () => {
    const full = mount(LTextarea, { props: { title: '故障描述', required: true, textareaStyle: 'height: 300px' } })
    expect(full.find('.l-textarea-head').text()).toBe('*故障描述')
    expect(full.find('textarea').attributes('style')).toBeUndefined()
    const simple = mount(LTextarea, { props: { title: '故障描述', simpleMode: true, textareaStyle: 'height: 300px' } })
    expect(simple.find('.l-textarea-head').exists()).toBe(false)
    expect(simple.find('textarea').attributes('style')).toContain('height: 300px')
  })
})
