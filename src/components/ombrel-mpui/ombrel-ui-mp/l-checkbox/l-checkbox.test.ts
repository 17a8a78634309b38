// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import LCheckbox from './l-checkbox.vue'
import { mountLogged } from '../testing/logged'

/**
 * Holds the wrapper mounted by the running test so that the hook can unmount it even when an
 * assertion has thrown. The group test attaches its tree to document.body, which would otherwise
 * carry over into the next test.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

describe('l-checkbox', () => {
  it.each([
    { name: 'an unchecked box appends its value', props: { checkboxValue: 'c', value: ['a', 'b'] }, sent: ['a', 'b', 'c'], checked: false },
    { name: 'a checked box removes every copy of its value', props: { checkboxValue: 2, value: [2, 1, 2] }, sent: [1], checked: true },
    { name: 'its value is compared strictly', props: { checkboxValue: 1, value: ['1'] }, sent: ['1', 1], checked: false },
    { name: 'a missing group list starts empty', props: { checkboxValue: 'x', value: undefined }, sent: ['x'], checked: false },
  ])('$name', async ({ props, sent, checked }) => {
    const m = mountLogged(LCheckbox, { title: '选项', ...props }, ['input', 'change'], { bind: false })
    current = m.wrapper
    // Read before the tap, so `checked` describes the starting state: value [2, 1, 2] holds 2, so
    // the box starts checked and the tap then sends [1].
    expect(m.wrapper.find('.l-checkbox').attributes('aria-checked')).toBe(String(checked))
    await m.wrapper.find('.l-checkbox').trigger('click')
    expect(m.take()).toEqual([
      ['input', sent],
      ['change', sent],
    ])
  })

  it('a disabled box sends nothing', async () => {
    const m = mountLogged(LCheckbox, { checkboxValue: 'a', value: [], disabled: true }, ['input', 'change'])
    current = m.wrapper
    await m.wrapper.find('.l-checkbox').trigger('click')
    expect(m.take()).toEqual([])
  })

  it('two boxes bound to one list form a group in tap order', async () => {
    // The box gets picked.value while Group renders, so replacing the list in onInput renders both
    // boxes again with the new one. Without that, the second tap would still start from [] and
    // send ['a'].
    const picked = ref<unknown[]>([])
    const box = (title: string, checkboxValue: string) => h(LCheckbox as Component, { title, checkboxValue, value: picked.value, onInput: (v: unknown[]) => (picked.value = v) })
    const Group = defineComponent({ setup: () => () => h('div', [box('甲', 'a'), box('乙', 'b')]) })
    const w = mount(Group, { attachTo: document.body })
    current = w
    const [first, second] = w.findAll('.l-checkbox')
    await second.trigger('click')
    await first.trigger('click')
    // 乙 is tapped first, so the list goes [] to ['b'] to ['b', 'a']: order follows the taps, not
    // the layout.
    expect(picked.value).toEqual(['b', 'a'])
    await first.trigger('click')
    expect(picked.value).toEqual(['b'])
  })
})
