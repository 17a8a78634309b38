/** How a page is being asked: a reload empties the list first, a refresh keeps it until page 1 lands. */
export type PagerMode = 'reload' | 'refresh' | 'more'

/**
 * Asks one page (page number from 1, page size). Answers the page's rows, a paged answer
 * holding `rows`, or nothing / false when the page could not be had; may answer through a promise.
 */
export type PageQuery = (page: number, size: number) => unknown

export const DEFAULT_PAGE_SIZE = 10

/**
 * When a list has ended: 'short' when a page came back shorter than the page size; 'paged' when the
 * `PagedResult` says so, its `page` at or past its `total` (a plain list of rows still ends when short).
 */
export type EndRule = 'short' | 'paged'

export interface PagerOptions<Row = unknown> {
  endRule?: EndRule
  /** A row whose key the list already holds is skipped; rows without a key are always taken. */
  rowKey?: (row: Row) => unknown
}

/** A count of a paged answer: a whole number ≥ 0, or nothing. */
function countOf(answer: unknown, name: 'page' | 'total' | 'records'): number | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined
  const n = Number((answer as Record<string, unknown>)[name])
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** A usable page size from a number or a numeric text; anything else gives the default. */
export function pageSizeOf(size: unknown): number {
  const n = Number(size)
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_PAGE_SIZE
}

/** The rows of a page answer, or undefined when the answer holds no list (a failed page). */
export function rowsOf(answer: unknown): unknown[] | undefined {
  if (Array.isArray(answer)) return answer
  if (answer && typeof answer === 'object' && Array.isArray((answer as { rows?: unknown }).rows)) {
    return (answer as { rows: unknown[] }).rows
  }
  return undefined
}

/**
 * The paging of one list: rows held page after page, the end of the list, the load in flight
 * and the last failure. Only the newest load may change the rows: an answer that comes back
 * after a later reload, refresh or load-more started is dropped.
 */
export class Pager<Row = unknown> {
  rows: Row[] = []
  /** Pages held in `rows`. */
  loaded = 0
  ended = false
  loading: PagerMode | null = null
  failed: PagerMode | null = null
  /** The last paged answer's page, page count and row count (0 until one carried them). */
  page = 0
  total = 0
  records = 0
  /** A paged answer has landed, so `page`, `total` and `records` say something. */
  counted = false
  endRule: EndRule
  private rowKey?: (row: Row) => unknown
  private failedPage = 0
  private ticket = 0

  constructor(
    private query: PageQuery,
    public pageSize: number = DEFAULT_PAGE_SIZE,
    private onChange: (pager: Pager<Row>) => void = () => {},
    options: PagerOptions<Row> = {},
  ) {
    this.endRule = options.endRule ?? 'short'
    this.rowKey = options.rowKey
  }

  /** Nothing to show and nothing more to come. */
  get empty(): boolean {
    return this.ended && !this.loading && !this.failed && this.rows.length === 0
  }

  /** Empties the list and asks page 1. */
  reload(): Promise<boolean> {
    this.rows = []
    this.loaded = 0
    this.ended = false
    return this.ask(1, 'reload')
  }

  /** Asks page 1 again; the rows shown stay until it lands, and stay when it fails. */
  refresh(): Promise<boolean> {
    return this.ask(1, 'refresh')
  }

  /** Asks the next page, unless a load is running, the list has ended or a page failed. */
  loadMore(): Promise<boolean> {
    if (this.loading || this.ended || this.failed) return Promise.resolve(false)
    return this.ask(this.loaded + 1, 'more')
  }

  /** Asks the failed page again. */
  retry(): Promise<boolean> {
    if (!this.failed || this.loading) return Promise.resolve(false)
    return this.ask(this.failedPage, this.failed)
  }

  /** Drops whatever is still in flight, for a list that goes away. */
  dispose() {
    this.ticket++
  }

  private async ask(page: number, mode: PagerMode): Promise<boolean> {
    const ticket = ++this.ticket
    this.loading = mode
    this.failed = null
    this.onChange(this)
    let answer: unknown
    try {
      answer = await this.query(page, this.pageSize)
    } catch {
      answer = undefined
    }
    if (ticket !== this.ticket) return false
    this.loading = null
    const rows = rowsOf(answer)
    if (!rows) {
      this.failed = mode
      this.failedPage = page
    } else {
      // a hole in the answer is no row; every other entry is the page's to show as it can
      const kept = rows.filter((row) => row !== null && row !== undefined) as Row[]
      this.rows = this.taken(mode === 'more' ? this.rows : [], kept)
      this.loaded = page
      this.ended = this.endOf(answer, rows)
    }
    this.onChange(this)
    return !!rows
  }

  /** The held rows with the new ones after them, in answer order, each key once. */
  private taken(held: Row[], fresh: Row[]): Row[] {
    const keyOf = this.rowKey
    if (!keyOf) return [...held, ...fresh]
    const seen = new Set(held.map(keyOf))
    const out = [...held]
    for (const row of fresh) {
      const key = keyOf(row)
      if (key !== undefined && key !== null && key !== '') {
        if (seen.has(key)) continue
        seen.add(key)
      }
      out.push(row)
    }
    return out
  }

  private endOf(answer: unknown, rows: unknown[]): boolean {
    const page = countOf(answer, 'page')
    const total = countOf(answer, 'total')
    if (page !== undefined && total !== undefined) {
      this.page = page
      this.total = total
      this.records = countOf(answer, 'records') ?? 0
      this.counted = true
      if (this.endRule === 'paged') return page >= total
    }
    return rows.length < this.pageSize
  }
}
