/*
 * Pins down the rules of the organisation tree and its picker with inline rows and a callback in
 * place of the server, so neither platform nor store has to be set up. The rules form a chain: a
 * page query yields a root, the root and level yield a load plan, the answers become nodes, the
 * nodes are filtered by text, and a chosen node becomes the value handed back. The tests share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { TOP_ROOT, loadChildren, loadPlan, newestOnly, organizeValue, pickerLabel, pickerQuery, rootFromQuery, rootKey, searchStep, toNodes, visibleChildren, type OrganizeNode } from './rules'

describe('node mapping', () => {
  it.each([
    { type: 'company' as const, row: { F_CompanyId: 'c1', F_FullName: '总公司' }, id: 'c1', name: '总公司', account: undefined },
    { type: 'department' as const, row: { F_DepartmentId: 'd1', F_FullName: '维修部' }, id: 'd1', name: '维修部', account: undefined },
    { type: 'user' as const, row: { F_UserId: 'u1', F_RealName: '张伟', F_Account: 'engineer' }, id: 'u1', name: '张伟', account: 'engineer' },
  ])('a $type row keeps its members and gains id, name and type', ({ type, row, id, name, account }) => {
    const [node] = toNodes(type, [row], true)
    // `account` is expected just for the user row, because the other two types have no account
    // column to read from.
    expect(node).toEqual({ ...row, id, name, type, ...(account ? { account } : {}) })
  })

  it('in the tree a missing name or account is the empty text; search results take them as they come', () => {
    expect(toNodes('user', [{ F_UserId: 'u1' }], true)[0]).toMatchObject({ name: '', account: '' })
    // Both members are present but undefined here, since the empty text is filled in only when the
    // last argument says the nodes are for the tree.
    expect(toNodes('user', [{ F_UserId: 'u1' }], false)[0]).toMatchObject({ name: undefined, account: undefined })
  })

  // The last case is a record wrapping a list: it is not unpacked, since just a bare array counts
  // as an answer.
  it.each([null, undefined, 'rows', { rows: [] }])('an answer that is no list (%j) gives no nodes', (answer) => {
    expect(toNodes('company', answer, true)).toEqual([])
  })
})

describe('loading a node', () => {
  // Each request is paired with the parameter that carries the node's id, so the same id `n1` goes
  // out as `pId`, `companyId` or `departmentId`, depending on the path.
  const C = { url: '/company/list', key: 'pId' }
  const D = { url: '/department/list', key: 'companyId' }
  const U = { url: '/user/byorganize', key: 'departmentId' }
  // A company never asks for users directly, even at level user: they appear once one of its
  // departments is loaded. A node without a type, as a picker may hand over, is treated as not
  // being a company, so at level user it asks for departments and users.
  it.each([
    { type: 'company', level: 'company', asks: [C] },
    { type: 'company', level: 'department', asks: [C, D] },
    { type: 'company', level: 'user', asks: [C, D] },
    { type: 'department', level: 'company', asks: [] },
    { type: 'department', level: 'department', asks: [D] },
    { type: 'department', level: 'user', asks: [D, U] },
    { type: undefined, level: 'department', asks: [D] },
    { type: undefined, level: 'user', asks: [D, U] },
  ])('a $type node in a tree of level $level asks $asks.length requests in order', ({ type, level, asks }) => {
    const plan = loadPlan({ id: 'n1', type }, level)
    expect(plan.map((s) => [s.url, s.data])).toEqual(asks.map((a) => [a.url, { [a.key]: 'n1' }]))
  })

  it('sends one request after another and keeps companies, departments, users in that order', async () => {
    const order: string[] = []
    // Counts requests begun but not yet answered. If the plan were sent in parallel, the second
    // call would find 1 here and fail.
    let inFlight = 0
    const answers: Record<string, unknown> = {
      '/department/list': [{ F_DepartmentId: 'd1', F_FullName: '维修部' }],
      '/user/byorganize': [{ F_UserId: 'u1', F_RealName: '张伟', F_Account: 'a' }],
    }
    const children = await loadChildren({ id: 'x' }, 'user', async (url) => {
      expect(inFlight).toBe(0)
      inFlight++
      order.push(url)
      // Yields once while the count is raised, so that an overlapping request would have the
      // chance to be noticed.
      await Promise.resolve()
      inFlight--
      return answers[url]
    })
    expect(order).toEqual(['/department/list', '/user/byorganize'])
    // The order follows the plan and not the rows: the answers of each step are appended before
    // the next step is sent.
    expect(children.map((c) => [c.type, c.id])).toEqual([
      ['department', 'd1'],
      ['user', 'u1'],
    ])
  })

  it('a failed request adds nothing while the others still give their children', async () => {
    // Failure arrives as an undefined answer, which maps to no nodes, and the loop goes on to the
    // next step. A rejected promise would instead end `loadChildren`.
    const children = await loadChildren({ id: 'c1', type: 'company' }, 'user', async (url) => (url === '/company/list' ? undefined : [{ F_DepartmentId: 'd9', F_FullName: '调度中心' }]))
    expect(children.map((c) => c.id)).toEqual(['d9'])
  })
})

describe('filtering by the search text', () => {
  const dept = { id: 'd', name: '维修部', type: 'department' } as OrganizeNode
  const wei = { id: 'u1', name: '张伟', type: 'user' } as OrganizeNode
  const leo = { id: 'u2', name: 'Leo Wang', type: 'user' } as OrganizeNode
  const all = [dept, wei, leo]
  // The text is tested just against nodes of the level's own type; the others stay so that the
  // branches leading to a match remain visible. With level department and text "伟", the department
  // goes because "维修部" lacks the character, while both users stay, "Leo Wang" included. The match
  // is case-sensitive, so "leo" does not find "Leo".
  it.each([
    { level: 'user', text: '伟', kept: ['d', 'u1'] },
    { level: 'user', text: '维修', kept: ['d'] },
    { level: 'user', text: 'Leo', kept: ['d', 'u2'] },
    { level: 'user', text: 'leo', kept: ['d'] },
    { level: 'department', text: '伟', kept: ['u1', 'u2'] },
    { level: 'department', text: '维修', kept: ['d', 'u1', 'u2'] },
    { level: 'user', text: '', kept: ['d', 'u1', 'u2'] },
  ])('level $level, text "$text" keeps $kept', ({ level, text, kept }) => {
    expect(visibleChildren(all, level, text).map((c) => c.id)).toEqual(kept)
  })
})

describe('the parent change', () => {
  const east = { id: 'c1', name: '城东' }
  // Parents are compared by their id as text: 7 and "7" give the same key, and extra members play
  // no part. Null, undefined and a record without an id all share the undefined key, so going from
  // one to another is no change.
  it.each([
    { name: 'the same id in a new record', before: east, after: { ...east, extra: 1 }, changed: false },
    { name: 'the same id as a number', before: { id: 7 }, after: { id: '7' }, changed: false },
    { name: 'another id', before: east, after: { id: 'c2', name: '城西' }, changed: true },
    { name: 'empty to set', before: null, after: east, changed: true },
    { name: 'set to empty', before: east, after: null, changed: true },
    { name: 'set to a record without an id', before: east, after: {}, changed: true },
    { name: 'empty to empty', before: undefined, after: {}, changed: false },
  ])('$name: changed is $changed', ({ before, after, changed }) => {
    expect(rootKey(before) !== rootKey(after)).toBe(changed)
  })
})

describe("the picker's label", () => {
  const east = { id: 'c1', name: '城东' }
  // The cases follow the order of precedence: a non-empty shown member, then the empty text when
  // read-only, then the prompt for a missing parent, then the placeholder, then the title. So the
  // placeholder "选" loses to the parent prompt, and the read-only case with `rel` set stays empty.
  // Without `rel` a null root is ignored and the title is used.
  it.each([
    { value: { id: 'd1', name: '维修部' }, readonly: true, text: '维修部' },
    { value: { id: 'd1', F_FullName: '维修部' }, displayField: 'F_FullName', text: '维修部' },
    { value: { id: 'd1', name: '' }, readonly: true, rel: true, text: '' },
    { value: null, rel: true, root: null, type: 'user', placeholder: '选', text: '请先选择上级部门' },
    { value: null, rel: true, root: {}, type: 'department', text: '请先选择上级公司' },
    { value: null, rel: true, root: undefined, type: 'company', text: '请先选择上级公司' },
    { value: null, rel: true, root: east, type: 'user', placeholder: '点此选择', title: '职员', text: '点此选择' },
    { value: null, root: null, title: '部门', text: '请选择部门' },
    { value: {}, text: '请选择…' },
  ])('$text', ({ text, ...input }) => {
    expect(pickerLabel(input)).toBe(text)
  })
})

describe('the page root from the query', () => {
  // The texts "undefined" and "null" count as no id, as a missing value may have been written into
  // the query as text. The whole root then falls back to the top one, so the name "x" is dropped
  // too. A missing type reads as user.
  it.each([
    { query: {}, type: 'user', root: TOP_ROOT },
    { query: { type: 'department', rootId: 'undefined', rootName: 'x' }, type: 'department', root: TOP_ROOT },
    { query: { type: 'company', rootId: 'null' }, type: 'company', root: TOP_ROOT },
    { query: { type: 'department', rootId: 'c1', rootName: '城东' }, type: 'department', root: { id: 'c1', name: '城东', type: undefined } },
    { query: { rootId: 'c1', rootName: '城东', rootType: 'company' }, type: 'user', root: { id: 'c1', name: '城东', type: 'company' } },
  ])('$query', ({ query, type, root }) => {
    expect(rootFromQuery(query)).toEqual({ type, root: { ...root } })
  })

  it('a picker hands the root without empty members and without a type it does not have', () => {
    // `rootType` may still be present as undefined at this point: `toEqual` ignores such members,
    // and they are left out later, when the query is written.
    expect(pickerQuery('department', { id: 'c1', name: '城东' })).toEqual({ type: 'department', rootId: 'c1', rootType: undefined, rootName: '城东' })
    expect(pickerQuery('user', null)).toEqual({ type: 'user' })
  })
})

describe('choosing and searching', () => {
  it('a chosen user carries its account; a company or department none', () => {
    expect(organizeValue({ id: 'u1', name: '张伟', type: 'user', account: 'engineer' })).toEqual({ id: 'u1', name: '张伟', value: 'u1', account: 'engineer' })
    expect(organizeValue({ id: 'c1', name: '城东', type: 'company' })).toEqual({ id: 'c1', name: '城东', value: 'c1' })
  })

  it.each([
    ['user', '/user/byorganize'],
    ['department', '/department/bykeywords'],
    ['company', '/company/bykeywords'],
  ])('type %s searches %s with the text as keywords', (type, url) => {
    // The text is passed on unencoded; encoding it here as well would risk doing so twice once the
    // request is written.
    expect(searchStep(type, 'a&b=%')).toMatchObject({ url, data: { keywords: 'a&b=%' } })
  })

  it('only the newest ticket is current', () => {
    const tickets = newestOnly()
    const first = tickets.take()
    const second = tickets.take()
    // A ticket compares its own number with the latest when it is called, not when it is taken:
    // the first holds 1, the second 2, and the latest is 2. An answer therefore has to check its
    // ticket after it arrives.
    expect([first(), second()]).toEqual([false, true])
  })
})
