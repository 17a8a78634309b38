/*
 * The tests drive a site-survey core through a whole visit: opening, stop look-up, map pick,
 * facilities, the task button and the save. `opened` builds a new fake backend, clock and core per
 * call, so no state passes between tests, and its answers are keyed by request path. `worked` then
 * brings a survey to the point where it can be saved. What the core did is read back from the
 * fake's logs of calls, events, toasts and queued photos, so many expectations fix the order of
 * steps as well as their result.
 */
import { describe, expect, it } from 'vitest'
import { fakeTaskDeps, type Call, type FakeOptions } from '../taskrecord/fakeDeps'
import { ALREADY_ADDED, addParticipant } from '../taskrecord/picks'
import type { DataItem, PertainPoint } from '../taskrecord/types'
import { createSiteApi, createSiteCore, SITE_TEXTS, type SiteDeps, type SiteRecordState } from './site'
import { findRoute } from '../../pages'

/**
 * These paths serve twice: as keys of the fake's answers in `opened` and as filters when the tests
 * search the calls made. The two save paths tell a new record from an existing task's record.
 */
const SITE = '/CollectionMange/Site'
const BY_NUMBER = '/PertainData/Point/GetPointInfoByPointNumber'
const BY_NAME = '/PertainData/Point/GetPointInfoByPointName'
const STOPS = '/PertainData/Point/GetList'
const KINDS = '/DeviceData/Facilities/GetList'
const PHOTOS = '/Annexes/GetDownLoadPathList'
const ADDRESS = `${SITE}/GetAddressByLocation`
const FREE_SAVE = `${SITE}/SaveSiteRecord`
const TASK_SAVE = `${SITE}/SaveExistingSiteRecord`

/**
 * The survey shows the name but saves the value as a number, so '不具备安装条件' goes out as 2. Order
 * matters too: the second entry is the one preset on opening.
 */
const RESULTS: DataItem[] = [
  { F_ItemName: '具备安装条件', F_ItemValue: '1' },
  { F_ItemName: '不具备安装条件', F_ItemValue: '2' },
  { F_ItemName: '需再次踩点', F_ItemValue: '3' },
]

const stop = (number: string, name = `站${number}`): PertainPoint => ({ F_Id: `pt-${number}`, F_Number: number, F_Name: name, F_CarDirection: '东', F_InvolveLine: '12路,49路', F_Path: '人民大道200号', F_Longitude: 121.47, F_Latitude: 31.23 })

/**
 * The last two kinds share a name on purpose, so a match by name would mix them up where a match
 * by id does not.
 */
const FACILITY_KINDS = [
  { F_Id: 'fk-1', F_Name: '候车亭' },
  { F_Id: 'fk-2', F_Name: '站牌' },
  { F_Id: 'fk-3', F_Name: '站牌' },
]

/**
 * Status '1' means the task is not held yet, so a save needs an accept first. The stop name and
 * direction differ from what `stop('1007')` answers, which shows whether a value came from the
 * parameters or from the look-up.
 */
const TASK = { mainId: 'site-003', status: '1', releaseTime: '2027-02-13 09:00:00', askDate: '2027-03-13 18:00:00', askRemarks: '确认立杆基础', pointNumber: '1007', pointName: '浦电路', askFolderId: 'fold-ask', userName: '', carDirection: '南' }

/**
 * Numbers beginning with '10' are known stops, so '1001' and '1007' are found while '9999' gives
 * null. Null stands for an unknown stop; a failing request is undefined instead.
 */
function byNumber(c: Call) {
  const number = String(c.data?.pointNumber)
  return number.startsWith('10') ? { PertainPoint: stop(number) } : null
}

/**
 * `answers` and `opts` are spread last, so a test replaces a default by naming the same path or
 * option. Even an explicit undefined overrides, which is how a failing request is set up. The core
 * is returned only after `open` has finished.
 */
