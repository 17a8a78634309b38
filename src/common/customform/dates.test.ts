/*
 * Runs one stored date through the designer form, the keyed form and two list texts, and expects
 * them to agree on whether the time is kept. Each case pairs a field's format settings with one of
 * two expected sets, with time or date only. Grid columns get a table of their own because their
 * default is the opposite one.
 */
import { describe, expect, it } from 'vitest'
import { convertToFormValue as keyedFormValue, emptyOrganizeCache } from '../custompage/keyed'
import { displayListItem as keyedListText } from '../samples/keyedList'
import { GUID } from '../utils/data'
import { displayListItem as appListText, emptyNameCache } from './customList'
import { fakeContext } from './fakeContext'
import { convertToFormValue, convertToPostData, getDefaultData } from './values'

const STORED = '2021-03-04 05:06:07'
/**
 * `listed` drops the seconds in both sets, and `initial` is the fake context's fixed clock. A
 * date-only field still posts a full timestamp, at midnight.
 */
const WITH_TIME = { form: STORED, posted: STORED, listed: '2021-03-04 05:06', initial: '2027-01-01 09:08:07' }
const DATE_ONLY = { form: '2021-03-04', posted: '2021-03-04 00:00:00', listed: '2021年 3月 4日', initial: '2027-01-01' }

describe('one date rule: a date field keeps its time unless its dateformat reads as 0', () => {
  // Empty or blank text counts as 0, but null counts as no format. 'yyyy-MM-dd' turns into NaN,
  // which is not 0, so the time stays. `datetime: 'date'` removes the time even without a
  // dateformat.
  it.each<[string, { dateformat?: unknown; datetime?: string }, typeof WITH_TIME]>([
    ['no dateformat', {}, WITH_TIME],
    ['a null dateformat', { dateformat: null }, WITH_TIME],
    ['an empty dateformat', { dateformat: '' }, DATE_ONLY],
    ['a dateformat of blanks', { dateformat: '  ' }, DATE_ONLY],
    ['dateformat "0"', { dateformat: '0' }, DATE_ONLY],
    ['dateformat 0', { dateformat: 0 }, DATE_ONLY],
    ['dateformat "1"', { dateformat: '1' }, WITH_TIME],
    ['dateformat 1', { dateformat: 1 }, WITH_TIME],
    ['a dateformat that is no number', { dateformat: 'yyyy-MM-dd' }, WITH_TIME],
    ['no dateformat, datetime "date"', { datetime: 'date' }, DATE_ONLY],
  ])('%s', async (_name, format, expected) => {
    const ctx = fakeContext()
    const component = { type: 'datetime', table: 't', field: 'F_Day', ...format }
    const form = await convertToFormValue(ctx, component, STORED)
    expect({
      designerDefault: await getDefaultData(ctx, { ...component, dfvalue: 1 }),
      designerForm: form,
      designerPosted: await convertToPostData(ctx, component, form),
      keyedForm: await keyedFormValue({ ...ctx, guid: () => GUID('-') }, component, STORED),
      appList: appListText({ ...component, __path__: 'f_day0' }, { f_day0: STORED }, {}, emptyNameCache()),
      sampleList: keyedListText(component, STORED, [], emptyOrganizeCache()),
    }).toEqual({
      designerDefault: expected.initial,
      designerForm: expected.form,
      designerPosted: expected.posted,
      keyedForm: expected.form,
      appList: expected.listed,
      sampleList: expected.listed,
    })
  })

  it.each<[string, string | undefined, typeof WITH_TIME]>([
    ['a grid column with datetime "datetime"', 'datetime', WITH_TIME],
    ['a grid column with datetime "date"', 'date', DATE_ONLY],
    ['a grid column without datetime', undefined, DATE_ONLY],
  ])('%s keeps the time only when its datetime says so', async (_name, datetime, expected) => {
    const ctx = fakeContext()
    // Unlike the component above it has no `table`. With no datetime the component keeps its time,
    // while this column loses it.
    const column = { type: 'datetime', field: 'F_Day', datetime }
    const form = await convertToFormValue(ctx, column, STORED)
    expect([await getDefaultData(ctx, { ...column, dfvalue: 1 }), form, await convertToPostData(ctx, column, form)]).toEqual([expected.initial, expected.form, expected.posted])
  })
})
