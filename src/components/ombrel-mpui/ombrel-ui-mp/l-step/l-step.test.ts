// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LStep from './l-step.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

/**
 * The order matters: a step's position in this list is what `step` is compared with.
 */
const steps = [
  { title: '接单', icon: 'roundcheck' },
  { title: '维修', icon: 'repair' },
  { title: '完成', icon: 'roundcheckfill' },
]

describe('l-step', () => {
  // `step` is the zero-based position of the current step, which itself counts as reached: 0 marks
  // one step and 2 marks all three. Text works like the number, so '1' marks two.
  it.each([
    [0, ['reached', 'todo', 'todo']],
    ['1', ['reached', 'reached', 'todo']],
    [2, ['reached', 'reached', 'reached']],
  ])('at step %j the steps read %j', (step, states) => {
    const w = mount(LStep, { props: { steps, step, activeColor: 'green' } })
    const items = w.findAll('.l-step-item')
    expect(items.map((i) => i.find('.l-step-title').text())).toEqual(['接单', '维修', '完成'])
    expect(items.map((i) => (i.classes('l-step-reached') ? 'reached' : 'todo'))).toEqual(states)
    // The active colour goes to the reached steps alone, so the number of coloured items must
    // equal the number reached.
    expect(items.filter((i) => i.classes('text-green'))).toHaveLength(states.filter((s) => s === 'reached').length)
  })

  // Icons are the default mark; `number` counts from 1, not from the zero-based position.
  it.each([
    [{}, ['cuIcon-roundcheck', 'cuIcon-repair', 'cuIcon-roundcheckfill']],
    [{ number: true }, ['1', '2', '3']],
    [{ point: true }, ['dot', 'dot', 'dot']],
  ])('with %j each step shows %j', (props, marks) => {
    const w = mount(LStep, { props: { steps, ...props } })
    // Tells the three kinds of mark apart, the dot first, then the icon, else the text. An icon's
    // second class is the one that names its glyph.
    const shown = w.findAll('.l-step-mark').map((m) => (m.find('.l-step-dot').exists() ? 'dot' : m.find('.l-icon').exists() ? m.find('.l-icon').classes()[1] : m.text()))
    expect(shown).toEqual(marks)
  })
})
