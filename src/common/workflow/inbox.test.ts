/*
 * Checks the inbox in two halves: the pure functions that turn a row into tags, a tap route and
 * texts, and the Inbox class that pages three tabs under one shared search. The tag and tap tables
 * give tabs 0, 1 and 2 side by side because the tab changes the result. The paging tests go
 * through `inboxServer`, a fake that logs requests in `asked` and toasts in `landed`, so they can
 * tell a kept list from one asked again. The superseded-search test builds its own Inbox and
 * answers by hand, to control the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { Inbox, draftDeleteText, draftSheetText, getTag, levelBox, pageToast, rowTitle, searchRecord, taskClick } from './inbox'
import type { FlowTaskRow } from './types'

/**
 * Flags appear both as numbers and as text, because getTag compares them through looseNumber.
 */
const kinds: Record<string, FlowTaskRow> = {
  plain: { F_TaskName: '部门审核' },
  finished: { F_IsFinished: 1, F_TaskName: '部门审核' },
  draft: { F_EnabledMark: 2 },
  void: { F_EnabledMark: 3, F_TaskName: '部门审核' },
  'finished, then sent back': { F_IsFinished: 1, F_IsAgain: 1 },
  'urged (as text)': { F_IsUrge: '1', F_TaskName: '部门审核' },
  'add-signer': { F_TaskType: 3, F_TaskName: '会签' },
  'urged add-signer': { F_TaskType: '3', F_IsUrge: 1 },
}

const tagTexts = (row: FlowTaskRow, tab: number) => getTag(row, tab).map((t) => `${t.text}/${t.color}/${t.type}`)

describe('the tags of a row', () => {
  // Finished, draft and void replace the whole list, task name included, while the urge and
  // add-signer tags are put in front afterwards. For the urged add-signer on tab 0, 待审批 is there
  // first, 催办加急 goes before it, then 加签 before both. On tab 1 none of these apply and the row has
  // no task name, so the list is empty.
  it.each<[string, string[], string[], string[]]>([
    ['plain', ['待审批/orange/line', '部门审核/blue/line'], ['部门审核/blue/line'], ['待审批/orange/line', '部门审核/blue/line']],
    ['finished', ['已结束/black/color'], ['已结束/black/color'], ['已结束/black/color']],
    ['draft', ['草稿/orange/color'], ['草稿/orange/color'], ['草稿/orange/color']],
    ['void', ['作废/red/line'], ['作废/red/line'], ['作废/red/line']],
    ['finished, then sent back', ['重新发起/red/color'], ['已结束/black/color'], ['重新发起/red/color']],
    ['urged (as text)', ['催办加急/red/color', '待审批/orange/line', '部门审核/blue/line'], ['部门审核/blue/line'], ['催办加急/red/color', '待审批/orange/line', '部门审核/blue/line']],
    ['add-signer', ['加签/blue/line', '待审批/orange/line', '会签/blue/line'], ['会签/blue/line'], ['待审批/orange/line', '会签/blue/line']],
    ['urged add-signer', ['加签/blue/line', '催办加急/red/color', '待审批/orange/line'], [], ['催办加急/red/color', '待审批/orange/line']],
  ])('%s: tab 0 %j, tab 1 %j, tab 2 %j', (kind, tab0, tab1, tab2) => {
    expect([0, 1, 2].map((tab) => tagTexts(kinds[kind], tab))).toEqual([tab0, tab1, tab2])
  })
})