async function opened(params: Record<string, string> = {}, answers: Record<string, unknown> = {}, opts: FakeOptions = {}) {
  const fake = fakeTaskDeps(
    {
      [BY_NUMBER]: byNumber,
      // Echoes the asked name but keeps the number 1001, so a look-up by name can be recognised by
      // the id pt-1001.
      [BY_NAME]: (c: Call) => ({ PertainPoint: stop('1001', String(c.data?.pointName)) }),
      [STOPS]: [{ F_Number: '1001' }, { F_Number: '' }, { F_Number: '1002' }, {}],
      [KINDS]: FACILITY_KINDS,
      [PHOTOS]: ['http://srv/annexes/down?fileId=ask-1'],
      // The address carries the location asked for, so an expected address also proves which
      // coordinates were sent.
      [ADDRESS]: (c: Call) => `地址(${String(c.data?.location)})`,
      [FREE_SAVE]: { F_SiteFolderId: 'fold-site', F_AskFolderId: 'fold-ask-new' },
      [TASK_SAVE]: { F_SiteFolderId: 'fold-site-t', F_AskFolderId: 'fold-ask' },
      [`${SITE}/AcceptTask`]: 1,
      [`${SITE}/AbandonTask`]: '1',
      ...answers,
    },
    { statuses: RESULTS, ...opts },
    createSiteApi,
  )
  // each reading of the clock a minute later than the one before
  let minutes = 0
  // Months count from zero, so 2 is March. The post-increment makes the first reading 08:00 and
  // the next 08:01; a start time taken again by mistake would therefore show up as a later minute.
  fake.deps.now = () => new Date(Date.UTC(2027, 2, 1, 8, minutes++))
  const core = createSiteCore(fake.deps as SiteDeps)
  await core.open(params)
  return { core, s: core.state, ...fake }
}
type Opened = Awaited<ReturnType<typeof opened>>

/** A survey ready to save: the stop found, a toolbox note and a photo. */
async function worked(o: Opened, number = '1001') {
  // A task has already looked up its stop while opening. Doing it again here would read the clock
  // once more and move the start time that later tests compare.
  if (!o.core.taskMode) await o.core.lookUp(number)
  Object.assign(o.s, { toolRemark: '工具箱在站牌背面', siteImgList: ['blob:site-1', 'blob:site-2'] })
  // The log is emptied in place because the fake keeps writing to this same array. Assigning a new
  // one would leave the tests looking at an array that gets no events.
  o.events.length = 0
}

/**
 * Entries rather than an object, because comparing pairs in an array also checks the order of the
 * fields, which an object comparison ignores.
 */
const body = (o: Opened, path: string) => Object.entries(o.posted(path)[0].data!)
const saves = (o: Opened) => [...o.posted(FREE_SAVE), ...o.posted(TASK_SAVE)]

it('the survey and its picker are routes of the app with their titles', () => {
  expect(findRoute('/pages/index/collection/site')?.window?.navigationBarTitleText).toBe('踩点')
  expect(findRoute('/pages/index/collection/siteMap')?.window?.navigationBarTitleText).toBe('踩点地图')
})

