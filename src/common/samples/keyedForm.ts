/*
 * Describes the three sample forms as data and holds the small functions that turn those
 * descriptions into page state. Each module joins a scheme (types, defaults and rules by table and
 * field), the look-ups that fill its option lists, the blocks of controls to draw and its buttons.
 * Table and field names tie these parts together, so a renamed field must change in the scheme,
 * the look-up target and the control alike. A page picks its module from `KEYED_FORMS`, gets its
 * mode from `formModeOf` and merges its loaded lists with `optionsByTable`. The keyed modules post
 * by their scheme, while the invoice has its own body from `invoicePost`.
 */
import { isRecord } from '../utils/values'
import type { LayerColumn, SelectOption } from '../customform/types'
import type { KeyedOptions, KeyedPost, KeyedScheme, OrganizeKind } from '../custompage/keyed'
import { customers, dataSource, dictionary, type OptionLookUp } from './options'
import { AMOUNT_INPUTS, calcPrice } from './orderAmounts'
import { PAYMENT_STATES, type SampleModule } from './keyedList'

type Row = Record<string, unknown>

/**
 * The mode says how the page was opened. Whether it is being edited is a separate flag, `edit`,
 * and the buttons look at both.
 */
export type FormMode = 'create' | 'view' | 'edit'
export type FormAction = 'save' | 'edit' | 'reset' | 'delete'

/**
 * How a field is drawn, which need not match its `type` in the scheme: `F_radio` is a 'radio'
 * there and drawn as a 'select', `F_edit` a 'texteditor' drawn as a 'textarea'.
 */
export type ControlKind = 'input' | 'textarea' | 'select' | 'checkbox' | 'date' | 'upload' | 'organize' | 'layer'

/** One control of a keyed form, drawn for the field of its table. */
export interface FormControl {
  /**
   * The bare field name. The table comes from the block that holds the control, so `F_Description`
   * can stand in both the order and its product lines.
   */
  field: string
  kind: ControlKind
  /** Never editable, whatever the state. */
  fixed?: boolean
  /** The required mark, where it is not the field's rule that gives it. */
  required?: boolean
  /**
   * Which kind of organization entry an 'organize' control picks: a user, a department or a
   * company in the forms below.
   */
  organize?: OrganizeKind
  /** The most files an upload field takes. */
  number?: number
}

/**
 * Blocks are listed in page order, and a table may have several: the order's fields stand in one
 * block above its product grid and in another below it. A 'grid' block lists the controls of one
 * row.
 */
export type FormBlock =
  | { kind: 'title'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'fields'; table: string; controls: readonly FormControl[] }
  | { kind: 'grid'; table: string; controls: readonly FormControl[] }

/**
 * One button of the form. Those built here set either `color` or `line`, not both.
 */
export interface FormButton {
  text: string
  action: FormAction
  color?: string
  line?: string
  /**
   * Decides from the state passed in and nothing else, so it can be asked again after each change
   * of mode or editing.
   */
  shown(state: { mode: FormMode; edit: boolean }): boolean
}

/**
 * Where the stored record comes from: `withId` reads `getform` only for a key, `always` in every mode
 * (a new record too, without a key), `row` takes the list row handed through the store and reads nothing.
 */
export type ReadRule = 'withId' | 'always' | 'row'

/**
 * All that sets one form apart from another. A look-up's target is written 'table.field' and has
 * to name a table and field of `scheme`, or its loaded list ends up where no control looks for it.
 */
export interface KeyedFormModule {
  endpoint: string
  scheme: KeyedScheme
  lookUps: readonly OptionLookUp[]
  /**
   * Lists known without loading, by table and field. The order uses this for `F_PaymentState`,
   * which has no look-up.
   */
  fixedOptions?: KeyedOptions
  read: ReadRule
  /** `keyed` posts the `KeyedPost`; `flat` the invoice's four members. */
  post: 'keyed' | 'flat'
  blocks: readonly FormBlock[]
  /** The head of a grid row, before its number counted from 1 and "项)". */
  rowHeader: string
  buttons: readonly FormButton[]
  listEvent: string
  /** A grid cell has changed: the row the line becomes. */
  cellChanged?(field: string, row: Row): Row
}

