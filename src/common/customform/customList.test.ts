/*
 * Checks how a custom app's list goes from the designer's scheme to text on screen. Scheme and
 * list settings become main and lesser columns, a column's `__path__` picks a member of the row,
 * and that value becomes text with the help of the options or the name cache. Cell text is
 * returned synchronously, so names must be fetched into the cache first. The last tests follow a
 * pager's counts into the banner and the footer.
 */
import { describe, expect, it } from 'vitest'
import { Pager } from '../paging'
import { bannerText, displayListItem, pagerBanner, pagerFoot, emptyNameCache, fillNames, listColumns, listIdsOf, primaryKeyOf, type CustomListColumn, type NameFetchers } from './customList'
import type { DesignerScheme } from './types'

/**
 * `rows` relates by F_Id, so the main table is `visit`, at place 1. `grid` sits on `rows` and
 * `other` on `sign`, so neither becomes a column even when the settings name it.
 */
const designed: DesignerScheme = {
  dbTable: [
    { name: 'rows', field: 'F_RowId', relationName: 'F_Id' },
    { name: 'visit', field: 'F_Id', relationName: '' },
  ],
  data: [
    {
      componts: [
        { id: 'date', type: 'datetime', table: 'visit', field: 'F_Date', title: '日期' },
        { id: 'subject', type: 'text', table: 'visit', field: 'F_Subject', title: '主题' },
        { id: 'grid', type: 'girdtable', table: 'rows', title: '明细' },
        { id: 'level', type: 'select', table: 'visit', field: 'F_Level', title: '等级' },
      ],
    },
    { componts: [{ id: 'company', type: 'organize', dataType: 'company', table: 'visit', field: 'F_CompanyId', title: '单位' }, { id: 'other', type: 'text', table: 'sign', field: 'F_Note' }] },
  ],
}

const record = () => ({ F_Scheme: JSON.stringify(designed) })

describe('the columns of a custom app', () => {
  it('the record key is the main table key in lower case with its place in dbTable', () => {
    expect(primaryKeyOf(designed)).toBe('f_id1')
  })

  it('a component in both lists is shown once, as a main line, and columns keep designer order', () => {
    // The empty id is dropped, and `subject`, named in both lists, lands in main because main is
    // tested first.
    const ids = listIdsOf(JSON.stringify({ title: 'company,subject,grid,other', content: ['level', '', 'subject', 'date'] }))
    const { main, sub } = listColumns(record(), ids)
    // The settings name company before subject, but the scheme's pages are walked in order, so
    // subject comes first. The digit here is the page's place, 0 or 1, whereas in the record key
    // it is the table's place.
    expect(main.map((c) => [c.id, c.__path__])).toEqual([
      ['subject', 'f_subject0'],
      ['company', 'f_companyid1'],
    ])
    expect(sub.map((c) => [c.id, c.__path__])).toEqual([
      ['date', 'f_date0'],
      ['level', 'f_level0'],
    ])
  })

  // The first text parses to empty lists, the second makes JSON.parse throw, and undefined is not
  // parsed at all; each ends with no ids.
  it.each([['{"title":"","content":[]}'], ['not json'], [undefined]])('settings %j list nothing', (settings) => {
    expect(listColumns(record(), listIdsOf(settings))).toEqual({ main: [], sub: [] })
  })
})

const column = (c: Partial<CustomListColumn>): CustomListColumn => ({ __path__: 'v', table: 'visit', field: 'F_V', ...c }) as CustomListColumn
/**
 * Keyed by field name, as displayListItem looks them up. Option order decides the order of a
 * checkbox's texts: `low,urgent,gone` shows 紧急 before 较低, and `gone` matches no option.
 */
const options = { F_V: [{ text: '紧急', value: 'urgent' }, { text: '一般', value: 'normal' }, { text: '较低', value: 'low' }] }

describe('the text of a cell', () => {
  const cache = emptyNameCache()
  cache.company.set('c1', { id: 'c1', name: '城东分公司' })
  it.each([
    { type: 'checkbox', value: 'low,urgent,gone', shown: '紧急，较低' },
    { type: 'checkbox', value: '', shown: '' },
    { type: 'radio', value: 'normal', shown: '一般' },
    { type: 'radio', value: 'critical', shown: '' },
    { type: 'select', value: 2, options: [{ text: '二级', value: 2 }], shown: '二级' },
    { type: 'datetime', dateformat: 0, value: '2027-03-05 14:30:00', shown: '2027年 3月 5日' },
    { type: 'datetime', dateformat: '0', value: '2027-11-25', shown: '2027年 11月 25日' },
    { type: 'datetime', dateformat: 1, value: '2027-03-05 14:30:00', shown: '2027-03-05 14:30' },
    { type: 'datetime', value: '2027-03-05 14:30:00', shown: '2027-03-05 14:30' },
    { type: 'datetime', value: '', shown: '' },
    { type: 'organize', dataType: 'company', value: 'c1', shown: '城东分公司' },
    { type: 'organize', dataType: 'company', value: 'c2', shown: '' },
    { type: 'currentInfo', dataType: 'time', value: '2027-03-05 08:10', shown: '2027-03-05 08:10' },
    { type: 'text', value: null, shown: '' },
    { type: 'text', value: 7, shown: '7' },
  ])('$type $dateformat $dataType: $value → "$shown"', ({ value, shown, options: own, ...c }) => {
    expect(displayListItem(column(c), { v: value }, own ? { F_V: own } : options, cache)).toBe(shown)
  })
})

