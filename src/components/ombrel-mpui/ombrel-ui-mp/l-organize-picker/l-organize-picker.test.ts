// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import LOrganizePicker from './l-organize-picker.vue'
import { mountLogged } from '../testing/logged'
import { parseQuery } from '../../../../platform/query'

/**
 * Holds the wrapper mounted last by `picker`, so the hook below can unmount it after each case.
 * The cases mount through that helper, drive the field by taps, prop changes or a
 * `select-organize` message sent with `EMIT`, and read the logged `input` and `change` events with
 * `take`.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

type Bus = { EMIT(name: string, payload?: unknown): void }

function picker(props: Record<string, unknown>) {
  const m = mountLogged(LOrganizePicker, props, ['input', 'change'], { bind: false })
  current = m.wrapper
  return m
}

/**
 * The space, `&`, `=` and `%` in the id, and the `&` in the name, would split or corrupt a query
 * string if they were not encoded.
 */
const east = { id: 'c 1&x=%', name: '城东&运维', type: 'company' }

describe('l-organize-picker', () => {
  // A tap opens the page and starts listening, and the first `select-organize` message becomes the
  // field's value. The second message, with id d2, must leave no trace, so the listener ends after
  // one choice.
  it('opens the selection page with the root in the query, encoded, and sends the choice made there, once', async () => {
    const { wrapper, platform, take } = picker({ type: 'department', title: '部门', rel: true, root: east })
    await wrapper.find('.l-label-value').trigger('click')
    const [route, query] = platform.pages.top!.fullPath.split('?')
    expect(route).toBe('/pages/common/select-organize')
    // Parsing the query back to the original values shows that encoding and decoding round-trip,
    // including the `&` inside both id and name.
    expect(parseQuery(query)).toEqual({ type: 'department', rootId: 'c 1&x=%', rootType: 'company', rootName: '城东&运维' })
    const chosen = { id: 'd1', name: '维修部', value: 'd1' }
    ;(wrapper.vm as unknown as Bus).EMIT('select-organize', chosen)
    ;(wrapper.vm as unknown as Bus).EMIT('select-organize', { id: 'd2' })
    expect(take()).toEqual([
      ['input', chosen],
      ['change', chosen],
    ])
  })

  // This root has the shape of a choice made on the selection page, with no `type`. The `rootType`
  // member must then be absent from the query altogether, not sent as an empty or "undefined"
  // text.
  it('a root chosen on the selection page goes without a type; no root, no root members', async () => {
    const { wrapper, platform } = picker({ type: 'user', rel: true, root: { id: 'd1', name: '维修部', value: 'd1' } })
    await wrapper.find('.l-label-value').trigger('click')
    expect(parseQuery(platform.pages.top!.fullPath.split('?')[1])).toEqual({ type: 'user', rootId: 'd1', rootName: '维修部' })
  })

  // Sending `select-organize` after the tap is what proves that no listener was registered;
  // checking the page stack alone would miss one left behind.
  it.each([
    { name: 'read-only', props: { readonly: true, type: 'user' } },
    { name: 'dependent without a parent', props: { rel: true, root: null, type: 'user' } },
  ])('$name: a tap opens nothing and listens to nothing', async ({ props }) => {
    const { wrapper, platform, take } = picker(props)
    await wrapper.find('.l-label-value').trigger('click')
    expect(platform.pages.top).toBeUndefined()
    ;(wrapper.vm as unknown as Bus).EMIT('select-organize', { id: 'x' })
    expect(take()).toEqual([])
  })

  // A value's name wins over any prompt. Without a value, a read-only field stays blank and loses
  // its arrow, a dependent field lacking its root asks for the parent first, and otherwise the
  // prompt is 请选择 plus the title, so 职员 gives 请选择职员. A `placeholder` replaces that prompt.
  it.each([
    { props: { value: { id: 'u1', name: '张伟' }, title: '职员' }, text: '张伟', arrow: true },
    { props: { value: null, readonly: true, title: '职员' }, text: '', arrow: false },
    { props: { value: null, rel: true, type: 'user', title: '职员' }, text: '请先选择上级部门', arrow: true },
    { props: { value: null, rel: true, root: east, type: 'user', title: '职员' }, text: '请选择职员', arrow: true },
    { props: { value: null, placeholder: '选一个人' }, text: '选一个人', arrow: true },
  ])('shows "$text"', ({ props, text, arrow }) => {
    const { wrapper } = picker(props)
    expect(wrapper.find('.l-organize-picker-text').text()).toBe(text)
    expect(wrapper.find('.l-row-arrow').exists()).toBe(arrow)
  })

  it('gives its value area an accessible name', () => {
    const { wrapper } = picker({ title: '部门', value: { id: 'd1', name: '维修部' } })
    expect(wrapper.find('[role="button"]').attributes('aria-label')).toBe('部门：维修部')
  })
})

describe('the parent change', () => {
  // Parents are compared by id, not by object identity: a renamed record with the same id keeps
  // the value, whereas another id or null clears it. Clearing sends null as `input`, then as
  // `change`.
  it.each([
    { name: 'the same id in a new record', after: { ...east, name: '城东（改名）' }, cleared: false },
    { name: 'another id', after: { id: 'c2', name: '城西' }, cleared: true },
    { name: 'set to empty', after: null, cleared: true },
  ])('$name', async ({ after, cleared }) => {
    const { wrapper, take } = picker({ type: 'department', rel: true, root: east, value: { id: 'd1', name: '维修部' } })
    await wrapper.setProps({ root: after })
    expect(take()).toEqual(cleared ? [['input', null], ['change', null]] : [])
  })

  // Going from no root to a root counts as a change and clears the field. Being created with a
  // root does not, otherwise a saved value would be wiped as soon as its form opened.
  it('empty to set clears; creation with a root does not', async () => {
    const { wrapper, take } = picker({ type: 'department', rel: true, root: null })
    await nextTick()
    expect(take()).toEqual([])
    await wrapper.setProps({ root: east })
    expect(take()).toEqual([
      ['input', null],
      ['change', null],
    ])
    const created = picker({ type: 'department', rel: true, root: east, value: { id: 'd1', name: '维修部' } })
    // Waiting one tick gives a watcher that fires at creation the chance to send its events before
    // the log is read.
    await nextTick()
    expect(created.take()).toEqual([])
  })

  // Without `rel`, a move to another root id must send nothing, since the field's value does not
  // depend on that root.
  it('a field that depends on nothing keeps its value whatever its root does', async () => {
    const { wrapper, take } = picker({ type: 'department', root: east })
    await wrapper.setProps({ root: { id: 'c2' } })
    expect(take()).toEqual([])
  })
})
