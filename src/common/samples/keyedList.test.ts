/*
 * Runs the three sample list modules through table-driven cases, with no page or service involved.
 * The cases follow a list from its request to its cards: the paged query, the JSON text its
 * filters become, the text shown for a stored value, and where a row action leads. Date ranges are
 * computed once from a fixed day and passed in as filter values, so the expected bounds hold on
 * whatever day the tests run. The card cases share one small look-up cache, which they only read.
 */
import { describe, expect, it } from 'vitest'
import { emptyOrganizeCache, getQueryData, type KeyedFieldSpec } from '../custompage/keyed'
import { rangeOf } from '../customlist/dateRange'
import dayjs from 'dayjs'
import { KEYED_LISTS, displayListItem, pageQuery, recordTarget, type SampleModule } from './keyedList'

/**
 * The last day of March is chosen because February has no 31st: one month back has to land on
 * 2027-02-28. The time of 10:20 shows that range bounds are widened to whole days and do not keep
 * the clock time.
 */
const TODAY = dayjs('2027-03-31T10:20:00')

describe('the modules', () => {
  // The first four members of each tuple fill the `%s` marks of the test name in turn. The titles
  // are compared as an array, so moving a card line fails the case just as renaming one does.
  it.each<[SampleModule, string, string, string, string[]]>([
    [
      'test',
      '/Obtest/Test',
      'F_Id',
      'F_Id',
      ['单行文本：', '多行文本：', '单选项：', '多选项：', '下拉框：', '日期框1：', '日期框2：', '日期区间：', '当前时间：', '附件上传：', '编 码：', '人员选择：', '部门选择：', '公司选择：', '当前公司：', '当前部门：', '登录人：'],
    ],
    ['order', '/app_test/orderapi', 'F_CreateDate', 'F_OrderId', ['单据日期：', '单据编号：', '客户名称：', '销售人员：', '优惠金额：', '收款金额：', '收款状态：', '制单人员：', '备注信息：']],
    ['invoice', '/app_test/invoiceapi', 'F_CreateDate', 'F_InvoiceId', ['客户名称：', '开票信息：']],
  ])('%s asks %s sorted by %s, keys rows by %s and shows its card lines in order', (name, endpoint, sidx, key, titles) => {
    const module = KEYED_LISTS[name]
    expect([module.endpoint, module.sidx, module.key, module.lines.map(([title]) => title)]).toEqual([endpoint, sidx, key, titles])
    // Without a size argument the page holds `PAGE_SIZE` rows, and an empty filter object still
    // travels as the text `{}`.
    expect(pageQuery(module, 2, {})).toEqual({ rows: 10, page: 2, sidx, sord: 'DESC', queryJson: '{}' })
  })

  it('only the test and order lists delete; only the invoice list hands its row over', () => {
    // The pairs are matched by position, in the order `KEYED_LISTS` is written: test, order,
    // invoice. `Boolean` turns the `handsRow` that two modules leave out into false.
    expect(Object.values(KEYED_LISTS).map((m) => [m.deletable, Boolean(m.handsRow)])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ])
  })
})

/**
 * Seven days back from 31 March gives 2027-03-24 00:00:00 up to 2027-03-31 23:59:59.
 */
const week = rangeOf('7d', { startDate: null, endDate: null }, TODAY)!.value
const month = rangeOf('1m', { startDate: null, endDate: null }, TODAY)!.value
const user = { id: 'u1', name: '张伟', value: 'u1', account: 'engineer' }

/** The `queryJson` of a module with some filters set over its starting values. */
const queryOf = (name: SampleModule, set: Record<string, unknown>) => JSON.stringify(getQueryData({ ...KEYED_LISTS[name].queryData(), ...set }, KEYED_LISTS[name].scheme))

describe('the query members of each filter state', () => {
  // An empty text or date leaves no member behind, but an empty checkbox list is joined to an
  // empty string and stays, hence `F_checkbox` in the unfiltered test list. On the orders the
  // picked seller stays a whole object; that scheme has no entry called `sellerId`.
  it.each<[string, SampleModule, Record<string, unknown>, Record<string, unknown>]>([
    ['the test list before any filter', 'test', {}, { F_checkbox: '' }],
    ['texts as typed, the radio as its value', 'test', { F_text: '站', F_radio: 'r1', F_code: 'CS' }, { F_text: '站', F_radio: 'r1', F_checkbox: '', F_code: 'CS' }],
    ['checkbox values joined', 'test', { F_checkbox: ['#CAFF70', '#0000AA'] }, { F_checkbox: '#CAFF70,#0000AA' }],
    ['a date range as two bounds', 'test', { F_date: week }, { F_checkbox: '', F_date_start: '2027-03-24 00:00:00', F_date_end: '2027-03-31 23:59:59' }],
    ['picked people, departments and companies by id', 'test', { F_user: user, F_cdepartment: { id: 'd1', name: '维修部' }, F_ccompany: { id: 'c1', name: '城东' } }, { F_checkbox: '', F_user: 'u1', F_ccompany: 'c1', F_cdepartment: 'd1' }],
    ['the order list before any filter', 'order', {}, {}],
    ['最近1个月内 on the orders', 'order', { F_CreateDate: month }, { F_CreateDate_start: '2027-02-28 00:00:00', F_CreateDate_end: '2027-03-31 23:59:59' }],
    ['a customer, a seller and a code', 'order', { customerId: '1002', sellerId: user, orderCode: 'a&b=c' }, { customerId: '1002', sellerId: user, orderCode: 'a&b=c' }],
    ['an empty invoice filter', 'invoice', { keyword: '' }, {}],
    ['an invoice keyword', 'invoice', { keyword: '维护' }, { keyword: '维护' }],
  ])('%s', (_, name, set, expected) => {
    // Comparing JSON text makes member order count. `F_ccompany` comes before `F_cdepartment`
    // although the case sets them the other way round, because overriding a starting value keeps
    // its place.
    expect(queryOf(name, set)).toBe(JSON.stringify(expected))
  })
})