/**
 * Ignores the mode, so a new record must be opened with `edit` true for its save button to show.
 */
const inEdit = (s: { edit: boolean }) => s.edit
/**
 * Keeps the edit, cancel and delete buttons away from a new record, which has nothing stored to
 * edit, return to or delete.
 */
const notCreate = (s: { mode: FormMode }) => s.mode !== 'create'

/**
 * Builds the button list in the order it is offered. '编辑本页' and '取消编辑' have opposite `edit`
 * conditions, so they never show together. With mode 'view' and `edit` false a deletable form
 * offers '编辑本页' and '删除'; once `edit` is true it offers '提交保存' and '取消编辑' instead.
 */
function buttons(opts: { deletable: boolean; editOutline: boolean }): FormButton[] {
  // Has no colour yet: the list below copies it with either an orange outline or an orange fill.
  const edit: FormButton = { text: '编辑本页', action: 'edit', shown: (s) => !s.edit && notCreate(s) }
  const list: FormButton[] = [
    { text: '提交保存', action: 'save', color: 'green', shown: inEdit },
    opts.editOutline ? { ...edit, line: 'orange' } : { ...edit, color: 'orange' },
    { text: '取消编辑', action: 'reset', line: 'red', shown: (s) => s.edit && notCreate(s) },
  ]
  // Added last so that it follows '编辑本页', and hidden while editing under the same condition as
  // that button.
  if (opts.deletable) list.push({ text: '删除', action: 'delete', color: 'red', shown: (s) => !s.edit && notCreate(s) })
  return list
}

/**
 * `more` is spread last, so what it holds wins over the arguments before it. The same goes for
 * `fixed`, where a `fixed: false` in `more` would make the control editable again.
 */
export const control = (field: string, kind: ControlKind, more: Partial<FormControl> = {}): FormControl => ({ field, kind, ...more })
/** A control that is never editable. */
export const fixed = (field: string, kind: ControlKind = 'input', more: Partial<FormControl> = {}) => control(field, kind, { fixed: true, ...more })
/**
 * Plain text inputs in the order given, meant to be spread into a `controls` list as the product
 * grid does.
 */
export const inputs = (...fields: string[]) => fields.map((f) => control(f, 'input'))
const c = control

/** A layer picker over dictionary items: the item's name fills one field, its value another, each under its label. */
const itemColumns = (name: readonly [label: string, field: string], value: readonly [label: string, field: string]): LayerColumn[] => [
  { label: name[0], name: 'F_ItemName', value: name[1] },
  { label: value[0], name: 'F_ItemValue', value: value[1] },
]

/**
 * Used for the scheme key, the look-up targets and the blocks alike, so they cannot drift apart.
 * The name also goes into the posted member, 'strob_crm_orderEntity', so changing it changes what
 * the server receives. It must not contain a dot, because `optionsByTable` splits targets at dots.
 */
export const ORDER_TABLE = 'ob_crm_order'
export const PRODUCT_TABLE = 'ob_crm_orderproduct'

/** The product picker of an order's lines: it fills the line's product name and code. */
export const PRODUCT_COLUMNS = itemColumns(['商品名称', 'F_ProductName'], ['商品编号', 'F_ProductCode'])

/** The option lists of an order: its customers, its payment modes from the dictionary named, and the products its lines pick from. */
export const orderLookUps = (paymentModes: string): OptionLookUp[] => [
  customers(`${ORDER_TABLE}.F_CustomerId`),
  dictionary(`${ORDER_TABLE}.F_PaymentMode`, paymentModes),
  dictionary(`${PRODUCT_TABLE}.F_ProductName`, 'Client_ProductInfo', true),
]

