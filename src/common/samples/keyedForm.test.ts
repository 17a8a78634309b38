/*
 * Checks the three sample forms through the shared keyed-form functions: the values a new record
 * starts with, the body a save posts, the lines verification gives and what the page offers in
 * each state. Every test builds what it needs from the fixture tables at the top. `optionsOf`
 * turns those tables into option lists, and the schemes in `KEYED_FORMS` drive the rest. The save
 * tests run in page order: default or stored values first, then any edits, then `getPostData`.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../customform/fakeContext'
import { formatFormData, getDefaultForm, getPostData, verifyForm, type KeyedContext } from '../custompage/keyed'
import { getPath, setEdited } from '../customform/renderer'
import { KEYED_FORMS, formModeOf, invoicePost, optionsByTable, rowHeader } from './keyedForm'
import { mapOptions } from './options'

/**
 * The same id as the `dfvalue` of `F_radio` in the test scheme. It stands second in `test001`, so
 * a default that merely took the first option would give 'r2' and fail.
 */
const RADIO = '15322f80-d492-4de9-a37a-6fb668948f5b'

/**
 * Dictionary items by code. `Client_PaymentMode` holds only the value '1', which leaves the '9' of
 * `STORED_ORDER` without an option to name it.
 */
const dictionaries = {
  ProStatus: [
    { F_ItemName: '未开始', F_ItemValue: '#CAFF70' },
    { F_ItemName: '进行中', F_ItemValue: '#66CD00' },
    { F_ItemName: '已完成', F_ItemValue: '#0000AA' },
  ],
  ReportSort: [
    { F_ItemName: '日报表', F_ItemValue: 'DayRpt' },
    { F_ItemName: '测试报表', F_ItemValue: 'TestRpt' },
  ],
  Client_PaymentMode: [{ F_ItemName: '现金', F_ItemValue: '1' }],
  Client_ProductInfo: [{ F_ItemName: '预报屏主板', F_ItemValue: 'P-1001' }],
}
/**
 * Data source rows by code. The `dataitem` row has both an id and a value because the two
 * `F_select` fields differ: the one in `f_parent` maps `f_itemid` ('di-gjj'), the grid's maps
 * `f_itemvalue` ('gjj').
 */
const sources = {
  test001: [
    { f_itemid: 'r2', f_itemname: '选项二' },
    { f_itemid: RADIO, f_itemname: '选项一' },
  ],
  dataitem: [{ f_itemid: 'di-gjj', f_itemname: '公积金', f_itemvalue: 'gjj' }],
  crmCustomer: [{ f_customerid: '1001', f_fullname: '杭州城市公交集团' }],
}

/**
 * Gives each test its own context, with the signed-in user, company and department that the
 * `userInfo` and `currentInfo` defaults are expected to show. The code for rule '10002' is set
 * here, so the expected `F_code` and `F_OrderCode` are both 'CS2027000026'.
 */
function context(): KeyedContext & { log: string[] } {
  const ctx = fakeContext({
    dictionaries,
    sources,
    codes: { '10002': 'CS2027000026' },
    users: { u3: { id: 'u3', name: '王强', account: 'wangqiang' } },
    store: { loginUser: { id: 'u1', name: '张伟' }, currentCompany: { id: 'c1', name: '城东分公司' }, currentDepartment: { id: 'd1', name: '维修部' } },
  })
  // The guid is fixed, so nothing in the results can vary from run to run through it.
  return { ...ctx, guid: () => 'guid-1' }
}

/** The option lists of a module as its page loads them. */
function optionsOf(name: 'test' | 'order' | 'invoice') {
  const module = KEYED_FORMS[name]
  const loaded = new Map(
    module.lookUps.map((l) => {
      // A look-up whose source is 'dataitem' reads the dictionaries. That is not the `dataitem`
      // key inside `sources`, which is the code of a data source. A code found in neither table
      // gives an empty list.
      const table: Record<string, Array<Record<string, unknown>>> = l.source === 'dataitem' ? dictionaries : sources
      return [l.target, mapOptions(table[l.code] ?? [], l)]
    }),
  )
  return optionsByTable(module, loaded)
}

