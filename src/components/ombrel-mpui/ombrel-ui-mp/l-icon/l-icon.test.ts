// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mdiMagnify } from '@mdi/js'
import LIcon from './l-icon.vue'
import { GLYPHS } from '../uiKit/glyphs'
import { glyphOf, loadGlyphOf, loadGlyphs } from './glyphTable'

describe('l-icon', () => {
  // This test has to come first in the file. The table of known paths lives in the module and is
  // shared by the tests, so once another test has called `loadGlyphs` the check for a small loaded
  // share would fail.
  it('loads only the group of the name it draws, and any of the names finds its path', async () => {
    const w = mount(LIcon, { props: { type: 'warnfill' } })
    await loadGlyphOf('warnfill')
    await flushPromises()
    expect(w.find('path').attributes('d')).toBe(GLYPHS.warnfill)
    // Only the entry glyphs and the one group of `warnfill` should be known by now. With 32 groups
    // that is far below a quarter of the names, which leaves room for groups of uneven size.
    expect(Object.keys(GLYPHS).filter((name) => glyphOf(name)).length).toBeLessThan(Object.keys(GLYPHS).length / 4)
    await w.setProps({ type: 'camerafill' })
    await loadGlyphOf('camerafill')
    await flushPromises()
    expect(w.find('path').attributes('d')).toBe(GLYPHS.camerafill)
    await loadGlyphs()
    // Lists the names whose loaded path differs from the full table, so a failure prints the names
    // at fault instead of a bare false.
    expect(Object.keys(GLYPHS).filter((name) => glyphOf(name) !== GLYPHS[name])).toEqual([])
  })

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
    // `constructor` is a member that plain objects inherit. A lookup without the `Object.hasOwn`
    // test in `glyphOf` would return a function here instead of the empty text.
    const w = mount(LIcon, { props: { type: 'constructor' } })
    await flushPromises()
    expect(w.find('svg').exists()).toBe(false)
  })
})

describe('l-icon for assistive technology', () => {
  const tap = () => undefined
  // A tap listener makes the icon a button, and a given `aria-label` wins over the built-in name.
  // Without a listener the icon has a role only when it is labelled, and then it is an image.
  // `more` shows that a button can lack a name.
  it.each([
    { attrs: { type: 'search', onClick: tap }, role: 'button', name: '搜索' },
    { attrs: { type: 'focus', onClick: tap }, role: 'button', name: '导航' },
    { attrs: { type: 'focus', onClick: tap, 'aria-label': '定位到站点' }, role: 'button', name: '定位到站点' },
    { attrs: { type: 'more', onClick: tap }, role: 'button', name: undefined },
    { attrs: { type: 'search' }, role: undefined, name: undefined },
    { attrs: { type: 'text', 'aria-label': 'pdf' }, role: 'img', name: 'pdf' },
  ])('$attrs is a $role named $name', ({ attrs, role, name }) => {
    const w = mount(LIcon, { attrs })
    expect(w.attributes('role')).toBe(role)
    expect(w.attributes('aria-label')).toBe(name)
  })

  it('a tappable icon is reached by the keyboard, and Enter or space taps it', async () => {
    const w = mount(LIcon, { props: { type: 'search' }, attrs: { onClick: () => undefined } })
    expect(w.attributes('tabindex')).toBe('0')
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    // A letter key must not tap, so three key presses leave two clicks: one from Enter and one
    // from the space key.
    await w.trigger('keydown', { key: 'a' })
    expect(w.emitted('click')).toHaveLength(2)
    // Without a click listener the icon stays out of the tab order, since a keyboard user could do
    // nothing with it.
    expect(mount(LIcon, { props: { type: 'search' } }).attributes('tabindex')).toBeUndefined()
  })
})
