/** A paged task list of one kind: its query, its rows, the status its tabs send and where a tap leads. */
import { encodeComponent } from '../../platform/query'

export type QueryPairs = Array<[string, string | number]>

export interface ListContext {
  page: number
  rows: number
  tab: number
  /** The text of a search field, on lists that have one. */
  search?: string
  /** The signed-in account, on lists that filter by it. */
  loginUser?: string
}

export type ListEntry = Record<string, string | number>

/** Counts asked before every page, shown in the tab texts. */
export interface CountsRequest {
  path: string
  query(ctx: ListContext): QueryPairs
  /** The answer's member shown after each tab's text, in tab order. */
  tabMembers: string[]
}

/** How the map button hands the list on: its first entry (or the status alone when empty), or the status alone. */
export type MapHandOff = 'firstEntry' | 'statusOnly'

export interface ListHelpers {
  /** The name of a user of the list's user data source; empty when unknown. */
  realName(userId: unknown): string
}

/** A card line: its title and its value, or two values one below the other. */
export type CardLine = [string, string | string[]]

export interface TaskListConfig<E extends ListEntry = ListEntry> {
  title: string
  tabs: string[]
  listPath: string
  /** The query members of a page, in the order they are written into the path. */
  query(ctx: ListContext & { status: number }): QueryPairs
  mapRow(row: unknown): E
  /** The label and value of each line a row shows. */
  lines(entry: E, tab: number, helpers?: ListHelpers): CardLine[]
  /** The record page a tap opens. */
  target: string
  search?: { placeholder: string }
  counts?: CountsRequest
  map?: { route: string; hand: MapHandOff }
  /** The data source whose names the rows show, loaded before the first page. */
  userSource?: string
}

export const LIST_TEXTS = { loading: '正在加载数据...', failed: '查询失败' } as const

/** First tab: the engineer's open tasks (1); second tab: unassigned (0); a third tab: completed (2). */
const TAB_STATUS = [1, 0, 2]

export function statusOfTab(tab: number): number {
  return TAB_STATUS[tab] ?? 1
}

/** The path with its query written in: names and values encoded, empty values kept. */
export function pathWithQuery(path: string, pairs: QueryPairs): string {
  const query = pairs.map(([n, v]) => `${encodeComponent(n)}=${encodeComponent(String(v ?? ''))}`).join('&')
  return query ? `${path}?${query}` : path
}

export function pagePath(config: TaskListConfig<ListEntry>, ctx: ListContext): string {
  return pathWithQuery(config.listPath, config.query({ ...ctx, status: statusOfTab(ctx.tab) }))
}

/** The row handed to the record page: as shown, with the tab it was opened from. */
export function tapParams<E extends ListEntry>(entry: E, tab: number): E & { status: string } {
  return { ...entry, status: String(tab) }
}

function memberValue(row: unknown, record: string | null, name: string): unknown {
  const nested = record === null ? row : row && typeof row === 'object' ? (row as Record<string, unknown>)[record] : undefined
  return nested && typeof nested === 'object' ? (nested as Record<string, unknown>)[name] : undefined
}

/** A member of a nested record (or of the row itself for `null`), as text; empty when the record or member is missing. */
export function member(row: unknown, record: string | null, name: string): string {
  const value = memberValue(row, record, name)
  return value === undefined || value === null ? '' : String(value)
}

/** Reads as a number other than 0: a finite number, or a text of one (blanks at either end ignored). */
function usableNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * A position member. 0 and anything that is not a number read as 0 or the empty text, values
 * that page parameters leave out, so no false position reaches a record page or a map. As a
 * number, or `asReceived`: the server's own value when it is a usable one.
 */
export function positionMember(row: unknown, record: string | null, name: string, asReceived = false): string | number {
  const value = memberValue(row, record, name)
  const n = usableNumber(value)
  if (asReceived) return n === undefined ? '' : (value as string | number)
  return n ?? 0
}

/** The first `f_realname` of a user row with that id; empty when there is none. */
export function realNameIn(users: readonly Record<string, unknown>[], userId: unknown): string {
  const user = users.find((u) => u.f_userid === userId)
  return user ? member(user, null, 'f_realname') : ''
}

