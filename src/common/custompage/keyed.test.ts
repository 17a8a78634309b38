import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, type FakeSetup } from '../customform/fakeContext'
import { KEPT } from '../customform/kept'
import type { SelectOption } from '../customform/types'
import { GUID } from '../utils/data'
import {
  convertToFormValue,
  convertToPostData,
  formatFormData,
  getDefaultForm,
  getDefaultValue,
  getPostData,
  getQueryData,
  verifyForm,
  type KeyedFieldSpec,
  type KeyedScheme,
} from './keyed'

const SETUP: FakeSetup = {
  users: { u1: { id: 'u1', name: '王强', account: 'wangq' } },
  departments: { d1: { id: 'd1', name: '设备维修部' } },
  companies: { c1: { id: 'c1', name: '城东分公司' } },
  codes: { OrderCode: 'DD0001' },
  store: {
    loginUser: { id: 'u0', name: '张伟', account: 'engineer' },
    currentDepartment: { id: 'd0', name: '巡检部' },
    currentCompany: { id: 'c0', name: '城西分公司' },
  },
  folders: { F1: [{ F_Id: 'f1', F_FileType: 'png', F_FileSize: 5 }] },
}

const context = (setup: FakeSetup = SETUP) => ({ ...fakeContext(setup), guid: () => GUID('-') })

const OPTIONS: SelectOption[] = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
  { text: '数', value: 2 },
]

const GUID_FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const STORED_FILE = { folderId: 'F1', path: 'f1', uid: 'f1', type: 'png', size: 5 }