/**
 * Must agree with the date the fake context works with, since the date defaults are compared with
 * it as text.
 */
const TODAY = '2027-01-01'

describe('a new record', () => {
  it('of the test module takes every default of its scheme, with one grid row', async () => {
    const values = await getDefaultForm(context(), KEYED_FORMS.test.scheme, {}, optionsOf('test'))
    // The whole record is compared, so a field added to the scheme has to be added here too.
    // `F_datev` is '0' because its range runs from `F_date` to `F_date2`, both `TODAY`. The
    // comma-separated default of `F_checkbox` becomes an array, and the signed-in values are held
    // as name and id pairs.
    expect(values).toEqual({
      f_parent: {
        F_text: '默认值',
        F_textarea: '我是一个默认值',
        F_edit: '',
        F_radio: RADIO,
        F_checkbox: ['#CAFF70', '#66CD00', '#0000AA'],
        F_select: '',
        F_date: TODAY,
        F_date2: TODAY,
        F_datev: '0',
        F_cdate: '2027-01-01 09:08',
        F_file: [],
        F_code: 'CS2027000026',
        F_user: '',
        F_department: '',
        F_company: '',
        F_ccompany: { name: '城东分公司', id: 'c1' },
        F_cdepartment: { name: '维修部', id: 'd1' },
        F_cuser: { name: '张伟', id: 'u1' },
      },
      f_children: [{ F_radio: 'TestRpt', F_input: '', F_text: '', F_Layer: '', F_checkbox: ['#CAFF70'], F_select: '', F_date: TODAY }],
    })
  })

  it('of the orders: today, a fresh code, zero amounts and the signed-in user as its maker', async () => {
    const values = await getDefaultForm(context(), KEYED_FORMS.order.scheme, null, optionsOf('order'))
    expect(values.ob_crm_order).toEqual({
      F_CustomerId: '',
      F_SellerId: '',
      F_OrderDate: TODAY,
      F_OrderCode: 'CS2027000026',
      F_Description: '',
      F_PaymentState: '',
      F_DiscountSum: '0',
      F_Accounts: '0',
      F_PaymentDate: TODAY,
      F_PaymentMode: '',
      F_SaleCost: '0',
      F_CreateUserId: { name: '张伟', id: 'u1' },
      F_ContractCode: '',
      F_AbstractInfo: '',
    })
    expect(values.ob_crm_orderproduct).toHaveLength(1)
    // An empty text in every member also shows that the `__GIRDTABLE__` entry of the scheme does
    // not reach the row with its title, '产品明细'.
    expect(Object.values((values.ob_crm_orderproduct as Array<Record<string, unknown>>)[0]).every((v) => v === '')).toBe(true)
  })
})

/**
 * Each odd value here has a purpose: a date with a time, a payment mode no option has, and a
 * numeric 0. These are the values that post differently once their field has been edited.
 */
const STORED_ORDER = {
  ob_crm_order: { F_CustomerId: '1001', F_SellerId: 'u3', F_OrderDate: '2027-03-12 00:00:00', F_PaymentState: '2', F_PaymentMode: '9', F_DiscountSum: 0, F_Accounts: '1200', F_PaymentDate: '2027-03-12', F_CreateUserId: 'u3' },
  ob_crm_orderproduct: [{ F_ProductName: '预报屏主板', F_Qty: '1', F_Price: '1200' }],
}

