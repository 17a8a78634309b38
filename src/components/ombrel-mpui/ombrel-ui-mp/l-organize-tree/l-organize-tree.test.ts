// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LOrganizeTree from './l-organize-tree.vue'
import { mountLogged } from '../testing/logged'
import { organizeServer, type Answer } from '../../../../common/organize/testing'

/**
 * Remembers the tree mounted last so that it is unmounted after each case. The cases run against
 * the small organisation in `sample`, which `tree` serves through a fake server; `row` and
 * `tapRow` then find and open nodes by their visible name, and `asked` or `paths` tell which
 * requests were made.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const HEAD = { F_CompanyId: 'c0', F_FullName: '总公司' }
const EAST = { F_CompanyId: 'c1', F_FullName: '城东' }
const REPAIR = { F_DepartmentId: 'd1', F_FullName: '维修部' }
const DISPATCH = { F_DepartmentId: 'd2', F_FullName: '调度中心' }
const WEI = { F_UserId: 'u 1&x', F_RealName: '张伟', F_Account: 'engineer' }
const LEO = { F_UserId: 'u2', F_RealName: 'Leo Wang', F_Account: 'leo' }

/** A small organisation: 总公司 › 城东 › 维修部 (张伟, Leo Wang) and 调度中心 (nobody). */
function sample(path: string, q: Record<string, string>): Answer | undefined {
  // Top companies are those asked for with parent '0'. An unknown parent gets an empty list, which
  // is a valid answer without children, while a path not handled here falls through to undefined.
  if (path === '/company/list') return q.pId === '0' ? [HEAD] : q.pId === 'c0' ? [EAST] : []
  if (path === '/department/list') return q.companyId === 'c1' ? [REPAIR, DISPATCH] : []
  if (path === '/user/byorganize') return q.departmentId === 'd1' ? [WEI, LEO] : []
}

/**
 * The promises are flushed before returning, so each case starts with the initial levels already
 * loaded. The result merges the mount helpers with those of the server, and `answers` can be
 * swapped to simulate failures.
 */
async function tree(props: Record<string, unknown>, answers = sample) {
  const server = organizeServer(answers)
  const m = mountLogged(LOrganizeTree, props, ['userClick', 'buttonClick'], { http: server.http })
  current = m.wrapper
  await flushPromises()
  return { ...m, ...server }
}

const rowNames = (w: VueWrapper) => w.findAll('.l-organize-item-name').map((n) => n.text())
/**
 * Returns the first drawn row whose name matches exactly. The row has to be visible already, so
 * its ancestors must be opened first.
 */
const row = (w: VueWrapper, name: string) => w.findAll('.l-organize-item').find((r) => r.find('.l-organize-item-name').text() === name)!
const tapRow = async (w: VueWrapper, name: string) => {
  await row(w, name).find('.l-organize-item-main').trigger('click')
  // The tap may start requests; flushing lets their answers be drawn before the caller looks at
  // the rows.
  await flushPromises()
}