/**
 * The form that tries out the field types. Points to keep in mind: `F_datev` is worked out from
 * the two dates its `startTime` and `endTime` paths name. The `__GIRDTABLE__` entry stands among
 * the grid's fields but is not a field. The layer picker on `F_Layer` fills `F_text` as well, and
 * since `F_text` is a fixed control, the picker is the user's way to fill it. The two `F_select`
 * look-ups read the same source but keep different values, `f_itemid` in the parent and
 * `f_itemvalue` in the grid.
 */
const TEST: KeyedFormModule = {
  endpoint: '/Obtest/Test',
  scheme: {
    f_parent: {
      F_text: { type: 'text', title: '单行文本', verify: 'NotNull', dfvalue: '默认值' },
      F_textarea: { type: 'textarea', title: '多行文本', verify: 'NotNull', dfvalue: '我是一个默认值' },
      F_edit: { type: 'texteditor', title: '编辑器', verify: 'NotNull' },
      F_radio: { type: 'radio', title: '单选项', verify: 'NotNull', dfvalue: '15322f80-d492-4de9-a37a-6fb668948f5b', dataSource: '1', dataSourceId: 'test001,f_itemname,f_itemid' },
      F_checkbox: { type: 'checkbox', title: '多选项', verify: 'NotNull', dfvalue: '#CAFF70,#66CD00,#0000AA', itemCode: 'ProStatus', dataSource: '0' },
      F_select: { type: 'select', title: '下拉框', verify: 'NotNull', dataSource: '1', dataSourceId: 'dataitem,f_itemname,f_itemid' },
      F_date: { type: 'datetime', title: '日期框1', verify: 'NotNull', dateformat: '0' },
      F_date2: { type: 'datetime', title: '日期框2', dateformat: '0' },
      F_datev: { type: 'datetimerange', title: '日期区间', verify: 'NotNull', startTime: 'f_parent.F_date', endTime: 'f_parent.F_date2' },
      F_cdate: { type: 'currentDate', title: '当前时间', dateformat: 'yyyy-MM-dd hh:mm:ss' },
      F_file: { type: 'upload', title: '附件上传' },
      F_code: { type: 'encode', title: '编 码', rulecode: '10002' },
      F_user: { type: 'userSelect', title: '人员选择' },
      F_department: { type: 'departmentSelect', title: '部门选择' },
      F_company: { type: 'companySelect', title: '公司选择' },
      F_ccompany: { type: 'userInfo', title: '当前公司', dataType: 'companyId' },
      F_cdepartment: { type: 'userInfo', title: '当前部门', dataType: 'departmentId' },
      F_cuser: { type: 'userInfo', title: '登录人', dataType: 'id' },
    },
    f_children: {
      __GIRDTABLE__: 'f_children',
      F_radio: { type: 'radio', title: '字段3', dfvalue: 'TestRpt', itemCode: 'ReportSort', dataSource: '0' },
      F_input: { type: 'input', title: '字段2' },
      F_text: { type: 'label', title: '字段1' },
      F_Layer: {
        type: 'layer',
        title: '字段5',
        itemCode: 'ReportSort',
        dataSource: '0',
        layerData: itemColumns(['项目名', 'F_text'], ['项目值', 'F_Layer']),
      },
      F_checkbox: { type: 'checkbox', title: '字段4', dfvalue: '#CAFF70', itemCode: 'ProStatus', dataSource: '0' },
      F_select: { type: 'select', title: '字段7', dfvalue: 'gjj', dataSource: '1', dataSourceId: 'dataitem' },
      F_date: { type: 'datetime', title: '字段6', datetime: 'date' },
    },
  },
  lookUps: [
    dataSource('f_parent.F_radio', 'test001', 'f_itemname', 'f_itemid'),
    dictionary('f_parent.F_checkbox', 'ProStatus'),
    dataSource('f_parent.F_select', 'dataitem', 'f_itemname', 'f_itemid'),
    dictionary('f_children.F_radio', 'ReportSort'),
    dictionary('f_children.F_Layer', 'ReportSort', true),
    dictionary('f_children.F_checkbox', 'ProStatus'),
    dataSource('f_children.F_select', 'dataitem', 'f_itemname', 'f_itemvalue'),
  ],
  read: 'withId',
  post: 'keyed',
  blocks: [
    { kind: 'title', text: '标 题' },
    { kind: 'note', text: '我是一个富文本' },
    {
      kind: 'fields',
      table: 'f_parent',
      controls: [
        c('F_text', 'input'),
        c('F_textarea', 'textarea'),
        c('F_edit', 'textarea'),
        c('F_radio', 'select'),
        c('F_checkbox', 'checkbox'),
        c('F_select', 'select'),
        c('F_date', 'date'),
        c('F_date2', 'date'),
        fixed('F_cdate'),
        c('F_file', 'upload', { number: 9 }),
        fixed('F_code'),
        c('F_user', 'organize', { organize: 'user' }),
        c('F_department', 'organize', { organize: 'department' }),
        c('F_company', 'organize', { organize: 'company' }),
        fixed('F_ccompany', 'organize', { organize: 'company' }),
        fixed('F_cdepartment', 'organize', { organize: 'department' }),
        fixed('F_cuser', 'organize', { organize: 'user' }),
      ],
    },
    {
      kind: 'grid',
      table: 'f_children',
      controls: [c('F_radio', 'select'), c('F_input', 'input'), fixed('F_text'), c('F_Layer', 'layer'), c('F_checkbox', 'checkbox'), c('F_select', 'select'), c('F_date', 'date')],
    },
  ],
  rowHeader: '编辑表格 (第',
  buttons: buttons({ deletable: true, editOutline: false }),
  listEvent: 'Obtest-Test-list-change',
}

