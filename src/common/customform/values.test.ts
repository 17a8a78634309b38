/*
 * Follows form values through their whole life against a fake context: the default of a new form,
 * the stored value turned into the control's value, and that value turned into what is posted.
 * Further groups cover where choice lists and layer columns come from, what failing requests give,
 * and how the designed scheme is parsed. The big table chains the conversions, so a value dropped
 * on reading is also missing from the post. Requests are compared through the log the context
 * keeps.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, type FakeSetup } from './fakeContext'
import { readScheme, schemeComponents } from './scheme'
import type { DesignerComponent, FormSchemeRecord, OptionsArg } from './types'
import { convertToFormValue, convertToPostData, getDefaultData, getLayerData, getSourceData } from './values'

const AB = [
  { text: '甲', value: 'a' },
  { text: '乙', value: 'b' },
]
/**
 * Numeric values on purpose: they show that options are compared without conversion, so a stored
 * text `1` does not match the number 1.
 */
const NUMBERED = [
  { text: '一级', value: 1 },
  { text: '二级', value: 2 },
]

/**
 * The empty `currentDepartment` stands for a user without a department. Ids absent here, such as
 * `c9`, serve as unknown ones. The store holds `u1` while the look-up table holds `u2`, which
 * tells a default taken from the store apart from a stored id that was looked up.
 */
const SETUP: FakeSetup = {
  codes: { R1: 'NO-0001' },
  users: { u2: { id: 'u2', name: '王芳', account: 'wangf' } },
  departments: { d1: { id: 'd1', name: '维修部' } },
  store: {
    loginUser: { id: 'u1', name: '李明', account: 'liming' },
    currentDepartment: {},
    currentCompany: { id: 'c1', name: '澎拓运维' },
  },
  folders: { F: [{ F_Id: 'f1', F_FileName: '现场.jpg', F_FileType: 'jpg', F_FileSize: 2048 }] },
}

/**
 * Covers one column of each behaviour. `Kind` has no default and so takes its first option, `a`;
 * `Tags` keeps `b` from `b,x` because `x` is no option; `Day` with 2 becomes the day after the
 * fake clock's. The label column has no field and adds no member to the row.
 */
const GRID: DesignerComponent = {
  id: 'g',
  type: 'gridtable',
  table: 'parts',
  fieldsData: [
    { type: 'input', field: 'Name', dfvalue: '配件' },
    { type: 'radio', field: 'Kind', __optionPath__: 'parts.Kind' },
    { type: 'checkbox', field: 'Tags', dfvalue: 'b,x', __optionPath__: 'parts.Tags' },
    { type: 'datetime', field: 'Day', datetime: 'date', dfvalue: '2' },
    { type: 'label', name: '说明' },
  ],
}
/**
 * The engine follows each column's `__optionPath__` into this record, so `parts.Kind` leads to the
 * list under `parts`, then `Kind`.
 */
const GRID_OPTIONS = { parts: { Kind: AB, Tags: AB } }

