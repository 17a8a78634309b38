// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LListItem from './l-list-item.vue'

/**
 * The texts of the right-end elements. An array separates "no such element", which is `[]`, from
 * an element with empty text, which is `['']`, and shows when more than one is drawn.
 */
const endOf = (w: ReturnType<typeof mount>) => w.findAll('.l-list-item__end').map((e) => e.text())

describe('a list row', () => {
  it('shows its title and its second line, and sends click with the tap event', async () => {
    // The title ends with its own colon, and it must come out exactly as given.
    const w = mount(LListItem, { props: { title: '站点编号：', extra: '一段很长的故障描述' } })
    expect(w.find('.l-list-item__title').text()).toBe('站点编号：')
    expect(w.find('.l-list-item__extra').text()).toBe('一段很长的故障描述')
    await w.trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
  })

  // The right end has room for one thing. Times win over a single time, which wins over the
  // action; a tips slot also beats the action text, and an action slot replaces it. An empty times
  // list counts as not given, so the action shows. A third time is dropped.
  it.each([
    { name: 'times of one text', props: { times: ['08:30'], time: '昨天', action: '查看' }, slots: {}, end: ['08:30'] },
    { name: 'times of three texts', props: { times: ['开始 08:30', '结束 09:00', 'x'] }, slots: {}, end: ['开始 08:30结束 09:00'] },
    { name: 'time and action', props: { time: '昨天', action: '查看' }, slots: {}, end: ['昨天'] },
    { name: 'a tips slot', props: { action: '查看' }, slots: { tips: '<i>新</i>' }, end: ['新'] },
    { name: 'an action text', props: { action: '0001' }, slots: {}, end: ['0001'] },
    { name: 'an action slot', props: { action: '查看' }, slots: { action: '<button>×</button>' }, end: ['×'] },
    { name: 'an empty times list', props: { times: [], action: '查看' }, slots: {}, end: ['查看'] },
    { name: 'nothing', props: {}, slots: {}, end: [] },
  ])('with $name shows $end at the right end', ({ props, slots, end }) => {
    // The two times sit in separate elements, but `text()` joins them without a space, which is
    // why the table expects `开始 08:30结束 09:00`.
    expect(endOf(mount(LListItem, { props: { title: 'T', ...props }, slots }))).toEqual(end)
  })

  // Reads the direct children instead of the joined text, so it proves that each time has an
  // element of its own.
  it('shows the two times one above the other', () => {
    const w = mount(LListItem, { props: { times: ['甲', '乙'] } })
    expect(w.findAll('.l-list-item__times > div').map((d) => d.text())).toEqual(['甲', '乙'])
  })

  // Each case leaves out the strongest picture of the one before, which spells out the order:
  // `avatar`, then `imgAvatar`, then `iconAvatar`.
  it.each([
    { name: 'avatar and imgAvatar', props: { avatar: '/a.png', imgAvatar: '/b.png', iconAvatar: 'home' }, lead: '.l-list-item__avatar' },
    { name: 'imgAvatar and iconAvatar', props: { imgAvatar: '/b.png', iconAvatar: 'home' }, lead: '.l-list-item__img' },
    { name: 'iconAvatar', props: { iconAvatar: 'home' }, lead: '.l-list-item__icon' },
  ])('with $name leads with $lead alone', ({ props, lead }) => {
    const w = mount(LListItem, { props })
    // All three kinds are looked for, not just the expected one, so two pictures drawn at once
    // would fail.
    const shown = ['.l-list-item__avatar', '.l-list-item__img', '.l-list-item__icon'].filter((s) => w.find(s).exists())
    expect(shown).toEqual([lead])
  })

  // The flag applies to pictures and icons alike, and a non-empty string such as `round` turns it
  // on as `true` does.
  it.each([
    { props: { imgAvatar: '/b.png', roundAvatar: true }, lead: '.l-list-item__img', round: true },
    { props: { imgAvatar: '/b.png' }, lead: '.l-list-item__img', round: false },
    { props: { iconAvatar: 'home', roundAvatar: 'round' }, lead: '.l-list-item__icon', round: true },
  ])('roundAvatar $props.roundAvatar makes $lead round: $round', ({ props, lead, round }) => {
    expect(mount(LListItem, { props }).find(lead).classes('round')).toBe(round)
  })

  // With the slot filled, the `avatar` prop is ignored. With no lead at all the wrapper element is
  // left out too, so the title is not indented by an empty box.
  it('the avatar slot replaces the leading element, and no lead takes no room', () => {
    const w = mount(LListItem, { props: { avatar: '/a.png' }, slots: { avatar: '<span class="mine">A</span>' } })
    expect(w.find('.l-list-item__lead').html()).toContain('mine')
    expect(w.find('.l-list-item__avatar').exists()).toBe(false)
    expect(mount(LListItem, { props: { title: 'T' } }).find('.l-list-item__lead').exists()).toBe(false)
  })

  // Any text counts as yes, as with the other flags; counting the arrows also rules out a doubled
  // one.
  it.each([
    [true, 1],
    ['arrow', 1],
    [false, 0],
  ])('arrow %s shows %d arrows', (arrow, n) => {
    expect(mount(LListItem, { props: { arrow } }).findAll('.l-list-item__arrow')).toHaveLength(n)
  })

  // The names differ from the places they fill: `default` goes into the title element and `extra`
  // into the second line. Both win over the props.
  it('the default slot replaces the title and the extra slot its second line', () => {
    const w = mount(LListItem, { props: { title: 'T', extra: 'E' }, slots: { default: '标题', extra: '说明' } })
    expect(w.find('.l-list-item__title').text()).toBe('标题')
    expect(w.find('.l-list-item__extra').text()).toBe('说明')
  })
})
