// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LCustomlistAction from './l-customlist-action.vue'
import { mountLogged } from '../testing/logged'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

describe('l-customlist-action', () => {
  // 查看 needs no flag, while the other two appear only when asked for. The last case passes both
  // flags and fixes the order as 删除, 编辑, 查看.
  it.each([
    { props: {}, texts: ['查看'] },
    { props: { showEdit: true }, texts: ['编辑', '查看'] },
    { props: { showDelete: true, showEdit: true }, texts: ['删除', '编辑', '查看'] },
  ])('with $props shows $texts', ({ props, texts }) => {
    const m = mountLogged(LCustomlistAction, props, [])
    current = m.wrapper
    expect(m.wrapper.findAll('button').map((b) => b.text())).toEqual(texts)
  })

  it('each button sends its own event without payload; the icons stand before 删除 and 编辑 and after 查看', async () => {
    const m = mountLogged(LCustomlistAction, { showDelete: true, showEdit: true }, ['delete', 'edit', 'view'])
    current = m.wrapper
    const buttons = m.wrapper.findAll('button')
    for (const b of buttons) await b.trigger('click')
    // Entries with a single element mean that the event carried no payload; an event object passed
    // along would appear as a second element.
    expect(m.take()).toEqual([['delete'], ['edit'], ['view']])
    // Turns the child nodes of each button into a list in document order: an element gives the
    // name after cuIcon-, a text node gives its text. Comparing the lists checks on which side of
    // the label the icon stands.
    expect(buttons.map((b) => [...b.element.childNodes].map((n) => (n.nodeType === 1 ? (n as Element).className.match(/cuIcon-(\w+)/)?.[1] : n.textContent)))).toEqual([
      ['delete', '删除'],
      ['edit', '编辑'],
      ['查看', 'right'],
    ])
  })
})