describe('what a save posts', () => {
  it('a new test record: its two tables and no key; 日期区间 goes as "0"', async () => {
    const ctx = context()
    const values = await getDefaultForm(ctx, KEYED_FORMS.test.scheme, {}, optionsOf('test'))
    const result = await getPostData(ctx, KEYED_FORMS.test.scheme, values, null)
    // The throw narrows the result type, so `result.post` can be read below, and it stops the test
    // with a plain message if the post was not built.
    if (!result.ok) throw new Error('not built')
    // A table posts as 'str' + its name + 'Entity', and a grid as 'str' + its name + 'List'. With
    // a null key there is no `keyValue` member at all.
    expect(Object.keys(result.post)).toEqual(['strf_parentEntity', 'strf_childrenList'])
    const entity = JSON.parse(String(result.post.strf_parentEntity))
    // The tables travel as JSON text, hence the parse. Arrays are joined with commas again, and a
    // name and id pair is cut down to its id.
    expect([entity.F_datev, entity.F_checkbox, entity.F_cuser, entity.F_ccompany, entity.F_user]).toEqual(['0', '#CAFF70,#66CD00,#0000AA', 'u1', 'c1', ''])
    expect(JSON.parse(String(result.post.strf_childrenList))).toEqual([{ F_radio: 'TestRpt', F_input: '', F_text: '', F_Layer: '', F_checkbox: '#CAFF70', F_select: '', F_date: TODAY }])
  })

  it('an order saved untouched: its key, the seller’s id, and the stored 0, payment mode and time as they were stored', async () => {
    const ctx = context()
    const values = await formatFormData(ctx, KEYED_FORMS.order.scheme, STORED_ORDER, optionsOf('order'))
    const result = await getPostData(ctx, KEYED_FORMS.order.scheme, values, 'order-0012')
    if (!result.ok) throw new Error('not built')
    // `toMatchObject` compares just the members listed, so the fields `STORED_ORDER` lacks do not
    // matter here. The 0 must still be a number, not '0'.
    expect(JSON.parse(String(result.post.strob_crm_orderEntity))).toMatchObject({ F_SellerId: 'u3', F_OrderDate: '2027-03-12 00:00:00', F_PaymentState: '2', F_PaymentMode: '9', F_DiscountSum: 0, F_CreateUserId: 'u3' })
  })

  it('an edited order: its key, the seller’s id, a stored 0 as empty text and a payment mode no option names as empty', async () => {
    const ctx = context()
    const values = await formatFormData(ctx, KEYED_FORMS.order.scheme, STORED_ORDER, optionsOf('order'))
    // each edited back to what it showed
    for (const field of ['F_OrderDate', 'F_PaymentMode', 'F_DiscountSum']) setEdited(values, `ob_crm_order.${field}`, getPath(values, `ob_crm_order.${field}`))
    const result = await getPostData(ctx, KEYED_FORMS.order.scheme, values, 'order-0012')
    if (!result.ok) throw new Error('not built')
    expect(Object.keys(result.post)).toEqual(['strob_crm_orderEntity', 'strob_crm_orderproductList', 'keyValue'])
    expect(result.post.keyValue).toBe('order-0012')
    // Setting a field to the very value it shows is enough to lose the stored form: '2027-03-12
    // 00:00:00' posts as '2027-03-12', '9' as '' and 0 as ''. `F_PaymentState` and `F_SellerId`
    // were not edited and keep their stored values.
    expect(JSON.parse(String(result.post.strob_crm_orderEntity))).toMatchObject({ F_SellerId: 'u3', F_OrderDate: '2027-03-12', F_PaymentState: '2', F_PaymentMode: '', F_DiscountSum: '', F_CreateUserId: 'u3' })
  })

  // The columns are the title, the key, the invoice row and the expected body. The third row has
  // the number 1001 where the option has the text '1001': the id is posted as it is, but no name
  // is found for it.
  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    ['a new invoice with an empty key', null, { F_CustomerId: '1001', F_InvoiceContent: '维护费' }, { keyValue: '', F_CustomerId: '1001', F_InvoiceContent: '维护费', F_CustomerName: '杭州城市公交集团' }],
    ['an edited invoice with its key', 'invoice-0003', { F_CustomerId: '1001', F_InvoiceContent: '' }, { keyValue: 'invoice-0003', F_CustomerId: '1001', F_InvoiceContent: '', F_CustomerName: '杭州城市公交集团' }],
    ['a customer of another type, with no name', 'invoice-0011', { F_CustomerId: 1001, F_InvoiceContent: 'x' }, { keyValue: 'invoice-0011', F_CustomerId: 1001, F_InvoiceContent: 'x', F_CustomerName: '' }],
    ['nothing chosen nor typed, as it stands', null, { F_CustomerId: '', F_InvoiceContent: '' }, { keyValue: '', F_CustomerId: '', F_InvoiceContent: '', F_CustomerName: '' }],
  ])('%s', (_, key, row, body) => {
    expect(invoicePost({ ob_crm_invoice: row }, optionsOf('invoice'), key)).toEqual(body)
  })
})