describe('opening', () => {
  // The record id decides the mode: an empty release time still opens a task, while a release time
  // without an id opens a free survey.
  it.each<[string, Record<string, string>, boolean]>([
    ['a task row with its release time', TASK, true],
    ['a task row whose release time was left out', { ...TASK, releaseTime: '' }, true],
    ['a release time without a record id', { releaseTime: TASK.releaseTime, pointNumber: '1007' }, false],
    ['nothing, from the home hub', {}, false],
  ])('%s opens in the right mode', async (_, params, taskMode) => {
    const { core, s, calls } = await opened(params)
    expect([core.taskMode, s.banQuery]).toEqual([taskMode, taskMode])
    // The third row passes a stop number but is no task, so it must not trigger a look-up on
    // opening.
    expect(calls.some((c) => c.path === BY_NUMBER)).toBe(taskMode)
  })

  it('takes the task: its button, requirements, stop and requirement photos', async () => {
    const { s, calls } = await opened({ ...TASK, sitePath: '浦电路站台西端' })
    // The look-up wins over the parameters: the name turns from '浦电路' into '站1007' and the
    // direction from '南' into '东'. The status '1' arrives as text and becomes the number 1.
    expect(s).toMatchObject({ taskBtn: 1, mainId: 'site-003', askDate: TASK.askDate, askRemarks: TASK.askRemarks, sitePath: '浦电路站台西端', pointNumber: '1007', pointName: '站1007', pointPath: '人民大道200号', involveLine: '12路,49路', carDirection: '东' })
    expect(s.askImgList).toEqual(['http://srv/annexes/down?fileId=ask-1'])
    expect(calls.find((c) => c.path === BY_NUMBER)).toMatchObject({ data: { pointNumber: '1007', screenType: -1 }, errorText: '查询失败' })
    expect(calls.find((c) => c.path === PHOTOS)?.data).toEqual({ folderId: 'fold-ask' })
  })

  it('loads the lists: every stop with a number, the users, the facility kinds and the second result preset', async () => {
    const { s, calls } = await opened()
    // Four stops are served; the one with an empty number and the one without a number are
    // dropped, as neither could be looked up.
    expect(s.dataSource).toEqual([{ name: '1001' }, { name: '1002' }])
    expect(s.userList.map((u) => u.f_userid)).toEqual(['u1', 'u2'])
    expect(s.facilitiess).toEqual(FACILITY_KINDS)
    expect([s.resultList, s.result]).toEqual([RESULTS.map((r) => r.F_ItemName), '不具备安装条件'])
    expect(calls.find((c) => c.path === KINDS)).toMatchObject({ data: { queryJson: '{}' }, errorText: '查询失败' })
  })

  // The preset is the second entry, so a dictionary with fewer than two leaves the result empty
  // instead of falling back to the first.
  it.each<[string, DataItem[]]>([
    ['one entry', [RESULTS[0]]],
    ['none', []],
  ])('a result dictionary of %s presets no result', async (_, statuses) => {
    const { s } = await opened({}, {}, { statuses })
    expect(s.result).toBe('')
  })
})

