/*
 * Checks the decisions of the start page as plain functions: the type read from the query, the
 * title and process id that follow from it, what the node's form entries lead to, and finally the
 * verification, confirmation and request of an action. The type runs through nearly all of them,
 * so most tables pair it with a row, a node or an action. Only the hand-over needs a fake page,
 * which records its calls in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { needTitle, processIdFor, schemeQuery, startConfirm, startPlan, startRequest, startTitle, startTypeOf, verifyStart, type StartType } from './start'
import { systemFormRoute, sysFormJump } from './handover'
import type { FlowNode } from '../workflowform/types'

describe('the start page’s type and title', () => {
  it.each<[unknown, StartType]>([
    [undefined, 'create'],
    ['create', 'create'],
    ['draft', 'draft'],
    ['again', 'again'],
    ['view', 'create'],
  ])('type %j opens as %s', (given, type) => {
    // An unknown type such as 'view' is not refused but opens as 'create', the same as a missing
    // one.
    expect(startTypeOf(given)).toBe(type)
  })

  it.each<[StartType, Record<string, string>, string]>([
    ['create', { F_Name: '现场验收流程' }, '创建[现场验收流程]流程'],
    ['draft', { F_Title: '南站验收', F_SchemeName: '现场验收流程' }, '编辑[南站验收]流程草稿'],
    ['draft', { F_Title: '', F_SchemeName: '巡查签到流程' }, '编辑[巡查签到流程]流程草稿'],
    ['again', { F_Title: '3 号站台验收' }, '重新发起[3 号站台验收]流程'],
  ])('%s with %j is titled %s', (type, row, title) => {
    // For a draft an empty F_Title counts as missing: '' falls through to F_SchemeName, which
    // gives 编辑[巡查签到流程]流程草稿.
    expect(startTitle(type, row)).toBe(title)
  })

  it('a new process gets a new id with hyphens; a draft or a process sent back keeps its own', () => {
    // The fake joins its parts with the separator it receives, so 'a-b' can only come out if the
    // hyphen was passed on.
    const guid = vi.fn((sep: string) => ['a', 'b'].join(sep))
    expect(processIdFor('create', { F_Id: 'scheme-1' }, guid)).toBe('a-b')
    expect(guid).toHaveBeenCalledWith('-')
    expect(processIdFor('draft', { F_Id: 'proc-1' }, guid)).toBe('proc-1')
    expect(processIdFor('again', { F_Id: 'proc-2' }, guid)).toBe('proc-2')
  })
})

describe('what the start node leads to', () => {
  const designer = { type: 1, formId: 'form-a', field: 'F_Id' }
  const system = { type: 2, formId: 'form-s', appurl: '/sysform/ordersysform/sysform' }
  it.each<[string, FlowNode, string]>([
    ['a designer entry', { wfForms: [designer] }, 'designer'],
    ['a designer entry, then a system entry', { wfForms: [designer, system] }, 'handover'],
    ['a system entry with its type as text', { wfForms: [{ ...system, type: '2' }] }, 'handover'],
    ['only a type-2 entry without a page', { wfForms: [{ type: 2, formId: 'form-s' }] }, 'none'],
    ['a type-2 entry without a page, then a designer entry', { wfForms: [{ type: 2 }, designer] }, 'designer'],
    ['a designer entry without a form id', { wfForms: [{ type: 1 }] }, 'none'],
    ['an empty list', { wfForms: [] }, 'none'],
    ['no list', {}, 'none'],
  ])('%s: %s', (_, node, kind) => {
    // The hand-over is looked for before the designed form, so a system entry with a page wins
    // even when it stands second. A type-2 entry without a page is passed over, and the result
    // then depends on whether a designer entry with a form id remains.
    expect(startPlan(node).kind).toBe(kind)
  })

  it('hands over to the first entry with a page', () => {
    const second = { type: 3, appurl: '/pages/other' }
    // The entry expected is neither the first in the list nor of type 2: the first one names no
    // page, and type 3 with an appurl qualifies. The third entry would qualify as well but comes
    // too late.
    expect(startPlan({ wfForms: [{ type: 2 }, second, { type: 2, appurl: '/x' }] })).toEqual({ kind: 'handover', entry: second })
  })

  it.each<[string, string, string]>([
    ['/sysform/ordersysform/sysform', 'create', '/pages/sysform/ordersysform/sysform?type=create'],
    ['/pages/sysform/ordersysform/sysform', 'draft', '/pages/sysform/ordersysform/sysform?type=draft'],
    ['sysform/ordersysform/sysform', 'again', '/pages/sysform/ordersysform/sysform?type=again'],
  ])('the system entry %s opens %s as %s', (appurl, type, route) => {
    // All three spellings end in the same route: /pages and the leading slash are added where they
    // are absent and not doubled where they are present.
    expect(systemFormRoute(appurl, type as StartType)).toBe(route)
  })

  it('the hand-over replaces the page, with the node, the row and the log in the store', () => {
    const order: string[] = []
    const vm = {
      HIDE_LOADING: () => order.push('hide'),
      TOAST: (text: unknown) => order.push(`toast ${text}`),
      JUMP_TO: (path: string, param?: unknown, useStore?: boolean) => order.push(`jump ${path} ${JSON.stringify(param)} ${useStore}`),
    }
    // One array collects all three calls, so the expectation also fixes their order: overlay
    // hidden, toast shown, then the jump. The final true is the useStore argument.
    sysFormJump(vm as never, '/sysform/ordersysform/sysform', 'create', { currentNode: { id: 'n1' }, currentTask: { F_Code: 'Order' }, logList: [] })
    expect(order).toEqual([
      'hide',
      'toast 跳转至移动端本地表单（即系统表单）',
      'jump /pages/sysform/ordersysform/sysform?type=create {"currentNode":{"id":"n1"},"currentTask":{"F_Code":"Order"},"logList":[]} true',
    ])
  })
})

describe('the title and the verification', () => {
  it.each<[StartType, unknown, boolean]>([
    ['create', 1, true],
    ['draft', '1', true],
    ['again', 1, false],
    ['create', 0, false],
    ['create', undefined, false],
  ])('%s at a node with isTitle %j asks a title: %s', (type, isTitle, asked) => {
    // Text and number flags count alike through Number(), and undefined becomes NaN, which is not
    // 1, so no title is asked for. The type 'again' overrules a flag of 1.
    expect(needTitle(type, { isTitle })).toBe(asked)
  })

  it('reports the form’s lines first and the missing title last', () => {
    expect(verifyStart(['[验收标题]: 不能为空！'], true, '')).toEqual(['[验收标题]: 不能为空！', '流程的标题不能为空'])
    expect(verifyStart([], true, '南站')).toEqual([])
    expect(verifyStart([], false, '')).toEqual([])
  })

  it.each([['   '], ['\t'], ['\n \r\n'], ['\u3000']])('refuses a title of blanks only (%j) as a missing one', (title) => {
    expect(verifyStart([], true, title)).toEqual(['流程的标题不能为空'])
    expect(verifyStart([], false, title)).toEqual([])
  })

  it('keeps a title with blanks around its text', () => {
    expect(verifyStart([], true, '  南站 ')).toEqual([])
  })
})

describe('what each action posts', () => {
  const post = { formreq: '{"formData":"{}"}', processId: 'p-1', code: 'SiteAcceptance' }
  it.each<[string, StartType, object]>([
    ['draft', 'create', { path: '/newwf/savedraft', body: post, errorText: '提交草稿失败', successText: '草稿已保存' }],
    ['draft', 'draft', { path: '/newwf/savedraft', body: post, errorText: '提交草稿失败', successText: '草稿已保存' }],
    ['submit', 'create', { path: '/newwf/create', body: { ...post, title: '南站验收', level: '2', auditors: '{}' }, errorText: '流程发起失败', successText: '流程发起成功' }],
    ['submit', 'draft', { path: '/newwf/create', body: { ...post, title: '南站验收', level: '2', auditors: '{}' }, errorText: '流程发起失败', successText: '流程发起成功' }],
    ['submit', 'again', { path: '/newwf/againcreateflow', body: { ...post, title: '', level: '0', auditors: '{}' }, errorText: '流程重新发起失败', successText: '流程重新发起成功' }],
  ])('%s from %s', (action, type, request) => {
    // Each case is given the same title and level '2'. The draft bodies leave both out, and
    // 'again' sends '' and '0' instead, so the values passed in are dropped there on purpose.
    expect(startRequest(action as 'draft' | 'submit', type, post, '南站验收', '2')).toEqual(request)
  })

  it('an empty title goes as it stands', () => {
    // startRequest doesn't check the title; refusing an empty one is left to verifyStart, which
    // has to run first.
    expect(startRequest('submit', 'create', post, '', '0').body).toMatchObject({ title: '', level: '0' })
  })

  it.each<[string, StartType, string]>([
    ['draft', 'create', '确定要提交草稿吗？'],
    ['submit', 'create', '确定要发起流程吗？'],
    ['submit', 'again', '确定要重新发起流程吗？'],
  ])('%s from %s asks "%s"', (action, type, content) => {
    expect(startConfirm(action as 'draft' | 'submit', type)).toEqual({ title: '提交确认', content })
  })

  it('the scheme search goes as a keyword record, or as "{}"', () => {
    // The keyword is only encoded as JSON: & and = stay as they are, so any URL encoding has to
    // happen where the query is sent.
    expect([schemeQuery(''), schemeQuery('验收&a=b')]).toEqual(['{}', '{"keyword":"验收&a=b"}'])
  })
})