describe('a keyed field by type: its default, a stored value as form value, and that form value posted', () => {
  it.each<[string, KeyedFieldSpec, unknown, unknown, unknown, unknown]>([
    // label, spec, default, stored, form value, posted
    ['text', { type: 'text', dfvalue: '默认' }, '默认', '备注', '备注', '备注'],
    ['text holding the number 0', { type: 'text' }, '', 0, 0, ''],
    ['text holding false', { type: 'textarea' }, '', false, false, ''],
    ['text "0"', { type: 'input', dfvalue: 0 }, 0, '0', '0', '0'],
    ['label', { type: 'label', dfvalue: '只读' }, '只读', '已审', '已审', '已审'],
    ['keyValue', { type: 'keyValue' }, '', 'k-1', 'k-1', 'k-1'],
    ['layer', { type: 'layer' }, '', '供应商甲', '供应商甲', '供应商甲'],
    ['radio', { type: 'radio', dfvalue: '0' }, '0', 1, '1', '1'],
    ['radio without a matching dfvalue', { type: 'radio', dfvalue: 'x' }, '1', '0', '0', '0'],
    ['radio holding 0', { type: 'radio' }, '1', 0, '', ''],
    ['radio holding a value no option has', { type: 'radio' }, '1', '7', '', ''],
    ['radio: an option valued with the number 2 never matches', { type: 'radio' }, '1', 2, '', ''],
    ['select', { type: 'select', dfvalue: '1' }, '', '0', '0', '0'],
    ['checkbox', { type: 'checkbox', dfvalue: '0,x,1' }, ['0', '1'], '1,9,0', ['1', '0'], '1,0'],
    ['checkbox: an option value is read as its text', { type: 'checkbox' }, [], '2,1', ['2', '1'], '2,1'],
    ['datetime of a table, date only', { type: 'datetime', table: 't', dateformat: 0, dfvalue: 2 }, '2027-01-02', '2021-03-04 05:06:07', '2021-03-04', '2021-03-04'],
    ['datetime of a table, with time', { type: 'datetime', table: 't', dateformat: 1, dfvalue: 0 }, '2026-12-31 09:08:07', '2021-03-04 05:06:07', '2021-03-04 05:06:07', '2021-03-04 05:06:07'],
    ['datetime without a table', { type: 'datetime', datetime: 'datetime' }, '2027-01-01 09:08:07', '2021-03-04 05:06:07', '2021-03-04 05:06:07', '2021-03-04 05:06:07'],
    ['datetime shown as a date', { type: 'datetime', datetime: 'date' }, '2027-01-01', '2021-03-04 05:06:07', '2021-03-04', '2021-03-04'],
    ['datetime with an empty dateformat', { type: 'datetime', dateformat: '' }, '2027-01-01', '2021-03-04 05:06:07', '2021-03-04', '2021-03-04'],
    ['datetimerange', { type: 'datetimerange' }, '0', 3, 3, 3],
    ['currentDate', { type: 'currentDate', dateformat: 0 }, '2027-01-01 09:08', '2026-05-01 10:00', '2026-05-01 10:00', '2026-05-01 10:00'],
    ['encode', { type: 'encode', rulecode: 'OrderCode' }, 'DD0001', 'DD0009', 'DD0009', 'DD0009'],
    ['encode without a rule', { type: 'encode' }, '', 'DD0009', 'DD0009', 'DD0009'],
    ['encode whose rule issues nothing', { type: 'encode', rulecode: 'Gone' }, '', 'DD0009', 'DD0009', 'DD0009'],
    ['upload', { type: 'upload' }, [], 'F1', [STORED_FILE], 'F1'],
    ['userSelect', { type: 'userSelect' }, '', 'u1', { name: '王强', id: 'u1', account: 'wangq' }, 'u1'],
    ['userSelect of an unknown user', { type: 'userSelect' }, '', 'u9', '', ''],
    ['departmentSelect', { type: 'departmentSelect' }, '', 'd1', { name: '设备维修部', id: 'd1' }, 'd1'],
    ['companySelect', { type: 'companySelect', dfvalue: 'c1' }, 'c1', 'c1', { name: '城东分公司', id: 'c1' }, 'c1'],
    ['userInfo id', { type: 'userInfo', dataType: 'id' }, { name: '张伟', id: 'u0' }, 'u1', { name: '王强', id: 'u1', account: 'wangq' }, 'u1'],
    ['userInfo id holding 0', { type: 'userInfo', dataType: 'id' }, { name: '张伟', id: 'u0' }, 0, null, ''],
    ['userInfo departmentId', { type: 'userInfo', dataType: 'departmentId' }, { name: '巡检部', id: 'd0' }, 'd1', { name: '设备维修部', id: 'd1' }, 'd1'],
    ['userInfo companyId', { type: 'userInfo', dataType: 'companyId' }, { name: '城西分公司', id: 'c0' }, 'c1', { name: '城东分公司', id: 'c1' }, 'c1'],
    ['userInfo name', { type: 'userInfo', dataType: 'name' }, '张伟', '王强', '王强', '王强'],
    ['userInfo departmentName', { type: 'userInfo', dataType: 'departmentName' }, '巡检部', '维修部', '维修部', '维修部'],
    ['userInfo companyName', { type: 'userInfo', dataType: 'companyName' }, '城西分公司', '城东', '城东', '城东'],
    ['userInfo account', { type: 'userInfo', dataType: 'account' }, 'engineer', 'wangq', 'wangq', 'wangq'],
    ['userInfo of another dataType', { type: 'userInfo', dataType: 'mobile' }, '', '138', '138', '138'],
    ['organize department', { type: 'organize', dataType: 'department' }, '', 'd1', { name: '设备维修部', id: 'd1' }, 'd1'],
    ['organize holding 0', { type: 'organize', dataType: 'user' }, '', 0, null, ''],
    ['currentInfo user', { type: 'currentInfo', dataType: 'user' }, { name: '张伟', id: 'u0' }, 'u1', { name: '王强', id: 'u1', account: 'wangq' }, 'u1'],
    ['currentInfo company', { type: 'currentInfo', dataType: 'company' }, { name: '城西分公司', id: 'c0' }, 'c1', { name: '城东分公司', id: 'c1' }, 'c1'],
    ['currentInfo time', { type: 'currentInfo', dataType: 'time' }, '2027-01-01 09:08', '2026-05-01 10:00', '2026-05-01 10:00', '2026-05-01 10:00'],
    ['currentInfo time holding false', { type: 'currentInfo', dataType: 'time' }, '2027-01-01 09:08', false, null, ''],
  ])('%s', async (_label, spec, byDefault, stored, form, posted) => {
    const ctx = context()
    expect(await getDefaultValue(ctx, spec, OPTIONS)).toEqual(byDefault)
    expect(await convertToFormValue(ctx, spec, stored, OPTIONS)).toEqual(form)
    expect(await convertToPostData(ctx, spec, form)).toEqual(posted)
  })

  it.each([1, '1'])('a stored radio %j never matches an option valued with the number 1', async (stored) => {
    expect(await convertToFormValue(context(), { type: 'radio' }, stored, [{ text: '一', value: 1 }])).toBe('')
  })

  it.each(['text', 'radio', 'checkbox', 'upload', 'userSelect', 'organize', 'datetime', 'keyValue'])('a stored %s that is none becomes empty text', async (type) => {
    for (const stored of [undefined, null, '']) expect(await convertToFormValue(context(), { type, dataType: 'user' }, stored, OPTIONS)).toBe('')
  })

  it.each<[string, KeyedFieldSpec, unknown]>([
    ['a select without a value', { type: 'select' }, ''],
    ['a checkbox without a list', { type: 'checkbox' }, ''],
    ['a picked user without an id', { type: 'userSelect' }, ''],
    ['an organize without a value', { type: 'organize', dataType: 'company' }, ''],
    ['an upload field without files', { type: 'upload' }, ''],
  ])('%s posts empty text', async (_label, spec, value) => {
    expect(await convertToPostData(context(), spec, spec.type === 'userSelect' ? { name: '王强' } : value)).toBe('')
  })

  it('a guid default is a random id with "-" of the right form, for any random bytes', async () => {
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues')
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ minLength: 16, maxLength: 16 }), async (bytes) => {
        random.mockImplementationOnce((target) => {
          new Uint8Array(target.buffer, target.byteOffset, target.byteLength).set(bytes)
          return target
        })
        const id = String(await getDefaultValue(context(), { type: 'guid' }))
        expect(id).toMatch(GUID_FORMAT)
        const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
        // every digit but the version and the variant bits is the random one
        const digits = id.replaceAll('-', '')
        expect(digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17)).toBe(hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17))
      }),
    )
  })
})