describe('the card texts', () => {
  // Only one user, department and company are known here, so `u9` has no name to show and its card
  // text is blank.
  const cache = emptyOrganizeCache()
  cache.user.u1 = { id: 'u1', name: '张伟' }
  cache.department.d1 = { id: 'd1', name: '维修部' }
  cache.company.c1 = { id: 'c1', name: '城东分公司' }
  const options = [
    { text: '未收款', value: '1' },
    { text: '部分收款', value: '2' },
  ]
  // This order decides the card text: stored `#0000AA,#ABCDEF,#CAFF70` shows 未开始 before 已完成, and
  // `#ABCDEF`, matching no entry, drops out.
  const statuses = [
    { text: '未开始', value: '#CAFF70' },
    { text: '进行中', value: '#66CD00' },
    { text: '已完成', value: '#0000AA' },
  ]

  it.each<[string, KeyedFieldSpec, unknown, unknown, string]>([
    ['an empty value', { type: 'text' }, '', undefined, ''],
    ['a zero', { type: 'text' }, 0, undefined, ''],
    ['a text as stored', { type: 'text' }, '备注', undefined, '备注'],
    ['a picked user by name', { type: 'userSelect' }, 'u1', undefined, '张伟'],
    ['a user the look-up did not know', { type: 'userSelect' }, 'u9', undefined, ''],
    ['the current department', { type: 'userInfo', dataType: 'departmentId' }, 'd1', undefined, '维修部'],
    ['a user fact that is no id', { type: 'userInfo', dataType: 'account' }, 'engineer', undefined, 'engineer'],
    ['an organize company', { type: 'organize', dataType: 'company' }, 'c1', undefined, '城东分公司'],
    ['a creation time', { type: 'currentInfo', dataType: 'time' }, '2027-03-05 10:00', undefined, '2027-03-05 10:00'],
    ['a select compared as text', { type: 'select' }, 2, options, '部分收款'],
    ['a state outside the options', { type: 'select' }, '9', options, ''],
    ['checkbox values in the options’ order, unknown ones left out', { type: 'checkbox' }, '#0000AA,#ABCDEF,#CAFF70', statuses, '未开始，已完成'],
    ['a date with a time on the fifth of March', { type: 'datetime', dateformat: '0' }, '2027-03-05 14:30:00', undefined, '2027年 3月 5日'],
    ['a date without a date format', { type: 'datetime' }, '2027-03-05 14:30:00', undefined, '2027-03-05 14:30'],
    ['an attachment folder', { type: 'upload' }, 'folder-1', undefined, 'folder-1'],
  ])('%s', (_, spec, value, list, shown) => {
    expect(displayListItem(spec, value, list, cache)).toBe(shown)
  })

  it('an exact list tells a number from the text of the same digits', () => {
    const customers = [{ text: '西湖出租汽车公司', value: '1002' }]
    // The first four arguments alone would compare as text, as the select case above does with 2
    // and '2'. The final `true` is what the invoice module's `exact` stands for.
    expect([displayListItem({ type: 'select' }, '1002', customers, cache, true), displayListItem({ type: 'select' }, 1002, customers, cache, true)]).toEqual(['西湖出租汽车公司', ''])
  })
})

describe('where a row leads', () => {
  it.each<[SampleModule, 'create' | 'view' | 'edit', unknown, ReturnType<typeof recordTarget>]>([
    ['test', 'view', { F_Id: 't1' }, { path: './single', params: { type: 'view', id: 't1' }, useStore: false }],
    ['test', 'create', undefined, { path: './single', params: { type: 'create', id: undefined }, useStore: false }],
    ['order', 'edit', { F_OrderId: 'o1' }, { path: './single', params: { type: 'edit', id: 'o1' }, useStore: false }],
    ['invoice', 'edit', { F_InvoiceId: 'i1' }, { path: './single?type=edit', params: { F_InvoiceId: 'i1' }, useStore: true }],
    ['invoice', 'create', undefined, { path: './single?type=create', useStore: false }],
  ])('%s %s', (name, type, row, target) => {
    // `toEqual` ignores undefined members, so a create target passes whether `id` is undefined or
    // absent.
    expect(recordTarget(KEYED_LISTS[name], type, row)).toEqual(target)
  })
})
