import { describe, expect, it } from 'vitest'
import { fakeContext } from '../customform/fakeContext'
import { setEdited } from '../customform/renderer'
import { COPY, GUID } from '../utils/data'
import { formatFormData, getDefaultForm, getPostData, type KeyedContext, type KeyedFieldSpec, type KeyedScheme, type KeyedValues } from './keyed'

type Row = Record<string, unknown>

const context = (): KeyedContext => ({
  ...fakeContext({
    users: { u1: { id: 'u1', name: '王强', account: 'wangq' } },
    departments: { d1: { id: 'd1', name: '设备维修部' } },
    companies: { c1: { id: 'c1', name: '城东分公司' } },
    folders: { F1: [{ F_Id: 'f1', F_FileType: 'png', F_FileSize: 5 }], EMPTY: [] },
  }),
  guid: () => GUID('-'),
})

const OPTIONS = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
]
const STAMP = '2021-03-04 05:06:07'

async function posted(scheme: KeyedScheme, values: KeyedValues, table = 't'): Promise<Row | Row[]> {
  const result = await getPostData(context(), scheme, values, 'k-1')
  if (!result.ok) throw new Error('not built')
  return JSON.parse(String(result.post[`str${table}${Object.hasOwn(scheme[table], '__GIRDTABLE__') ? 'List' : 'Entity'}`]))
}

describe('an untouched keyed field posts what was stored; an edited one, even back to what it showed, follows the rules', () => {
  it.each<[string, KeyedFieldSpec, unknown, unknown, unknown]>([
    // name, spec, stored, posted untouched, posted once edited
    ['text holding the number 0', { type: 'text' }, 0, 0, ''],
    ['text', { type: 'text' }, '备注', '备注', '备注'],
    ['textarea holding false', { type: 'textarea' }, false, false, ''],
    ['texteditor', { type: 'texteditor' }, '<p>纪要</p>', '<p>纪要</p>', '<p>纪要</p>'],
    ['input holding the number 0', { type: 'input' }, 0, 0, ''],
    ['label holding the number 0', { type: 'label' }, 0, 0, ''],
    ['radio holding a value no option carries', { type: 'radio' }, '7', '7', ''],
    ['radio holding a number its text option carries', { type: 'radio' }, 1, 1, '1'],
    ['select holding the number 0', { type: 'select' }, 0, 0, ''],
    ['select holding an option', { type: 'select' }, '0', '0', '0'],
    ['checkbox with a part no option carries', { type: 'checkbox' }, '1,9,0', '1,9,0', '1,0'],
    ['layer', { type: 'layer' }, '供应商甲', '供应商甲', '供应商甲'],
    ['date-only datetime holding a time', { type: 'datetime', dateformat: '0' }, STAMP, STAMP, '2021-03-04'],
    ['datetime with time', { type: 'datetime', dateformat: '1' }, STAMP, STAMP, STAMP],
    ['datetimerange', { type: 'datetimerange' }, '3', '3', '3'],
    ['currentDate', { type: 'currentDate' }, '2026-05-01 10:00', '2026-05-01 10:00', '2026-05-01 10:00'],
    ['upload of a listed folder', { type: 'upload' }, 'F1', 'F1', 'F1'],
    ['upload of a folder that lists nothing', { type: 'upload' }, 'EMPTY', 'EMPTY', ''],
    ['encode holding the number 0', { type: 'encode' }, 0, 0, ''],
    ['guid', { type: 'guid' }, 'g-1', 'g-1', 'g-1'],
    ['userSelect', { type: 'userSelect' }, 'u1', 'u1', 'u1'],
    ['userSelect of a user that cannot be looked up', { type: 'userSelect' }, 'u9', 'u9', ''],
    ['departmentSelect', { type: 'departmentSelect' }, 'd1', 'd1', 'd1'],
    ['companySelect of a company that cannot be looked up', { type: 'companySelect' }, 'c9', 'c9', ''],
    ['userInfo id', { type: 'userInfo', dataType: 'id' }, 'u1', 'u1', 'u1'],
    ['userInfo id holding the number 0', { type: 'userInfo', dataType: 'companyId' }, 0, 0, ''],
    ['userInfo name', { type: 'userInfo', dataType: 'name' }, '王强', '王强', '王强'],
    ['organize department', { type: 'organize', dataType: 'department' }, 'd1', 'd1', 'd1'],
    ['currentInfo time', { type: 'currentInfo', dataType: 'time' }, '2026-05-01 10:00', '2026-05-01 10:00', '2026-05-01 10:00'],
    ['currentInfo holding false', { type: 'currentInfo', dataType: 'user' }, false, false, ''],
  ])('%s', async (_name, spec, stored, untouched, edited) => {
    const scheme: KeyedScheme = { t: { F_Key: { type: 'keyValue' }, F_X: spec } }
    const values = await formatFormData(context(), scheme, { t: { F_Key: 'old', F_X: stored } }, { t: { F_X: OPTIONS } }, 'k-1')
    expect(await posted(scheme, values)).toEqual({ F_Key: 'k-1', F_X: untouched })
    setEdited(values, 't.F_X', COPY((values.t as Row).F_X))
    expect(await posted(scheme, values)).toEqual({ F_Key: 'k-1', F_X: edited })
  })

  const GRID: KeyedScheme = { g: { __GIRDTABLE__: '明细', F_Kind: { type: 'radio' }, F_Qty: { type: 'input' }, F_Day: { type: 'datetime', datetime: 'date' } } }

  it('grid rows: each keeps its own stored values, an edited cell follows the rules, a removed row takes its values along', async () => {
    const stored = { g: [{ F_Kind: 'x', F_Qty: 0, F_Day: STAMP }, { F_Kind: 'y', F_Qty: 0, F_Day: '' }, { F_Kind: '1', F_Qty: '2', F_Day: '' }] }
    const values = await formatFormData(context(), GRID, stored, { g: { F_Kind: OPTIONS } })
    expect(await posted(GRID, values, 'g')).toEqual(stored.g)
    const rows = values.g as Row[]
    setEdited(rows[0], 'F_Qty', 0)
    values.g = rows.filter((_, index) => index !== 1)
    expect(await posted(GRID, values, 'g')).toEqual([
      { F_Kind: 'x', F_Qty: '', F_Day: STAMP },
      { F_Kind: '1', F_Qty: '2', F_Day: '' },
    ])
  })

  it('a record started from a stored one keeps what it took over, and posts defaults as they are', async () => {
    const scheme: KeyedScheme = { t: { F_State: { type: 'select' }, F_Note: { type: 'text', dfvalue: '默认' } } }
    const values = await getDefaultForm(context(), scheme, { t: { F_State: 'gone' } }, { t: { F_State: OPTIONS } })
    expect(await posted(scheme, values)).toEqual({ F_State: 'gone', F_Note: '默认' })
  })

  it('a cancelled edit brings the stored value back with the copy of what was loaded', async () => {
    const scheme: KeyedScheme = { t: { F_Sum: { type: 'text' } } }
    const origin = await formatFormData(context(), scheme, { t: { F_Sum: 0 } }, {})
    const current = COPY(origin)
    setEdited(current, 't.F_Sum', '')
    expect(await posted(scheme, current)).toEqual({ F_Sum: '' })
    expect(await posted(scheme, COPY(origin))).toEqual({ F_Sum: 0 })
  })
})
