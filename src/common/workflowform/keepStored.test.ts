/*
 * Checks what a designed form posts for fields loaded from a stored record. `build` turns
 * components and a record into a model, a test then changes the form value with the renderer's
 * functions or leaves it alone, and `posted` converts it into what would be sent. An untouched
 * field has to return its stored value exactly, even one the control cannot show; after an edit
 * the shown value counts. No server is involved, since the scheme and the record are passed in and
 * lookups are answered by a fake context.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../customform/fakeContext'
import { relChange, setEdited, setTableValue, layerSetTableValue, tableAdd, tableDelete } from '../customform/renderer'
import type { DesignerComponent, GridColumn } from '../customform/types'
import { COPY } from '../utils/data'
import { convertFormValue, getCustomForm, type WorkflowContext } from './model'
import type { FormModel } from './types'

type Row = Record<string, unknown>

/**
 * The only option values are `a` and `b`; stored values such as `critical`, `gone` or `x` are
 * there because no option carries them.
 */
const AB = [
  { F_ItemName: '甲', F_ItemValue: 'a' },
  { F_ItemName: '乙', F_ItemValue: 'b' },
]

function context(): WorkflowContext {
  return {
    ...fakeContext({
      dictionaries: { AB },
      sources: { levels: [{ f_name: '一级', f_value: 1 }, { f_name: '二级', f_value: 2 }] },
      users: { u2: { id: 'u2', name: '王芳' } },
      departments: { d1: { id: 'd1', name: '维修部' } },
      folders: { F: [{ F_Id: 'f1', F_FileType: 'jpg', F_FileSize: 2048 }], EMPTY: [] },
    }),
    // `get` and `read` find nothing, which is enough here: `getCustomForm` and `convertFormValue`
    // are given the scheme and the record as arguments.
    get: async () => undefined,
    read: async () => ({ ok: false }),
  }
}

/**
 * A one-page scheme with `F_Scheme` as JSON text. Both tables are declared whichever of them a
 * test uses: `t` for single fields, `g` for grid rows, tied to `t` by `F_Id`.
 */
const schemeOf = (componts: DesignerComponent[]) => ({ F_Scheme: JSON.stringify({ dbTable: [{ name: 't', field: 'F_Id' }, { name: 'g', field: 'F_RowId', relationName: 'F_Id' }], data: [{ componts }] }) })

/**
 * The stored record has lower-case column names (`f_x`) while components name the field `F_X`; the
 * build has to match the two.
 */
async function build(componts: DesignerComponent[], stored: Row): Promise<FormModel> {
  const model = await getCustomForm(context(), { schemeData: schemeOf(componts), formData: stored, keyValue: 'k-1' })
  if (!model) throw new Error('no model')
  return model
}

/**
 * Tests call this twice on one model, before and after an edit, so the conversion must leave the
 * form value and what it keeps as they were.
 */
async function posted(model: FormModel): Promise<Row> {
  const converted = await convertFormValue(context(), model.formValue, model.scheme)
  if (!converted.ok) throw new Error('not converted')
  return converted.value.formData
}

const choice = (type: string): DesignerComponent => ({ type, dataSource: '0', itemCode: 'AB' })
/**
 * The data source id is the source's code, then its text column, then its value column. Its values
 * are the numbers 1 and 2, so a stored text `'2'` matches no option.
 */
const LEVELS: DesignerComponent = { type: 'select', dataSource: '1', dataSourceId: 'levels,f_name,f_value' }
const STAMP = '2021-03-04 05:06:07'

