import { cellText, recordShelves } from '../customlist/cells'
import { asText as text, isRecord } from '../utils/values'
import type { SelectOption } from '../customform/types'
import type { KeyedFieldSpec, OrganizeCache, OrganizeKind } from '../custompage/keyed'
import { customers, dataSource, dictionary, type OptionLookUp } from './options'

export type SampleModule = 'test' | 'order' | 'invoice'

export type FilterKind = 'input' | 'select' | 'checkbox' | 'date' | 'organize'

/** One control of a list's side page and the filter member it writes. */
export interface ListFilter {
  kind: FilterKind
  member: string
  title: string
  placeholder?: string
  /** The `dataSource` list of a select or checkbox filter. */
  options?: string
  organize?: OrganizeKind
}

/**
 * How a reset clears the filters: `global` sends `datefilterReset` to every date filter there is, `own`
 * turns the page's own date filter back to 全部, `text` has no date filter to clear.
 */
export type ResetRule = 'global' | 'own' | 'text'

export interface KeyedListModule {
  endpoint: string
  sidx: string
  /** The row member that keys a row and names it to the record page. */
  key: string
  scheme: Record<string, KeyedFieldSpec>
  lookUps: readonly OptionLookUp[]
  fixedOptions?: Record<string, SelectOption[]>
  /** Card lines in order: title, then the field shown after it. */
  lines: ReadonlyArray<readonly [string, string]>
  filters: readonly ListFilter[]
  queryData(): Record<string, unknown>
  reset: ResetRule
  resetText: string
  deletable: boolean
  listEvent: string
  /** Options compared by value and type, not as text. */
  exact?: boolean
  /** The record page works on the row itself, handed through the store. */
  handsRow?: boolean
}

export const PAGE_SIZE = 10

export const PAYMENT_STATES: SelectOption[] = [
  { text: '未收款', value: '1' },
  { text: '部分收款', value: '2' },
  { text: '全部收款', value: '3' },
]

const org = (member: string, title: string, organize: OrganizeKind): ListFilter => ({ kind: 'organize', member, title, placeholder: `按${title}查询`, organize })
const textFilter = (member: string, title: string): ListFilter => ({ kind: 'input', member, title, placeholder: `按${title}查询` })
const dateFilter = (member: string, title: string): ListFilter => ({ kind: 'date', member, title })

const TEST: KeyedListModule = {
  endpoint: '/Obtest/Test',
  sidx: 'F_Id',
  key: 'F_Id',
  scheme: {
    F_text: { type: 'text' },
    F_textarea: { type: 'textarea' },
    F_radio: { type: 'radio' },
    F_checkbox: { type: 'checkbox' },
    F_select: { type: 'select' },
    F_date: { type: 'datetime', dateformat: '0' },
    F_date2: { type: 'datetime', dateformat: '0' },
    F_datev: { type: 'datetimerange' },
    F_cdate: { type: 'currentDate', dateformat: 'yyyy-MM-dd hh:mm:ss' },
    F_file: { type: 'upload' },
    F_code: { type: 'encode' },
    F_user: { type: 'userSelect' },
    F_department: { type: 'departmentSelect' },
    F_company: { type: 'companySelect' },
    F_ccompany: { type: 'userInfo', dataType: 'companyId' },
    F_cdepartment: { type: 'userInfo', dataType: 'departmentId' },
    F_cuser: { type: 'userInfo', dataType: 'id' },
  },
  lookUps: [dataSource('F_radio', 'test001', 'f_itemname', 'f_itemid'), dictionary('F_checkbox', 'ProStatus'), dataSource('F_select', 'dataitem', 'f_itemname', 'f_itemid')],
  lines: [
    ['单行文本：', 'F_text'],
    ['多行文本：', 'F_textarea'],
    ['单选项：', 'F_radio'],
    ['多选项：', 'F_checkbox'],
    ['下拉框：', 'F_select'],
    ['日期框1：', 'F_date'],
    ['日期框2：', 'F_date2'],
    ['日期区间：', 'F_datev'],
    ['当前时间：', 'F_cdate'],
    ['附件上传：', 'F_file'],
    ['编 码：', 'F_code'],
    ['人员选择：', 'F_user'],
    ['部门选择：', 'F_department'],
    ['公司选择：', 'F_company'],
    ['当前公司：', 'F_ccompany'],
    ['当前部门：', 'F_cdepartment'],
    ['登录人：', 'F_cuser'],
  ],
  filters: [
    textFilter('F_text', '单行文本'),
    textFilter('F_textarea', '多行文本'),
    { kind: 'select', member: 'F_radio', title: '单选项', placeholder: '按单选项查询', options: 'F_radio' },
    { kind: 'checkbox', member: 'F_checkbox', title: '多选项', placeholder: '按多选项查询', options: 'F_checkbox' },
    dateFilter('F_date', '按日期框1查询: '),
    dateFilter('F_date2', '按日期框2查询: '),
    textFilter('F_datev', '日期区间'),
    dateFilter('F_cdate', '按当前时间查询: '),
    textFilter('F_code', '编 码'),
    org('F_user', '人员选择', 'user'),
    org('F_department', '部门选择', 'department'),
    org('F_company', '公司选择', 'company'),
    org('F_ccompany', '当前公司', 'company'),
    org('F_cdepartment', '当前部门', 'department'),
    org('F_cuser', '登录人', 'user'),
  ],
  queryData: () => ({
    F_text: '',
    F_textarea: '',
    F_radio: '',
    F_checkbox: [],
    F_date: null,
    F_date2: null,
    F_datev: '',
    F_cdate: null,
    F_code: '',
    F_user: '',
    F_department: '',
    F_company: '',
    F_ccompany: '',
    F_cdepartment: '',
    F_cuser: '',
  }),
  reset: 'global',
  resetText: '重置查询条件',
  deletable: true,
  listEvent: 'Obtest-Test-list-change',
}