export interface ListDeps {
  get(path: string, data?: Record<string, unknown>, errorText?: string): Promise<unknown>
  loading(title: string): void
  hideLoading(): void
  /** The `F_Account` of the signed-in user. */
  loginUser?(): string
  fetchDataSource?(code: string): Promise<unknown>
}

/** What a page request yields: the rows, `false` when it failed, `null` when a newer load made it stale. */
export type PageResult<E> = E[] | false | null

export class TaskListCore<E extends ListEntry = ListEntry> {
  tab = 0
  /** The search text the next page is asked with. */
  search = ''
  /** The last counts answered, by member. */
  counts: Record<string, number> = {}
  users: Array<Record<string, unknown>> = []
  private generation = 0
  private started = 0

  constructor(
    readonly config: TaskListConfig<E>,
    readonly deps: ListDeps,
  ) {
    for (const m of config.counts?.tabMembers ?? []) this.counts[m] = 0
  }

  /** A tab change or a reload: answers still on their way belong to the list as it was. */
  restart(tab = this.tab) {
    this.tab = tab
    this.generation++
  }

  /** The tab texts, with the counts where the list has them. */
  tabTexts(counts: Record<string, number> = this.counts): string[] {
    const members = this.config.counts?.tabMembers
    return this.config.tabs.map((text, i) => (members?.[i] ? `${text}(${counts[members[i]] ?? 0})` : text))
  }

  private context(page: number, rows: number, search: string): ListContext {
    return { page, rows, tab: this.tab, search, loginUser: this.deps.loginUser?.() ?? '' }
  }

  async fetchPage(page: number, rows: number, search: string = this.search): Promise<PageResult<E>> {
    const asked = this.generation
    const load = ++this.started
    const ctx = this.context(page, rows, search)
    this.deps.loading(LIST_TEXTS.loading)
    // an answer of an older load leaves the overlay to the newest one
    const done = () => {
      if (load === this.started) this.deps.hideLoading()
    }
    const { counts } = this.config
    if (counts) {
      const answer = await this.deps.get(pathWithQuery(counts.path, counts.query(ctx)), undefined, LIST_TEXTS.failed)
      if (asked !== this.generation) {
        done()
        return null
      }
      if (!answer || typeof answer !== 'object') {
        done()
        return false
      }
      this.takeCounts(answer as Record<string, unknown>)
    }
    const path = pathWithQuery(this.config.listPath, this.config.query({ ...ctx, status: statusOfTab(ctx.tab) }))
    const answer = await this.deps.get(path, undefined, LIST_TEXTS.failed)
    done()
    if (asked !== this.generation) return null
    if (!answer || typeof answer !== 'object') return false
    const list = (answer as { rows?: unknown }).rows
    return Array.isArray(list) ? list.map((r) => this.config.mapRow(r)) : []
  }

  private takeCounts(answer: Record<string, unknown>) {
    for (const m of Object.keys(this.counts)) {
      const n = Number(answer[m])
      this.counts[m] = Number.isFinite(n) ? n : 0
    }
  }

  /** The user data source the rows name; a failure leaves the names empty. */
  async loadUsers(): Promise<void> {
    const source = this.config.userSource
    if (!source || !this.deps.fetchDataSource) return
    const rows = await this.deps.fetchDataSource(source)
    this.users = Array.isArray(rows) ? rows.filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object') : []
  }

  realName(userId: unknown): string {
    return realNameIn(this.users, userId)
  }

  lines(entry: E): CardLine[] {
    return this.config.lines(entry, this.tab, { realName: (id) => this.realName(id) })
  }

  open(entry: E): { url: string; params: E & { status: string } } {
    return { url: this.config.target, params: tapParams(entry, this.tab) }
  }

  /** Where the map button leads and what it hands; nothing on lists without a map. */
  mapOpen(entries: readonly E[]): { url: string; params: Record<string, string | number> } | undefined {
    const { map } = this.config
    if (!map) return undefined
    const first = map.hand === 'firstEntry' ? entries[0] : undefined
    return { url: map.route, params: first ? tapParams(first, this.tab) : { status: String(this.tab) } }
  }
}
