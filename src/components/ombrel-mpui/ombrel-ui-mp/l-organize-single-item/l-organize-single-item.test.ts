// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LOrganizeSingleItem from './l-organize-single-item.vue'
import { mountLogged } from '../testing/logged'
import { AppConfig } from '../../../../config'

/**
 * Keeps the wrapper that `item` mounted last so the hook can unmount it. The cases share this and
 * the global `AppConfig`, which one of them changes.
 */
let current: VueWrapper | undefined
afterEach(() => {
  current?.unmount()
  // `AppConfig` outlives a single case, so the rounded setting is put back; otherwise it would
  // leak into whichever case runs next.
  AppConfig.pageConfig.roundAvatar = false
})

function item(props: Record<string, unknown>) {
  const m = mountLogged(LOrganizeSingleItem, props, ['click', 'buttonClick'])
  current = m.wrapper
  return m
}

/**
 * The id carries a space, `&`, `=` and `%`, all of which need encoding before they can go into the
 * avatar's address.
 */
const LIU = { id: 'u-6 &=%', name: '刘洋', type: 'user', account: 'liuyang', F_UserId: 'u-6 &=%' }

describe('l-organize-single-item', () => {
  // The tag follows the node's `type`, and a node without a type gets an empty tag instead of a
  // guessed one. None of these rows passes `button`, so the choosing button must be missing from
  // each.
  it.each([
    { node: LIU, tag: '职员', avatar: true },
    { node: { id: 'd1', name: '维修部', type: 'department' }, tag: '部门', avatar: false },
    { node: { id: 'c1', name: '城东', type: 'company' }, tag: '公司', avatar: false },
    { node: { id: 'c1', name: '城东' }, tag: '', avatar: false },
  ])('a $node.type row shows its name, the tag "$tag", and an avatar only for a user', ({ node, tag, avatar }) => {
    const { wrapper } = item({ item: node })
    expect(wrapper.find('.l-organize-item-name').text()).toBe(node.name)
    expect(wrapper.find('.l-organize-item-tag').text()).toBe(tag)
    expect(wrapper.find('.l-avatar').exists()).toBe(avatar)
    expect(wrapper.find('.l-organize-choose').exists()).toBe(false)
  })

  it.each([
    { round: false, shape: 'radius' },
    { round: true, shape: 'round' },
  ])('the avatar comes from the API root by the encoded id, round only when configured ($round)', ({ round, shape }) => {
    // The setting is changed before mounting, so the row sees it from its first render.
    AppConfig.pageConfig.roundAvatar = round
    const { wrapper } = item({ item: LIU })
    const avatar = wrapper.find('.l-avatar')
    // Traced by character, the id 'u-6 &=%' becomes u-6%20%26%3D%25: space to %20, `&` to %26, `=`
    // to %3D and `%` to %25. The root is read from the component itself, so the case does not
    // depend on its value.
    expect(avatar.find('img').attributes('src')).toBe(`${(wrapper.vm as unknown as { API: string }).API}/user/headimg?id=u-6%20%26%3D%25`)
    expect(avatar.classes()).toContain(shape)
    expect(avatar.classes()).not.toContain(shape === 'round' ? 'radius' : 'round')
  })

  // The exact log shows that the two taps stay apart: pressing the button reports `buttonClick`
  // without also reporting a row `click`.
  it('a row tap and the choosing button each report the item', async () => {
    const { wrapper, take } = item({ item: LIU, button: true })
    await wrapper.find('.l-organize-item-main').trigger('click')
    await wrapper.find('.l-organize-choose').trigger('click')
    expect(take()).toEqual([
      ['click', LIU],
      ['buttonClick', LIU],
    ])
  })
})