describe('the value of each component type', () => {
  // `initial` is the default, `form` the converted `stored` value, and `posted` comes from `form`,
  // not from `initial`. A radio treats the two sides differently: a default that is no option
  // falls back to the first option, while a stored one becomes empty text. For dates, `dfvalue` 2
  // means tomorrow, 0 yesterday, and other values or none mean now. A date-only field loses its
  // stored time and posts midnight. Grid rows are posted as they stand in the form: `Tags` stays a
  // list and `Day` gets no time, unlike the same types outside a grid.
  it.each<{ name: string; component: DesignerComponent; options?: OptionsArg; initial: unknown; stored: unknown; form: unknown; posted: unknown }>([
    { name: 'text with a default', component: { type: 'text', dfvalue: '你好' }, initial: '你好', stored: 'x', form: 'x', posted: 'x' },
    { name: 'text with a stored 0', component: { type: 'text' }, initial: '', stored: 0, form: '', posted: '' },
    { name: 'text with a stored "0"', component: { type: 'textarea', dfvalue: 0 }, initial: '', stored: '0', form: '0', posted: '0' },
    { name: 'checkbox keeps the default parts that are options', component: { type: 'checkbox', dfvalue: 'a,b,x' }, options: AB, initial: ['a', 'b'], stored: 'b,a', form: ['b', 'a'], posted: 'b,a' },
    { name: 'checkbox without a default or stored value', component: { type: 'checkbox' }, options: AB, initial: [], stored: '', form: [], posted: '' },
    { name: 'checkbox compares exactly with numeric options', component: { type: 'checkbox', dfvalue: '1' }, options: NUMBERED, initial: [], stored: '1,2', form: [], posted: '' },
    { name: 'select ignores a valid default', component: { type: 'select', dfvalue: 'a' }, options: AB, initial: '', stored: 'b', form: 'b', posted: 'b' },
    { name: 'radio takes the default option', component: { type: 'radio', dfvalue: 'b' }, options: AB, initial: 'b', stored: 'x', form: '', posted: '' },
    { name: 'radio falls back to its first option', component: { type: 'radio', dfvalue: 'x' }, options: AB, initial: 'a', stored: 'a', form: 'a', posted: 'a' },
    { name: 'radio without options', component: { type: 'radio', dfvalue: 'a' }, options: [], initial: '', stored: 'a', form: '', posted: '' },
    { name: 'radio drops a stored text its numbers do not carry', component: { type: 'radio' }, options: NUMBERED, initial: 1, stored: '1', form: '', posted: '' },
    { name: 'radio keeps a stored number it carries', component: { type: 'radio' }, options: NUMBERED, initial: 1, stored: 2, form: 2, posted: 2 },
    { name: 'radio reads its list from the options record', component: { type: 'radio', dfvalue: 'b', __optionPath__: 'main.Level' }, options: { main: { Level: AB } }, initial: 'b', stored: 'a', form: 'a', posted: 'a' },
    { name: 'date tomorrow, date only', component: { type: 'datetime', table: 't', dfvalue: 2, dateformat: 0 }, initial: '2027-01-02', stored: '2021-03-04 05:06:07', form: '2021-03-04', posted: '2021-03-04 00:00:00' },
    { name: 'date now with seconds', component: { type: 'datetime', table: 't', dfvalue: 1, dateformat: 1 }, initial: '2027-01-01 09:08:07', stored: '2021-03-04 05:06:07', form: '2021-03-04 05:06:07', posted: '2021-03-04 05:06:07' },
    { name: 'date yesterday, empty format', component: { type: 'datetime', table: 't', dfvalue: '0', dateformat: '' }, initial: '2026-12-31', stored: '', form: '', posted: '' },
    { name: 'date without a default is now', component: { type: 'datetime', table: 't', dateformat: '1' }, initial: '2027-01-01 09:08:07', stored: 0, form: '', posted: '' },
    { name: 'date with another default is now', component: { type: 'datetime', table: 't', dfvalue: 7, dateformat: 0 }, initial: '2027-01-01', stored: '2021-3-4', form: '2021-03-04', posted: '2021-03-04 00:00:00' },
    { name: 'grid date and time column', component: { type: 'datetime', datetime: 'datetime', dfvalue: 2 }, initial: '2027-01-02 09:08:07', stored: '2021-03-04 05:06:07', form: '2021-03-04 05:06:07', posted: '2021-03-04 05:06:07' },
    { name: 'grid date column', component: { type: 'datetime', datetime: 'date' }, initial: '2027-01-01', stored: '2021-03-04 05:06:07', form: '2021-03-04', posted: '2021-03-04 00:00:00' },
    { name: 'an unreadable stored date is kept', component: { type: 'datetime', table: 't' }, initial: '2027-01-01 09:08:07', stored: '下周', form: '下周', posted: '下周' },
    { name: 'date range in days', component: { type: 'datetimerange' }, initial: '0', stored: '3', form: '3', posted: '3' },
    { name: 'current user', component: { type: 'currentInfo', dataType: 'user' }, initial: { name: '李明', id: 'u1' }, stored: 'u2', form: { name: '王芳', id: 'u2' }, posted: 'u2' },
    { name: 'current department of a user without one', component: { type: 'currentInfo', dataType: 'department' }, initial: { name: '', id: '' }, stored: 'd1', form: { name: '维修部', id: 'd1' }, posted: 'd1' },
    { name: 'current company, stored one unknown', component: { type: 'currentInfo', dataType: 'company' }, initial: { name: '澎拓运维', id: 'c1' }, stored: 'c9', form: '', posted: '' },
    { name: 'current time', component: { type: 'currentInfo', dataType: 'time' }, initial: '2027-01-01 09:08', stored: '2021-03-04 05:06', form: '2021-03-04 05:06', posted: '2021-03-04 05:06' },
    { name: 'current info of another kind', component: { type: 'currentInfo', dataType: 'post' }, initial: '', stored: 'x', form: '', posted: '' },
    { name: 'nothing stored for current info', component: { type: 'currentInfo', dataType: 'user' }, initial: { name: '李明', id: 'u1' }, stored: '', form: null, posted: '' },
    { name: 'organize picker', component: { type: 'organize', dataType: 'department', dfvalue: '' }, initial: '', stored: 'd1', form: { name: '维修部', id: 'd1' }, posted: 'd1' },
    { name: 'encode draws a number', component: { type: 'encode', rulecode: 'R1' }, initial: 'NO-0001', stored: 'NO-9', form: 'NO-9', posted: 'NO-9' },
    { name: 'encode without a rule', component: { type: 'encode' }, initial: '', stored: 0, form: '', posted: '' },
    { name: 'guid of a stored table', component: { type: 'guid', table: 't' }, initial: 'p-1', stored: 'g-1', form: 'g-1', posted: 'g-1' },
    { name: 'guid without a table', component: { type: 'guid' }, initial: '', stored: '', form: '', posted: '' },
    {
      name: 'upload of a stored folder',
      component: { type: 'upload' },
      initial: [],
      stored: 'F',
      form: [{ folderId: 'F', path: 'f1', uid: 'f1', type: 'jpg', size: 2048 }],
      posted: 'F',
    },
    { name: 'upload without a folder', component: { type: 'upload' }, initial: [], stored: '', form: [], posted: '' },
    { name: 'label', component: { type: 'label', dfvalue: '说明' }, initial: '说明', stored: undefined, form: '', posted: '' },
    { name: 'layer', component: { type: 'layer' }, initial: '', stored: '张三', form: '张三', posted: '张三' },
    { name: 'a type the engine does not know', component: { type: 'rate', dfvalue: 3 }, initial: 3, stored: 4, form: 4, posted: 4 },
    {
      name: 'grid rows by their columns',
      component: GRID,
      options: GRID_OPTIONS,
      initial: { Name: '配件', Kind: 'a', Tags: ['b'], Day: '2027-01-02' },
      stored: [{ name: '灯管', kind: 'b', tags: 'a,b', day: '2021-03-04 05:06:07' }, { kind: 'x' }],
      form: [
        { Name: '灯管', Kind: 'b', Tags: ['a', 'b'], Day: '2021-03-04' },
        { Name: '', Kind: '', Tags: [], Day: '' },
      ],
      posted: [
        { Name: '灯管', Kind: 'b', Tags: ['a', 'b'], Day: '2021-03-04' },
        { Name: '', Kind: '', Tags: [], Day: '' },
      ],
    },
  ])('$name', async ({ component, options, initial, stored, form, posted }) => {
    const ctx = fakeContext(SETUP)
    // The process id is what a guid component with a table takes as its default; without a table
    // it stays empty.
    expect(await getDefaultData(ctx, component, { processId: 'p-1' }, options)).toEqual(initial)
    const value = await convertToFormValue(ctx, component, stored, options)
    expect(value).toEqual(form)
    // Posts the converted value rather than `stored`: a radio holding the unknown `x` has already
    // become empty text here and posts that.
    expect(await convertToPostData(ctx, component, value)).toEqual(posted)
  })

  // Fills the gap the table leaves, where only looked-up values are posted: here the name and id
  // pair built from the store goes straight to the post and must shrink to the bare id. The
  // department case starts from an empty id and posts empty text.
  it.each<[string, DesignerComponent, unknown]>([
    ['department', { type: 'currentInfo', dataType: 'department' }, ''],
    ['company', { type: 'currentInfo', dataType: 'company' }, 'c1'],
    ['user', { type: 'currentInfo', dataType: 'user' }, 'u1'],
  ])('the default %s from the store posts its id', async (_kind, component, posted) => {
    const ctx = fakeContext(SETUP)
    expect(await convertToPostData(ctx, component, await getDefaultData(ctx, component))).toBe(posted)
  })

  it('a signed-out store gives empty current info rather than failing', async () => {
    // Without any store content the result still has both members, so code reading `name` or `id`
    // from it needs no extra check.
    const ctx = fakeContext({})
    expect(await getDefaultData(ctx, { type: 'currentInfo', dataType: 'user' })).toEqual({ name: '', id: '' })
  })

  it('hands out a fresh deep copy of the grid’s default row', async () => {
    const ctx = fakeContext()
    // Both defaults end up as objects in the row, a record from `dfvalue` and a list built from
    // text, so a shallow copy would share them.
    const grid: DesignerComponent = { type: 'gridtable', table: 't', fieldsData: [{ type: 'layer', field: 'Who', dfvalue: { id: 'u1' } }, { type: 'checkbox', field: 'Tags', dfvalue: 'a', __optionPath__: 't.Tags' }] }
    const options = { t: { Tags: AB } }
    const first = (await getDefaultData(ctx, grid, {}, options)) as { Who: { id: string }; Tags: string[] }
    // Changes the first row at depth; if the engine handed out a shared object, the second call or
    // the component's own `dfvalue` would show it.
    first.Who.id = 'changed'
    first.Tags.push('b')
    expect(await getDefaultData(ctx, grid, {}, options)).toEqual({ Who: { id: 'u1' }, Tags: ['a'] })
    expect(grid.fieldsData![0].dfvalue).toEqual({ id: 'u1' })
  })

  it('an upload field posts nothing when its sync stops, and tells why', async () => {
    const ctx = fakeContext(SETUP)
    // An upload that answers undefined counts as failed and stops the sync.
    ctx.annexes.upload = async () => undefined
    const stored = { folderId: 'F', path: 'f1', uid: 'f1' }
    const chosen = { path: 'blob:new', type: 'jpg' }
    let failed: unknown
    // The callback receives the sync result, and its `failed` member names the entry that stopped
    // it. The stored entry already has a `uid`, so only the chosen picture needs uploading.
    const posted = await convertToPostData(ctx, { type: 'upload' }, [stored, chosen], (result) => (failed = result.failed))
    // Undefined differs from the empty text an upload without a folder posts, so a caller can tell
    // a stopped sync from an empty field.
    expect(posted).toBeUndefined()
    // Compared by identity: the caller gets back its own entry, not a copy.
    expect(failed).toBe(chosen)
  })
})

