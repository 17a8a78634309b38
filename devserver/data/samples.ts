/** The keyed sample modules' records: code-generator test records, orders and invoices, with their option sources. */
import { ORDER_AGAIN_ID, ORDER_READ_ID } from './workflow'
import { COMPANY_ID, INSPECTION_DEPARTMENT_ID, REPAIR_DEPARTMENT_ID, WEST_COMPANY_ID, INSTALL_DEPARTMENT_ID } from './staff'

/**
 * Values stay untyped because the same member can differ in type between rows: F_DiscountSum is
 * the text '10' on one order and the number 0 on another.
 */
type Row = Record<string, unknown>

/**
 * The same id stands as F_UserId on the completed repair records, so changing it here alone would
 * split one user's work across two ids.
 */
export const ENGINEER_ID = 'u-8f2c1a7e-0001'
const INSPECTOR_ID = 'u-8f2c1a7e-0002'
const WANG_ID = 'u-8f2c1a7e-0003'
const ZHAO_ID = 'u-8f2c1a7e-0004'
/** A user id that the user look-ups do not know. */
export const UNKNOWN_USER_ID = 'u-00000000-9999'

/** The `test001` option the new test record starts on. */
export const DEFAULT_RADIO = '15322f80-d492-4de9-a37a-6fb668948f5b'

/**
 * Rows are picked by position further down: test records take an index of n % 3 from test001 and
 * dataitem, invoices n % 4 from crmCustomer. Keep at least three and four rows there, or records
 * get undefined. Orders compute their customer as 1001 + n % 4, so the customer ids must also stay
 * consecutive.
 */
export const sampleDataSources: Record<string, Row[]> = {
  test001: [
    { f_itemid: DEFAULT_RADIO, f_itemname: '选项一' },
    { f_itemid: '6b0d3f2a-71c4-4c55-9d1e-2f8a4b7c9e02', f_itemname: '选项二' },
    { f_itemid: 'a4e7c1d9-0b3f-4e62-8a5d-7c1f9e3b2d03', f_itemname: '选项三' },
  ],
  dataitem: [
    { f_itemid: 'di-gjj', f_itemname: '公积金', f_itemvalue: 'gjj' },
    { f_itemid: 'di-sb', f_itemname: '社保', f_itemvalue: 'sb' },
    { f_itemid: 'di-yb', f_itemname: '医保', f_itemvalue: 'yb' },
  ],
  crmCustomer: [
    { f_customerid: '1001', f_fullname: '杭州城市公交集团' },
    { f_customerid: '1002', f_fullname: '西湖出租汽车公司' },
    { f_customerid: '1003', f_fullname: '钱江客运枢纽' },
    { f_customerid: '1004', f_fullname: '滨江长途客运站' },
  ],
}

/**
 * Records store the second half of a pair, not the name: a test record's F_checkbox holds
 * '#CAFF70,#66CD00', and an order's F_PaymentMode holds '2'.
 */
export const sampleDictionaries: Record<string, Array<[name: string, value: string]>> = {
  ProStatus: [
    ['未开始', '#CAFF70'],
    ['进行中', '#66CD00'],
    ['已完成', '#0000AA'],
  ],
  ReportSort: [
    ['测试报表', 'TestRpt'],
    ['日报表', 'DayRpt'],
    ['月报表', 'MonthRpt'],
  ],
  Client_PaymentMode: [
    ['现金', '1'],
    ['银行转账', '2'],
    ['支票', '3'],
  ],
  Client_ProductInfo: [
    ['预报屏主板', 'P-1001'],
    ['LED 显示模组', 'P-1002'],
    ['电源适配器', 'P-1003'],
    ['安装支架', 'P-1004'],
  ],
}

export interface TestRecord {
  f_parent: Row
  f_children: Row[]
}

export interface OrderRecord {
  ob_crm_order: Row
  ob_crm_orderproduct: Row[]
}

export interface SamplesSeed {
  tests: Record<string, TestRecord>
  /**
   * Keyed by orderKey for the numbered orders and by process id for those that belong to an
   * approval process.
   */
  orders: Record<string, OrderRecord>
  invoices: Record<string, Row>
  /** The number the next new record of each module gets. */
  next: { test: number; order: number; invoice: number }
}

/**
 * Four digits keep keys and codes in numeric order when sorted as text, up to 9999: 7 gives
 * test-0007 and CS20270007.
 */
const pad = (n: number) => String(n).padStart(4, '0')
export const testKey = (n: number) => `test-${pad(n)}`
export const orderKey = (n: number) => `order-${pad(n)}`
export const invoiceKey = (n: number) => `invoice-${pad(n)}`

/**
 * Taken from the option lists when the module loads, so a changed option id reaches the test
 * records without a second edit.
 */
const RADIOS = sampleDataSources.test001.map((r) => r.f_itemid)
const SELECTS = sampleDataSources.dataitem.map((r) => r.f_itemid)
const STATUSES = sampleDictionaries.ProStatus.map(([, value]) => value)
const USERS = [ENGINEER_ID, INSPECTOR_ID, WANG_ID, ZHAO_ID]
const DEPARTMENTS = [REPAIR_DEPARTMENT_ID, INSPECTION_DEPARTMENT_ID, INSTALL_DEPARTMENT_ID]
const COMPANIES = [COMPANY_ID, WEST_COMPANY_ID]

