// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LCustomform from './l-customform.vue'
import LCustomformTable from '../l-customform-table/l-customform-table.vue'
import { mountLogged } from '../testing/logged'
import type { DesignerComponent } from '../../../../common/customform/types'

/**
 * Only the latest form is kept here, because form() overwrites it on each call. Tests that mount a
 * second form therefore unmount the first one by hand where it matters.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * The instance methods these tests call. The vm is cast through unknown, so the compiler does not
 * compare this shape with the component; a renamed method shows up only when a test runs.
 */
type Form = {
  verifyValue(): string[]
  getFormValue(): Record<string, unknown>
  setFormValue(v: Record<string, unknown>): void
  setValue(path: string, v: unknown): void
  getValue(path: string): unknown
}

/**
 * Path of a component's value inside the record, for example 'formData.co' for id 'co'. The
 * leading part matches the { formData } wrapper that form() builds, and relation and range paths
 * use it too.
 */
const at = (id: string) => 'formData.' + id

/**
 * Mounts a form over a scheme and a flat set of values keyed by component id. It returns the very
 * initFormValue object handed to the component, so a test can see edits written into it in place.
 */
function form(scheme: DesignerComponent[], formData: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  // Writes into the scheme objects it is given, but leaves a path that is already set. Callers
  // therefore pass fresh or copied components when they share a definition.
  for (const c of scheme) c.__valuePath__ ??= at(String(c.id))
  const initFormValue = { formData }
  const m = mountLogged(LCustomform, { scheme, initFormValue, ...props }, [])
  current = m.wrapper
  return { ...m, vm: m.wrapper.vm as unknown as Form, initFormValue }
}

const MAIN = 't_main'

/** Each type, the control it gets and the flag that locks it; `fixed` ones are locked even while editing. */
const TYPES: Array<{ c: DesignerComponent; control: string; lock: 'disabled' | 'readonly'; fixed?: boolean }> = [
  { c: { id: 'a', type: 'text', table: MAIN, field: 'F_A', title: '文本' }, control: 'l-input', lock: 'disabled' },
  { c: { id: 'a', type: 'radio', table: MAIN, field: 'F_A', title: '单选' }, control: 'l-select', lock: 'disabled' },
  { c: { id: 'a', type: 'select', table: MAIN, field: 'F_A', title: '下拉' }, control: 'l-select', lock: 'disabled' },
  { c: { id: 'a', type: 'checkbox', table: MAIN, field: 'F_A', title: '多选' }, control: 'l-checkbox-picker', lock: 'readonly' },
  { c: { id: 'a', type: 'textarea', table: MAIN, field: 'F_A', title: '多行' }, control: 'l-textarea', lock: 'readonly' },
  { c: { id: 'a', type: 'texteditor', table: MAIN, field: 'F_A', title: '富文本' }, control: 'l-textarea', lock: 'readonly' },
  { c: { id: 'a', type: 'datetime', dateformat: '1', table: MAIN, field: 'F_A', title: '时间' }, control: 'l-datetime-picker', lock: 'disabled' },
  { c: { id: 'a', type: 'datetime', dateformat: 1, table: MAIN, field: 'F_A', title: '时间' }, control: 'l-datetime-picker', lock: 'disabled' },
  { c: { id: 'a', type: 'datetime', dateformat: '0', table: MAIN, field: 'F_A', title: '日期' }, control: 'l-date-picker', lock: 'disabled' },
  { c: { id: 'a', type: 'datetime', dateformat: 'yes', table: MAIN, field: 'F_A', title: '日期' }, control: 'l-date-picker', lock: 'disabled' },
  { c: { id: 'a', type: 'datetime', table: MAIN, field: 'F_A', title: '日期' }, control: 'l-date-picker', lock: 'disabled' },
  { c: { id: 'a', type: 'datetimerange', table: MAIN, field: 'F_A', title: '天数' }, control: 'l-input', lock: 'disabled' },
  { c: { id: 'a', type: 'currentInfo', dataType: 'user', table: MAIN, field: 'F_A', title: '填写人' }, control: 'l-organize-picker', lock: 'readonly', fixed: true },
  { c: { id: 'a', type: 'currentInfo', dataType: 'time', table: MAIN, field: 'F_A', title: '填写时间' }, control: 'l-input', lock: 'disabled', fixed: true },
  { c: { id: 'a', type: 'encode', table: MAIN, field: 'F_A', title: '单号' }, control: 'l-input', lock: 'disabled', fixed: true },
  { c: { id: 'a', type: 'organize', dataType: 'company', table: MAIN, field: 'F_A', title: '公司' }, control: 'l-organize-picker', lock: 'readonly' },
  { c: { id: 'a', type: 'upload', table: MAIN, field: 'F_A', title: '附件' }, control: 'l-upload-file', lock: 'readonly' },
]