/**
 * Raw dictionary rows: selects, radios and checkboxes turn `F_ItemName` into the text and
 * `F_ItemValue` into the value, while a layer gets the rows unchanged.
 */
const DICT = { Level: [{ F_ItemName: '高', F_ItemValue: 'h' }, { F_ItemName: '低', F_ItemValue: 'l' }] }
/**
 * `f_code` is text and `f_value` a number, so the expected options reveal which column was taken
 * and that numbers stay numbers.
 */
const SOURCE = { levels: [{ f_name: '一级', f_code: 'L1', f_value: 1 }, { f_name: '二级', f_code: 'L2', f_value: 2 }] }
/**
 * For a data source, the second entry drops out because it is hidden and the third because it has
 * neither label nor target. The fourth stays: a target without a label is enough.
 */
const LAYER = [
  { label: '名称', name: 'f_name', value: 'Name' },
  { label: '编号', name: 'f_code', value: 'Code', hide: true },
  { label: '', name: 'f_x', value: '' },
  { label: '', name: 'f_y', value: 'Y' },
]

describe('option sources', () => {
  // `dataSourceId` packs the source code, the text column and the value column, separated by
  // commas. Parts given there win over `showField` and `saveField`, which only fill what is
  // absent: `levels,f_name` with `saveField` `f_code` gives the text 一级 and the value `L1`. An
  // empty source, 0 and `0` all mean the dictionary.
  it.each<{ name: string; component: DesignerComponent; requests: string[]; options: unknown; layer?: unknown }>([
    { name: 'an empty source is the dictionary', component: { type: 'select', dataSource: '', itemCode: 'Level' }, requests: ['dataitem Level'], options: [{ text: '高', value: 'h' }, { text: '低', value: 'l' }] },
    { name: 'source 0 is the dictionary', component: { type: 'radio', dataSource: 0, itemCode: 'Level' }, requests: ['dataitem Level'], options: [{ text: '高', value: 'h' }, { text: '低', value: 'l' }] },
    { name: 'source "0" is the dictionary', component: { type: 'checkbox', dataSource: '0', itemCode: 'Level' }, requests: ['dataitem Level'], options: [{ text: '高', value: 'h' }, { text: '低', value: 'l' }] },
    { name: 'no dictionary code asks nothing', component: { type: 'select', dataSource: '0' }, requests: [], options: [] },
    { name: 'a source with all three parts', component: { type: 'select', dataSource: '1', dataSourceId: 'levels,f_name,f_value', showField: 'f_code', saveField: 'f_code' }, requests: ['datasource levels'], options: [{ text: '一级', value: 1 }, { text: '二级', value: 2 }] },
    { name: 'a source with two parts takes saveField', component: { type: 'select', dataSource: '1', dataSourceId: 'levels,f_name', saveField: 'f_code' }, requests: ['datasource levels'], options: [{ text: '一级', value: 'L1' }, { text: '二级', value: 'L2' }] },
    { name: 'a source with its code only takes both fields', component: { type: 'radio', dataSource: 'x', dataSourceId: 'levels', showField: 'f_code', saveField: 'f_value' }, requests: ['datasource levels'], options: [{ text: 'L1', value: 1 }, { text: 'L2', value: 2 }] },
    { name: 'a layer from a source gets rows and only columns that show something', component: { type: 'layer', dataSource: '1', dataSourceId: 'levels', layerData: LAYER }, requests: ['datasource levels'], options: SOURCE.levels, layer: [LAYER[0], LAYER[3]] },
    { name: 'a layer from the dictionary keeps every column', component: { type: 'layer', dataSource: '', itemCode: 'Level', layerData: LAYER }, requests: ['dataitem Level'], options: DICT.Level, layer: LAYER },
    { name: 'a layer from a source without columns', component: { type: 'layer', dataSource: '1', dataSourceId: 'levels' }, requests: ['datasource levels'], options: SOURCE.levels, layer: [] },
    { name: 'other types have no options', component: { type: 'text', itemCode: 'Level' }, requests: [], options: undefined },
  ])('$name', async ({ component, requests, options, layer }) => {
    // Both kinds of source are filled in every case, so a look-up in the wrong one would return
    // data and show up in the log.
    const ctx = fakeContext({ dictionaries: DICT, sources: SOURCE })
    expect(await getSourceData(ctx, component)).toEqual(options)
    // The exact log also proves the negative cases: without a code, or for a type without options,
    // no request is made.
    expect(ctx.log).toEqual(requests)
    // Columns are compared only where a case names them; an expected empty list still counts, as
    // only undefined skips the check.
    if (layer !== undefined) expect(getLayerData(component)).toEqual(layer)
  })
})

