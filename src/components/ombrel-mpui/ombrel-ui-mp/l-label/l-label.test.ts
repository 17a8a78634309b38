// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LLabel from './l-label.vue'
import { loadGlyphs } from '../l-icon/glyphTable'

// the glyphs load on their own; waiting for them keeps their import inside the test run
beforeAll(loadGlyphs)

describe('l-label', () => {
  it.each([
    { props: { title: '开始时间', required: true }, title: '*开始时间' },
    { props: { title: '开始时间' }, title: '开始时间' },
  ])('with $props the title reads "$title"', ({ props, title }) => {
    expect(mount(LLabel, { props }).find('.l-row-title').text()).toBe(title)
  })

  it('lets the title slot replace both the star and the title', () => {
    const w = mount(LLabel, { props: { title: '开始时间', required: true }, slots: { title: '<i>时间</i>' } })
    expect(w.find('.l-row-title').text()).toBe('时间')
  })

  it('shows the value slot with an arrow when asked, and sends click only for a tap on the value area', async () => {
    const w = mount(LLabel, { props: { title: '参与人', arrow: true }, slots: { default: '张三，李四' } })
    expect(w.find('.l-label-value').text()).toBe('张三，李四')
    expect(w.find('.l-label-value .cuIcon-right').exists()).toBe(true)
    await w.find('.l-row-title').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.l-label-value').trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
    expect(mount(LLabel, { props: { title: 'x' } }).find('.cuIcon-right').exists()).toBe(false)
  })
})