afterEach(() => vi.restoreAllMocks())

const ORDER: KeyedScheme = {
  ob_crm_order: {
    F_OrderId: { type: 'keyValue' },
    F_Accounts: { type: 'text', title: '账户' },
    F_CustomerName: { type: 'text', title: '客户名称', verify: 'NotNull', dfvalue: '新客户' },
    F_State: { type: 'radio', title: '状态' },
    F_Salesman: { type: 'organize', dataType: 'user', title: '业务员' },
  },
  ob_crm_orderproduct: {
    __GIRDTABLE__: '产品明细',
    F_ProductName: { type: 'text', title: '商品名称', verify: 'NotNull', dfvalue: '标准件' },
    F_Qty: { type: 'text', title: '数量', verify: 'NumOrNull', dfvalue: '1' },
  },
}

const ORDER_OPTIONS = { ob_crm_order: { F_State: [{ text: '草稿', value: '1' }, { text: '已下单', value: '2' }] } }

describe('a keyed record', () => {
  it('a new record gets the key, the defaults, one grid row of defaults, and takes over stored values other than 0', async () => {
    const stored = { ob_crm_order: { F_Accounts: 0, F_CustomerName: '华东客运', F_State: false, F_Salesman: 'u1' } }
    expect(await getDefaultForm(context(), ORDER, stored, ORDER_OPTIONS, 'p-1')).toEqual({
      ob_crm_order: { F_OrderId: 'p-1', F_Accounts: '', F_CustomerName: '华东客运', F_State: '1', F_Salesman: { name: '王强', id: 'u1', account: 'wangq' } },
      ob_crm_orderproduct: [{ F_ProductName: '标准件', F_Qty: '1' }],
    })
  })

  it('a new record with a stored 0 in a text field takes the default', async () => {
    const scheme: KeyedScheme = { t: { F_Name: { type: 'text', dfvalue: '默认名' } } }
    expect(await getDefaultForm(context(), scheme, { t: { F_Name: 0 } }, {})).toEqual({ t: { F_Name: '默认名' } })
  })

  it('a stored record keeps its other members, drops keyValue, takes the key, and converts 0 by type', async () => {
    const stored = {
      keyValue: 'old',
      extra: { kept: true },
      ob_crm_order: { F_OrderId: 'stored-id', F_Accounts: 0, F_CustomerName: '华东客运', F_State: 0, F_Salesman: 0, F_Note: '页外字段' },
      ob_crm_orderproduct: [],
    }
    expect(await formatFormData(context(), ORDER, stored, ORDER_OPTIONS, 'p-1')).toEqual({
      extra: { kept: true },
      ob_crm_order: {
        F_OrderId: 'p-1',
        F_Accounts: 0,
        F_CustomerName: '华东客运',
        F_State: '',
        F_Salesman: null,
        F_Note: '页外字段',
        // what posting would turn into empty text stays beside, to be posted while untouched
        [KEPT]: { F_Accounts: { stored: 0, shown: 0 }, F_State: { stored: 0, shown: '' }, F_Salesman: { stored: 0, shown: null } },
      },
      ob_crm_orderproduct: [{ F_ProductName: '', F_Qty: '' }],
    })
  })

  it('a stored record without its tables gets an empty record and one empty grid row', async () => {
    expect(await formatFormData(context(), ORDER, {}, ORDER_OPTIONS)).toEqual({
      ob_crm_order: { F_OrderId: '', F_Accounts: '', F_CustomerName: '', F_State: '', F_Salesman: '' },
      ob_crm_orderproduct: [{ F_ProductName: '', F_Qty: '' }],
    })
  })

  it('stored grid rows are converted row by row', async () => {
    const stored = { ob_crm_orderproduct: [{ F_ProductName: '站牌', F_Qty: 2, F_Id: 'r1' }, { F_ProductName: '屏', F_Qty: '3' }] }
    expect((await formatFormData(context(), ORDER, stored, {})).ob_crm_orderproduct).toEqual([
      { F_ProductName: '站牌', F_Qty: 2, F_Id: 'r1' },
      { F_ProductName: '屏', F_Qty: '3' },
    ])
  })

  it.each<[string, unknown, string[]]>([
    ['with a key', 'p-1', ['strob_crm_orderEntity', 'strob_crm_orderproductList', 'keyValue']],
    ['without a key', '', ['strob_crm_orderEntity', 'strob_crm_orderproductList']],
  ])('posts the tables in scheme order as JSON texts, %s', async (_label, key, members) => {
    const values = {
      ob_crm_order: { F_Salesman: { name: '王强', id: 'u1' }, F_State: '2', F_CustomerName: '华东客运', F_Accounts: 0, F_OrderId: 'p-1' },
      ob_crm_orderproduct: [{ F_Qty: 2, F_ProductName: '站牌' }, { F_ProductName: '屏' }],
    }
    const result = await getPostData(context(), ORDER, values, key)
    if (!result.ok) throw new Error('not posted')
    expect(Object.keys(result.post)).toEqual(members)
    expect(result.post.strob_crm_orderEntity).toBe('{"F_OrderId":"p-1","F_Accounts":"","F_CustomerName":"华东客运","F_State":"2","F_Salesman":"u1"}')
    expect(result.post.strob_crm_orderproductList).toBe('[{"F_ProductName":"站牌","F_Qty":2},{"F_ProductName":"屏","F_Qty":""}]')
    if (key) expect(result.post.keyValue).toBe(key)
  })

  it('an upload field posts its folder and takes the folder’s files as its value', async () => {
    const scheme: KeyedScheme = { t: { F_Photos: { type: 'upload' } } }
    const values = { t: { F_Photos: [STORED_FILE, { path: 'blob:new', type: 'jpg' }] } }
    const result = await getPostData(context(), scheme, values)
    expect(result).toEqual({ ok: true, post: { strtEntity: '{"F_Photos":"F1"}' } })
    expect(values.t.F_Photos).toEqual([STORED_FILE])
  })
})

