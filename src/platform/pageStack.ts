import { findRoute, type RouteRecord } from '../pages'
import { parseQuery } from './query'

export type PageHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onBackPress'

/** What the stack needs of a live page: a way to run one of its hooks. */
export interface HookTarget {
  callHook(name: PageHook, arg?: unknown): unknown[]
}

export interface PageEntry {
  id: number
  route: string
  record: RouteRecord
  query: Record<string, string>
  /** The full path as opened, with its query text. */
  fullPath: string
  title: string
  vm?: HookTarget
  /** Hooks asked for before the page was mounted; run when it attaches. */
  pending: Array<[PageHook, unknown]>
  /** Page data that a later page may write into (the site map writes its pick here). */
  state: Record<string, unknown>
  /** Set once the page has first shown; until then a navigation to its route is the same tap again. */
  shown: boolean
}

/** A navigation that is not a tap (a push notification opened) sets `force` and is never swallowed. */
export interface NavOptions {
  force?: boolean
}

export type StackListener = (kind: StackChange) => void
export type StackChange = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab' | 'title'

/**
 * The shell's page stack. Pages below the top stay alive (hidden); the two tab pages
 * stay alive across tab switches. Hooks run in the order a phone shell calls them.
 */
export class PageStack {
  stack: PageEntry[] = []
  /** Tab pages kept alive while another tab or a relaunch is shown. */
  tabs = new Map<string, PageEntry>()
  private seq = 0
  private appHidden = false
  private listeners: StackListener[] = []

  constructor(private mount?: (entry: PageEntry) => HookTarget | void) {}

  subscribe(fn: StackListener): () => void {
    this.listeners.push(fn)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn)
    }
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page, the hidden tab pages included, in the order they are drawn. */
  get live(): PageEntry[] {
    const hiddenTabs = [...this.tabs.values()].filter((t) => !this.stack.includes(t))
    return [...hiddenTabs, ...this.stack]
  }

  /**
   * True while a page of the URL's route is open but has not yet first shown: a navigation
   * there now is a second tap on what opened it, and opens nothing.
   */
  opening(url: string): boolean {
    const route = findRoute(url)
    return !!route && this.stack.some((e) => e.route === route.path && !e.shown)
  }

  navigateTo(url: string, opts: NavOptions = {}): boolean {
    if (!opts.force && this.opening(url)) return false
    const entry = this.create(url)
    if (!entry || entry.record.meta?.isTabBar) return false
    if (this.top) this.hook(this.top, 'onHide')
    this.stack.push(entry)
    this.enter(entry)
    this.emit('navigateTo')
    return true
  }

  redirectTo(url: string, opts: NavOptions = {}): boolean {
    if (!opts.force && this.opening(url)) return false
    const entry = this.create(url)
    if (!entry || entry.record.meta?.isTabBar) return false
    const old = this.stack.pop()
    if (old && this.tabs.get(old.route) === old) this.hook(old, 'onHide')
    else if (old) this.leave(old)
    this.stack.push(entry)
    this.enter(entry)
    this.emit('redirectTo')
    return true
  }

  /** Closes `delta` pages (at least one); never closes the bottom page. */
  navigateBack(delta = 1): boolean {
    if (this.stack.length <= 1) return false
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) this.leave(this.stack.pop()!)
    this.hook(this.top!, 'onShow')
    this.emit('navigateBack')
    return true
  }

  reLaunch(url: string, opts: NavOptions = {}): boolean {
    if (!opts.force && this.opening(url)) return false
    const entry = this.create(url)
    if (!entry) return false
    for (const page of [...this.stack].reverse()) this.leave(page)
    for (const tab of this.tabs.values()) this.hook(tab, 'onUnload')
    this.tabs.clear()
    this.stack = [entry]
    if (entry.record.meta?.isTabBar) this.tabs.set(entry.route, entry)
    this.enter(entry)
    this.emit('reLaunch')
    return true
  }

  switchTab(url: string): boolean {
    const route = findRoute(url)
    if (!route?.meta?.isTabBar) return false
    const kept = this.tabs.get(route.path)
    const top = this.top
    if (top && top === kept) return true
    for (const page of [...this.stack].reverse()) {
      if (this.tabs.get(page.route) === page) {
        if (page === top) this.hook(page, 'onHide')
      } else {
        this.leave(page)
      }
    }
    if (kept) {
      this.stack = [kept]
      this.hook(kept, 'onShow')
    } else {
      const entry = this.create(route.path)!
      this.tabs.set(entry.route, entry)
      this.stack = [entry]
      this.enter(entry)
    }
    this.emit('switchTab')
    return true
  }

  /** The user's back (back key, title-bar arrow): a page whose onBackPress answers true stays. */
  userBack(): 'kept' | 'back' | 'quit' {
    const top = this.top
    if (!top) return 'quit'
    if (this.hook(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return 'kept'
    if (this.stack.length > 1) {
      this.navigateBack(1)
      return 'back'
    }
    return 'quit'
  }

  /** The document was hidden or shown again (another app, a locked screen): the top page hears onHide or onShow. */
  setAppVisible(visible: boolean) {
    if (visible === !this.appHidden) return
    this.appHidden = !visible
    if (this.top) this.hook(this.top, visible ? 'onShow' : 'onHide')
  }

  pullDownRefresh(): boolean {
    const top = this.top
    if (!top?.record.window.enablePullDownRefresh) return false
    this.hook(top, 'onPullDownRefresh')
    return true
  }

  setTitle(text: string) {
    if (!this.top) return
    this.top.title = text
    this.emit('title')
  }

  /** Called by the view layer once a page component exists; runs what waited for it. */
  attach(entry: PageEntry, vm: HookTarget) {
    entry.vm = vm
    const pending = entry.pending.splice(0)
    for (const [name, arg] of pending) this.deliver(entry, vm, name, arg)
  }

  private create(url: string): PageEntry | undefined {
    const [path, queryText = ''] = url.split(/\?(.*)/s)
    const record = findRoute(path)
    if (!record) return undefined
    const query = parseQuery(queryText)
    const entry: PageEntry = {
      id: ++this.seq,
      route: record.path,
      record,
      query,
      fullPath: queryText ? `${record.path}?${queryText}` : record.path,
      title: record.window.navigationBarTitleText ?? '',
      pending: [],
      state: {},
      shown: false,
    }
    const vm = this.mount?.(entry)
    if (vm) entry.vm = vm
    return entry
  }

  private enter(entry: PageEntry) {
    this.hook(entry, 'onLoad', { ...entry.query })
    this.hook(entry, 'onShow')
  }

  private leave(entry: PageEntry) {
    if (this.tabs.get(entry.route) === entry) return
    this.hook(entry, 'onUnload')
  }

  private hook(entry: PageEntry, name: PageHook, arg?: unknown): unknown[] {
    if (entry.vm) return this.deliver(entry, entry.vm, name, arg)
    if (name !== 'onBackPress') entry.pending.push([name, arg])
    return []
  }

  private deliver(entry: PageEntry, vm: HookTarget, name: PageHook, arg?: unknown): unknown[] {
    if (name === 'onShow') entry.shown = true
    return vm.callHook(name, arg)
  }

  private emit(kind: StackChange) {
    for (const l of this.listeners) l(kind)
  }
}