describe('failed requests', () => {
  it.each<[string, DesignerComponent, unknown]>([
    ['a dictionary', { type: 'select', itemCode: 'Level' }, []],
    ['a data source', { type: 'layer', dataSource: '1', dataSourceId: 'levels,f_name,f_value' }, []],
  ])('a failed option request for %s gives an empty list', async (_what, component, expected) => {
    // Tries two kinds of failure: a context that is offline, and one that works but knows neither
    // the dictionary nor the source. Both must resolve to an empty list instead of rejecting, so a
    // form can still be drawn.
    for (const ctx of [fakeContext({ offline: true }), fakeContext({})]) await expect(getSourceData(ctx, component)).resolves.toEqual(expected)
  })

  // The empty value depends on the type: a person or organisation field becomes empty text, an
  // upload field an empty list. The ids `u2`, `d1` and `F` do resolve in the big table, so the
  // offline context alone makes the difference.
  it.each<[string, DesignerComponent, unknown, unknown]>([
    ['user', { type: 'currentInfo', dataType: 'user' }, 'u2', ''],
    ['department', { type: 'organize', dataType: 'department' }, 'd1', ''],
    ['company', { type: 'organize', dataType: 'company' }, 'c1', ''],
    ['folder', { type: 'upload' }, 'F', []],
  ])('a failed %s look-up gives an empty value', async (_what, component, stored, expected) => {
    await expect(convertToFormValue(fakeContext({ offline: true }), component, stored)).resolves.toEqual(expected)
  })

  it('a failed code request gives empty text', async () => {
    // The default resolves to empty text instead of rejecting, the same result as an encode
    // component without a rule.
    await expect(getDefaultData(fakeContext({ offline: true }), { type: 'encode', rulecode: 'R1' })).resolves.toBe('')
  })
})

