/*
 * Checks that the list, its card, the map and the record pages interpret the same raw values in
 * the same way. Three helpers feed a row or a latitude through the real cores with fake
 * dependencies and return what a user would notice: a page address, a label, a marker, a stored
 * latitude. Two tables of awkward spellings then compare those results.
 */
import { describe, expect, it } from 'vitest'
import { TaskListCore, type ListDeps } from './core'
import { inboxList } from './inboxLists'
import { initialState, TaskMapCore, type TaskMapDeps } from '../taskmap/core'
import { taskMap } from '../taskmap/maps'
import { fakeTaskDeps } from '../taskrecord/fakeDeps'
import { createFiftyFiveInspectionCore, createInspectionCore } from '../taskrecord/inspection'

const FIFTY_FIVE = '/pages/index/deviceCheck/localInspection/fiftyFiveInspection'
const ROW = { F_Id: 'it-1', F_PertainPointNumber: '1001', F_PertainPointName: '人民广场', F_UserId: 'u1', F_Latitude: 31.2, F_Longitude: 121.45 }

/**
 * `get` can answer nothing because the rows are handed straight to `mapRow`; no list is loaded
 * here.
 */
const listDeps: ListDeps = { get: async () => undefined, loading() {}, hideLoading() {}, loginUser: () => 'engineer' }

/** What the inspection to-do list makes of a row: the page a tap opens, the kind its card shows, and the locate mark of a done card. */
function inTheList(row: Record<string, unknown>) {
  const core = new TaskListCore(inboxList('inspectionTask'), listDeps)
  const entry = core.config.mapRow(row)
  const kind = core.lines(entry).find(([title]) => title === '待办类型：')?.[1]
  const url = core.open(entry)?.url
  // Set after the kind and the address have been read, as the locate mark belongs to the card of a
  // done task. The mark is the third element of a card line.
  core.tab = 2
  const located = core.lines(entry).some((line) => line[2] !== undefined)
  return { url, kind, located }
}

/** What the all-kinds inspection map makes of it: the page its "巡检" opens, and whether it has a marker. */
async function onTheMap(row: Record<string, unknown>) {
  const navs: string[] = []
  const deps: TaskMapDeps = {
    get: async () => ({ rows: [row] }),
    loginUser: async () => 'engineer',
    locate: async () => undefined,
    toast: () => {},
    navTo: (url) => void navs.push(url),
    openLocation: () => {},
    moveTo: () => {},
    addMarkers: () => {},
  }
  // Both requests get the same row, but status '0' switches on the to-do set alone, so `dataList`
  // holds it once.
  const state = initialState({ status: '0' })
  const core = new TaskMapCore(taskMap('inspectionTaskMap'), state, deps)
  await core.TaskListInit()
  // The row stays listed even with an unreadable latitude, because its longitude is good;
  // `markers()` is what leaves it out.
  core.selectPoint(state.dataList[0])
  core.inspection()
  return { url: navs[0], marked: core.markers().length > 0 }
}

/** The latitude the stop-screen and the 55-inch record pages take from the same task row. */
async function onTheRecords(latitude: string) {
  const params = { taskItemId: 'it-1', pointNumber: '', status: '0', latitude, longitude: '121.45' }
  const stopScreen = createInspectionCore('forecastScreenInspection', fakeTaskDeps().deps)
  const fiftyFive = createFiftyFiveInspectionCore(fakeTaskDeps().deps)
  await Promise.all([stopScreen.open(params), fiftyFive.open(params)])
  return [stopScreen.state.latitude, fiftyFive.state.latitude]
}

describe('list, card, map and record read a row alike', () => {
  // `Number()` would turn '0x62', ' 98 ' and '98.0' into 98 as well, so these rows pin down that a
  // text has to be exactly '98'.
  it.each<[unknown, boolean]>([
    [98, true],
    ['98', true],
    ['0x62', false],
    ['1e2', false],
    [' 98 ', false],
    ['98.0', false],
    ['', false],
  ])('a kind of %j opens the 55-inch page from the list and the map, and is named on the card: %s', async (type, opens) => {
    const listed = inTheList({ ...ROW, F_Type: type })
    const mapped = await onTheMap({ ...ROW, F_Type: type })
    expect([listed.url, mapped.url]).toEqual(opens ? [FIFTY_FIVE, FIFTY_FIVE] : [undefined, undefined])
    expect(listed.kind).toBe(opens ? '55寸屏' : '')
  })

  // Coordinates are read more loosely than kinds: blanks around the number and an exponent are
  // accepted. '0x10' gives 0, not 16, and 0 stands for no position, hence no mark and no marker.
  it.each<[string, number]>([
    ['31.2', 31.2],
    [' 31.2 ', 31.2],
    ['0x10', 0],
    ['1e1', 10],
    ['', 0],
  ])('a latitude of %j is %s on both record pages, and the card and the map place the stop only where it is one', async (latitude, read) => {
    expect(await onTheRecords(latitude)).toEqual([read, read])
    const row = { ...ROW, F_Type: 0, F_Latitude: latitude }
    expect(inTheList(row).located).toBe(read !== 0)
    expect((await onTheMap(row)).marked).toBe(read !== 0)
  })
})
