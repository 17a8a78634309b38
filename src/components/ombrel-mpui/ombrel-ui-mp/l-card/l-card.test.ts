// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LCard from './l-card.vue'

/**
 * One full info serves all types, so each row below shows which of its members a type picks out.
 */
const info = { img: '/static/a.png', badge: '热门', badgeColor: 'red', title: '巡检记录', avatar: '/static/u.png', user: '张三', tips: '2024-05-01' }

describe('a card', () => {
  it.each([
    { type: 'case', texts: ['热门', '巡检记录', '张三', '2024-05-01'] },
    { type: 'dynamic', texts: ['张三', '2024-05-01'] },
    { type: 'article', texts: ['巡检记录'] },
  ])('of type $type shows $texts from its info', ({ type, texts }) => {
    const w = mount(LCard, { props: { type, info } })
    for (const t of texts) expect(w.text()).toContain(t)
  })

  it('a case card shows the picture, the badge in its colour and the title over the picture', () => {
    // No type is given, so this also fixes case as the default.
    const w = mount(LCard, { props: { info } })
    expect(w.find('.l-card__img').attributes('src')).toBe('/static/a.png')
    expect(w.find('.l-card__badge .l-tag').classes()).toContain('bg-red')
    // The title is searched within the picture element; a title placed below the picture would not
    // be found.
    expect(w.find('.l-card__picture .l-card__title').text()).toBe('巡检记录')
  })

  // An empty where means the slot has no element of its own to check, so the whole card is
  // searched.
  it.each([
    { type: 'case', slot: 'title', where: '.l-card__title' },
    { type: 'case', slot: 'user', where: '.l-card__user' },
    { type: 'case', slot: 'footer', where: '.l-card__tips' },
    { type: 'dynamic', slot: 'default', where: '.l-card__body' },
    { type: 'dynamic', slot: 'tips', where: '.l-card__tips' },
    { type: 'article', slot: 'default', where: '.l-card__desc' },
    { type: 'base', slot: 'default', where: '' },
  ])('the $slot slot of a $type card goes in its place', ({ type, slot, where }) => {
    // The slot name comes from the row, so one body serves every place; the class mine marks the
    // content to look for.
    const w = mount(LCard, { props: { type, info }, slots: { [slot]: '<b class="mine">自定义</b>' } })
    expect((where ? w.find(where) : w).find('.mine').exists()).toBe(true)
  })

  // Vue puts a prop's default in for undefined but not for null, so the card has to cope with null
  // itself. The cast gets past the prop's type.
  it.each([null, undefined, {}])('with info %s shows an empty card', (bad) => {
    const w = mount(LCard, { props: { info: bad as never } })
    // text() throws on an element that was not found, so the title element must be drawn even when
    // it is empty.
    expect(w.find('.l-card__title').text()).toBe('')
  })

  it('outline sets the card off', () => {
    expect(mount(LCard, { props: { outline: true } }).classes()).toContain('l-card--outline')
  })
})
