/** A paged task list of one kind: its query, its rows, the status its tabs send and where a tap leads. */

export type QueryPairs = Array<[string, string | number]>

export interface ListContext {
  page: number
  rows: number
  tab: number
  /** The text of a search field, on lists that have one. */
  search?: string
}

export type ListEntry = Record<string, string | number>

export interface TaskListConfig<E extends ListEntry = ListEntry> {
  title: string
  tabs: string[]
  listPath: string
  /** The query members of a page, in the order they are written into the path. */
  query(ctx: ListContext & { status: number }): QueryPairs
  mapRow(row: unknown): E
  /** The label and value of each line a row shows. */
  lines(entry: E, tab: number): Array<[string, string]>
  /** The record page a tap opens. */
  target: string
}

export const LIST_TEXTS = { loading: '正在加载数据...', failed: '查询失败' } as const

/** First tab: the engineer's open tasks (1); second tab: unassigned (0); a third tab: completed (2). */
const TAB_STATUS = [1, 0, 2]

export function statusOfTab(tab: number): number {
  return TAB_STATUS[tab] ?? 1
}

/** The path with its query written in: names and values encoded, empty values kept. */
export function pathWithQuery(path: string, pairs: QueryPairs): string {
  const query = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(String(v ?? ''))}`).join('&')
  return query ? `${path}?${query}` : path
}

export function pagePath(config: TaskListConfig<ListEntry>, ctx: ListContext): string {
  return pathWithQuery(config.listPath, config.query({ ...ctx, status: statusOfTab(ctx.tab) }))
}

/** The row handed to the record page: as shown, with the tab it was opened from. */
export function tapParams<E extends ListEntry>(entry: E, tab: number): E & { status: string } {
  return { ...entry, status: String(tab) }
}

/** A member of a nested record, as text; empty when the record or member is missing. */
export function member(row: unknown, record: string, name: string): string {
  const nested = row && typeof row === 'object' ? (row as Record<string, unknown>)[record] : undefined
  const value = nested && typeof nested === 'object' ? (nested as Record<string, unknown>)[name] : undefined
  return value === undefined || value === null ? '' : String(value)
}

export interface ListDeps {
  get(path: string, data?: Record<string, unknown>, errorText?: string): Promise<unknown>
  loading(title: string): void
  hideLoading(): void
}

/** What a page request yields: the rows, `false` when it failed, `null` when a newer load made it stale. */
export type PageResult<E> = E[] | false | null

export class TaskListCore<E extends ListEntry = ListEntry> {
  tab = 0
  private generation = 0

  constructor(
    readonly config: TaskListConfig<E>,
    readonly deps: ListDeps,
  ) {}

  /** A tab change or a reload: answers still on their way belong to the list as it was. */
  restart(tab = this.tab) {
    this.tab = tab
    this.generation++
  }

  async fetchPage(page: number, rows: number, search?: string): Promise<PageResult<E>> {
    const asked = this.generation
    const path = pagePath(this.config as unknown as TaskListConfig<ListEntry>, { page, rows, tab: this.tab, search })
    this.deps.loading(LIST_TEXTS.loading)
    const answer = await this.deps.get(path, undefined, LIST_TEXTS.failed)
    this.deps.hideLoading()
    if (asked !== this.generation) return null
    if (!answer || typeof answer !== 'object') return false
    const list = (answer as { rows?: unknown }).rows
    return Array.isArray(list) ? list.map((r) => this.config.mapRow(r)) : []
  }

  open(entry: E): { url: string; params: E & { status: string } } {
    return { url: this.config.target, params: tapParams(entry, this.tab) }
  }
}