describe('the designed scheme', () => {
  // Two pages with one component each, so the expected order `a`, `b` shows that pages are joined
  // in sequence.
  const scheme = { dbTable: [{ name: 't', field: 'id' }], data: [{ componts: [{ id: 'a', type: 'text' }] }, { componts: [{ id: 'b', type: 'radio' }] }] }

  it('is parsed once and put back into its record', () => {
    const record: FormSchemeRecord = { F_Scheme: JSON.stringify(scheme) }
    const first = readScheme(record)
    // Identity, not equality: the parsed object replaces the text in the record, and the next read
    // returns that same object. Changes made to it are therefore seen by later readers.
    expect(record.F_Scheme).toBe(first)
    expect(readScheme(record)).toBe(first)
    expect(schemeComponents(record).map((c) => c.id)).toEqual(['a', 'b'])
  })

  // The first two texts fail to parse; the other three are valid JSON but not a record, a list
  // included.
  it.each(['{not json', '', 'null', '42', '[1]'])('%j gives no components rather than an exception', (text) => {
    const record: FormSchemeRecord = { F_Scheme: text }
    expect(schemeComponents(record)).toEqual([])
    // The text is replaced only once it has parsed into a record, so a failed read leaves the
    // field as it was.
    expect(record.F_Scheme).toBe(text)
  })

  it('a record without a scheme gives no components', () => {
    expect(schemeComponents(undefined)).toEqual([])
    // Here the scheme itself is readable, but its page holds null instead of a list; such a page
    // contributes nothing.
    expect(schemeComponents({ F_Scheme: '{"data":[{"componts":null}]}' })).toEqual([])
  })
})
