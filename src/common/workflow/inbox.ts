import { rowsOf, type Pager } from '../paging'
import { FlowList } from './flowList'
import type { DateRange } from '../customlist/dateRange'
import type { FlowTaskRow, TaskMark, TaskTag } from './types'
import { looseNumber } from '../utils/values'

export const INBOX_PATH = '/pages/nworkflow/myflow/list'
/** Sent by every workflow page after an action went through; the inbox refreshes its tab. */
export const TASK_LIST_CHANGE = 'task-list-change'
export const INBOX_PAGE_SIZE = 10
export { END_TIP, MORE_TIP, pageToast } from './flowList'

export interface InboxTab {
  text: string
  endpoint: string
  mark: TaskMark
}

export const TABS: readonly InboxTab[] = [
  { text: '待办任务', endpoint: '/newwf/mytasklist', mark: 'pre' },
  { text: '已办任务', endpoint: '/newwf/mymaketasklist', mark: 'maked' },
  { text: '由我发起', endpoint: '/newwf/myprocesslist', mark: 'my' },
]

const isDraft = (row: FlowTaskRow) => looseNumber(row.F_EnabledMark) === 2
/** Tabs 0 and 2 show the row to the one who acts on it or started it. */
const actingTab = (tab: number) => tab === 0 || tab === 2

/** The tags of a row on a tab. */
export function getTag(row: FlowTaskRow, tab: number): TaskTag[] {
  let tags: TaskTag[] = []
  if (actingTab(tab)) tags.push({ text: '待审批', color: 'orange', type: 'line' })
  if (row.F_TaskName) tags.push({ text: String(row.F_TaskName), color: 'blue', type: 'line' })
  if (looseNumber(row.F_IsFinished) === 1) tags = [{ text: '已结束', color: 'black', type: 'color' }]
  else if (isDraft(row)) tags = [{ text: '草稿', color: 'orange', type: 'color' }]
  else if (looseNumber(row.F_EnabledMark) === 3) tags = [{ text: '作废', color: 'red', type: 'line' }]
  if (looseNumber(row.F_IsAgain) === 1 && actingTab(tab)) tags = [{ text: '重新发起', color: 'red', type: 'color' }]
  if (looseNumber(row.F_IsUrge) === 1 && actingTab(tab)) tags.unshift({ text: '催办加急', color: 'red', type: 'color' })
  if (looseNumber(row.F_TaskType) === 3 && tab === 0) tags.unshift({ text: '加签', color: 'blue', type: 'line' })
  return tags
}

export interface LevelBox {
  text: string
  color: string
  /** The text's colour, dark on the light boxes so that the name stays readable. */
  ink: string
}

const LEVELS: Record<string, LevelBox> = {
  '0': { text: '普通', color: '#62bbff', ink: '#222222' },
  '1': { text: '重要', color: '#ffd761', ink: '#222222' },
  '2': { text: '紧急', color: '#ff6283', ink: '#222222' },
}

/** The box at the left of a row: the level's name on its colour. */
export function levelBox(level: unknown): LevelBox {
  const key = typeof level === 'number' || typeof level === 'string' ? String(level) : ''
  return Object.hasOwn(LEVELS, key) ? LEVELS[key] : { text: '其它', color: '#555', ink: '#ffffff' }
}

/** The title a row shows. */
export const rowTitle = (row: FlowTaskRow) => (row.F_Title ? String(row.F_Title) : '(草稿 · 待编辑)')

export type TapRoute = { kind: 'draft' } | { kind: 'open'; url: string; row: FlowTaskRow }

/** Where a tap on a row of a tab leads; a draft only opens its sheet. */
export function taskClick(row: FlowTaskRow, tab: number): TapRoute {
  if (isDraft(row)) return { kind: 'draft' }
  if (looseNumber(row.F_IsAgain) === 1 && actingTab(tab)) return { kind: 'open', url: '../releasetask/single?type=again', row: { ...row, mark: 'my' } }
  const type = looseNumber(row.F_TaskType)
  if (type === 4 || type === 6) return { kind: 'open', url: './single?type=child', row }
  if (type === 2 && actingTab(tab)) return { kind: 'open', url: './single?type=refer', row }
  return { kind: 'open', url: './single', row }
}