const ORDER: KeyedListModule = {
  endpoint: '/app_test/orderapi',
  sidx: 'F_CreateDate',
  key: 'F_OrderId',
  scheme: {
    F_CustomerId: { type: 'select' },
    F_SellerId: { type: 'organize', dataType: 'user' },
    F_OrderDate: { type: 'datetime', dateformat: '0' },
    F_OrderCode: { type: 'encode' },
    F_Description: { type: 'textarea' },
    F_DiscountSum: { type: 'text' },
    F_Accounts: { type: 'text' },
    F_PaymentState: { type: 'select' },
    F_CreateUserId: { type: 'currentInfo', dataType: 'user' },
    F_CreateDate: { type: 'datetime' },
  },
  lookUps: [customers('F_CustomerId')],
  fixedOptions: { F_PaymentState: PAYMENT_STATES },
  lines: [
    ['单据日期：', 'F_OrderDate'],
    ['单据编号：', 'F_OrderCode'],
    ['客户名称：', 'F_CustomerId'],
    ['销售人员：', 'F_SellerId'],
    ['优惠金额：', 'F_DiscountSum'],
    ['收款金额：', 'F_Accounts'],
    ['收款状态：', 'F_PaymentState'],
    ['制单人员：', 'F_CreateUserId'],
    ['备注信息：', 'F_Description'],
  ],
  filters: [
    dateFilter('F_CreateDate', '按时间日期查询: '),
    { kind: 'select', member: 'customerId', title: '客户名称', placeholder: '按客户名称查询', options: 'F_CustomerId' },
    org('sellerId', '销售人员', 'user'),
    { kind: 'input', member: 'orderCode', title: '单据编号', placeholder: '按单据编号查询' },
  ],
  queryData: () => ({ customerId: '', sellerId: '', orderCode: '', F_CreateDate: null }),
  reset: 'own',
  resetText: '重置查询条件',
  deletable: true,
  listEvent: 'crm-order-list-change',
}

const INVOICE: KeyedListModule = {
  endpoint: '/app_test/invoiceapi',
  sidx: 'F_CreateDate',
  key: 'F_InvoiceId',
  scheme: { F_CustomerId: { type: 'select' }, F_InvoiceContent: { type: 'text' } },
  lookUps: [customers('F_CustomerId')],
  lines: [
    ['客户名称：', 'F_CustomerId'],
    ['开票信息：', 'F_InvoiceContent'],
  ],
  filters: [{ kind: 'input', member: 'keyword', title: '内容', placeholder: '按内容筛选' }],
  queryData: () => ({ keyword: '' }),
  reset: 'text',
  resetText: '重置筛选条件',
  deletable: false,
  listEvent: 'invoice-list-change',
  exact: true,
  handsRow: true,
}

export const KEYED_LISTS: Readonly<Record<SampleModule, KeyedListModule>> = { test: TEST, order: ORDER, invoice: INVOICE }

/** The query of one page: ten rows, newest first, the filters as JSON text. */
export function pageQuery(module: KeyedListModule, page: number, searchData: unknown, size = PAGE_SIZE): Record<string, unknown> {
  return { rows: size, page, sidx: module.sidx, sord: 'DESC', queryJson: JSON.stringify(isRecord(searchData) ? searchData : {}) }
}

/** The text a card shows for one stored value; `exact` compares option values by type and value. */
export function displayListItem(spec: KeyedFieldSpec | undefined, value: unknown, options: unknown, cache: OrganizeCache, exact = false): string {
  return cellText(spec, value, options, recordShelves(cache), { exact, zeroBlank: true })
}

export type RowAction = 'create' | 'view' | 'edit'

/** Where a row action leads: the record page with its type and either the row's key in the query or the row itself in the store. */
export function recordTarget(module: KeyedListModule, type: RowAction, row?: unknown): { path: string; params?: Record<string, unknown>; useStore: boolean } {
  if (module.handsRow) {
    const path = `./single?type=${type}`
    return type === 'create' || !isRecord(row) ? { path, useStore: false } : { path, params: row, useStore: true }
  }
  const key = type === 'create' || !isRecord(row) ? undefined : row[module.key]
  return { path: './single', params: { type, id: key }, useStore: false }
}
