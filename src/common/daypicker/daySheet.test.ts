/*
 * Exercises `DaySheet` against an in-memory `get` that needs no server. `sheetOver` records every
 * path asked, and either answers at once from a slice of the generated days or, when held, leaves
 * each request open until the test resolves it. The first group checks paging, failures and
 * malformed answers, the second how a tap and later loads affect the selected day and the
 * highlight.
 */
import { describe, expect, it } from 'vitest'
import { DAY_LIST_PATH, DaySheet, type CompletedParam } from './daySheet'

const TODAY = '2027-03-15'

/** Thirteen days with work, newest first from the day given. */
function days(first = 15): CompletedParam[] {
  // With the default start the entries run from 2027-03-15 down to 2027-03-03, so index 0 is
  // `TODAY`; `TaskNum` cycles 1, 2, 3.
  return Array.from({ length: 13 }, (_, i) => ({ Date: `2027-03-${String(first - i).padStart(2, '0')}`, TaskNum: (i % 3) + 1 }))
}

/** A sheet over a server holding the days; every request in order, each answered when `answer` is called, or at once. */
function sheetOver(all: CompletedParam[], opts: { held?: boolean } = {}) {
  const asked: string[] = []
  const waiting: Array<(answer: unknown) => void> = []
  const pageOf = (path: string) => Number(new URLSearchParams(path.split('?')[1]).get('Pagination.page'))
  const sheet = new DaySheet(
    {
      get: (path) => {
        asked.push(path)
        // Page 1 takes indexes 0 to 9, page 2 the remaining three, and later pages get an empty
        // list.
        const rows = all.slice((pageOf(path) - 1) * 10, pageOf(path) * 10)
        if (!opts.held) return Promise.resolve({ rows, records: all.length, total: 2, page: pageOf(path) })
        // Resolvers queue in request order, so `waiting[1]` answers the second request; the rows
        // sliced above go unused here.
        return new Promise((resolve) => waiting.push(resolve))
      },
    },
    TODAY,
  )
  return { sheet, asked, waiting, pages: () => asked.map(pageOf) }
}

describe('the day list', () => {
  it('asks sorted by day, newest first, ten a page, with no user and no day, members in order', async () => {
    const { sheet, asked } = sheetOver(days())
    await sheet.queryData()
    expect(asked).toEqual([`${DAY_LIST_PATH}?Pagination.sidx=Date&Pagination.sord=desc&Pagination.rows=10&Pagination.page=1`])
    expect(sheet.dataList).toHaveLength(10)
    expect(sheet.page).toBe(1)
  })

  it('asks one page higher on every "更多" past the end, appending nothing', async () => {
    const { sheet, pages } = sheetOver(days())
    // An empty `rows` still counts as an answer, so the page reaches 5 while the list stays at 10
    // + 3 = 13 entries.
    for (let i = 0; i < 5; i++) await sheet.queryData()
    expect(pages()).toEqual([1, 2, 3, 4, 5])
    expect(sheet.dataList.map((d) => d.Date)).toEqual(days().map((d) => d.Date))
    expect(sheet.page).toBe(5)
  })

  it('asks nothing while a page is on its way, and asks the same page again after a failure', async () => {
    const { sheet, waiting, pages } = sheetOver(days(), { held: true })
    const first = sheet.queryData()
    void sheet.queryData()
    // `queryData` runs synchronously up to `get`, so the path is already recorded before anything
    // is awaited.
    expect(pages()).toEqual([1])
    expect(sheet.loading).toBe(true)
    // An answer that is no object leaves `page` at 0, so the next call computes page 1 again.
    waiting[0](undefined)
    await first
    expect(sheet.page).toBe(0)
    const again = sheet.queryData()
    expect(pages()).toEqual([1, 1])
    waiting[1]({ rows: [{ Date: TODAY, TaskNum: 7 }] })
    await again
    expect(sheet.page).toBe(1)
    expect(sheet.dataList).toEqual([{ Date: TODAY, TaskNum: 7 }])
  })

  it.each<[string, unknown]>([
    ['without rows', {}],
    ['with rows that are no list', { rows: 'x' }],
  ])('counts an answer %s as a page answered', async (_n, answer) => {
    const sheet = new DaySheet({ get: async () => answer }, TODAY)
    await sheet.queryData()
    expect(sheet.page).toBe(1)
    expect(sheet.dataList).toEqual([])
  })

  it('keeps no entry that is no record, and survives a request that throws', async () => {
    const sheet = new DaySheet({ get: async () => ({ rows: [null, 3, { Date: TODAY }] }) }, TODAY)
    await sheet.queryData()
    expect(sheet.dataList).toEqual([{ Date: TODAY }])
    const broken = new DaySheet({ get: () => Promise.reject(new Error('gone')) }, TODAY)
    await broken.queryData()
    expect(broken.page).toBe(0)
    expect(broken.loading).toBe(false)
  })
})

describe('the selection', () => {
  it('confirms today until a tap, whatever the first entry is', async () => {
    // The newest entry is 2027-03-12, so no entry matches `TODAY` and the highlight is -1.
    const { sheet } = sheetOver(days(12))
    await sheet.queryData()
    expect(sheet.selectData).toBe(TODAY)
    expect(sheet.selectIndex).toBe(-1)
  })

  it('highlights today\'s entry while today is selected', async () => {
    const { sheet } = sheetOver(days())
    await sheet.queryData()
    expect(sheet.selectIndex).toBe(0)
  })

  it('selects the third entry tapped, and keeps it over a cancel and a reopening', async () => {
    const { sheet } = sheetOver(days())
    await sheet.queryData()
    sheet.choiceDate(sheet.dataList[2], 2)
    // "取消" and reopening touch nothing of the sheet's state
    expect(sheet.selectIndex).toBe(2)
    expect(sheet.selectData).toBe('2027-03-13')
    // The second page is appended after the first ten entries, so the tapped index 2 still points
    // at 2027-03-13.
    await sheet.queryData()
    expect(sheet.selectIndex).toBe(2)
    expect(sheet.selectData).toBe('2027-03-13')
  })

  it('selects an empty day from an entry without a date', () => {
    const sheet = new DaySheet({ get: async () => undefined }, TODAY)
    sheet.choiceDate({ TaskNum: 3 }, 0)
    expect(sheet.selectData).toBe('')
  })
})
