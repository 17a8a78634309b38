import { asText } from '../utils/values'

/** A paged task list of one kind: its query, its rows, the status its tabs send and where a tap leads. */
import { readDate } from '../utils/format'
import { readCoordinate } from '../utils/rowValues'
import { encodeComponent } from '../../platform/query'
import { userRows } from '../taskrecord/picks'
import type { DataItem, UserListRow } from '../taskrecord/types'
import { countOf } from '../home/hub'

export type QueryPairs = Array<[string, string | number]>

export interface ListContext {
  page: number
  rows: number
  tab: number
  /** The text of a search field, on lists that have one. */
  search?: string
  /** The signed-in account, on lists that filter by it. */
  loginUser?: string
  /** The value picked in the kind filter, on lists that have one. */
  type?: string
  /** The page parameters the list was opened with. */
  params?: Record<string, string>
  /** The day asked for, on lists of one day's work ("YYYY-MM-DD"). */
  day?: string
}

/** Members of a list entry: texts and numbers, or a server's own value as it came. */
export type ListValue = string | number | boolean | null

export type ListEntry = Record<string, ListValue>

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
  /** The text of the kind filter's option of that value; empty when none has it. */
  optionText(value: unknown): string
  /** The name of the entry of the list's dictionary with that value; empty for an empty value or when none matches. */
  itemName(value: unknown): string
}

/** Helpers that know no names, for lines drawn without lookups. */
export const NO_NAMES: ListHelpers = { realName: () => '', optionText: () => '', itemName: () => '' }

/** What the rows' names come from: the user data source and the dictionary, as loaded. */
export interface ListLookups {
  users: readonly UserListRow[]
  items: readonly DataItem[]
}

/** A kind filter above the rows; the value picked goes out as `Type`. */
export interface ListFilter {
  title: string
  options: Array<{ text: string; value: string }>
  initial: string
}

/** The record page an entry opens, and the members the hand-off adds to the row. */
export interface RecordTarget {
  url: string
  adds?: Record<string, ListValue>
}

/** A position a card line hands to the system map. */
export interface LinePosition {
  latitude: number
  longitude: number
}

/** A card line: its title and its value, or two values one below the other; a value may be followed by a locate button. */
export type CardLine = [string, string | string[]] | [string, string, { locate: LinePosition }]

export interface TaskListConfig<E extends ListEntry = ListEntry> {
  title: string
  tabs: string[]
  listPath: string
  /** The query members of a page, in the order they are written into the path. */
  query(ctx: ListContext & { status: number }): QueryPairs
  mapRow(row: unknown, ctx?: ListContext): E
  /** The label and value of each line a row shows. */
  lines(entry: E, tab: number, helpers?: ListHelpers): CardLine[]
  /** The record page a tap opens, or one chosen per entry (none: the tap opens nothing). */
  target: string | ((entry: E, helpers: ListHelpers) => RecordTarget | undefined)
  search?: { placeholder: string }
  filter?: ListFilter
  counts?: CountsRequest
  map?: { route: string; hand: MapHandOff }
  /** The data source whose names the rows show, loaded before the first page. */
  userSource?: string
  /** The first page does not wait for the users: their names fill in when they arrive. */
  namesLater?: boolean
  /** The dictionary whose names the rows show, asked after the users without being waited for. */
  dictionary?: string
  /** Why no page can be asked as things stand; shown instead, and the load fails. */
  refusal?(ctx: ListContext): string | undefined
  /** A list of one day's work: a day row above the search (the day picked is asked as `day`), the day's total below the filter. */
  day?: OneDay
}

export interface OneDay {
  dayTitle: string
  totalTitle: string
  /** The total shown, from the counts answered. */
  total(counts: Record<string, number>): string
}

type OwnMembers = (ctx: ListContext) => QueryPairs

/** The query of a list of the signed-in user's tasks, newest first by a column: sort, page, `Status`, the list's own members, the user, the search. */
export function byUserQuery(sortColumn: string, own: OwnMembers = () => []): TaskListConfig['query'] {
  return (ctx) => [
    ['Pagination.sidx', sortColumn],
    ['Pagination.sord', 'desc'],
    ['Pagination.rows', ctx.rows],
    ['Pagination.page', ctx.page],
    ['Status', ctx.status],
    ...own(ctx),
    ['loginUser', ctx.loginUser ?? ''],
    ['SearchData', ctx.search ?? ''],
  ]
}

