/*
 * Runs the core from `createFiftyFiveInspectionCore` against scripted replies and checks its
 * state, its requests and the order of its effects. `opened` builds the fakes, opens the core with
 * route parameters and returns the live state beside the logs. Free-mode tests then call `found`
 * to get a stop, and `inspected` fills in the form before a submit. Opening and looking up already
 * log events, so tests that compare a whole event list empty `events` just before the action.
 * Those lists are compared exactly: an added toast or a changed order fails them.
 */
import { describe, expect, it } from 'vitest'
import { fakeTaskDeps, inTurn } from './fakeDeps'
import { createFiftyFiveInspectionCore, FIFTY_FIVE_INSPECTION, readScreenCounts } from './inspection'
import type { PertainPoint } from './types'
import { findRoute } from '../../pages'

const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'
const FIND = '/PertainData/Point/GetPointInfoByPointNumber'
const STOPS = '/PertainData/Point/GetList'

/**
 * The id is made from the number, so `pt-1001` in a save shows which stop was sent. The longitude
 * 121.5 differs from the task's 121.43 and from the position fix's 121.4, which tells the three
 * sources apart.
 */
const stop = (number: string): PertainPoint => ({ F_Id: `pt-${number}`, F_Number: number, F_Name: `站${number}`, F_CarDirection: '东', F_InvolveLine: '12路', F_Path: '某路口', F_Longitude: 121.5, F_Latitude: 31.2 })

/**
 * Route parameters arrive as text, coordinates and status included. Status `0` is a task already
 * held, which may be submitted; tests set `1` for one that must be accepted first.
 */
const TASK = {
  taskItemId: 'it-ff-001',
  userId: 'u-1',
  pointNumber: '1020',
  pointName: '上海南站',
  involveLine: '56路',
  pointPath: '石龙路口',
  carDirection: '南',
  planStartTime: '2027-03-02 08:00:00',
  planEndTime: '2027-03-12 18:00:00',
  latitude: '31.15',
  longitude: '121.43',
  status: '0',
}

/**
 * `answers` is spread last, so a test can replace a default reply, also with `undefined` to make
 * that request fail.
 */
async function opened(params: Record<string, string> = {}, answers: Record<string, unknown> = {}, opts = {}) {
  const fake = fakeTaskDeps(
    {
      // Numbers starting with `10` exist. Others get `null`, which means "no such stop" and is
      // handled differently from `undefined`, a failed request.
      [FIND]: (c: { data?: Record<string, unknown> }) => (String(c.data?.pointNumber).startsWith('10') ? { PertainPoint: stop(String(c.data?.pointNumber)) } : null),
      [STOPS]: [{ F_Number: '1001' }, { F_Number: '' }, { F_Number: '1002' }, {}],
      [`${FIFTY_FIVE}/SaveExistingInspectionRecord`]: { F_FolderId: 'fold-t' },
      [`${FIFTY_FIVE}/SaveInspectionRecord`]: { F_FolderId: 'fold-f' },
      [`${FIFTY_FIVE}/AcceptTask`]: 1,
      [`${FIFTY_FIVE}/AbandonTask`]: 1,
      ...answers,
    },
    opts,
  )
  const icons: Array<[string, string | undefined, boolean | undefined]> = []
  // The fake's own toast logs only the title. The wrapper also records icon and mask, then passes
  // the call on so that the event log stays complete.
  const toast = fake.deps.toast
  fake.deps.toast = (title, icon, mask) => {
    icons.push([title, icon, mask])
    toast(title, icon, mask)
  }
  const places: unknown[] = []
  fake.deps.openLocation = (p) => void places.push(p)
  const core = createFiftyFiveInspectionCore(fake.deps)
  await core.open(params)
  return { core, s: core.state, icons, places, ...fake }
}
type Opened = Awaited<ReturnType<typeof opened>>

/** As the section reports after a user's work, with one screen counted. */
function inspected(o: Opened, counts: unknown[] = [1, 0, 0]) {
  // The form is written straight into the state, as text or numbers. The default counts 1, 0, 0
  // are the least that passes the count check.
  Object.assign(o.s, { inspectionStatus: 2, inspectionRemark: '屏幕有贴纸', inspectionImgList: ['blob:a', 'blob:b'] })
  ;[o.s.normalScreenNum, o.s.stickerScreenNum, o.s.repairScreenNum] = counts as Array<number | string>
}