describe('the stop look-up', () => {
  it('finds the stop by its number and takes the time it was found', async () => {
    const o = await opened()
    await o.core.lookUp('1001')
    // 08:00 is the clock's first reading, so opening a free survey has not used the clock before
    // the stop was found.
    expect(o.s).toMatchObject({ pointInfo: { F_Id: 'pt-1001' }, pointName: '站1001', pointPath: '人民大道200号', involveLine: '12路,49路', startTime: 'Mon, 01 Mar 2027 08:00:00 GMT' })
  })

  it('with an empty number field asks by the name shown', async () => {
    const o = await opened()
    await o.core.lookUp('1001')
    // Emptying the number field leaves the name from the first look-up in place, and that name is
    // what the next look-up sends.
    o.core.setSearchText('')
    await o.core.lookUp()
    expect(o.calls.filter((c) => c.path === BY_NAME).map((c) => c.data)).toEqual([{ pointName: '站1001', screenType: -1 }])
    expect(o.s.pointInfo?.F_Id).toBe('pt-1001')
  })

  /** Everything the engineer entered besides the stop. */
  const entered = (s: SiteRecordState) => ({ pointNumber: s.pointNumber, sitePath: s.sitePath, lineRemark: s.lineRemark, toolRemark: s.toolRemark, siteRemarks: s.siteRemarks, pointLonLat: s.pointLonLat, isPoint: s.isPoint, mapPath: s.mapPath, result: s.result, facilitiesList: s.facilitiesList, participantList: s.participantList, siteImgList: s.siteImgList })

  it.each<[string, unknown]>([
    ['an unknown number', null],
    ['a failing request', undefined],
  ])('%s drops only the stop and keeps the rest of the survey', async (_, answer) => {
    // Only 9999 gets the bad answer. The first look-up must succeed, otherwise there would be no
    // stop to drop.
    const o = await opened({}, { [BY_NUMBER]: (c: Call) => (c.data?.pointNumber === '9999' ? answer : byNumber(c)) })
    await o.core.lookUp('1001')
    Object.assign(o.s, { sitePath: '东侧', lineRemark: '12路', toolRemark: '工具箱', siteRemarks: '说明', result: '需再次踩点', siteImgList: ['blob:a'] })
    o.core.takePick({ pointLon: '121.473700', pointLat: '31.230400', pointLonLat: '121.473700,31.230400', isPoint: true })
    await o.core.getAddressByLocation(o.s.pointLonLat)
    o.core.addFacilities('fk-1', 2)
    o.s.participantList = [{ f_userid: 'u1', f_realname: '张伟' }]
    // A deep copy is needed: with plain references, a list changed in place would be compared with
    // itself and the loss would go unnoticed.
    const before = structuredClone(entered(o.s))
    o.core.setSearchText('9999')
    await o.core.lookUp()
    expect(o.s).toMatchObject({ pointInfo: null, pointName: '', pointPath: '', involveLine: '', carDirection: '', startTime: '' })
    expect(entered(o.s)).toEqual({ ...before, pointNumber: '9999' })
    // Guards the comparison above: had the address been empty from the start, keeping it would
    // prove nothing.
    expect(before.mapPath).not.toBe('')
    await o.core.submit()
    expect(o.toasts().at(-1)).toBe(SITE_TEXTS.noStop)
  })

  // In a free survey a failed look-up clears the name, but a task keeps the one it was opened
  // with. The single toast expected at the end shows that the failed look-up itself raised none.
  it('a task whose stop is not found keeps the task and its name, and refuses the save', async () => {
    const o = await opened(TASK, { [BY_NUMBER]: null })
    expect(o.s).toMatchObject({ banQuery: true, pointInfo: null, pointName: '浦电路', pointNumber: '1007' })
    Object.assign(o.s, { toolRemark: '工具箱', siteImgList: ['blob:a'] })
    await o.core.submit()
    expect(o.toasts()).toEqual([SITE_TEXTS.noStop])
  })
})

describe('the pick and its address', () => {
  it('asks the address of each pick and drops an answer that comes after a newer pick', async () => {
    // Holds the resolver of each address request, so the test can choose the order in which the
    // answers arrive.
    const pending: Array<(v: string) => void> = []
    const o = await opened({}, { [ADDRESS]: () => new Promise<string>((resolve) => pending.push(resolve)) })
    o.s.mapPath = '旧地址'
    const first = o.core.getAddressByLocation('121.1,31.1')
    // Checked before any answer exists: the old address must go at once, or it would stand beside
    // the new coordinates while the request runs.
    expect(o.s.mapPath).toBe('')
    const second = o.core.getAddressByLocation('121.2,31.2')
    // The newer pick is answered first and the older one last. Without the check for a newer pick,
    // the late answer would overwrite the right address.
    pending[1]('新地址')
    pending[0]('过时的地址')
    await Promise.all([first, second])
    expect(o.s.mapPath).toBe('新地址')
    expect(o.calls.filter((c) => c.path === ADDRESS).map((c) => [c.data, c.errorText])).toEqual([
      [{ location: '121.1,31.1' }, '查询失败'],
      [{ location: '121.2,31.2' }, '查询失败'],
    ])
  })

  it('an emptied pick asks nothing and leaves no address; a failed ask leaves it empty', async () => {
    const o = await opened({}, { [ADDRESS]: undefined })
    await o.core.getAddressByLocation('121.1,31.1')
    expect(o.s.mapPath).toBe('')
    await o.core.getAddressByLocation('')
    // Still one request after two calls: the empty location was handled without asking the server.
    expect(o.calls.filter((c) => c.path === ADDRESS)).toHaveLength(1)
  })
})

