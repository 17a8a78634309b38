/*
 * Checks that the list, map and record routes are registered pages, and that an inspection kind
 * leads to the record page with the right title.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../pages'
import { INSPECTION_LIST_ROUTES, INSPECTION_MAP_ROUTES, INSPECTION_RECORD_OF_KIND, INSPECTION_RECORD_ROUTES } from './inspectionRoutes'

describe('the inspection routes', () => {
  it.each(Object.entries({ ...INSPECTION_LIST_ROUTES, ...INSPECTION_MAP_ROUTES, ...INSPECTION_RECORD_ROUTES }))('%s is a route of the app', (_name, route) => {
    expect(findRoute(route)).toBeDefined()
  })

  it.each<[number, string | undefined]>([
    [0, '预报屏巡检'],
    [1, '出租车屏巡检'],
    [98, '55寸屏巡检'],
    [2, undefined],
    [-1, undefined],
  ])('kind %i opens the record page %s', (kind, title) => {
    const route = INSPECTION_RECORD_OF_KIND[kind]
    // For a kind without a page the && stops at undefined, so 2 and -1 pass without a route
    // lookup.
    expect(route && findRoute(route)?.window?.navigationBarTitleText).toBe(title)
  })
})