describe('an untouched designed field posts what was stored; an edited one, even back to what it showed, follows the rules', () => {
  // The last two columns differ where the control cannot show what is stored. `'b,gone,a'` is
  // shown as b and a: untouched it posts `'b,gone,a'`, edited `'b,a'`. A date-only field shows
  // `2021-03-04` of the stamp, so an edit posts midnight in place of 05:06:07. Where the shown
  // value converts back to the stored one, both columns agree.
  it.each<[string, DesignerComponent, unknown, unknown, unknown]>([
    // name, component, stored, posted untouched, posted once edited
    ['text holding the number 0', { type: 'text' }, 0, 0, ''],
    ['text', { type: 'text' }, '备注', '备注', '备注'],
    ['textarea holding false', { type: 'textarea' }, false, false, ''],
    ['texteditor', { type: 'texteditor' }, '<p>纪要</p>', '<p>纪要</p>', '<p>纪要</p>'],
    ['radio holding a value no option carries', choice('radio'), 'critical', 'critical', ''],
    ['radio holding an option', choice('radio'), 'b', 'b', 'b'],
    ['select holding a text its number options do not carry', LEVELS, '2', '2', ''],
    ['select holding an option', LEVELS, 2, 2, 2],
    ['checkbox with a part no option carries', choice('checkbox'), 'b,gone,a', 'b,gone,a', 'b,a'],
    ['checkbox of options only', choice('checkbox'), 'a,b', 'a,b', 'a,b'],
    ['date-only datetime holding a time', { type: 'datetime', dateformat: '0' }, STAMP, STAMP, '2021-03-04 00:00:00'],
    ['date-only datetime holding a date', { type: 'datetime', dateformat: '0' }, '2021-03-04', '2021-03-04', '2021-03-04 00:00:00'],
    ['datetime with time', { type: 'datetime', dateformat: '1' }, STAMP, STAMP, STAMP],
    ['datetime without a dateformat', { type: 'datetime' }, STAMP, STAMP, STAMP],
    ['datetimerange holding the number 0', { type: 'datetimerange' }, 0, 0, ''],
    ['datetimerange', { type: 'datetimerange' }, '3', '3', '3'],
    ['currentInfo user', { type: 'currentInfo', dataType: 'user' }, 'u2', 'u2', 'u2'],
    ['currentInfo company that cannot be looked up', { type: 'currentInfo', dataType: 'company' }, 'c9', 'c9', ''],
    ['currentInfo time', { type: 'currentInfo', dataType: 'time' }, '2021-03-04 05:06', '2021-03-04 05:06', '2021-03-04 05:06'],
    ['organize department', { type: 'organize', dataType: 'department' }, 'd1', 'd1', 'd1'],
    ['organize holding the number 0', { type: 'organize', dataType: 'user' }, 0, 0, ''],
    ['encode', { type: 'encode', rulecode: 'R1' }, 'NO-9', 'NO-9', 'NO-9'],
    ['encode holding the number 0', { type: 'encode' }, 0, 0, ''],
    ['upload of a listed folder', { type: 'upload' }, 'F', 'F', 'F'],
    ['upload of a folder that lists nothing', { type: 'upload' }, 'EMPTY', 'EMPTY', ''],
    ['guid', { type: 'guid' }, 'g-1', 'g-1', 'g-1'],
    ['layer', { type: 'layer' }, '张三', '张三', '张三'],
    ['a type the engine does not know, holding 0', { type: 'rate' }, 0, 0, ''],
  ])('%s', async (_name, component, stored, untouched, edited) => {
    const model = await build([{ ...component, id: 'x', title: '字段', table: 't', field: 'F_X' }], { t: { f_x: stored } })
    expect((await posted(model)).x).toEqual(untouched)
    // Sets the field to a copy of the value it already shows. That still counts as an edit, so
    // `setEdited` must give up the stored value without comparing old and new: a radio holding
    // `critical` shows `''`, and posts `''` from here on.
    setEdited(model.formValue, 'formData.x', COPY(model.formValue.formData.x))
    expect((await posted(model)).x).toEqual(edited)
  })

  const GRID_COLUMNS: GridColumn[] = [
    { type: 'input', field: 'F_Count' },
    { type: 'label', field: 'F_Note' },
    { ...choice('radio'), field: 'F_Kind' },
    { ...choice('select'), field: 'F_Sort' },
    { ...choice('checkbox'), field: 'F_Tags' },
    { type: 'layer', field: 'F_Owner', dataSource: '0', itemCode: 'AB', layerData: [{ label: '名称', name: 'F_ItemName', value: 'F_Owner' }] },
    { type: 'datetime', field: 'F_Day', datetime: 'date' },
    { type: 'datetime', field: 'F_At', datetime: 'datetime' },
  ]
  const GRID: DesignerComponent = { id: 'items', type: 'girdtable', title: '清单', table: 'g', fieldsData: GRID_COLUMNS }
  // `x` in `f_kind` and `f_tags` is carried by no option, and `f_count` is the number 0, so these
  // cells show something other than they store.
  const STORED_ROW = { f_count: 0, f_note: '说明', f_kind: 'x', f_sort: 'b', f_tags: 'a,x', f_owner: '张三', f_day: STAMP, f_at: STAMP }

  it.each<[string, unknown, unknown]>([
    // column, posted untouched, posted once edited
    ['F_Count', 0, ''],
    ['F_Note', '说明', '说明'],
    ['F_Kind', 'x', ''],
    ['F_Sort', 'b', 'b'],
    ['F_Tags', 'a,x', 'a'],
    ['F_Owner', '张三', '张三'],
    ['F_Day', STAMP, '2021-03-04 00:00:00'],
    ['F_At', STAMP, STAMP],
  ])('grid column %s', async (field, untouched, edited) => {
    const model = await build([GRID], { g: [STORED_ROW] })
    expect(((await posted(model)).items as Row[])[0][field]).toEqual(untouched)
    const rows = model.formValue.formData.items as Row[]
    // The path is the row index and the column, such as `0.F_Day`. The rows that `setTableValue`
    // returns have to be assigned back to the form value.
    model.formValue.formData.items = setTableValue(rows, `0.${field}`, COPY(rows[0][field]))
    expect(((await posted(model)).items as Row[])[0][field]).toEqual(edited)
  })

  // The rows store x, y and z. Removing index 1 must leave x and z: stored values remembered by
  // row index instead of with the row would make the last row post y. The added row posts `a`, the
  // radio's default, as nothing was stored for it.
  it('grid rows keep their own stored values when a row before them is removed, and an added row has none', async () => {
    const model = await build([GRID], { g: [STORED_ROW, { ...STORED_ROW, f_kind: 'y' }, { ...STORED_ROW, f_kind: 'z' }] })
    const rows = tableAdd(tableDelete(model.formValue.formData.items, 1), model.scheme[0].__defaultItem__)
    model.formValue.formData.items = rows
    expect(((await posted(model)).items as Row[]).map((row) => row.F_Kind)).toEqual(['x', 'z', 'a'])
  })

  it('a layer pick edits every cell it fills', async () => {
    const model = await build([GRID], { g: [{ ...STORED_ROW, f_count: 0 }] })
    // The picked name goes into a radio column although no option carries it, and is posted as it
    // is. So the conversion does not check options; the `''` in the tables above is what the build
    // showed for an unknown value. `F_Count` is not filled by the pick and still posts its stored
    // 0.
    model.formValue.formData.items = layerSetTableValue(model.formValue.formData.items, 0, { F_ItemName: '张三' }, [{ name: 'F_ItemName', value: 'F_Kind' }])
    expect(((await posted(model)).items as Row[])[0]).toMatchObject({ F_Kind: '张三', F_Count: 0 })
  })

  // The stored 0 of `days` is posted while nothing has changed. Moving the end from 3 to 4 March
  // makes `relChange` compute three days from 1 March, and `days` then posts `'3'` though
  // `setEdited` was never called for it: a stored value holds only as long as the field shows what
  // it first showed.
  it('a hidden component posts what was stored; a shown one that changed without an edit follows the rules', async () => {
    const model = await build(
      [
        { id: 'hidden', type: 'radio', ...choice('radio'), table: 't', field: 'F_Hidden', isHide: 1 },
        { id: 's', type: 'datetime', dateformat: '1', table: 't', field: 'F_S' },
        { id: 'e', type: 'datetime', dateformat: '1', table: 't', field: 'F_E' },
        { id: 'days', type: 'datetimerange', table: 't', field: 'F_Days', startTime: 's', endTime: 'e' },
      ],
      { t: { f_hidden: 'gone', f_s: '2021-03-01 00:00:00', f_e: '2021-03-03 00:00:00', f_days: 0 } },
    )
    expect(await posted(model)).toMatchObject({ hidden: 'gone', days: 0 })
    setEdited(model.formValue, 'formData.e', '2021-03-04 00:00:00')
    relChange(model.formValue, model.rel, 'e')
    expect(await posted(model)).toMatchObject({ hidden: 'gone', days: '3', e: '2021-03-04 00:00:00' })
  })

  it('a copy of the values keeps what was stored, so a cancelled edit posts it again; nothing kept is posted', async () => {
    const model = await build([{ id: 'x', ...choice('radio'), table: 't', field: 'F_X' }], { t: { f_x: 'critical' } })
    // The copy is taken before the edit and must carry the kept stored values too. Without them,
    // putting it back would post the `''` the radio shows instead of `critical`.
    const origin = COPY(model.formValue)
    setEdited(model.formValue, 'formData.x', 'a')
    expect((await posted(model)).x).toBe('a')
    model.formValue = COPY(origin)
    const formData = await posted(model)
    // Compares the whole record, so a kept entry that leaked into the post would fail here.
    expect(formData).toEqual({ x: 'critical' })
  })

  // Without `formData` there is nothing to keep: the default 0 is treated like any shown value and
  // posts `''`, where a stored 0 would have been posted as 0.
  it('a new record has nothing stored to keep', async () => {
    const model = await getCustomForm(context(), { schemeData: schemeOf([{ id: 'x', type: 'text', table: 't', field: 'F_X', dfvalue: 0 }]) })
    expect(await posted(model!)).toEqual({ x: '' })
  })
})