describe('facilities and participants', () => {
  // Quantities add up per kind: 2 and 3 give 5, 99 and 99 give 198, and the text is rebuilt from
  // the new sum.
  it('adds the quantities of one kind into one entry without a limit, and another kind as a second', async () => {
    const { core, s } = await opened()
    core.addFacilities('fk-1', 2)
    core.addFacilities('fk-1', 3)
    core.addFacilities('fk-2', 99)
    core.addFacilities('fk-2', 99)
    expect(s.facilitiesList).toEqual([
      { Text: '候车亭 × 5', FacilitiesId: 'fk-1', Num: 5 },
      { Text: '站牌 × 198', FacilitiesId: 'fk-2', Num: 198 },
    ])
  })

  it('tells two kinds of one name apart by id, and "×" on one of three leaves the other two', async () => {
    const { core, s } = await opened()
    for (const id of ['fk-1', 'fk-2', 'fk-3']) core.addFacilities(id, 1)
    expect(s.facilitiesList.map((e) => [e.FacilitiesId, e.Text])).toEqual([
      ['fk-1', '候车亭 × 1'],
      ['fk-2', '站牌 × 1'],
      ['fk-3', '站牌 × 1'],
    ])
    core.delFacilitiesById('fk-2')
    expect(s.facilitiesList.map((e) => e.FacilitiesId)).toEqual(['fk-1', 'fk-3'])
  })

  it.each<[string, unknown, unknown]>([
    ['an unknown kind', 'fk-9', 1],
    ['no quantity', 'fk-1', 0],
  ])('%s adds nothing', async (_, id, count) => {
    const { core, s } = await opened()
    core.addFacilities(id, count)
    expect(s.facilitiesList).toEqual([])
  })

  it('takes two users of one name, but the same user only once', () => {
    const a = { f_userid: 'u1', f_realname: '张伟' }
    const b = { f_userid: 'u3', f_realname: '张伟' }
    const two = addParticipant(addParticipant([], a).list, b)
    expect([two.added, two.list]).toEqual([true, [a, b]])
    // The copy is a different object with the same id, so the refusal rests on `f_userid` and not
    // on object identity.
    expect(addParticipant(two.list, { ...a })).toEqual({ list: two.list, added: false })
    expect(ALREADY_ADDED).toBe('你已经添加过该参与人了！')
  })
})

describe('the task button', () => {
  // Status '0' is a held task, so the first press abandons it and the second accepts it again. The
  // default answers are '1' as text and 1 as number, and both count as success.
  it('abandons under the overlay and accepts without one, flipping on 1 and leaving the start time alone', async () => {
    const o = await opened({ ...TASK, status: '0' })
    const found = o.s.startTime
    o.events.length = 0
    await o.core.toggleTask()
    expect(o.events).toEqual([`loading 正在放弃任务...`, `POST ${SITE}/AbandonTask`, 'hideLoading', 'toast 放弃任务成功！'])
    expect(o.posted(`${SITE}/AbandonTask`)[0]).toMatchObject({ data: { recordId: 'site-003' }, errorText: '放弃任务失败' })
    o.events.length = 0
    await o.core.toggleTask()
    expect(o.events).toEqual([`POST ${SITE}/AcceptTask`, 'hideLoading', 'toast 接受任务成功！'])
    expect(o.posted(`${SITE}/AcceptTask`)[0]).toMatchObject({ data: { recordId: 'site-003' }, errorText: '接受任务失败' })
    expect([o.s.taskBtn, o.s.startTime]).toEqual([0, found])
  })

  it.each([0, '2', undefined])('leaves the button on an answer of %s', async (answer) => {
    const o = await opened(TASK, { [`${SITE}/AcceptTask`]: answer })
    await o.core.toggleTask()
    expect(o.s.taskBtn).toBe(1)
  })
})