describe('the name cache', () => {
  const columns = [column({ __path__: 'co', type: 'organize', dataType: 'company' }), column({ __path__: 'by', type: 'currentInfo', dataType: 'user' }), column({ __path__: 'at', type: 'currentInfo', dataType: 'time' })]

  function fetchers() {
    const asked: Array<[string, string[]]> = []
    // Logs the ids of a call before answering it. `gone` gets no record back, and a department
    // call resolves to undefined, which plays the failed look-up.
    const answer = (kind: string) => async (ids: string[]) => {
      asked.push([kind, ids])
      return kind === 'department' ? undefined : ids.filter((id) => id !== 'gone').map((id) => ({ id, name: `${kind}:${id}` }))
    }
    const fetch: NameFetchers = { company: answer('company'), department: answer('department'), user: answer('user') }
    return { asked, fetch }
  }

  it('asks each id once until the cache is emptied, never a time or an empty value', async () => {
    const cache = emptyNameCache()
    const { asked, fetch } = fetchers()
    // c1 occurs in two rows but is asked once; the empty `by` and the `at` column, whose dataType
    // is time, lead to no request.
    await fillNames(cache, [{ co: 'c1', by: 'u1', at: '2027-01-01' }, { co: 'c1', by: '', at: '' }, { co: 'gone' }], columns, fetch)
    expect(asked).toEqual([
      ['company', ['c1', 'gone']],
      ['user', ['u1']],
    ])
    // c1 now comes from the cache. The first answer held no record for `gone`, so there is no name
    // to reuse and it is asked again.
    await fillNames(cache, [{ co: 'c1', by: 'u2' }, { co: 'gone' }], columns, fetch)
    expect(asked.slice(2)).toEqual([
      ['company', ['gone']],
      ['user', ['u2']],
    ])
    await fillNames(emptyNameCache(), [{ co: 'c1' }], columns, fetch)
    expect(asked.slice(4)).toEqual([['company', ['c1']]])
    expect(displayListItem(columns[0], { co: 'c1' }, {}, cache)).toBe('company:c1')
  })

  it('a failed look-up leaves the names empty', async () => {
    const cache = emptyNameCache()
    const departments = [column({ __path__: 'de', type: 'organize', dataType: 'department' })]
    await fillNames(cache, [{ de: 'd1' }], departments, fetchers().fetch)
    expect(displayListItem(departments[0], { de: 'd1' }, {}, cache)).toBe('')
  })
})

describe('the banner', () => {
  // The last case is page 1 of 0 pages: the smaller number is shown, so the banner reads 0 / 0.
  it.each([
    [1, 3, 25, '已加载 1 / 3 页，共 25 项'],
    [3, 3, 25, '已加载 3 / 3 页，共 25 项'],
    [1, 0, 0, '已加载 0 / 0 页，共 0 项'],
  ])('page %i of %i with %i rows', (page, total, records, shown) => {
    expect(bannerText(page, total, records)).toBe(shown)
  })
})

describe('the banner and the footer while pages load', () => {
  it('the footer keeps what the last answer said; the banner shows the first load and then the counts', async () => {
    // Holds the resolver of each pending page request, so the texts can be read while a page is
    // still on its way.
    const answers: Array<(answer: unknown) => void> = []
    const pager = new Pager((page) => new Promise((resolve) => answers.push(resolve)), 10, undefined, { endRule: 'paged' })
    const texts = () => [pagerBanner(pager), pagerFoot(pager)]
    const reply = async (page: number, total: number) => {
      answers.shift()!({ rows: [{ id: page }], page, total, records: 12 })
      await Promise.resolve()
    }
    const first = pager.reload()
    expect(texts()).toEqual(['加载中…', '向下翻以加载更多'])
    await reply(1, 2)
    await first
    const more = pager.loadMore()
    expect(texts()).toEqual(['已加载 1 / 2 页，共 12 项', '向下翻以加载更多'])
    await reply(2, 2)
    await more
    // A reload leaves the counts at 2 / 2 until its answer arrives; then page 1 is below total 2
    // and the footer offers more again.
    const again = pager.reload()
    expect(texts()).toEqual(['已加载 2 / 2 页，共 12 项', '已加载所有项目'])
    await reply(1, 2)
    await again
    expect(texts()).toEqual(['已加载 1 / 2 页，共 12 项', '向下翻以加载更多'])
  })
})