/**
 * Reads the lock prop of the first control with that name. Boolean turns an undefined prop into
 * false, so an unset flag counts as unlocked.
 */
const lockOf = (w: VueWrapper, control: string, lock: string) => Boolean(w.findComponent({ name: control }).props(lock))

describe('the control of each component type', () => {
  // Lifts the type and the date format or data type to the top level, where the title placeholders
  // can reach them. Types with neither get an empty format.
  it.each(TYPES.map((t) => ({ ...t, type: t.c.type, format: t.c.dateformat ?? t.c.dataType ?? '' })))(
    '$type $format: $control, locked by $lock under edit 0 and with editing off',
    ({ c, control, lock, fixed }) => {
      // The copy keeps form() from adding a value path to the shared TYPES entry.
      const editing = form([{ ...c }])
      expect(editing.wrapper.findAllComponents({ name: control })).toHaveLength(1)
      // `fixed` is left out for ordinary types, and Boolean makes that false: a text input starts
      // unlocked, while an encode input is locked although nothing switched editing off.
      expect(lockOf(editing.wrapper, control, lock)).toBe(Boolean(fixed))
      editing.wrapper.unmount()
      // The two switches are tried apart: edit 0 locks one component in an editable form, and
      // editMode false locks it although its own edit is 1.
      expect(lockOf(form([{ ...c, edit: 0 }]).wrapper, control, lock)).toBe(true)
      expect(lockOf(form([{ ...c, edit: 1 }], {}, { editMode: false }).wrapper, control, lock)).toBe(true)
    },
  )

  it('a label is a bordered heading, a grid its table control, and other types draw nothing', () => {
    const { wrapper } = form([
      { id: 'h', type: 'label', title: '基本信息' },
      { id: 'g', type: 'gridtable', table: 't_rows', title: '明细', fieldsData: [] },
      { id: 'x', type: 'layer', table: MAIN, field: 'F_X' },
      { id: 'y', type: 'guid', table: MAIN, field: 'F_Y' },
    ])
    expect(wrapper.find('.l-title').text()).toBe('基本信息')
    expect(wrapper.find('.l-title').classes()).toContain('l-title-border')
    expect(wrapper.findAllComponents({ name: 'l-customform-table' })).toHaveLength(1)
    // The layer and guid entries carry a table and a field like ordinary inputs, so this guards
    // against them falling through to a plain text input.
    expect(wrapper.findAllComponents({ name: 'l-input' })).toHaveLength(0)
  })

  it('a required component shows its row as required; the range comes from the options record', () => {
    // Options are keyed by table and then by field, and __optionPath__ joins the two as
    // 't_main.F_S'. The stored value is 1, and the row has to show the matching text 一级 instead of
    // the number.
    const options = { [MAIN]: { F_S: [{ text: '一级', value: 1 }] } }
    const { wrapper } = form([{ id: 's', type: 'select', table: MAIN, field: 'F_S', verify: 'NotNull', title: '等级', __optionPath__: `${MAIN}.F_S` }], { s: 1 }, { options })
    const select = wrapper.findComponent({ name: 'l-select' })
    expect(select.props('required')).toBe(true)
    expect(select.props('range')).toEqual([{ text: '一级', value: 1 }])
    expect(wrapper.text()).toContain('一级')
  })

  it('an html block decodes the server escapes and completes pictures against the API root', () => {
    const { wrapper } = form([{ id: 'n', type: 'html', title: '{@zuojian@}b{@youjian@}A{@and@}B{@zuojian@}/b{@youjian@}' }])
    const html = wrapper.findComponent({ name: 'html-render' })
    expect(html.props('content')).toBe('<b>A&B</b>')
    expect(html.props('imageProp')).toEqual({ domain: (wrapper.vm as unknown as { API: string }).API })
  })

  it('a dependent organisation picker takes the value at its relation path as root', () => {
    const company = { id: 'c1', name: '城东' }
    // The second picker names its parent through relation, and __relationPath__ says where the
    // parent's value lies. The whole company object is passed as root, not just its id, while a
    // picker without a relation gets rel false.
    const { wrapper } = form(
      [
        { id: 'co', type: 'organize', dataType: 'company', table: MAIN, field: 'F_C' },
        { id: 'de', type: 'organize', dataType: 'department', relation: 'co', __relationPath__: at('co'), table: MAIN, field: 'F_D' },
      ],
      { co: company, de: null },
    )
    const [parent, child] = wrapper.findAllComponents({ name: 'l-organize-picker' })
    expect(parent.props('rel')).toBe(false)
    expect(child.props()).toMatchObject({ rel: true, root: company, type: 'department' })
  })
})