describe('a tap on a row', () => {
  const route = (row: FlowTaskRow, tab: number) => {
    const r = taskClick(row, tab)
    return r.kind === 'draft' ? 'sheet' : r.url
  }

  // taskClick tests the draft mark first, then the sent-back flag on tabs 0 and 2, then the task
  // type. Tab 1 skips the sent-back step, so a sent-back child task opens there as a child, and a
  // type 2 row falls through to the plain page.
  it.each<[string, FlowTaskRow, string, string, string]>([
    ['a draft, whatever else it is', { F_EnabledMark: 2, F_IsAgain: 1, F_TaskType: 4 }, 'sheet', 'sheet', 'sheet'],
    ['a sent-back row', { F_IsAgain: 1 }, '../releasetask/single?type=again', './single', '../releasetask/single?type=again'],
    ['a sent-back child task', { F_IsAgain: 1, F_TaskType: 4 }, '../releasetask/single?type=again', './single?type=child', '../releasetask/single?type=again'],
    ['a child task (4)', { F_TaskType: 4 }, './single?type=child', './single?type=child', './single?type=child'],
    ['a child task (6, as text)', { F_TaskType: '6' }, './single?type=child', './single?type=child', './single?type=child'],
    ['a task to read (2, as text)', { F_TaskType: '2' }, './single?type=refer', './single', './single?type=refer'],
    ['an add-signer task', { F_TaskType: 3 }, './single', './single', './single'],
    ['any other', {}, './single', './single', './single'],
  ])('%s: tab 0 %s, tab 1 %s, tab 2 %s', (_, row, tab0, tab1, tab2) => {
    expect([0, 1, 2].map((tab) => route(row, tab))).toEqual([tab0, tab1, tab2])
  })

  it('hands a sent-back row over as a copy marked as the user’s own, and other rows as they are', () => {
    const row: FlowTaskRow = { F_Id: 'p1', F_IsAgain: 1, mark: 'pre' }
    const again = taskClick(row, 0)
    expect(again).toEqual({ kind: 'open', url: '../releasetask/single?type=again', row: { F_Id: 'p1', F_IsAgain: 1, mark: 'my' } })
    // The spread in taskClick must leave the list's own row alone: its `mark` still says 'pre',
    // while the copy carries the 'my' that canUrge and canRevoke look for.
    expect(row.mark).toBe('pre')
    const plain: FlowTaskRow = { F_Id: 'p2' }
    expect(taskClick(plain, 1)).toEqual({ kind: 'open', url: './single', row: plain })
  })
})

describe('what a row shows', () => {
  // Neither 5, null nor undefined finds an entry in LEVELS, so all three fall to the grey box.
  it.each<[unknown, string, string]>([
    [0, '普通', '#62bbff'],
    [1, '重要', '#ffd761'],
    ['2', '紧急', '#ff6283'],
    [5, '其它', '#555'],
    [null, '其它', '#555'],
    [undefined, '其它', '#555'],
  ])('level %j: %s on %s', (level, text, color) => {
    expect(levelBox(level)).toMatchObject({ text, color })
  })

  // An empty title and an absent one are both falsy, so either takes the placeholder; the sheet
  // and the delete question word it differently.
  it('an untitled draft reads as a draft to edit, in the row, the sheet and the delete question', () => {
    expect([rowTitle({ F_Title: '' }), draftSheetText({}), draftDeleteText({ F_Title: '' })]).toEqual(['(草稿 · 待编辑)', '选中了「未命名」草稿', '确定要删除草稿「(未命名)」吗？'])
    expect([rowTitle({ F_Title: '南站巡查' }), draftSheetText({ F_Title: '南站巡查' }), draftDeleteText({ F_Title: '南站巡查' })]).toEqual(['南站巡查', '选中了「南站巡查」草稿', '确定要删除草稿「南站巡查」吗？'])
  })

  // With no rows the page count is 0, and Math.min(1, 0) shows page 0.
  it.each([
    [1, 2, 12, '第 1 / 2 页，共 12 项'],
    [2, 2, 12, '第 2 / 2 页，共 12 项'],
    [1, 0, 0, '第 0 / 0 页，共 0 项'],
  ])('page %i of %i with %i rows toasts "%s"', (page, total, records, text) => {
    expect(pageToast(page, total, records)).toBe(text)
  })
})