/**
 * Pastes the number in without rolling over into March, so callers must stay within 1 to 28; this
 * is why F_date2 is capped with Math.min.
 */
const day = (n: number) => `2027-02-${String(n).padStart(2, '0')}`
const two = (n: number) => String(n).padStart(2, '0')

/** A local time some days before the reset, so that a record made now is the newest. */
function daysBefore(now: Date, days: number, hour: number): string {
  // The Date constructor normalises a day of zero or below, so one day before 1 March gives the
  // last day of February, and month and year follow.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:00:00`
}

/** Twenty-five test records; the newest few carry the shapes the list must show right. */
function testRecords(): Record<string, TestRecord> {
  const records: Record<string, TestRecord> = {}
  // The upper bound is tied to the overrides on records 22 to 25 below, which would throw on a
  // missing record, and to next.test in samplesSeed.
  for (let n = 1; n <= 25; n++) {
    const parent: Row = {
      F_text: `测试记录${n}`,
      F_textarea: `第${n}条测试记录的说明`,
      F_edit: `编辑器内容${n}`,
      F_radio: RADIOS[n % 3],
      F_checkbox: STATUSES.slice(0, (n % 3) + 1).join(','),
      F_select: SELECTS[n % 3],
      F_date: day(n),
      F_date2: day(Math.min(n + 2, 28)),
      F_datev: '2',
      F_cdate: `${day(n)} 09:${String(n).padStart(2, '0')}`,
      F_file: '',
      F_code: `CS2027${pad(n)}`,
      F_user: USERS[n % 4],
      F_department: DEPARTMENTS[n % 3],
      F_company: COMPANIES[n % 2],
      F_ccompany: COMPANY_ID,
      F_cdepartment: REPAIR_DEPARTMENT_ID,
      F_cuser: ENGINEER_ID,
    }
    // The child row stores dictionary and item values, such as 'gjj', whereas the parent's
    // F_select stores an item id such as 'di-gjj'.
    records[testKey(n)] = {
      f_parent: parent,
      f_children: [{ F_radio: 'TestRpt', F_input: `备注${n}`, F_text: '测试报表', F_Layer: 'TestRpt', F_checkbox: '#CAFF70', F_select: 'gjj', F_date: day(n) }],
    }
  }
  // One date with a time of day among plain dates, and two ticked values of which only the first
  // is in ProStatus.
  Object.assign(records[testKey(25)].f_parent, { F_date: '2027-03-05 14:30:00', F_checkbox: '#66CD00,#ABCDEF' })
  // Matches no test001 row, so a look-up of the option's name finds nothing.
  Object.assign(records[testKey(24)].f_parent, { F_radio: 'not-an-option' })
  Object.assign(records[testKey(23)].f_parent, { F_user: UNKNOWN_USER_ID })
  Object.assign(records[testKey(22)].f_parent, { F_datev: '' })
  return records
}

/**
 * Takes quantity, price and rate as text and returns the sums as text with two decimals. Quantity
 * 3 at 1200 and 13% gives F_Amount 3600.00, F_Tax 468.00, F_TaxAmount 4068.00 and a unit
 * F_Taxprice of 1356.00. The totals come from the unrounded price, not from the rounded
 * F_Taxprice.
 */
const line = (name: string, code: string, qty: string, price: string, rate: string): Row => {
  const amount = Number(price) * Number(qty)
  const ratio = 1 + Number(rate) / 100
  return {
    F_ProductName: name,
    F_ProductCode: code,
    F_UnitId: '件',
    F_Qty: qty,
    F_Price: price,
    F_TaxRate: rate,
    F_Taxprice: (Number(price) * ratio).toFixed(2),
    F_Tax: ((amount * Number(rate)) / 100).toFixed(2),
    F_Amount: amount.toFixed(2),
    F_TaxAmount: (amount * ratio).toFixed(2),
    F_Description: '',
  }
}

/** A customer id that `crmCustomer` does not hold. */
export const GONE_CUSTOMER_ID = '1099'

