import { platform } from '../../platform'
import type { PageEntry } from '../../platform/pageStack'
import { pageQuery, withQuery } from '../../platform/query'
import { globalStore } from '../../store'

type Params = Record<string, unknown> | null | undefined

/** Resolves a path against the route of the top page when it is relative; its query is kept as written. */
export function resolvePath(path: string, from = platform().pages.top?.route ?? '/'): string {
  if (path.startsWith('/')) return path
  const cut = path.indexOf('?')
  const [route, query] = cut < 0 ? [path, ''] : [path.slice(0, cut), path.slice(cut)]
  const base = from.split('/').filter(Boolean).slice(0, -1)
  for (const part of route.split('/')) {
    if (part === '..') base.pop()
    else if (part !== '.' && part !== '') base.push(part)
  }
  return '/' + base.join('/') + query
}

/** The URL to open for a path and its parameters; with the flag the parameters go through the store. */
export function handleNav(path: string, params?: Params, useStore = false): string {
  const url = resolvePath(String(path ?? ''))
  if (!params) return url
  if (useStore) {
    globalStore().setters.pageParam(params)
    return url
  }
  return withQuery(url, pageQuery(params))
}

/**
 * A second tap on what opened a page that has not shown yet opens nothing, and leaves the
 * page parameters as the first tap wrote them.
 */
function repeatsOpening(path: string): boolean {
  return platform().pages.opening(resolvePath(String(path ?? '')))
}

export const navMethods = {
  handleNav,
  NAV_TO(path: string, params?: Params, useStore = false) {
    if (repeatsOpening(path)) return
    platform().pages.navigateTo(handleNav(path, params, useStore))
  },
  JUMP_TO(path: string, params?: Params, useStore = false) {
    if (repeatsOpening(path)) return
    platform().pages.redirectTo(handleNav(path, params, useStore))
  },
  /** Opens the page an opened notification names: no tap, so it opens even while a page like it is on its way. */
  OPEN_PUSHED(url: string) {
    platform().pages.navigateTo(resolvePath(String(url ?? '')), { force: true })
  },
  TAB_TO(path: string, params?: Params) {
    platform().pages.switchTab(handleNav(path, params, true))
  },
  RELAUNCH_TO(path: string) {
    platform().pages.reLaunch(resolvePath(String(path ?? '')))
  },
  NAV_BACK(delta = 1) {
    platform().pages.navigateBack(delta)
  },
  SET_PARAM(value: unknown) {
    globalStore().setters.pageParam(value)
  },
  GET_PARAM(): unknown {
    return globalStore().pageParam
  },
  setPageParam(value: unknown) {
    globalStore().setters.pageParam(value)
  },
  getPageParam(): unknown {
    return globalStore().pageParam
  },
  /** The live pages of the stack, bottom first, as a phone shell's getCurrentPages gives them. */
  getCurrentPages(): PageEntry[] {
    return [...platform().pages.stack]
  },
  SET_TITLE(text: string) {
    platform().pages.setTitle(String(text ?? ''))
  },
}

/** "/" and the route of the top page; empty when there is no page. */
export function currentPath(): string {
  return platform().pages.top?.route ?? ''
}

export const navComputed = {
  PATH: currentPath,
  pagePath: currentPath,
}

type NavMethods = typeof navMethods

declare module 'vue' {
  interface ComponentCustomProperties extends NavMethods {
    readonly PATH: string
    readonly pagePath: string
  }
}