describe('the search record', () => {
  const range = { start: '2027-03-01 00:00:00', end: '2027-03-02 23:59:59' }
  // The JSON is compared as text, so the order in which searchRecord sets its keys matters:
  // keyword, StartTime, EndTime.
  it.each<[string, typeof range | null, string]>([
    ['', null, '{}'],
    ['验收', null, '{"keyword":"验收"}'],
    ['', range, '{"StartTime":"2027-03-01 00:00:00","EndTime":"2027-03-02 23:59:59"}'],
    ['a&b=c', range, '{"keyword":"a&b=c","StartTime":"2027-03-01 00:00:00","EndTime":"2027-03-02 23:59:59"}'],
  ])('text %j and range %j send %s', (keyword, r, json) => {
    expect(searchRecord(keyword, r)).toBe(json)
  })
})

/** A server of three tabs; `rows[tab]` holds each tab's rows, ten to a page. */
function inboxServer(counts: number[]) {
  const asked: Array<{ tab: number; page: number; query: string }> = []
  const failing = new Set<string>()
  const extra: Record<string, FlowTaskRow[]> = {}
  const landed: string[] = []
  const fetch = async (tab: number, page: number, size: number, query: string) => {
    // Logged before the failure check, so a failed request counts as asked too.
    asked.push({ tab, page, query })
    // `delete` returns true only if the key was there, so one `add` fails one request and the next
    // one answers.
    if (failing.delete(`${tab}/${page}`)) return undefined
    const all = Array.from({ length: counts[tab] }, (_, i) => ({ F_Id: `t${tab}-${i + 1}`, F_TaskName: '审核' }))
    // Extra rows come on top of the slice and are not counted in `total` or `records`, so they
    // don't move the end of the list.
    const rows = [...all.slice((page - 1) * size, page * size), ...(extra[`${tab}/${page}`] ?? [])]
    return { rows, page, total: Math.ceil(all.length / size), records: all.length }
  }
  const inbox = new Inbox({ fetch, landed: (tab, pager) => landed.push(`${tab}: ${pageToast(pager.page, pager.total, pager.records)}`) })
  return { inbox, asked, failing, extra, landed }
}

const ids = (inbox: Inbox) => inbox.tab.pager.rows.map((r) => r.F_Id)

