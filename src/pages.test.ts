/*
 * Guards the route table against slips in editing: the count, the order, the uniqueness of paths
 * and the flags of special pages are pinned, so adding or removing a route means changing the
 * numbers here. The page list and the merged windows derived from the table are checked with it.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routes, windowOf } from './pages'

describe('the route table', () => {
  it('holds 132 distinct routes in the same order as the page list, the entry page first', () => {
    expect(routes).toHaveLength(132)
    expect(new Set(routes.map((r) => r.path)).size).toBe(132)
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.slice(1)))
    expect(appConfig.pages[0]).toBe(appConfig.entryPage)
  })

  it('enables pull-down refresh on exactly four pages', () => {
    expect(routes.filter((r) => windowOf(r).enablePullDownRefresh).map((r) => r.path)).toEqual(['/pages/index', '/pages/home', '/pages/msg', '/pages/msg/chat'])
  })

  it('marks the two tab pages as quitting tabs and seven map pages as native', () => {
    expect(routes.filter((r) => r.meta?.isTabBar && r.meta.isQuit).map((r) => r.path)).toEqual(['/pages/index', '/pages/my'])
    expect(routes.filter((r) => r.meta?.isNVue)).toHaveLength(7)
    // This map page shares its last name with a native one under `inspectionTask`, but has no
    // flags.
    expect(routes.find((r) => r.path === '/pages/index/deviceMaintain/maintainTask/forecastScreenMap')!.meta).toBeUndefined()
  })

  it('gives the sign-in page no title bar and no scrolling', () => {
    const login = windowOf(routes.find((r) => r.path === '/pages/login')!)
    expect(login).toMatchObject({ navigationStyle: 'custom', disableScroll: true })
  })
})