/** The counts of such a list: the user, the search, then the list's own members. */
export function byUserCounts(path: string, tabMembers: string[], own: OwnMembers = () => []): CountsRequest {
  return { path, tabMembers, query: (ctx) => [['loginUser', ctx.loginUser ?? ''], ['SearchData', ctx.search ?? ''], ...own(ctx)] }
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

/** The row handed to the record page: a copy of it as shown (its members are plain values), with the tab it was opened from. */
export function tapParams<E extends ListEntry>(entry: E, tab: number): E & { status: string } {
  return { ...entry, status: String(tab) }
}

/** Tabs whose tasks are done open nothing. */
export const opensFromTab = (tab: number) => statusOfTab(tab) !== 2

/** A value shown on a card: nothing for an absent or null one. */
export const shown = asText

/** A server member as it came when it is a plain value; empty when absent or a record. */
export function plainMember(row: unknown, name: string): ListValue {
  const value = memberValue(row, null, name)
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value === null ? value : ''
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

/** A server date in the format; the server's text when it does not read as a date, empty when there is none. */
export function dateMember(row: unknown, record: string | null, name: string, format: string): string {
  const text = member(row, record, name)
  return readDate(text)?.format(format) ?? text
}

/** A coordinate other than 0, as the position rule reads it. */
export function usableNumber(value: unknown): number | undefined {
  const n = readCoordinate(value)
  return n !== 0 ? n : undefined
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
export function realNameIn(users: readonly UserListRow[], userId: unknown): string {
  const user = users.find((u) => u.f_userid === userId)
  return user ? member(user, null, 'f_realname') : ''
}

/** Values are compared as text: the number 2 equals "2". */
const sameValue = (a: unknown, b: unknown) => shown(a) === shown(b)

/** `F_ItemName` of the first entry with that value; empty for an empty value or when none matches. */
export function itemNameIn(items: readonly DataItem[], value: unknown): string {
  if (shown(value) === '') return ''
  return shown(items.find((i) => sameValue(i.F_ItemValue, value))?.F_ItemName)
}

function dataItems(answer: unknown): DataItem[] {
  return Array.isArray(answer) ? answer.filter((r): r is DataItem => Boolean(r) && typeof r === 'object' && 'F_ItemValue' in r) : []
}

export interface ListDeps {
  get(path: string, data?: Record<string, unknown>, errorText?: string): Promise<unknown>
  loading(title: string): void
  hideLoading(): void
  /** The `F_Account` of the signed-in user. */
  loginUser?(): string
  toast?(text: string): void
  fetchDataSource?(code: string): Promise<unknown>
  fetchDataItem?(code: string): Promise<unknown>
}

/** What a page request yields: the rows, `false` when it failed, `null` when a newer load made it stale. */
export type PageResult<E> = E[] | false | null

export class TaskListCore<E extends ListEntry = ListEntry> {
  tab = 0
  /** The search text the next page is asked with. */
  search = ''
  /** The kind filter's value the next page is asked with. */
  type: string
  /** The number of all matching rows that the newest page answered. */
  records: unknown = undefined
  /** The last counts answered, by member. */
  counts: Record<string, number> = {}
  users: UserListRow[] = []
  items: DataItem[] = []
  /** The page parameters, taken when the page loads. */
  params: Record<string, string> = {}
  /** The day the next page is asked for, on lists of one day's work. */
  day = ''
  private generation = 0
  private started = 0

  constructor(
    readonly config: TaskListConfig<E>,
    readonly deps: ListDeps,
  ) {
    for (const m of config.counts?.tabMembers ?? []) this.counts[m] = 0
    this.type = config.filter?.initial ?? ''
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
    return { page, rows, tab: this.tab, search, loginUser: this.deps.loginUser?.() ?? '', type: this.type, params: this.params, day: this.day }
  }

  async fetchPage(page: number, rows: number, search: string = this.search): Promise<PageResult<E>> {
    const ctx = this.context(page, rows, search)
    const refusal = this.config.refusal?.(ctx)
    if (refusal) {
      this.deps.toast?.(refusal)
      return false
    }
    const asked = this.generation
    const load = ++this.started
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
    this.records = (answer as { records?: unknown }).records
    const list = (answer as { rows?: unknown }).rows
    return Array.isArray(list) ? list.map((r) => this.config.mapRow(r, ctx)) : []
  }

  private takeCounts(answer: Record<string, unknown>) {
    for (const m of Object.keys(this.counts)) this.counts[m] = countOf(answer[m])
  }

  /** Whether the list's requests name the signed-in user. */
  sendsUser(): boolean {
    const ctx = this.context(1, 1, '')
    const pairs = [...this.config.query({ ...ctx, status: statusOfTab(ctx.tab) }), ...(this.config.counts?.query(ctx) ?? [])]
    return pairs.some(([name]) => name === 'loginUser')
  }

  /** The user data source the rows name; a failure leaves the names empty. */
  async loadUsers(): Promise<void> {
    const source = this.config.userSource
    if (!source || !this.deps.fetchDataSource) return
    this.users = userRows(await this.deps.fetchDataSource(source))
  }

  /** The dictionary the rows name; a failure leaves the names empty. */
  async loadDictionary(): Promise<void> {
    const code = this.config.dictionary
    if (!code || !this.deps.fetchDataItem) return
    this.items = dataItems(await this.deps.fetchDataItem(code))
  }

  realName(userId: unknown): string {
    return realNameIn(this.users, userId)
  }

  /** The names the cards and the hand-off use, from what is loaded or from the lookups a page keeps. */
  helpers(lookups: ListLookups = this): ListHelpers {
    const options = this.config.filter?.options ?? []
    return {
      realName: (id) => realNameIn(lookups.users, id),
      optionText: (value) => shown(options.find((o) => sameValue(o.value, value))?.text),
      itemName: (value) => itemNameIn(lookups.items, value),
    }
  }

  lines(entry: E, lookups?: ListLookups): CardLine[] {
    return this.config.lines(entry, this.tab, this.helpers(lookups))
  }

  /** The record page a tap opens with what it hands; nothing on a tab of done tasks or an entry without a page. */
  open(entry: E, lookups?: ListLookups): { url: string; params: Record<string, ListValue> } | undefined {
    if (!opensFromTab(this.tab)) return undefined
    const { target } = this.config
    const chosen = typeof target === 'string' ? { url: target } : target(entry, this.helpers(lookups))
    if (!chosen) return undefined
    return { url: chosen.url, params: { ...tapParams(entry, this.tab), ...chosen.adds } }
  }

  /** Where the map button leads and what it hands; nothing on lists without a map. */
  mapOpen(entries: readonly E[]): { url: string; params: Record<string, ListValue> } | undefined {
    const { map } = this.config
    if (!map) return undefined
    const first = map.hand === 'firstEntry' ? entries[0] : undefined
    return { url: map.route, params: first ? tapParams(first, this.tab) : { status: String(this.tab) } }
  }
}