/**
 * Only free mode needs this step: a task is submitted here without any look-up.
 */
async function found(o: Opened, number = '1001') {
  await o.core.lookUp(number)
}

/**
 * Covers the save paths of both modes, so an empty list proves that nothing was saved in either.
 */
const saved = (o: Opened) => [...o.posted(`${FIFTY_FIVE}/SaveInspectionRecord`), ...o.posted(`${FIFTY_FIVE}/SaveExistingInspectionRecord`)]

// Fails when the route is missing from the app's page table or has another title there.
it('is a route of the app with its title', () => {
  expect(findRoute(FIFTY_FIVE_INSPECTION.route)?.window?.navigationBarTitleText).toBe('55寸屏巡检')
})

describe('the screen counts', () => {
  // Columns are the label, the typed values and the counts read, with `null` for a refusal. A
  // blank counts as 0, but at least one count must be above 0, and one bad value refuses all
  // three. So ` 2 `, blank, 0 gives 2, 0, 0, while `-1` with `1` is refused. `1e1` is read as 10,
  // yet `0x10` is not accepted. `-0` has to come out as plain 0, because `toEqual` tells the two
  // apart.
  it.each<[string, unknown[], number[] | null]>([
    ['0 / 0 / 0', [0, 0, 0], null],
    ['three blanks', ['', ' ', '  '], null],
    ['" 2 " / blank / 0', [' 2 ', '', 0], [2, 0, 0]],
    ['"-1" with "1"', ['-1', '1', 0], null],
    ['"abc"', ['abc', 1, 0], null],
    ['"1.5"', ['1.5', 0, 0], null],
    ['"0x10"', ['0x10', 0, 0], null],
    ['"Infinity"', ['Infinity', 0, 0], null],
    ['"1e1"', ['1e1', 0, 0], [10, 0, 0]],
    ['" 03 " and "1.0"', [' 03 ', '1.0', '-0'], [3, 1, 0]],
    ['a count beyond the exact whole numbers', ['1e20', 0, 0], null],
  ])('%s: %j', (_n, typed, read) => {
    // `?? null` lets the reader signal a refusal with either `undefined` or `null`.
    expect(readScreenCounts(typed) ?? null).toEqual(read)
  })

  // The same rules seen through a whole submit: the form holds the raw text, and the request must
  // carry the numbers read from it.
  it.each<[string, unknown[], number[] | null]>([
    ['0 / 0 / 0', [0, 0, 0], null],
    ['"-1" with "1"', ['-1', '1', ''], null],
    ['"abc"', ['abc', '', ''], null],
    ['" 2 " / blank / 0', [' 2 ', '', '0'], [2, 0, 0]],
    ['"1e1"', ['', '1e1', ''], [0, 10, 0]],
  ])('%s: refused before any position fix, or sent as the whole numbers read', async (_n, counts, sent) => {
    const o = await opened()
    await found(o)
    inspected(o, counts)
    o.events.length = 0
    await o.core.submit()
    if (!sent) {
      // The toast is the only event. A `locate` in the list would mean that the user waited for a
      // position before being told about the counts.
      expect(o.events).toEqual(['toast 请输入屏数量！'])
      expect(saved(o)).toEqual([])
      return
    }
    const data = saved(o)[0].data!
    expect([data.NormalScreenNum, data.StickerScreenNum, data.RepairScreenNum]).toEqual(sent)
  })
})