describe('the save', () => {
  // Each row spoils one thing in a survey that is otherwise ready, so the toast can be traced to
  // that rule. The missing 'locate' event proves that the refusal came before the position was
  // asked for.
  it.each<[string, (o: Opened) => void, string | null, boolean]>([
    ['no stop', (o) => Object.assign(o.s, { pointInfo: null }), SITE_TEXTS.noStop, false],
    ['no pick and no toolbox note', (o) => Object.assign(o.s, { toolRemark: '' }), SITE_TEXTS.noPoint, false],
    ['no photo', (o) => Object.assign(o.s, { siteImgList: [] }), SITE_TEXTS.noPhoto, false],
    ['no result', (o) => Object.assign(o.s, { result: '' }), SITE_TEXTS.noResult, false],
    ['a result the dictionary does not hold', (o) => Object.assign(o.s, { result: '其他' }), SITE_TEXTS.noResult, false],
  ])('refuses %s before the position fix', async (_, spoil, refusal) => {
    const o = await opened()
    await worked(o)
    spoil(o)
    expect(await o.core.submit()).toBe(false)
    expect(o.events).toEqual([`toast ${refusal}`])
    expect(o.s.btnDisabled).toBe(false)
  })

  // The overlay is shown only once a fix is there, so without one 'locate' is the sole event and
  // there is nothing to hide.
  it('refuses without a position fix, saying nothing more', async () => {
    const o = await opened({}, {}, { fix: null })
    await worked(o)
    expect(await o.core.submit()).toBe(false)
    expect(o.events).toEqual(['locate'])
    expect([saves(o), o.s.btnDisabled]).toEqual([[], false])
  })

  // Whether the task is held is checked later than the other rules, when the overlay is already
  // up; the refusal therefore has to hide it before the toast and free the button.
  it('refuses a task not held only after the fix, with the overlay hidden again', async () => {
    const o = await opened(TASK)
    await worked(o)
    await o.core.submit()
    expect(o.events).toEqual(['locate', 'loading 正在提交...', 'hideLoading', `toast ${SITE_TEXTS.held}`])
    expect([saves(o), o.s.btnDisabled]).toEqual([[], false])
  })

  it('saves a free survey with a pick as a new record, queues the survey photos and starts afresh', async () => {
    const o = await opened()
    await worked(o)
    // Remembered now because a successful save empties the start time along with the rest of the
    // form.
    const found = o.s.startTime
    // The toolbox note is emptied so that the map pick alone has to satisfy the rule that wants
    // one or the other.
    Object.assign(o.s, { sitePath: '人民大道南侧', lineRemark: '12路,49路', siteRemarks: '立杆位置已标记', toolRemark: '' })
    o.core.takePick({ pointLon: '121.473700', pointLat: '31.230400', pointLonLat: '121.473700,31.230400', isPoint: true })
    await o.core.getAddressByLocation(o.s.pointLonLat)
    o.core.addFacilities('fk-1', 2)
    o.s.participantList = [{ f_userid: 'u2', f_realname: '李娜' }]
    o.events.length = 0
    expect(await o.core.submit()).toBe(true)
    // The pick goes out as `MapLat` and `MapLon` in its original text, while `Lat` and `Lon` are
    // the numbers of the position fix. `PointLat` and `PointLon` stay 0 even though the stop has
    // coordinates of its own.
    expect(body(o, FREE_SAVE)).toEqual([
      ['PertainPointId', 'pt-1001'],
      ['AskRemarks', ''],
      ['SiteRemarks', '立杆位置已标记'],
      ['StartTime', found],
      ['SitePath', '人民大道南侧'],
      ['PointLat', 0],
      ['PointLon', 0],
      ['MapLat', '31.230400'],
      ['MapLon', '121.473700'],
      ['Result', 2],
      ['Lat', 31.2],
      ['Lon', 121.4],
      ['UserInfoJson', '[{"f_userid":"u2","f_realname":"李娜"}]'],
      ['FacilitiesJson', '[{"Text":"候车亭 × 2","FacilitiesId":"fk-1","Num":2}]'],
      ['LineRemark', '12路,49路'],
      ['ToolRemark', ''],
      ['MapPath', '地址(121.473700,31.230400)'],
    ])
    expect(o.posted(FREE_SAVE)[0].errorText).toBe('提交失败,请检查网络')
    expect(o.queued).toEqual([{ mainId: 'fold-site', fileList: ['blob:site-1', 'blob:site-2'] }])
    // Only the first six events are compared, since the fresh start after the save logs more, such
    // as the reset of the controls.
    expect(o.events.slice(0, 6)).toEqual(['locate', 'loading 正在提交...', `POST ${FREE_SAVE}`, 'hideLoading', 'queue fold-site', 'toast 提交成功'])
    // The result is not empty after the reset, because reading the dictionary again presets its
    // second entry.
    expect(o.s).toMatchObject({ pointInfo: null, pointNumber: '', pointLonLat: '', isPoint: false, mapPath: '', facilitiesList: [], participantList: [], siteImgList: [], startTime: '', result: '不具备安装条件', btnDisabled: false })
    // the lists are read again, the facility kinds too
    expect(o.calls.filter((c) => c.path === KINDS)).toHaveLength(2)
    expect(o.s.facilitiess).toEqual(FACILITY_KINDS)
    expect(o.events).toContain('resetControls')
  })

  it('saves an accepted task into its record without a pick, with the start time of the look-up, and goes back', async () => {
    // A route parameter holding the word 'undefined' counts as missing, so the save below sends an
    // empty `SitePath`.
    const o = await opened({ ...TASK, sitePath: 'undefined' })
    const found = o.s.startTime
    await o.core.toggleTask()
    await worked(o)
    expect(await o.core.submit()).toBe(true)
    const sent = Object.fromEntries(body(o, TASK_SAVE))
    // Without a pick the map coordinates are sent as 0 and the address as empty text; the toolbox
    // note is what lets this survey pass.
    expect(sent).toMatchObject({ PertainPointId: 'pt-1007', AskRemarks: '确认立杆基础', StartTime: found, SitePath: '', MapLat: 0, MapLon: 0, MapPath: '', Result: 2, UserInfoJson: '[]', FacilitiesJson: '[]', RecordId: 'site-003' })
    expect(found).toBe('Mon, 01 Mar 2027 08:00:00 GMT')
    expect(body(o, TASK_SAVE).at(-1)).toEqual(['RecordId', 'site-003'])
    // the requirement photos are the server's own
    expect(o.queued).toEqual([{ mainId: 'fold-site-t', fileList: ['blob:site-1', 'blob:site-2'] }])
    // A task ends by going back, where a free survey resets its form for the next one.
    expect(o.events.slice(-2)).toEqual(['toast 提交成功', 'back'])
  })

  it('keeps everything after a failed save', async () => {
    const o = await opened({}, { [FREE_SAVE]: undefined })
    await worked(o)
    o.core.addFacilities('fk-2', 4)
    // The snapshot covers the whole state, including the button flag, so the comparison also
    // proves that the button is usable again for another try.
    const before = structuredClone({ ...o.s })
    expect(await o.core.submit()).toBe(false)
    expect({ ...o.s }).toEqual(before)
    expect(o.queued).toEqual([])
  })

  // One of the two photos is lost, yet the save still counts as done; the success toast just
  // carries the number lost.
  it('tells how many photos could not be kept', async () => {
    const o = await opened({}, {}, { lostPerGroup: 1 })
    await worked(o)
    await o.core.submit()
    expect(o.toasts().at(-1)).toBe('提交成功，1张照片未能保存')
  })
})
