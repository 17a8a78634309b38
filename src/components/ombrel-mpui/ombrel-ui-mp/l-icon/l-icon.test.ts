// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mdiMagnify } from '@mdi/js'
import LIcon from './l-icon.vue'
import { loadGlyphs } from './glyphTable'

describe('l-icon', () => {
  it('draws the glyph of its name in its colour word, and sends click with the tap event', async () => {
    const w = mount(LIcon, { props: { type: 'search', color: 'red' } })
    await loadGlyphs()
    await flushPromises()
    expect(w.find('path').attributes('d')).toBe(mdiMagnify)
    expect(w.classes()).toEqual(expect.arrayContaining(['cuIcon-search', 'text-red']))
    await w.trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
  })

  it('draws nothing for a name that the table lacks', async () => {
    await loadGlyphs()
    const w = mount(LIcon, { props: { type: 'constructor' } })
    await flushPromises()
    expect(w.find('svg').exists()).toBe(false)
  })
})