/**
 * The order with its product lines. `F_PaymentState` takes its options from `fixedOptions`, as no
 * look-up loads them. `F_OrderCode` and `F_CreateUserId` are fixed and have no `verify` rule, so
 * their required mark is set on the control. The price and tax totals in the grid are fixed too
 * and cannot be typed. Reading is 'always', so even a new order asks the server for its record.
 */
const ORDER: KeyedFormModule = {
  endpoint: '/app_test/orderapi',
  scheme: {
    [ORDER_TABLE]: {
      F_CustomerId: { type: 'select', title: '客户名称', verify: 'NotNull', dataSource: '1', dataSourceId: 'crmCustomer,f_fullname,f_customerid' },
      F_SellerId: { type: 'organize', title: '销售人员', verify: 'NotNull', dataType: 'user' },
      F_OrderDate: { type: 'datetime', title: '单据日期', verify: 'NotNull', dateformat: '0', dfvalue: '1' },
      F_OrderCode: { type: 'encode', title: '单据编号', rulecode: '10002' },
      F_Description: { type: 'textarea', title: '备注信息' },
      F_PaymentState: { type: 'select', title: '收款状态', verify: 'NotNull', dataSource: '0' },
      F_DiscountSum: { type: 'text', title: '优惠金额', verify: 'Num', dfvalue: '0' },
      F_Accounts: { type: 'text', title: '收款金额', verify: 'Num', dfvalue: '0' },
      F_PaymentDate: { type: 'datetime', title: '收款日期', verify: 'NotNull', dateformat: '0' },
      F_PaymentMode: { type: 'select', title: '收款方式', verify: 'NotNull', itemCode: 'Client_PaymentMode', dataSource: '0' },
      F_SaleCost: { type: 'text', title: '销售费用', verify: 'Num', dfvalue: '0' },
      F_CreateUserId: { type: 'currentInfo', title: '制单人员', dataType: 'user' },
      F_ContractCode: { type: 'text', title: '合同编号' },
      F_AbstractInfo: { type: 'textarea', title: '摘要信息' },
    },
    [PRODUCT_TABLE]: {
      __GIRDTABLE__: '产品明细',
      F_ProductName: {
        type: 'layer',
        title: '商品名称',
        itemCode: 'Client_ProductInfo',
        dataSource: '0',
        layerData: PRODUCT_COLUMNS,
      },
      F_ProductCode: { type: 'label', title: '商品编号', dataSource: '0' },
      F_UnitId: { type: 'input', title: '单位', dataSource: '0' },
      F_Qty: { type: 'input', title: '数量', dataSource: '0' },
      F_Price: { type: 'input', title: '单价', dataSource: '0' },
      F_TaxRate: { type: 'input', title: '税率 (%)', dataSource: '0' },
      F_Taxprice: { type: 'input', title: '含税单价', dataSource: '0' },
      F_Tax: { type: 'input', title: '总税额', dataSource: '0' },
      F_Amount: { type: 'input', title: '不含税总金额', dataSource: '0' },
      F_TaxAmount: { type: 'input', title: '含税总金额', dataSource: '0' },
      F_Description: { type: 'input', title: '说明信息', dataSource: '0' },
    },
  },
  lookUps: orderLookUps('Client_PaymentMode'),
  fixedOptions: { [ORDER_TABLE]: { F_PaymentState: PAYMENT_STATES } },
  read: 'always',
  post: 'keyed',
  blocks: [
    {
      kind: 'fields',
      table: ORDER_TABLE,
      controls: [c('F_CustomerId', 'select'), c('F_SellerId', 'organize', { organize: 'user' }), c('F_OrderDate', 'date'), fixed('F_OrderCode', 'input', { required: true })],
    },
    {
      kind: 'grid',
      table: PRODUCT_TABLE,
      controls: [
        c('F_ProductName', 'layer'),
        fixed('F_ProductCode'),
        ...inputs('F_UnitId', 'F_Qty', 'F_Price', 'F_TaxRate'),
        fixed('F_Taxprice'),
        fixed('F_Tax'),
        fixed('F_Amount'),
        fixed('F_TaxAmount'),
        c('F_Description', 'input'),
      ],
    },
    {
      kind: 'fields',
      table: ORDER_TABLE,
      controls: [
        c('F_Description', 'textarea'),
        c('F_PaymentState', 'select'),
        c('F_DiscountSum', 'input'),
        c('F_Accounts', 'input'),
        c('F_PaymentDate', 'date'),
        c('F_PaymentMode', 'select'),
        c('F_SaleCost', 'input'),
        fixed('F_CreateUserId', 'organize', { organize: 'user', required: true }),
        c('F_ContractCode', 'input'),
        c('F_AbstractInfo', 'textarea'),
      ],
    },
  ],
  rowHeader: '产品明细 (第',
  buttons: buttons({ deletable: true, editOutline: false }),
  listEvent: 'crm-order-list-change',
  // Only a change to one of `AMOUNT_INPUTS` recalculates the line. Any other field gives back the
  // very same row object, so a caller can use the result without asking which case it was.
  cellChanged: (field, row) => (AMOUNT_INPUTS.includes(field) ? calcPrice(row) : row),
}