describe('paging a tab', () => {
  it('takes 12 rows over two pages with the tab’s tags and mark, then asks nothing more', async () => {
    const s = inboxServer([12, 0, 0])
    await s.inbox.fetchNext()
    expect(s.inbox.tip).toBe('向下翻以加载更多')
    await s.inbox.fetchNext()
    await s.inbox.fetchNext()
    expect(ids(s.inbox)).toHaveLength(12)
    expect(s.inbox.tab.pager.rows[0]).toMatchObject({ mark: 'pre', tags: [{ text: '待审批' }, { text: '审核' }] })
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    expect(s.landed).toEqual(['0: 第 1 / 2 页，共 12 项', '0: 第 2 / 2 页，共 12 项'])
    expect(s.inbox.tip).toBe('已加载所有任务')
  })

  it('lists a row once when its process id comes again on a later page', async () => {
    const s = inboxServer([12, 0, 0])
    // Page 2 then holds t0-11, t0-12 and a second t0-3; the row key F_Id drops the repeat, leaving
    // 10 + 2 = 12 rows, and the untitled first copy stays.
    s.extra['0/2'] = [{ F_Id: 't0-3', F_Title: 'again' }]
    await s.inbox.fetchNext()
    await s.inbox.fetchNext()
    expect(ids(s.inbox)).toHaveLength(12)
    expect(s.inbox.tab.pager.rows.filter((r) => r.F_Id === 't0-3')).toEqual([expect.not.objectContaining({ F_Title: 'again' })])
  })

  it('keeps the rows after a failed page, and the next bottom reach asks that page again', async () => {
    const s = inboxServer([12, 0, 0])
    await s.inbox.fetchNext()
    s.failing.add('0/2')
    await s.inbox.fetchNext()
    expect(ids(s.inbox)).toHaveLength(10)
    // The pager is marked failed, so fetchNext retries page 2 instead of moving on.
    await s.inbox.fetchNext()
    expect(ids(s.inbox)).toHaveLength(12)
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('an empty tab ends at once with page 0 of 0', async () => {
    const s = inboxServer([0, 0, 0])
    await s.inbox.fetchNext()
    await s.inbox.fetchNext()
    expect(s.landed).toEqual(['0: 第 0 / 0 页，共 0 项'])
    expect(s.inbox.tip).toBe('已加载所有任务')
    expect(s.asked).toHaveLength(1)
  })

  it('a deleted row leaves the paging as it was: the next page is still page 2', async () => {
    const s = inboxServer([12, 0, 0])
    await s.inbox.fetchNext()
    // The rows fall to 9, yet the next page is not worked out from that number; page 2 brings two
    // more, 9 + 2 = 11.
    s.inbox.removeRow('t0-1')
    await s.inbox.fetchNext()
    expect(ids(s.inbox)).toHaveLength(11)
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
  })
})

describe('searching and switching tabs', () => {
  it('each change of the text or the range reloads the current tab from page 1 with the new record', async () => {
    const s = inboxServer([12, 3, 0])
    await s.inbox.fetchNext()
    await s.inbox.fetchNext()
    await s.inbox.search('审')
    await s.inbox.filter({ start: 'a', end: 'b' })
    expect(s.asked.slice(2)).toEqual([
      { tab: 0, page: 1, query: '{"keyword":"审"}' },
      { tab: 0, page: 1, query: '{"keyword":"审","StartTime":"a","EndTime":"b"}' },
    ])
    expect(ids(s.inbox)).toHaveLength(10)
  })

  it('without a search, a tab asked before gets its offset back and nothing is asked; a new tab asks page 1', async () => {
    const s = inboxServer([12, 3, 0])
    await s.inbox.fetchNext()
    s.inbox.scrolled(420)
    expect(s.inbox.changeTab(1)).toEqual({})
    await Promise.resolve()
    // This offset belongs to tab 1, the current one, and is stored when changeTab leaves it.
    s.inbox.scrolled(35)
    expect(s.inbox.changeTab(0)).toEqual({ scrollTo: 420 })
    expect(s.inbox.changeTab(1)).toEqual({ scrollTo: 35 })
    expect(s.asked.map((a) => `${a.tab}/${a.page}`)).toEqual(['0/1', '1/1'])
  })

  it('with a search, every switch reloads the new tab from page 1', async () => {
    const s = inboxServer([12, 3, 0])
    await s.inbox.search('审')
    s.inbox.changeTab(1)
    s.inbox.changeTab(0)
    // changeTab starts its reloads without handing back their promises, so the test waits a timer
    // turn for them to run.
    await new Promise((r) => setTimeout(r, 0))
    expect(s.asked.map((a) => `${a.tab}/${a.page} ${a.query}`)).toEqual(['0/1 {"keyword":"审"}', '1/1 {"keyword":"审"}', '0/1 {"keyword":"审"}'])
    expect(s.inbox.tab.scroll).toBe(0)
  })

  it('an answer to a superseded search is dropped, however late it comes', async () => {
    const answers: Array<(v: unknown) => void> = []
    const inbox = new Inbox({ fetch: () => new Promise((resolve) => answers.push(resolve)) })
    const first = inbox.search('a')
    const second = inbox.search('ab')
    answers[1]({ rows: [{ F_Id: 'ab' }], page: 1, total: 1, records: 1 })
    await second
    // The older answer arrives last, with two rows; had it been taken, the list would hold 'a' as
    // well.
    answers[0]({ rows: [{ F_Id: 'a' }, { F_Id: 'ab' }], page: 1, total: 1, records: 2 })
    expect(await first).toBe(false)
    expect(ids(inbox)).toEqual(['ab'])
  })
})