describe('the tree from the whole organisation', () => {
  // Four requests are expected: companies and departments for '0', then the same pair for c0,
  // because 总公司 is opened at once. 城东 is drawn closed, so nothing is asked for c1 yet.
  it('loads the first drawn level at once, each node of it open, their children drawn closed', async () => {
    const { wrapper, asked } = await tree({ level: 'user' })
    expect(asked).toEqual([
      { path: '/company/list', query: { pId: '0' } },
      { path: '/department/list', query: { companyId: '0' } },
      { path: '/company/list', query: { pId: 'c0' } },
      { path: '/department/list', query: { companyId: 'c0' } },
    ])
    expect(rowNames(wrapper)).toEqual(['总公司', '城东'])
    expect(row(wrapper, '城东').find('.l-organize-tree-icon').classes()).toContain('cuIcon-right')
  })

  it('a tap loads a node once and opens it; later taps close and open it without asking again', async () => {
    const { wrapper, asked } = await tree({ level: 'user' })
    await tapRow(wrapper, '城东')
    expect(rowNames(wrapper)).toEqual(['总公司', '城东', '维修部', '调度中心'])
    expect(row(wrapper, '城东').find('.l-organize-tree-icon').classes()).toContain('cuIcon-unfold')
    // The count is taken after the first opening. Closing and reopening must leave it unchanged,
    // which proves the children were kept.
    const count = asked.length
    await tapRow(wrapper, '城东')
    expect(rowNames(wrapper)).toEqual(['总公司', '城东'])
    await tapRow(wrapper, '城东')
    expect(asked).toHaveLength(count)
  })

  // 调度中心 has no users, so once its load returns an empty list its icon turns to `cuIcon-move`,
  // unlike the arrow of a node that can be opened.
  it('a node without children shows as empty; users show their avatar with the id encoded', async () => {
    const { wrapper } = await tree({ level: 'user' })
    await tapRow(wrapper, '城东')
    await tapRow(wrapper, '调度中心')
    await tapRow(wrapper, '维修部')
    expect(row(wrapper, '调度中心').find('.l-organize-tree-icon').classes()).toContain('cuIcon-move')
    const avatar = row(wrapper, '张伟').find('.l-avatar')
    expect(avatar.find('img').attributes('src')).toBe(`${(wrapper.vm as unknown as { API: string }).API}/user/headimg?id=u%201%26x`)
    expect(avatar.classes()).toContain('radius')
  })

  // At level 'user' the choosing button appears on the two users but not on the companies or
  // departments above them. Tapping 张伟 reports `userClick` alone, and the button on Leo Wang
  // reports `buttonClick` alone, although both rows lie several levels deep.
  it('reports a user row tap and a choosing button at any depth; a row tap on a user is no choice', async () => {
    const { wrapper, take } = await tree({ level: 'user', button: true })
    await tapRow(wrapper, '城东')
    await tapRow(wrapper, '维修部')
    expect(wrapper.findAll('.l-organize-choose').map((b) => b.attributes('aria-label'))).toEqual(['选择张伟', '选择Leo Wang'])
    await tapRow(wrapper, '张伟')
    await row(wrapper, 'Leo Wang').find('.l-organize-choose').trigger('click')
    expect(take().map(([name, node]) => [name, (node as { id: string }).id])).toEqual([
      ['userClick', 'u 1&x'],
      ['buttonClick', 'u2'],
    ])
  })

  // 'Leo' hides 张伟 but keeps every company and department. 'leo' hides both users even though it
  // equals the account of Leo Wang, so the filter looks at the name, with case, and not at the
  // account.
  it('filters at every depth: departments stay, users by name, case-sensitively', async () => {
    const { wrapper } = await tree({ level: 'user' })
    await tapRow(wrapper, '城东')
    await tapRow(wrapper, '维修部')
    await wrapper.setProps({ searchText: 'Leo' })
    expect(rowNames(wrapper)).toEqual(['总公司', '城东', '维修部', 'Leo Wang', '调度中心'])
    await wrapper.setProps({ searchText: 'leo' })
    expect(rowNames(wrapper)).toEqual(['总公司', '城东', '维修部', '调度中心'])
  })
})

describe('a root handed over by a picker', () => {
  // A root without a type is still asked for as a company: `sample` returns these departments only
  // for companyId c1. No company request goes out, and at level 'department' the root itself gets
  // no choosing button.
  it('draws the root without a type tag and lists its departments from /department/list only', async () => {
    const { wrapper, paths } = await tree({ root: { id: 'c1', name: '城东' }, level: 'department', button: true })
    expect(paths()).toEqual(['/department/list'])
    expect(rowNames(wrapper)).toEqual(['城东', '维修部', '调度中心'])
    expect(row(wrapper, '城东').find('.l-organize-item-tag').text()).toBe('')
    expect(row(wrapper, '城东').find('.l-organize-choose').exists()).toBe(false)
    expect(row(wrapper, '维修部').find('.l-organize-choose').exists()).toBe(true)
  })

  // A typed company root loads from two sources, so one failure must not discard the other's rows.
  // Only when both fail does the node look empty.
  it.each([
    { name: 'one request fails, the other answers: its children show', fail: '/company/list', names: ['东区', '维修部'], empty: false },
    { name: 'every request fails: the node is empty', fail: '*', names: ['东区'], empty: true },
  ])('$name, without a message', async ({ fail, names, empty }) => {
    // With '*' each path fails, otherwise only the named one. The answers that succeed are forced
    // to companyId c1, so the departments of 城东 come back.
    const failing = (path: string, q: Record<string, string>) => (fail === '*' || path === fail ? { code: 500, info: '服务器错误' } : sample(path, { ...q, companyId: 'c1' }))
    const { wrapper, platform } = await tree({ root: { id: 'c1', name: '东区', type: 'company' }, level: 'department' }, failing)
    expect(rowNames(wrapper)).toEqual(names.length > 1 ? [...names, '调度中心'] : names)
    expect(row(wrapper, '东区').find('.l-organize-tree-icon').classes().includes('cuIcon-move')).toBe(empty)
    // The failures must stay silent, so no toast may have been recorded.
    expect(platform.memoryDialogs.calls.filter((c) => c.kind === 'toast')).toEqual([])
  })
})