describe('the two modes', () => {
  // The task item id alone decides the mode: the third row has a stop number and a status but
  // still saves as a free inspection. A task sends its item id as `RecordId` with an empty
  // `PointId`; a free inspection does the reverse.
  it.each([
    ['a task row', TASK, 'SaveExistingInspectionRecord', '', 'it-ff-001'],
    ['a task row without a stop number', { ...TASK, pointNumber: '' }, 'SaveExistingInspectionRecord', '', 'it-ff-001'],
    ['a stop number without a task item', { pointNumber: '1001', status: '0' }, 'SaveInspectionRecord', 'pt-1001', ''],
    ['no parameters', {}, 'SaveInspectionRecord', 'pt-1001', ''],
  ])('%s saves with PointId and RecordId as its mode has them', async (_n, params, path, pointId, recordId) => {
    const o = await opened(params as Record<string, string>)
    // Free mode must have a stop before it can submit; the default number 1001 leads to the
    // expected `pt-1001`.
    if (!o.core.taskMode) await found(o)
    inspected(o)
    expect(await o.core.submit()).toBe(true)
    const [save] = o.posted(`${FIFTY_FIVE}/${path}`)
    expect(save.errorText).toBe('提交失败,请检查网络')
    // Comparing entries checks the order of the members as well as their values. `Lat` and `Lon`
    // are the position fix, 31.2 / 121.4, not the coordinates of the stop or the task.
    expect(Object.entries(save.data!)).toEqual([
      ['PointId', pointId],
      ['RecordId', recordId],
      ['NormalScreenNum', 1],
      ['StickerScreenNum', 0],
      ['RepairScreenNum', 0],
      ['Result', 2],
      ['Remark', '屏幕有贴纸'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
  })

  it('sets a task up from its row alone, beside every numbered stop as suggestions', async () => {
    const o = await opened({ ...TASK, status: '1' })
    // The text coordinates of the row become numbers, and `pointInfo` stays `null` because no stop
    // was looked up.
    expect(o.s).toMatchObject({ banQuery: true, taskBtn: 1, taskItemId: 'it-ff-001', pointNumber: '1020', pointName: '上海南站', carDirection: '南', pointPath: '石龙路口', involveLine: '56路', planStartTime: TASK.planStartTime, planEndTime: TASK.planEndTime, latitude: 31.15, longitude: 121.43, pointInfo: null })
    // The list of suggestions is the only request, so opening a task does not depend on the
    // look-up.
    expect(o.calls.map((c) => c.path)).toEqual([STOPS])
    expect([o.calls[0].data, o.calls[0].errorText]).toEqual([{ queryJson: '{}' }, '查询失败'])
    // Four rows come back, one with an empty number and one without any; both are left out.
    expect(o.s.dataSource).toEqual([{ name: '1001' }, { name: '1002' }])
  })

  it('keeps the suggestions it has when the list cannot be read', async () => {
    // `open` uses up the first reply, so the reload by `init` meets the failure.
    const o = await opened({}, { [STOPS]: inTurn([{ F_Number: '1001' }], undefined) })
    await o.core.init()
    expect(o.s.dataSource).toEqual([{ name: '1001' }])
  })

  // Columns are the action, the starting status, the endpoint, the button value afterwards, the
  // toast and the events. Status `1` leads to accepting and ends at 0; `0` leads to abandoning and
  // ends at 1. Only abandoning opens an overlay first, though both end with `hideLoading`.
  it.each([
    ['accept', '1', 'AcceptTask', 0, '接受任务成功！', [`POST ${FIFTY_FIVE}/AcceptTask`, 'hideLoading', 'toast 接受任务成功！']],
    ['abandon', '0', 'AbandonTask', 1, '放弃任务成功！', ['loading 正在放弃任务...', `POST ${FIFTY_FIVE}/AbandonTask`, 'hideLoading', 'toast 放弃任务成功！']],
  ])('%ss the task by recordId, taking no time', async (action, status, path, after, _toast, events) => {
    const o = await opened({ ...TASK, status })
    // A deep copy, so the comparison at the end proves that `taskBtn` is the only field changed.
    const before = structuredClone({ ...o.s })
    o.events.length = 0
    await o.core.toggleTask()
    const [post] = o.posted(`${FIFTY_FIVE}/${path}`)
    expect([post.data, post.errorText]).toEqual([{ recordId: 'it-ff-001' }, action === 'accept' ? '接受任务失败' : '放弃任务失败'])
    expect(o.events).toEqual(events)
    expect({ ...o.s }).toEqual({ ...before, taskBtn: after })
  })
})

describe('the stop look-up', () => {
  // Returns a second literal instead of the object assigned, so a photo list changed in place
  // would still show up as a difference. The counts are text, as typed.
  const entered = (o: Opened) => {
    Object.assign(o.s, { inspectionStatus: 2, inspectionRemark: '屏幕有贴纸', inspectionImgList: ['blob:a'], normalScreenNum: '2', stickerScreenNum: '1', repairScreenNum: '' })
    return { inspectionStatus: 2, inspectionRemark: '屏幕有贴纸', inspectionImgList: ['blob:a'], normalScreenNum: '2', stickerScreenNum: '1', repairScreenNum: '' }
  }
  // The stop's fields when none is found; the searched number is not among them, because it stays
  // in the box.
  const noStop = { pointInfo: null, pointName: '', carDirection: '', pointPath: '', involveLine: '', latitude: 0, longitude: 0 }

  it('finds the typed number with screenType -1 under its overlay and shows the stop', async () => {
    const o = await opened()
    o.core.setSearchText('1001')
    o.events.length = 0
    // Without an argument the look-up uses the text set by `setSearchText`.
    await o.core.lookUp()
    expect(o.calls.at(-1)).toMatchObject({ path: FIND, data: { pointNumber: '1001', screenType: -1 }, errorText: '查询失败' })
    expect(o.events).toEqual(['loading 正在查找...', `GET ${FIND}`, 'hideLoading'])
    expect(o.s).toMatchObject({ pointNumber: '1001', pointInfo: stop('1001'), pointName: '站1001', carDirection: '东', pointPath: '某路口', involveLine: '12路', latitude: 31.2, longitude: 121.5 })
  })

  it('drops the stop found before asking for another number, and a failure then changes nothing more', async () => {
    const o = await opened({}, { [FIND]: inTurn({ PertainPoint: stop('1001') }, undefined) })
    await found(o)
    const kept = entered(o)
    let atRequest: unknown
    // Replacing the api method lets the test read the state at the moment of the request, before
    // any answer. The old stop must be gone by then; the `undefined` returned plays the failed
    // request.
    o.core.deps.api.pointByNumber = async () => {
      atRequest = { pointInfo: o.s.pointInfo, pointName: o.s.pointName }
      return undefined
    }
    o.core.setSearchText('1002')
    expect(await o.core.lookUp()).toBeUndefined()
    expect(atRequest).toEqual({ pointInfo: null, pointName: '' })
    expect(o.s).toMatchObject({ ...noStop, ...kept, pointNumber: '1002' })
    inspected(o)
    // With stop 1001 dropped, the submit has no stop to save under, so the work entered cannot end
    // up on the previous one while the box shows 1002.
    await o.core.submit()
    expect(o.toasts().at(-1)).toBe('请搜索站点！')
    expect(saved(o)).toEqual([])
  })

  it('keeps the stop found when the same number fails', async () => {
    // The number is the one already shown, so the stop is not dropped beforehand and the failed
    // second request leaves the state as it was.
    const o = await opened({}, { [FIND]: inTurn({ PertainPoint: stop('1001') }, undefined) })
    await found(o)
    const before = structuredClone({ ...o.s })
    await found(o)
    expect({ ...o.s }).toEqual(before)
  })

  it('clears only the stop for "no such stop"; the counts, result, remark and photos stay', async () => {
    const o = await opened()
    await found(o)
    const kept = entered(o)
    // 9999 does not start with `10`, so the reply is `null`, and the look-up passes that on
    // instead of `undefined`.
    o.core.setSearchText('9999')
    expect(await o.core.lookUp()).toBeNull()
    expect(o.s).toMatchObject({ ...noStop, ...kept, pointNumber: '9999' })
    expect(o.events).not.toContain('resetControls')
  })
})

describe('the submit', () => {
  // Each row lacks one condition, and together they fix the order of the checks: stop, photo and
  // counts come before `locate`, the check for a held task after it. Without a fix the core stops
  // with no toast and no overlay of its own. Rows built on `TASK` need no look-up.
  it.each<[string, Record<string, string>, (o: Opened) => Promise<void> | void, { fix?: null }, string[]]>([
    ['no stop found', {}, (o) => inspected(o), {}, ['toast 请搜索站点！']],
    ['no photo', {}, async (o) => { await found(o); inspected(o); o.s.inspectionImgList = [] }, {}, ['toast 巡检必须拍摄巡检照片！']],
    ['no count', TASK, (o) => inspected(o, [0, '', ' ']), {}, ['toast 请输入屏数量！']],
    ['no position fix', TASK, (o) => inspected(o), { fix: null }, ['locate']],
    ['a task not held, after the fix', { ...TASK, status: '1' }, (o) => inspected(o), {}, ['locate', 'loading 正在提交...', 'hideLoading', 'toast 请先接受任务方可巡检！']],
  ])('refuses %s, posts nothing and keeps the form, the button usable again', async (_n, params, setup, opts, events) => {
    const o = await opened(params, {}, opts)
    await setup(o)
    o.events.length = 0
    const before = structuredClone({ ...o.s })
    expect(await o.core.submit()).toBe(false)
    expect(o.events).toEqual(events)
    expect({ ...o.s }).toEqual(before)
    // The comparison above would also pass if the button had been disabled beforehand; this pins
    // the value itself.
    expect(o.s.btnDisabled).toBe(false)
  })

  it('saves a task, queues the photos to its folder, tells with the success mark and goes back', async () => {
    const o = await opened(TASK)
    inspected(o)
    o.events.length = 0
    await o.core.submit()
    // The photos can be queued only after the save, because their folder id `fold-t` comes from
    // its reply. Going back is last, after the toast.
    expect(o.events).toEqual(['locate', 'loading 正在提交...', `POST ${FIFTY_FIVE}/SaveExistingInspectionRecord`, 'hideLoading', 'queue fold-t', 'toast 提交成功', 'back'])
    expect(o.queued).toEqual([{ mainId: 'fold-t', fileList: ['blob:a', 'blob:b'] }])
    expect(o.icons.at(-1)).toEqual(['提交成功', 'success', true])
  })

  it('saves a free inspection, then clears the form and loads the suggestions again', async () => {
    const o = await opened()
    await found(o)
    inspected(o)
    o.events.length = 0
    await o.core.submit()
    // Free mode stays on the page: in place of `back` come the reset of the controls and a new
    // request for the suggestions.
    expect(o.events).toEqual(['locate', 'loading 正在提交...', `POST ${FIFTY_FIVE}/SaveInspectionRecord`, 'hideLoading', 'queue fold-f', 'toast 提交成功', 'resetControls', `GET ${STOPS}`])
    expect(o.s).toMatchObject({ pointNumber: '', pointInfo: null, pointName: '', normalScreenNum: 0, stickerScreenNum: 0, repairScreenNum: 0, inspectionStatus: '', inspectionRemark: '', inspectionImgList: [], banQuery: false })
    expect(o.s.dataSource).toEqual([{ name: '1001' }, { name: '1002' }])
  })

  it('tells how many photos could not be kept, without the success mark', async () => {
    const o = await opened(TASK, {}, { lostPerGroup: 1 })
    inspected(o)
    await o.core.submit()
    // One lost photo changes both the text and the icon, but the save still counts as done.
    expect(o.icons.at(-1)).toEqual(['提交成功，1张照片未能保存', 'none', true])
  })

  it.each([
    ['a task save', TASK, 'SaveExistingInspectionRecord'],
    ['a free save', {}, 'SaveInspectionRecord'],
  ])('keeps the whole form and stays when %s fails', async (_n, params, path) => {
    // The `undefined` here overrides the default reply of `opened` and makes just this save fail.
    const o = await opened(params, { [`${FIFTY_FIVE}/${path}`]: undefined })
    if (!o.core.taskMode) await found(o)
    inspected(o)
    const before = structuredClone({ ...o.s })
    expect(await o.core.submit()).toBe(false)
    expect({ ...o.s }).toEqual(before)
    expect(o.queued).toEqual([])
    // Neither clearing nor leaving may follow a failed save, or the user could not send the same
    // form again.
    expect(o.events.filter((e) => e === 'resetControls' || e === 'back')).toEqual([])
  })
})

describe('navigation', () => {
  // One bad coordinate is enough for a refusal, as the rows with a valid partner show. `0x1f` must
  // not pass as 31, which is what `Number` would make of it.
  it.each([
    ['absent', { latitude: '', longitude: '' }],
    ['0', { latitude: '0', longitude: '0' }],
    ['a longitude of 0', { latitude: '31.2', longitude: '0' }],
    ['text', { latitude: 'abc', longitude: '121.4' }],
    ['hexadecimal text', { latitude: '0x1f', longitude: '121.4' }],
  ])('refuses a position %s', async (_n, at) => {
    const o = await opened({ ...TASK, ...at })
    o.core.navigation()
    expect(o.toasts()).toEqual(['未查询到坐标信息无法正确导航...'])
    expect(o.places).toEqual([])
  })

  it('hands numbers to the system map', async () => {
    const o = await opened(TASK)
    o.core.navigation()
    // The row's text coordinates are handed over as numbers; name and address are its stop name
    // and path.
    expect(o.places).toEqual([{ latitude: 31.15, longitude: 121.43, name: '上海南站', address: '石龙路口' }])
  })
})
