/*
 * Exercises the map page's state machine without a map: own position, set switches, list building
 * and selection. `harness` wires a real `TaskMapCore` to recording fakes, so a test drives the
 * core and then compares `state` with what was requested, moved, drawn or announced. Time is faked
 * and position fixes are answered by hand, which lets a test place an answer before, between or
 * after the ticks of the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialState, TaskMapCore, type MapPoint, type TaskMapDeps, type TaskMapMarker } from './core'
import { taskMap, type TaskMapName } from './maps'
import ownIcon from '../../static/index/task/mylocation.png'

const HERE = { latitude: 31.23, longitude: 121.47 }

/** A position service whose answers the test gives one by one. */
function fakeLocation() {
  const pending: Array<(fix: MapPoint | undefined) => void> = []
  return {
    pending,
    // Keeps the resolver instead of answering, so the length of `pending` is the number of
    // requests still open.
    locate: () => new Promise<MapPoint | undefined>((resolve) => pending.push(resolve)),
    async answer(fix: MapPoint | undefined) {
      // Answers the oldest request; with none open this throws, so a successful call also proves
      // that the core had asked.
      pending.shift()!(fix)
      // Lets the core's awaiting code run before the test goes on, without moving the clock
      // towards the next tick.
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

/**
 * `toFixed(3)` removes floating-point residue, so the exact comparisons below hold: stop 2 lies at
 * 31.202, 121.402.
 */
const stop = (n: number) => ({ PertainPoint: { F_Number: String(n), F_Name: `站${n}`, F_Latitude: Number((31.2 + n / 1000).toFixed(3)), F_Longitude: Number((121.4 + n / 1000).toFixed(3)) }, InspectionTaskitem: { F_Id: `it-${n}` } })

function harness(opts: { name?: TaskMapName; params?: Record<string, string>; todo?: unknown[]; unassigned?: unknown[]; fail?: boolean } = {}) {
  const location = fakeLocation()
  const seen = { gets: [] as string[], moves: [] as MapPoint[], added: [] as TaskMapMarker[][], toasts: [] as string[] }
  const deps: TaskMapDeps = {
    get: async (path) => {
      seen.gets.push(path)
      if (opts.fail) return undefined
      // The request and the entries count in opposite ways: `Status=1` fetches the to-do set,
      // whose entries carry status '0', and `Status=0` the unassigned set, whose entries carry
      // '1'.
      return { rows: path.includes('Status=1') ? (opts.todo ?? []) : (opts.unassigned ?? []) }
    },
    loginUser: async () => 'engineer',
    locate: location.locate,
    toast: (t) => void seen.toasts.push(t),
    navTo: () => {},
    openLocation: () => {},
    moveTo: (at) => void seen.moves.push(at),
    addMarkers: (m) => void seen.added.push(m),
  }
  const state = initialState(opts.params ?? { status: '0' })
  const core = new TaskMapCore(taskMap(opts.name ?? 'forecastScreenMap'), state, deps)
  return { core, state, location, seen }
}

// `open` starts an interval that most tests leave running; the fake clock has to be in place
// before that and keeps it from outliving the test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the own position', () => {
  it('the first fix sets the centre and the own position; the ticks then place the marker every second without moving the centre', async () => {
    const { core, state, location, seen } = harness({ params: { status: '0', latitude: '31.2', longitude: '121.4' } })
    await core.open()
    expect(location.pending).toHaveLength(1)
    await location.answer(HERE)
    // The centre began as the texts '31.2' and '121.4' and is now numeric.
    expect([state.latitude, state.longitude, state.mylatitude, state.mylongitude]).toEqual([31.23, 121.47, 31.23, 121.47])
    // The first fix draws no own-position marker; that is left to the first tick.
    expect(seen.added).toEqual([])

    await vi.advanceTimersByTimeAsync(1000)
    await location.answer({ latitude: 31.24, longitude: 121.48 })
    await vi.advanceTimersByTimeAsync(1000)
    await location.answer({ latitude: 31.25, longitude: 121.49 })
    expect(seen.added).toEqual([
      [{ id: 10086, latitude: 31.24, longitude: 121.48, iconPath: ownIcon, width: 32, height: 32, callout: { content: '自身位置', display: 'ALWAYS' } }],
      [expect.objectContaining({ id: 10086, latitude: 31.25, longitude: 121.49 })],
    ])
    // After two ticks the own position has moved on to 31.25 while the centre still holds the
    // first fix.
    expect([state.latitude, state.longitude, state.mylatitude, state.mylongitude]).toEqual([31.23, 121.47, 31.25, 121.49])
    expect(seen.moves).toEqual([])
  })

  it('asks nothing more while a fix is awaited, and asks again once it answers', async () => {
    const { core, location } = harness()
    await core.open()
    await location.answer(HERE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(location.pending).toHaveLength(1)
    // Five more ticks pass, and each returns early because the earlier fix is still awaited.
    await vi.advanceTimersByTimeAsync(5000)
    expect(location.pending).toHaveLength(1)
    await location.answer(HERE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(location.pending).toHaveLength(1)
  })

  it('a refused fix changes nothing and says nothing: the centre stays at the parameters, no marker', async () => {
    const { core, state, location, seen } = harness({ params: { status: '1', latitude: '31.2', longitude: '121.4' } })
    await core.open()
    await location.answer(undefined)
    // A refusal must also release the `locating` flag, or this tick would not ask and the next
    // `answer` would find nothing to resolve.
    await vi.advanceTimersByTimeAsync(1000)
    await location.answer(undefined)
    expect([state.latitude, state.longitude, state.mylatitude, state.mylongitude]).toEqual(['31.2', '121.4', 0, 0])
    expect(seen.added).toEqual([])
    expect(seen.toasts).toEqual([])
  })

  it('closing the page ends the requests and drops an answer still on its way; covering it does not', async () => {
    const { core, state, location, seen } = harness()
    await core.open()
    await location.answer(HERE)
    // Of these three ticks the first one asks and the others are skipped, so a single answer
    // yields a single marker. The request of the following second is left open for `close` to
    // overtake.
    await vi.advanceTimersByTimeAsync(3000)
    await location.answer(HERE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(location.pending).toHaveLength(1)
    core.close()
    expect(state.timeControl).toBeUndefined()
    // The late position is resolved but discarded, so the marker count stays at one and
    // `mylatitude` keeps the earlier value.
    await location.answer({ latitude: 30, longitude: 120 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(location.pending).toHaveLength(0)
    expect(seen.added).toHaveLength(1)
    expect(state.mylatitude).toBe(HERE.latitude)
  })

  it('the locate button does nothing before a fix, then moves to the own position', async () => {
    const { core, location, seen } = harness()
    await core.open()
    // The own position starts as 0, 0, which `usablePosition` refuses, so the button has nowhere
    // to go.
    core.locationToMyself()
    expect(seen.moves).toEqual([])
    await location.answer(HERE)
    core.locationToMyself()
    expect(seen.moves).toEqual([HERE])
  })
})

describe('the switches and the build', () => {
  // Just the text '0' turns on the to-do set; any other status, or none, opens with the unassigned
  // one.
  it.each([
    ['0', true, false],
    ['1', false, true],
    ['2', false, true],
    [undefined, false, true],
  ])('status %s: to-do %s, unassigned %s', (status, checking, undistributed) => {
    const state = initialState(status === undefined ? {} : { status })
    expect([state.checking, state.undistributed]).toEqual([checking, undistributed])
  })

  it('3 to-do and 2 unassigned rows with both on: 1-3 to do, 4-5 unassigned; the to-do set off renumbers them 1 and 2', async () => {
    const { core, state } = harness({ todo: [stop(1), stop(2), stop(3)], unassigned: [stop(4), stop(5)] })
    await core.open()
    // Status '0' opened with the to-do set alone, so this adds the unassigned one. The rebuild
    // uses rows already loaded and sends no request.
    core.undistributedSwitchChange()
    expect(state.dataList.map((e) => [e.id, e.status, e.pointNumber])).toEqual([
      [1, '0', '1'],
      [2, '0', '2'],
      [3, '0', '3'],
      [4, '1', '4'],
      [5, '1', '5'],
    ])
    // Ids are positions in the current list, not lasting keys: stop 4 goes from id 4 to id 1.
    core.checkingSwitchChange()
    expect(state.dataList.map((e) => [e.id, e.status, e.pointNumber])).toEqual([
      [1, '1', '4'],
      [2, '1', '5'],
    ])
  })

  it('asks the unassigned set first, then the to-do set, one after the other', async () => {
    const { core, seen } = harness()
    const load = core.TaskListInit()
    // Looked at before anything is awaited: the first request leaves within the call itself, which
    // holds as long as this map does not wait for the user name first.
    expect(seen.gets).toHaveLength(1)
    await load
    expect(seen.gets.map((p) => p.match(/Status=(\d)/)![1])).toEqual(['0', '1'])
  })

  it('a build with entries opens the list panel and keeps the selection, even of a set switched off', async () => {
    const { core, state } = harness({ todo: [stop(1)], unassigned: [stop(4)] })
    await core.open()
    // The load had opened the panel, so this toggle closes it; the next build has to open it
    // again.
    core.dataListClick()
    expect(state.dataListConfirm).toBe(false)
    core.selectPoint(state.dataList[0])
    core.undistributedSwitchChange()
    // Stop 1 leaves the list here but stays in `point`, since a build clears the selection just
    // when it ends up empty.
    core.checkingSwitchChange()
    expect(state.dataList.map((e) => e.pointNumber)).toEqual(['4'])
    expect([state.dataListConfirm, state.dataInfoConfirm, state.point.pointNumber]).toEqual([true, true, '1'])
  })

  it('a build without entries closes both panels and clears the selection', async () => {
    const { core, state } = harness({ todo: [stop(1)] })
    await core.open()
    core.selectPoint(state.dataList[0])
    core.checkingSwitchChange()
    expect([state.dataList, state.dataListConfirm, state.dataInfoConfirm, state.point]).toEqual([[], false, false, {}])
  })

  it('a failed list request replaces nothing and builds nothing', async () => {
    const { core, state, seen } = harness({ fail: true })
    // Set by hand because an empty build would close the panel; its staying true shows that no
    // build ran.
    state.dataListConfirm = true
    await core.open()
    // The second set is requested even though the first already failed; the check comes after
    // both.
    expect(seen.gets).toHaveLength(2)
    expect([state.checkingTasks, state.undistributedTasks, state.dataList, state.dataListConfirm]).toEqual([[], [], [], true])
  })
})

describe('selecting a stop', () => {
  it('a marker tap, with the id as text, and a list tap each open the info panel and move the map to the entry', async () => {
    const { core, state, seen } = harness({ todo: [stop(1), stop(2)] })
    await core.open()
    core.clickMarkers({ markerId: '2' })
    expect([state.point.pointNumber, state.dataInfoConfirm]).toEqual(['2', true])
    // Closes the info panel, so the true expected below can come only from the list tap.
    core.dataInfoClick()
    core.selectPoint(state.dataList[0])
    expect([state.point.pointNumber, state.dataInfoConfirm]).toEqual(['1', true])
    expect(seen.moves).toEqual([
      { latitude: 31.202, longitude: 121.402 },
      { latitude: 31.201, longitude: 121.401 },
    ])
  })

  it('a tap on the own-position marker changes nothing', async () => {
    const { core, state, seen } = harness({ todo: [stop(1)] })
    await core.open()
    core.selectPoint(state.dataList[0])
    // With the panel closed beforehand, a tap that wrongly selected something would show up as a
    // change in `state`.
    core.dataInfoClick()
    const before = { ...state }
    core.clickMarkers({ markerId: 10086 })
    core.clickMarkers({ markerId: '10086' })
    expect(state).toEqual(before)
    expect(seen.moves).toHaveLength(1)
  })

  it('a tap on an entry without a usable position shows it and leaves the map where it is', async () => {
    // Latitude 0 and longitude 0 count as no position, yet the entry must remain in the list for
    // this test, so the map used has to be one that does not drop unplaced stops.
    const { core, state, seen } = harness({ todo: [{ PertainPoint: { F_Number: '1003', F_Name: '外滩', F_Latitude: 0, F_Longitude: 0 } }] })
    await core.open()
    core.selectPoint(state.dataList[0])
    // The lookup goes through `dataList` and not through the drawn markers, so id 1 is found
    // although this entry has no marker.
    core.clickMarkers({ markerId: 1 })
    expect([state.point.pointName, state.dataInfoConfirm]).toEqual(['外滩', true])
    expect(seen.moves).toEqual([])
  })
})