/** Twelve orders, one a day up to yesterday, the newest last: payment states 1 to 3 and one outside them. */
function orders(now: Date): Record<string, OrderRecord> {
  const records: Record<string, OrderRecord> = {}
  const states = ['1', '2', '3', '9']
  for (let n = 1; n <= 12; n++) {
    // F_OrderDate is fixed in March 2027, while F_CreateDate moves with the reset: order 12 is
    // created one day before now, order 1 twelve days before. The remainder n % 4 picks customer,
    // seller and payment state together, so orders 3, 7 and 11 get state '9'.
    records[orderKey(n)] = {
      ob_crm_order: {
        F_CustomerId: String(1001 + (n % 4)),
        F_SellerId: USERS[n % 4],
        F_OrderDate: `2027-03-${String(n).padStart(2, '0')} 00:00:00`,
        F_OrderCode: `DD2027${pad(n)}`,
        F_Description: `第${n}号订单`,
        F_PaymentState: states[n % 4],
        F_DiscountSum: '10',
        F_Accounts: String(100 * n),
        F_PaymentDate: `2027-03-${String(n).padStart(2, '0')}`,
        F_PaymentMode: String((n % 3) + 1),
        F_SaleCost: '0',
        F_CreateUserId: n % 2 ? ENGINEER_ID : WANG_ID,
        F_ContractCode: `HT-${pad(n)}`,
        F_AbstractInfo: '',
        F_CreateDate: daysBefore(now, 13 - n, 10),
      },
      ob_crm_orderproduct: [line('预报屏主板', 'P-1001', String(n), '1200', '13'), line('安装支架', 'P-1004', '2', '85.5', '')],
    }
  }
  // the newest is partly paid; others miss a customer or a payment mode, or hold 0 as a number
  records[orderKey(12)].ob_crm_order.F_PaymentState = '2'
  // Replaces 1004, which 1001 + 11 % 4 had given, after the loop so that the loop's formula stays
  // plain.
  records[orderKey(11)].ob_crm_order.F_CustomerId = GONE_CUSTOMER_ID
  // The loop gives modes 1 to 3 only; 9 has no entry in Client_PaymentMode.
  records[orderKey(10)].ob_crm_order.F_PaymentMode = '9'
  records[orderKey(9)].ob_crm_order.F_DiscountSum = 0
  // Added last although they are the oldest by F_CreateDate, so insertion order does not give age
  // across the whole set.
  Object.assign(records, flowOrders(now))
  return records
}

/** The orders of the order approval processes, kept under their process ids; the one sent back holds three lines. */
function flowOrders(now: Date): Record<string, OrderRecord> {
  // One day number sets three dates: 10 gives an order and payment date of 2027-02-10 and a
  // creation 40 days before the reset, well behind the numbered orders.
  const order = (code: string, customer: string, days: number, remark: string): Row => ({
    F_OrderId: '',
    F_CustomerId: customer,
    F_SellerId: ZHAO_ID,
    F_OrderDate: `2027-02-${String(days).padStart(2, '0')} 00:00:00`,
    F_OrderCode: code,
    F_Description: remark,
    F_PaymentState: '1',
    F_DiscountSum: '0',
    F_Accounts: '0',
    F_PaymentDate: `2027-02-${String(days).padStart(2, '0')}`,
    F_PaymentMode: 'transfer',
    F_SaleCost: '',
    F_CreateUserId: ENGINEER_ID,
    F_ContractCode: '',
    F_AbstractInfo: '',
    F_CreateDate: daysBefore(now, 30 + days, 9),
  })
  // F_OrderId follows the spread so that it overrides the one from order(), and it equals the key
  // the record is stored under.
  return {
    [ORDER_READ_ID]: {
      ob_crm_order: { ...order('XS202702100001', '1001', 10, '公交集团备件'), F_OrderId: ORDER_READ_ID },
      ob_crm_orderproduct: [line('电源适配器', 'P-1003', '4', '260', '13')],
    },
    [ORDER_AGAIN_ID]: {
      ob_crm_order: { ...order('XS202702120002', '1003', 12, '金额待核对'), F_OrderId: ORDER_AGAIN_ID },
      ob_crm_orderproduct: [line('LED 显示模组', 'P-1002', '6', '980', '13'), line('电源适配器', 'P-1003', '6', '260', '13'), line('安装支架', 'P-1004', '12', '85.5', '')],
    },
  }
}

/** Twelve invoices, one a day up to yesterday, the newest last; one names its customer by a number where the options hold texts. */
function invoices(now: Date): Record<string, Row> {
  const rows: Record<string, Row> = {}
  for (let n = 1; n <= 12; n++) {
    const customer = sampleDataSources.crmCustomer[n % 4]
    // The id and name are copied from the same customer row: invoice 12 takes index 0, customer
    // 1001.
    rows[invoiceKey(n)] = {
      F_InvoiceId: invoiceKey(n),
      F_CustomerId: customer.f_customerid,
      F_CustomerName: customer.f_fullname,
      F_InvoiceContent: `2027年3月设备维护费 第${n}期`,
      F_CreateDate: daysBefore(now, 13 - n, 15),
    }
  }
  // crmCustomer holds '1002' as text, so a strict comparison with this number fails unless one
  // side is converted.
  rows[invoiceKey(11)].F_CustomerId = 1002
  return rows
}

export function samplesSeed(now: Date = new Date()): SamplesSeed {
  // Builds new records on each call, so edits to one seed do not reach the next. The next numbers
  // are one past each loop's end and must move with it; orders kept under process ids do not use
  // up a number.
  return { tests: testRecords(), orders: orders(now), invoices: invoices(now), next: { test: 26, order: 13, invoice: 13 } }
}

/**
 * Counts what the seed holds at the moment of the call, approval orders included, so it follows
 * additions and deletions.
 */
export const sampleRecordCount = (s: SamplesSeed) => Object.keys(s.tests).length + Object.keys(s.orders).length + Object.keys(s.invoices).length
