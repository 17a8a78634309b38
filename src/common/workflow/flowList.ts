import type { ComponentCustomProperties } from 'vue'
import { Pager } from '../paging'

export const MORE_TIP = '向下翻以加载更多'
export const END_TIP = '已加载所有任务'

/** The toast after a page landed. */
export function pageToast(page: number, total: number, records: number): string {
  return `第 ${Math.min(page, total)} / ${total} 页，共 ${records} 项`
}

export interface FlowListDeps<Row> {
  /** Asks one page; the paged answer or nothing. */
  fetch(page: number, size: number): Promise<unknown> | unknown
  /** A page landed and is the newest of the list. */
  landed?(pager: Pager<Row>): void
  /** A load ended, landed, failed or dropped. */
  settled?(): void
}

/** One paged workflow list, ended by the answer's page count; it tells its deps when each load ends. */
export class FlowList<Row> {
  readonly pager: Pager<Row>

  constructor(
    private deps: FlowListDeps<Row>,
    size: number,
    rowKey?: (row: Row) => unknown,
  ) {
    this.pager = new Pager<Row>((page, pageSize) => deps.fetch(page, pageSize), size, undefined, { endRule: 'paged', rowKey })
  }

  get tip(): string {
    return this.pager.ended ? END_TIP : MORE_TIP
  }

  /** The next page; after a failed page, that page again. */
  fetchNext(): Promise<boolean> {
    const { pager } = this
    return this.settle(pager.failed ? pager.retry() : pager.loadMore())
  }

  /** Page 1 again, with no rows. */
  reload(): Promise<boolean> {
    return this.settle(this.pager.reload())
  }

  dispose() {
    this.pager.dispose()
  }

  private async settle(load: Promise<boolean>): Promise<boolean> {
    const landed = await load
    if (landed) this.deps.landed?.(this.pager)
    this.deps.settled?.()
    return landed
  }
}

type FeedbackHost = Pick<ComponentCustomProperties, 'HIDE_LOADING' | 'TOAST'>

/**
 * What a list page shows when a load ends: the overlay goes once no load is on its way (an older answer
 * that was dropped leaves it to the newer request), and a page that landed tells where the list stands.
 */
export function listFeedback(host: FeedbackHost, busy: () => boolean) {
  const settled = () => {
    if (!busy()) host.HIDE_LOADING()
  }
  return {
    settled,
    /** `told` false: the page is not the one on top, and must not toast over another page. */
    landed(pager: Pick<Pager<unknown>, 'page' | 'total' | 'records'>, told = true) {
      settled()
      if (told) host.TOAST(pageToast(pager.page, pager.total, pager.records))
    },
  }
}