describe('keyed verification', () => {
  const page = (values: Record<string, unknown>) => (path: string) =>
    path.split('.').reduce<unknown>((at, key) => (at && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined), values)

  it('names the field, and for a grid the table, the row from 0 and the column', () => {
    const values = {
      ob_crm_order: { F_CustomerName: '' },
      ob_crm_orderproduct: [{ F_Qty: 'x' }, { F_ProductName: '站牌', F_Qty: '2' }],
    }
    expect(verifyForm(ORDER, page(values))).toEqual([
      '[客户名称]: 不能为空',
      '[表格产品明细第0行商品名称列]: 不能为空',
      '[表格产品明细第0行数量列]: 须留空或输入数值',
    ])
  })

  it('passes a filled form, a grid the page holds no rows for, and a rule name outside the table', () => {
    const scheme: KeyedScheme = { ...ORDER, t: { F_Odd: { type: 'text', title: '奇', verify: 'NoSuchRule' } } }
    expect(verifyForm(scheme, page({ ob_crm_order: { F_CustomerName: '华东客运' } }))).toEqual([])
  })
})

describe('a list query', () => {
  const LIST = {
    F_OrderDate: { type: 'datetime' },
    F_CreateDate: { type: 'currentDate' },
    F_DepartmentId: { type: 'departmentSelect' },
    F_UserId: { type: 'userSelect' },
    F_Tags: { type: 'checkbox' },
    F_CreateUserName: { type: 'userInfo', dataType: 'name' },
    F_CompanyId: { type: 'userInfo', dataType: 'companyId' },
    F_Mobile: { type: 'userInfo', dataType: 'mobile' },
    F_CustomerName: { type: 'text' },
    F_Amount: { type: 'text' },
  }

  it('turns the filter values into query members by type', () => {
    const filters = {
      F_OrderDate: { start: '2027-01-01 00:00:00', end: '2027-01-31 23:59:59' },
      F_CreateDate: { start: '2026-12-01 00:00:00', end: '2026-12-01 23:59:59' },
      F_DepartmentId: { id: 'd1', name: '设备维修部' },
      F_UserId: { name: '没有 id' },
      F_Tags: ['a', 'b'],
      F_CreateUserName: '张伟',
      F_CompanyId: { id: 'c1', name: '城东分公司' },
      F_Mobile: '138',
      F_CustomerName: '',
      F_Amount: 0,
      unknownMember: '原样',
    }
    expect(getQueryData(filters, LIST)).toEqual({
      F_OrderDate_start: '2027-01-01 00:00:00',
      F_OrderDate_end: '2027-01-31 23:59:59',
      F_CreateDate_start: '2026-12-01 00:00:00',
      F_CreateDate_end: '2026-12-01 23:59:59',
      F_DepartmentId: 'd1',
      F_Tags: 'a,b',
      F_CreateUserName: '张伟',
      F_CompanyId: 'c1',
      unknownMember: '原样',
    })
  })

  it('leaves out a checkbox that is not a list', () => {
    expect(getQueryData({ F_Tags: 'a,b', F_CustomerName: '华东' }, LIST)).toEqual({ F_CustomerName: '华东' })
  })
})