describe('editing in place', () => {
  it('a change lands in the record the page handed over; setFormValue swaps it', async () => {
    const { wrapper, vm, initFormValue } = form([{ id: 't', type: 'text', table: MAIN, field: 'F_T', title: '标题' }], { t: '旧' })
    // The event is emitted on the child control directly, and the record is checked without
    // waiting, so the write has to happen synchronously.
    wrapper.findComponent({ name: 'l-input' }).vm.$emit('input', '新')
    expect(initFormValue.formData.t).toBe('新')
    // setFormValue adopts this object itself and not a copy. The last two assertions prove it: the
    // later edit 改 lands in `other`, while the first record keeps 新.
    const other = { formData: { t: '另一条' } }
    vm.setFormValue(other)
    // The record has already been swapped, but the input element shows the new value only after
    // Vue has rendered again.
    await nextTick()
    expect(vm.getFormValue().formData).toEqual({ t: '另一条' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('另一条')
    wrapper.findComponent({ name: 'l-input' }).vm.$emit('input', '改')
    expect(other.formData.t).toBe('改')
    expect(initFormValue.formData.t).toBe('新')
  })

  it('a dependent picker clears when its parent changes, but not when the form is handed another record', async () => {
    const scheme: DesignerComponent[] = [
      { id: 'co', type: 'organize', dataType: 'company', table: MAIN, field: 'F_C' },
      { id: 'de', type: 'organize', dataType: 'department', relation: 'co', __relationPath__: at('co'), table: MAIN, field: 'F_D' },
    ]
    const { wrapper, vm, initFormValue } = form(scheme, { co: { id: 'c1', name: '城东' }, de: { id: 'd1', name: '维修部' } })
    // The company goes from c1 to c2, so a department chosen under c1 no longer belongs and
    // becomes null.
    wrapper.findAllComponents({ name: 'l-organize-picker' })[0].vm.$emit('input', { id: 'c2', name: '城西' })
    await flushPromises()
    expect(initFormValue.formData.de).toBeNull()
    // a cancelled edit: the stored record again, its company other than the one on screen
    const stored = { formData: { co: { id: 'c1', name: '城东' }, de: { id: 'd1', name: '维修部' } } }
    // At this moment the company on screen is c2 and the stored one is c1, so the parent value
    // changes here as well. Clearing the child on every parent change would wipe d1 from the
    // stored record; only an edit made in the picker may do that.
    vm.setFormValue(stored)
    await flushPromises()
    expect(stored.formData.de).toEqual({ id: 'd1', name: '维修部' })
    expect(wrapper.findAllComponents({ name: 'l-organize-picker' })[1].text()).toContain('维修部')
  })

  it('setValue creates the levels a path lacks', () => {
    const { vm } = form([])
    // Neither a nor b exists in the empty record, so both are created on the way to c. Reading is
    // tolerant in the same way: a path through the missing x gives undefined instead of throwing.
    vm.setValue('formData.a.b.c', 1)
    expect(vm.getValue('formData.a.b')).toEqual({ c: 1 })
    expect(vm.getValue('formData.x.y')).toBeUndefined()
  })
})

describe('date ranges', () => {
  // A function, so that each form gets new component objects; form() adds value paths to whatever
  // it receives.
  const scheme = (): DesignerComponent[] => [
    { id: 's', type: 'datetime', dateformat: '1', table: MAIN, field: 'F_S', title: '开始' },
    { id: 'e', type: 'datetime', dateformat: '1', table: MAIN, field: 'F_E', title: '结束' },
    { id: 'd', type: 'datetimerange', table: MAIN, field: 'F_D', title: '天数' },
  ]
  const entry = { type: 'datetimerange' as const, id: 'd', path: at('d'), startPath: at('s'), endPath: at('e') }
  // The map is keyed by the id of the picker that changes. Start and end both point to the same
  // entry, so a change to either one recomputes the count stored at d.
  const rel = { s: [entry], e: [entry] }

  // Mounts the two pickers and the count, which begins as '0'. pick takes 0 for the start and 1
  // for the end, following the scheme order, and days reads the record afresh on each call.
  function ranged(start: string, end: string) {
    const m = form(scheme(), { s: start, e: end, d: '0' }, { rel })
    const pickers = m.wrapper.findAllComponents({ name: 'l-datetime-picker' })
    const pick = (which: 0 | 1, value: string) => pickers[which].vm.$emit('input', value)
    return { ...m, pick, days: () => m.initFormValue.formData.d }
  }

  // The span is rounded to the nearest whole day, with half a day going up: 12 hours is 0.5 and
  // gives '1', 36 hours is 1.5 and gives '2', 11 hours 59 minutes gives '0'. The result is stored
  // as a string.
  it.each([
    { start: '2021-01-01', end: '2021-01-03', days: '2' },
    { start: '2021-01-01 00:00', end: '2021-01-01 12:00', days: '1' },
    { start: '2021-01-01 00:00', end: '2021-01-02 12:00', days: '2' },
    { start: '2021-01-01 08:00', end: '2021-01-01 08:00', days: '0' },
    { start: '2021-01-01 00:00', end: '2021-01-01 11:59', days: '0' },
  ])('$start → $end counts "$days" after either date is picked', ({ start, end, days }) => {
    // Each case runs twice, with the other date already in place, because the count must not
    // depend on which date is picked last.
    const byEnd = ranged(start, '')
    byEnd.pick(1, end)
    expect(byEnd.days()).toBe(days)
    byEnd.wrapper.unmount()
    const byStart = ranged('', end)
    byStart.pick(0, start)
    expect(byStart.days()).toBe(days)
  })

  it.each([
    { name: 'an end before the start', change: (pick: (w: 0 | 1, v: string) => void) => pick(1, '2020-12-30') },
    { name: 'a cleared start', change: (pick: (w: 0 | 1, v: string) => void) => pick(0, '') },
    { name: 'an unreadable end', change: (pick: (w: 0 | 1, v: string) => void) => pick(1, '明天') },
  ])('$name keeps the last count', ({ change }) => {
    const r = ranged('2021-01-01', '2021-01-01')
    // Moves the count to '2' first, so that keeping the last count can be told apart from falling
    // back to the initial '0'.
    r.pick(1, '2021-01-03')
    expect(r.days()).toBe('2')
    change(r.pick)
    expect(r.days()).toBe('2')
  })
})

describe('grids', () => {
  // One required name, one layer field and one optional account per row. __defaultItem__ is the
  // content of an added row. Each __layerData__ pair maps a member of the picked record (name) to
  // a field of the row (value), and F_Mobile is such a target without having a column. The type is
  // spelled 'girdtable' here and 'gridtable' in the label test; both lead to the table control.
  const gridScheme = (verify = 'NotNull'): DesignerComponent[] => [
    {
      id: 'g',
      type: 'girdtable',
      table: 't_rows',
      title: '设备清单',
      verify,
      __defaultItem__: { F_Name: '预报屏', F_Owner: '', F_Account: '' },
      fieldsData: [
        { id: 'n', type: 'input', field: 'F_Name', name: '设备名称', verify: 'NotNull' },
        { id: 'o', type: 'layer', field: 'F_Owner', name: '保管人', __optionPath__: 't_rows.F_Owner', __layerData__: [{ name: 'f_realname', value: 'F_Owner' }, { name: 'f_account', value: 'F_Account' }, { name: 'f_mobile', value: 'F_Mobile' }] },
        { id: 'a', type: 'input', field: 'F_Account', name: '账号' },
      ],
    },
  ]

  // Mounts the form with one filled row and waits for pending promises before the test looks at
  // the grid. Calling it without an argument leaves verify undefined, so gridScheme falls back to
  // 'NotNull'.
  async function grid(verify?: string) {
    const m = form(gridScheme(verify), { g: [{ F_Name: '第一台', F_Owner: '', F_Account: '' }] }, { options: { t_rows: { F_Owner: [{ f_realname: '张伟' }] } } })
    await flushPromises()
    return m
  }

  // The delete control sits inside the row heading, so its label is part of the text: a second row
  // that can be deleted reads '设备清单 (第2行)删除'.
  const heads = (w: VueWrapper) => w.findAll('.l-customform-table-head').map((h) => h.text())

  it('one row shows no 删除; after + 添加一行表格 the second row shows it and holds the defaults', async () => {
    const { wrapper, initFormValue } = await grid()
    expect(heads(wrapper)).toEqual(['设备清单 (第1行)'])
    await wrapper.find('.l-customform-table-add').trigger('click')
    expect(heads(wrapper)).toEqual(['设备清单 (第1行)', '设备清单 (第2行)删除'])
    expect(initFormValue.formData.g).toEqual([
      { F_Name: '第一台', F_Owner: '', F_Account: '' },
      { F_Name: '预报屏', F_Owner: '', F_Account: '' },
    ])
    // Only the second row has a delete control, so the first match is the one for the added row.
    await wrapper.find('.l-customform-table-delete').trigger('click')
    expect(heads(wrapper)).toEqual(['设备清单 (第1行)'])
  })

  it('a failing cell of the second row names 第1行', async () => {
    const { wrapper, vm } = await grid()
    await wrapper.find('.l-customform-table-add').trigger('click')
    // Each row draws two l-input controls, name and account, since the layer field has its own
    // picker. Index 2 is therefore the name in the second row. The error message counts rows from
    // zero, unlike the headings, so this row appears as 第1行.
    wrapper.findAllComponents({ name: 'l-input' })[2].vm.$emit('input', '')
    expect(vm.verifyValue()).toEqual(['[表格设备清单第1行设备名称列]: 不能为空'])
  })

  it('a layer pick fills every mapped member at once, a missing one with ""', async () => {
    const { wrapper, initFormValue } = await grid()
    const table = wrapper.findComponent(LCustomformTable)
    const picker = wrapper.findComponent({ name: 'l-layer-picker' })
    expect(picker.props('source')).toEqual([{ f_realname: '张伟' }])
    // The picked record has no f_mobile, so F_Mobile is written as an empty string instead of
    // being skipped.
    picker.vm.$emit('input', { f_realname: '李娜', f_account: 'lina' })
    // Three fields change but only one input event may go out, so the host receives a complete row
    // and no half-filled steps in between.
    expect(table.emitted('input')).toHaveLength(1)
    expect(initFormValue.formData.g).toEqual([{ F_Name: '第一台', F_Owner: '李娜', F_Account: 'lina', F_Mobile: '' }])
  })

  it('read-only, the grid offers neither 删除 nor + 添加一行表格, and still verifies', async () => {
    const m = form(gridScheme(), { g: [{ F_Name: 'a' }, { F_Name: '' }] }, { editMode: false })
    await flushPromises()
    expect(m.wrapper.find('.l-customform-table-delete').exists()).toBe(false)
    expect(m.wrapper.find('.l-customform-table-add').exists()).toBe(false)
    // Locking the grid does not switch verification off: the empty name in the second row is still
    // reported.
    expect(m.vm.verifyValue()).toEqual(['[表格设备清单第1行设备名称列]: 不能为空'])
  })
})
