import { myFunctionIds, withIcons, type FunctionRecord } from './functions'
import { chartOf, counterOf, noticeListOf, settingOf, type ChartItem, type Counter, type DesktopItem, type ItemKind, type NoticeList } from './items'

export interface DesktopState {
  imgData: string[]
  listData: FunctionRecord[]
  myList: string[]
  countData: Counter[]
  noticeData: NoticeList[]
  chartData: ChartItem[]
}

export const emptyDesktop = (): DesktopState => ({ imgData: [], listData: [], myList: [], countData: [], noticeData: [], chartData: [] })

export interface RefreshDeps {
  /** `HTTP_GET` without an error text: the data, or nothing. */
  get(path: string, data?: Record<string, unknown>): Promise<unknown>
  /** The page state the refresh fills; emptied at its start. */
  state: DesktopState
  /** The API root, for the picture addresses. */
  api: string
  /** Forgets the charts drawn before. */
  clearCharts(): void
  /** Draws every chart of `state.chartData`, in order, while `current` holds. */
  drawCharts(current: () => boolean): void | Promise<void>
}

/** "done" after the charts; "failed" when a first request failed; "superseded" when a newer refresh began. */
export type RefreshEnd = 'done' | 'failed' | 'superseded'

export const imageAddress = (api: string, id: unknown) => api + '/desktop/img?id=' + encodeURIComponent(String(id))

const ADD: Record<ItemKind, (s: DesktopState, item: DesktopItem, answer: unknown) => void> = {
  target: (s, item, answer) => {
    const c = counterOf(item, answer)
    if (c) s.countData.push(c)
  },
  list: (s, item, answer) => {
    const n = noticeListOf(item, answer)
    if (n) s.noticeData.push(n)
  },
  chart: (s, item, answer) => {
    const c = chartOf(item, answer)
    if (c) s.chartData.push(c)
  },
}

const KINDS: ItemKind[] = ['target', 'list', 'chart']

/**
 * The desktop's refresh. Each call takes a ticket: once a newer one has begun, the older
 * one's answers change nothing and it draws no chart, though it still ends.
 */
export function createRefresher(d: RefreshDeps): () => Promise<RefreshEnd> {
  let latest = 0
  return async function refresh() {
    const ticket = ++latest
    const stale = () => ticket !== latest
    d.clearCharts()
    Object.assign(d.state, emptyDesktop())

    const [imgIds, functions, mine, setting] = await Promise.all([d.get('/desktop/imgid'), d.get('/function/list'), d.get('/function/mylist'), d.get('/desktop/setting')])
    if (stale()) return 'superseded'
    if (!imgIds || !functions || !mine || !setting) return 'failed'
    d.state.imgData = Array.isArray(imgIds) ? imgIds.map((id) => imageAddress(d.api, id)) : []
    d.state.listData = withIcons(functions)
    d.state.myList = myFunctionIds(mine, d.state.listData)

    const items = settingOf(setting)
    await Promise.all(
      KINDS.flatMap((kind) =>
        items[kind].map(async (item) => {
          const answer = await d.get('/desktop/data', { type: kind, id: item.F_Id })
          if (!stale()) ADD[kind](d.state, item, answer)
        }),
      ),
    )
    if (stale()) return 'superseded'
    await d.drawCharts(() => !stale())
    return 'done'
  }
}