describe('verification', () => {
  // Verification sees the values only through a path getter, such as 'f_parent.F_text', so a plain
  // object will do in place of a page.
  const check = (name: 'test' | 'order' | 'invoice', values: unknown) => verifyForm(KEYED_FORMS[name].scheme, (path) => getPath(values, path))

  it('an emptied 单行文本 and an empty stored 日期区间 give their lines in scheme order', async () => {
    const values = await getDefaultForm(context(), KEYED_FORMS.test.scheme, {}, optionsOf('test'))
    // `F_edit` and `F_select` are NotNull but start empty, so they are filled here. Otherwise they
    // would add lines of their own between the two expected ones.
    Object.assign(values.f_parent, { F_text: '', F_edit: 'x', F_select: 'di-gjj', F_datev: '' })
    expect(check('test', values)).toEqual(['[单行文本]: 不能为空', '[日期区间]: 不能为空'])
  })

  it('an order with no number as 优惠金额 has its Num line among the NotNull lines, in scheme order', async () => {
    const values = await getDefaultForm(context(), KEYED_FORMS.order.scheme, null, optionsOf('order'))
    Object.assign(values.ob_crm_order, { F_DiscountSum: 'abc', F_PaymentDate: '' })
    // `F_Accounts` and `F_SaleCost` have the Num rule too, but their default '0' passes.
    // `F_OrderDate` passes through its default of today.
    expect(check('order', values)).toEqual(['[客户名称]: 不能为空', '[销售人员]: 不能为空', '[收款状态]: 不能为空', '[优惠金额]: 须输入数值', '[收款日期]: 不能为空', '[收款方式]: 不能为空'])
  })

  it('the invoice’s required marks refuse nothing', () => {
    // The invoice scheme has no `verify` rules. `required` on its controls is a mark for drawing
    // and has no part in `verifyForm`.
    expect(check('invoice', { ob_crm_invoice: { F_CustomerId: '', F_InvoiceContent: '' } })).toEqual([])
  })
})

describe('the page state', () => {
  it.each<[unknown, string]>([
    ['view', 'view'],
    ['edit', 'edit'],
    ['create', 'create'],
    [undefined, 'create'],
    ['delete', 'create'],
  ])('the type %j opens the page as %s', (type, mode) => {
    expect(formModeOf(type)).toBe(mode)
  })

  // Mode and editing are separate inputs. The texts are compared in order, so the order of the
  // button list is checked as well. The invoice in view mode has no '删除', as that module is not
  // deletable.
  it.each<['test' | 'order' | 'invoice', 'create' | 'view' | 'edit', boolean, string[]]>([
    ['test', 'create', true, ['提交保存']],
    ['test', 'view', false, ['编辑本页', '删除']],
    ['order', 'edit', true, ['提交保存', '取消编辑']],
    ['invoice', 'view', false, ['编辑本页']],
    ['invoice', 'edit', true, ['提交保存', '取消编辑']],
  ])('%s in %s mode, editing %s, offers %j', (name, mode, edit, texts) => {
    expect(KEYED_FORMS[name].buttons.filter((b) => b.shown({ mode, edit })).map((b) => b.text)).toEqual(texts)
  })

  it('heads grid rows by their number from 1', () => {
    expect([rowHeader(KEYED_FORMS.test, 0), rowHeader(KEYED_FORMS.order, 1)]).toEqual(['编辑表格 (第1项)', '产品明细 (第2项)'])
  })
})