/**
 * Shared by the scheme, the look-up target and `invoicePost`, which finds both the held values and
 * the customer list under this name.
 */
export const INVOICE_TABLE = 'ob_crm_invoice'

/**
 * The smallest form: one table, no grid (hence the empty `rowHeader`) and no delete button. Its
 * fields have no `verify` rules, so the required marks on its controls do not stop a save with
 * empty fields. The record comes from the list row, and the post is the flat body of
 * `invoicePost`.
 */
const INVOICE: KeyedFormModule = {
  endpoint: '/app_test/invoiceapi',
  scheme: {
    [INVOICE_TABLE]: {
      F_CustomerId: { type: 'select', title: '客户名称' },
      F_InvoiceContent: { type: 'texteditor', title: '开票信息' },
    },
  },
  lookUps: [customers(`${INVOICE_TABLE}.F_CustomerId`)],
  read: 'row',
  post: 'flat',
  blocks: [
    {
      kind: 'fields',
      table: INVOICE_TABLE,
      controls: [c('F_CustomerId', 'select', { required: true }), c('F_InvoiceContent', 'textarea', { required: true })],
    },
  ],
  rowHeader: '',
  buttons: buttons({ deletable: false, editOutline: true }),
  listEvent: 'invoice-list-change',
}

/**
 * The `Record` type makes the compiler ask for an entry here whenever `SampleModule` gains a name.
 */