/** The draft sheet's line, and the delete question. */
export const draftSheetText = (row: FlowTaskRow) => `选中了「${row.F_Title || '未命名'}」草稿`
export const draftDeleteText = (row: FlowTaskRow) => `确定要删除草稿「${row.F_Title || '(未命名)'}」吗？`

/** The search as `queryJson`: the text and the date range, each only when set. */
export function searchRecord(keyword: string, range: DateRange | null | undefined): string {
  const record: Record<string, string> = {}
  if (keyword) record.keyword = keyword
  if (range) {
    record.StartTime = range.start
    record.EndTime = range.end
  }
  return Object.keys(record).length === 0 ? '{}' : JSON.stringify(record)
}

export interface InboxDeps {
  /** Asks one page of a tab with the search as it stands; the paged answer or nothing. */
  fetch(tab: number, page: number, size: number, queryJson: string): Promise<unknown> | unknown
  /** A page of the tab landed and is the newest of that tab. */
  landed?(tab: number, pager: Pager<FlowTaskRow>): void
  /** A load ended, landed, failed or dropped. */
  settled?(): void
}

/** A tab's paged list, and where the list stood when the user left the tab. */
export class TabState extends FlowList<FlowTaskRow> {
  scroll = 0
}

/** What the list must do after a tab switch: nothing, or scroll to the saved offset. */
export interface TabSwitch {
  scrollTo?: number
}

/**
 * The inbox's three tabs, each paged on its own, with the search shared by all of them.
 * Rows are taken once per process id, with their tab's tags and mark.
 */
export class Inbox {
  current = 0
  keyword = ''
  range: DateRange | null = null
  /** The last offset the list reported, whichever tab it came from. */
  lastScroll = 0
  readonly tabs: TabState[]

  constructor(private deps: InboxDeps) {
    this.tabs = TABS.map(
      (_, tab) =>
        new TabState(
          { fetch: (page, size) => this.ask(tab, page, size), landed: (pager) => this.deps.landed?.(tab, pager), settled: () => this.deps.settled?.() },
          INBOX_PAGE_SIZE,
          (row) => row.F_Id,
        ),
    )
  }

  get tab(): TabState {
    return this.tabs[this.current]
  }

  get query(): string {
    return searchRecord(this.keyword, this.range)
  }

  get searching(): boolean {
    return this.keyword !== '' || this.range !== null
  }

  get tip(): string {
    return this.tab.tip
  }

  private async ask(tab: number, page: number, size: number): Promise<unknown> {
    const answer = await this.deps.fetch(tab, page, size, this.query)
    for (const row of rowsOf(answer) ?? []) {
      if (row && typeof row === 'object') Object.assign(row, { tags: getTag(row as FlowTaskRow, tab), mark: TABS[tab].mark })
    }
    return answer
  }

  /** The next page of the current tab; after a failed page, that page again. */
  fetchNext(): Promise<boolean> {
    return this.tab.fetchNext()
  }

  /** The current tab from page 1, with no rows and its offset back at the top. */
  refresh(): Promise<boolean> {
    this.tab.scroll = 0
    return this.tab.reload()
  }

  search(keyword: string): Promise<boolean> {
    this.keyword = keyword
    return this.refresh()
  }

  filter(range: DateRange | null): Promise<boolean> {
    this.range = range
    return this.refresh()
  }

  scrolled(offset: number) {
    this.lastScroll = Number(offset) || 0
  }

  /** A search reloads the new tab; without one a tab already asked keeps its rows and gets its offset back. */
  changeTab(tab: number): TabSwitch {
    if (!this.tabs[tab] || tab === this.current) return {}
    this.tab.scroll = this.lastScroll
    this.current = tab
    const { pager } = this.tab
    if (this.searching) void this.refresh()
    else if (pager.loaded === 0 && !pager.loading) void this.fetchNext()
    else return { scrollTo: this.tab.scroll }
    return {}
  }

  /** Takes a deleted row off the current tab; its paging stays as it was. */
  removeRow(id: unknown) {
    const { pager } = this.tab
    pager.rows = pager.rows.filter((row) => row.F_Id !== id)
  }

  /** Some tab still waits for a page. */
  get loading(): boolean {
    return this.tabs.some((t) => t.pager.loading !== null)
  }

  dispose() {
    for (const tab of this.tabs) tab.dispose()
  }
}
