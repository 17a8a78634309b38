/** The day sheet's paging and selection: the days with completed work, newest first, ten a page. */
import { pathWithQuery, shown, type QueryPairs } from '../tasklist/core'

/** `CompletedParam`: a day, as the server words it, and how much work was completed on it. */
export interface CompletedParam {
  Date?: unknown
  TaskNum?: unknown
}

export const DAY_LIST_PATH = '/MaintainManage/RepairRecord/GetCompletedParamList'
export const DAY_PAGE_SIZE = 10
const FAILED = '查询失败'

export function dayListQuery(page: number): QueryPairs {
  return [
    ['Pagination.sidx', 'Date'],
    ['Pagination.sord', 'desc'],
    ['Pagination.rows', DAY_PAGE_SIZE],
    ['Pagination.page', page],
  ]
}

export interface DaySheetDeps {
  get(path: string, data?: Record<string, unknown>, errorText?: string): Promise<unknown>
}

const rowsOf = (answer: object): CompletedParam[] => {
  const rows = (answer as { rows?: unknown }).rows
  return Array.isArray(rows) ? rows.filter((r): r is CompletedParam => Boolean(r) && typeof r === 'object') : []
}

/**
 * The sheet's state, made once with it and never reset. The page number moves on only when an
 * answer came, and a page is asked while none is on its way, so a failed page is asked again and
 * two taps never skip one. The highlight follows the selection: the entry tapped, or until then
 * the entry of the day selected (today) when it is among the days.
 */
export class DaySheet {
  dataList: CompletedParam[] = []
  /** The last page answered. */
  page = 0
  readonly rows = DAY_PAGE_SIZE
  /** The day "完成" confirms. */
  selectData: string
  private tapped: number | null = null
  private pending = false

  constructor(
    private readonly deps: DaySheetDeps,
    today: string,
  ) {
    this.selectData = today
  }

  /** The entry highlighted; -1 when the selected day is not among the days. */
  get selectIndex(): number {
    if (this.tapped !== null) return this.tapped
    return this.dataList.findIndex((d) => shown(d.Date) === this.selectData)
  }

  get loading(): boolean {
    return this.pending
  }

  choiceDate(row: CompletedParam, index: number) {
    this.selectData = shown(row.Date)
    this.tapped = index
  }

  /** Asks the next page and appends its days; nothing while a page is on its way. */
  async queryData(): Promise<void> {
    if (this.pending) return
    this.pending = true
    try {
      const next = this.page + 1
      const answer = await this.deps.get(pathWithQuery(DAY_LIST_PATH, dayListQuery(next)), undefined, FAILED).catch(() => undefined)
      if (!answer || typeof answer !== 'object') return
      this.page = next
      this.dataList.push(...rowsOf(answer))
    } finally {
      this.pending = false
    }
  }
}