export const KEYED_FORMS: Readonly<Record<SampleModule, KeyedFormModule>> = { test: TEST, order: ORDER, invoice: INVOICE }

/**
 * The run-time twin of `FormMode`, since a type cannot be looked up while running. A mode added to
 * the type but not here would be turned into 'create' by `formModeOf`.
 */
export const MODES: readonly FormMode[] = ['create', 'view', 'edit']

/** The page's mode from its `type`; without one the page makes a new record. */
export function formModeOf(type: unknown): FormMode {
  // The list is widened because `includes` on a `FormMode[]` would not accept an unknown value.
  // The comparison is strict, so undefined and unknown texts such as 'delete' both give 'create'.
  return (MODES as readonly unknown[]).includes(type) ? (type as FormMode) : 'create'
}

/** The option lists by table and field: the fixed ones, then those loaded by target. */
export function optionsByTable(module: KeyedFormModule, loaded: Map<string, unknown[]>): KeyedOptions {
  // A new object for each call, so filling it leaves the module's own `fixedOptions` as they are.
  const options: KeyedOptions = {}
  // The inner object is copied as well, but the lists inside are still the module's own and should
  // not be changed in place.
  for (const [table, fields] of Object.entries(module.fixedOptions ?? {})) options[table] = { ...fields }
  for (const [target, list] of loaded) {
    // Only the first two parts of the target count: 'ob_crm_order.F_CustomerId' gives the table
    // and the field.
    const [table, field] = target.split('.')
    // Keeps what the table already has: for the order, `F_PaymentState` stays beside the loaded
    // `F_CustomerId` and `F_PaymentMode`. A table met for the first time starts from nothing, as
    // spreading undefined adds no members. A loaded list replaces a fixed one for the same field.
    options[table] = { ...options[table], [field]: list as SelectOption[] }
  }
  return options
}

/** A new invoice: no customer, no content. */
export const emptyInvoice = (): Row => ({ F_CustomerId: '', F_InvoiceContent: '', F_CustomerName: '' })

/** The invoice's flat body: its key (empty text for a new one), customer, content and the customer's shown name. */
export function invoicePost(values: unknown, options: unknown, key: unknown): KeyedPost {
  // Values that are missing or not a record count as an empty invoice, so the body below still
  // gets all its members, as empty texts.
  const held = isRecord(values) && isRecord(values[INVOICE_TABLE]) ? values[INVOICE_TABLE] : {}
  const table = isRecord(options) && isRecord(options[INVOICE_TABLE]) ? options[INVOICE_TABLE] : {}
  // Entries that are not records are dropped first, so reading `o.value` in the search cannot fail
  // on a null.
  const customers = (Array.isArray(table.F_CustomerId) ? table.F_CustomerId : []).filter(isRecord)
  // A strict comparison that takes the first match: the number 1001 does not find the option
  // '1001', and the name is then posted empty although the id is still sent.
  const customer = customers.find((o) => o.value === held.F_CustomerId)
  // Only undefined and null become empty text. A 0 or false goes out unchanged, and so does a
  // number as an id.
  const plain = (value: unknown) => (value === undefined || value === null ? '' : value)
  // The customer's name comes from the option list alone. A `F_CustomerName` held in the row is
  // not used, so the list must be loaded before saving, or an existing invoice is posted with an
  // empty name.
  return {
    keyValue: plain(key),
    F_CustomerId: plain(held.F_CustomerId),
    F_InvoiceContent: plain(held.F_InvoiceContent),
    F_CustomerName: customer ? plain(customer.text) : '',
  }
}

/** The head of grid row `index` (from 0). */
export const rowHeader = (module: KeyedFormModule, index: number) => `${module.rowHeader}${index + 1}项)`
