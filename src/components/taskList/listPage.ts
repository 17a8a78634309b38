import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import LBanner from '../ombrel-mpui/ombrel-ui-mp/l-banner/l-banner.vue'
import LList from '../ombrel-mpui/ombrel-ui-mp/l-list/l-list.vue'
import LListItem from '../ombrel-mpui/ombrel-ui-mp/l-list-item/l-list-item.vue'
import LNav from '../ombrel-mpui/ombrel-ui-mp/l-nav/l-nav.vue'
import LPagedList from '../ombrel-mpui/ombrel-ui-mp/l-paged-list/l-paged-list.vue'
import LSelect from '../ombrel-mpui/ombrel-ui-mp/l-select/l-select.vue'
import type { CardLine, ListDeps, ListEntry, ListFilter, ListLookups, PageResult, TaskListCore } from '../../common/tasklist/core'
import { listDeps } from './listDeps'

/** How a list page makes its core: over the page's requests, overlay and toasts, with its props. */
export type ListCoreMaker<C extends TaskListCore> = (deps: ListDeps, props: Record<string, unknown>) => C

/**
 * What every list page does with its core: the paged list view's rows and reloads, the tabs,
 * the search bar and the kind filter, the names the cards show, and the cards' lines. A list
 * page extends it with its core; `pageRows` is where a page counts or waits around a page asked.
 */
export function listPage<C extends TaskListCore>(makeCore: ListCoreMaker<C>) {
  return defineComponent({
    components: { LBanner, LList, LListItem, LNav, LPagedList, LSelect },
    data() {
      const core = markRaw(makeCore(listDeps(this as ComponentPublicInstance), this.$props as Record<string, unknown>))
      const lookups: ListLookups = { users: [], items: [] }
      return { core: core as C, usersReady: Promise.resolve(), lookups, tab: 0, searchText: '', typeSelect: core.type, counts: { ...core.counts }, rows: [] as ListEntry[], shown: false }
    },
    computed: {
      search(): { placeholder: string } | undefined {
        return this.core.config.search
      },
      filter(): ListFilter | undefined {
        return this.core.config.filter
      },
    },
    created() {
      this.usersReady = markRaw(this.prepare())
    },
    onShow() {
      // the list view asks for its first page itself; a later show reloads the tab shown
      if (this.shown && this.reloadsOnShow()) this.reload()
      this.shown = true
    },
    methods: {
      /** What the first page needs: the names of the rows' users; the dictionary's names fill in when they arrive. */
      async prepare() {
        const users = this.core.loadUsers().then(() => (this.lookups.users = this.core.users))
        if (!this.core.config.namesLater) await users
        void this.core.loadDictionary().then(() => (this.lookups.items = this.core.items))
      },
      /** Whether a later show asks page 1 again; a list may keep what it shows. */
      reloadsOnShow(): boolean {
        return true
      },
      reload() {
        this.core.restart(this.tab)
        void (this.$refs.pagedList as { reload?: () => Promise<unknown> } | undefined)?.reload?.()
      },
      /** The paged list view's query: a page's rows, nothing when it failed. */
      async nextPage(page: number, size: number): Promise<ListEntry[] | undefined> {
        await this.usersReady
        const rows = await this.pageRows(page, size)
        return rows === false ? undefined : (rows ?? [])
      },
      pageRows(page: number, size: number): Promise<PageResult<ListEntry>> {
        return this.askPage(page, size)
      },
      /** A page asked with the search text and kind shown; the counts it answered show. */
      async askPage(page: number, size: number): Promise<PageResult<ListEntry>> {
        this.core.search = this.searchText
        this.core.type = this.typeSelect
        const rows = await this.core.fetchPage(page, size)
        this.counts = { ...this.core.counts }
        return rows
      },
      tabChange() {
        this.reload()
      },
      searchClick() {
        this.reload()
      },
      /** A pick of the kind filter, the one shown included, reloads with it. */
      setValue(value: unknown) {
        this.typeSelect = String(value)
        this.reload()
      },
      lines(row: ListEntry): CardLine[] {
        return this.core.lines(row, this.lookups)
      },
    },
  })
}
