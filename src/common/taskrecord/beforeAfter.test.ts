/*
 * Tests the two installation pages that keep photos from before and after the work, one for
 * forecast screens and one for facilities. `opened` builds a core over fake dependencies and opens
 * it; opening fetches the photo addresses, downloads the before-photos, then looks up the stop and
 * loads the participants. Submitting checks the page, asks for a position, posts the record and
 * queues the new photos under the folders named in the answer. Shared behaviour runs over both
 * rows of `PAGES`, and separate blocks pin where they differ: folders asked for, body members,
 * refusals and start time. Most order checks read the one event list into which requests,
 * downloads, toasts and queueing are all written.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../pages'
import { BEFORE_AFTER_RECORDS, createBeforeAfterCore, downloadedPath, type BeforeAfterName, type BeforeAfterState } from './beforeAfter'
import { fakeTaskDeps, type FakeOptions } from './fakeDeps'
import type { DeviceInfo } from './types'

const PATHS = '/Annexes/GetDownLoadPathList'
const SCREEN = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const STOP = '/PertainData/Point/GetEntityByKey'
const INSTALL = '/InstallManage/InstallRecord'
const FACILITIES = '/InstallManage/FacilitiesManage'
/**
 * The start time expected on the page and in the body, as UTC text with whole seconds: `Mon, 01
 * Mar 2027 08:00:00 GMT`. The clock of the fake dependencies has to give this same instant.
 */
const NOW = new Date('2027-03-01T08:00:00Z').toUTCString()

/**
 * Serves as the bare stop for the facility page and inside `INFO` for the forecast page, so both
 * rows can expect the same fields. Its longitude 121.45 differs from the 121.4 of the position
 * fix, which shows which of the two a body carries.
 */
const POINT = { F_Id: 'pt-1', F_Number: '1001', F_Name: '人民广场', F_CarDirection: '东', F_InvolveLine: '12路,49路', F_Path: '人民广场公交站', F_Longitude: 121.45, F_Latitude: 31.2 }
const INFO: DeviceInfo = { PertainPoint: POINT, Device: { F_Id: 'dev-1', F_TypeId: 'model-01' }, Parts: [] }

/**
 * Status `0` opens the page with the task already accepted; tests that need one not yet accepted
 * pass `1` instead.
 */
const TASK = { releaseTime: '2027-03-01 09:13:00', status: '0', installRecordId: 'in-1', completionDate: '2027-04-15', customerRemark: '夜间施工', remark: '支架可沿用', sceneFolderId: 'fold-scene', beforeFolderId: 'fold-before' }

interface Page {
  name: BeforeAfterName
  params: Record<string, string>
  controller: string
  save: string
  /**
   * The request expected when the page opens: the forecast page searches by stop number, the
   * facility page by the stop's id.
   */
  lookUp: [path: string, data: Record<string, unknown>]
  /**
   * Member of the save answer that holds the folder for before-photos. It differs between the
   * pages, while after-photos use `F_AfterFolderId` on both.
   */
  beforeFolder: string
}

const PAGES: Page[] = [
  { name: 'forecastScreenInstall', params: { ...TASK, pointNumber: '1001' }, controller: INSTALL, save: `${INSTALL}/SaveInstallRecord`, lookUp: [SCREEN, { pointNumber: '1001' }], beforeFolder: 'F_FolderId' },
  { name: 'facilitiesInstall', params: { ...TASK, pointId: 'pt-1', pointNumber: '1001', facilitiesType: '候车亭' }, controller: FACILITIES, save: `${FACILITIES}/SaveRecord`, lookUp: [STOP, { keyValue: 'pt-1' }], beforeFolder: 'F_BeforeFolderId' },
]
/**
 * This and the next constant pick rows by position, so reordering `PAGES` would swap the pages
 * under the separate blocks below.
 */
const FORECAST = PAGES[0]
const FACILITY = PAGES[1]

/**
 * Two before-photos, so that a test can tell the order of finishing from the order of the
 * addresses.
 */
const ADDRESSES: Record<string, string[]> = {
  'fold-scene': ['http://srv/annexes/down?fileId=s1'],
  'fold-before': ['http://srv/annexes/down?fileId=b1', 'http://srv/annexes/down?fileId=b2'],
}

/** Download answers by address: a temporary path, or nothing for an answer that was not 2xx. */
type Downloads = Record<string, string | undefined | Promise<string | undefined>>
/**
 * The scene photo has no entry because the page shows it by its address and does not download it.
 */
const DOWNLOADS: Downloads = { 'http://srv/annexes/down?fileId=b1': 'blob:b1', 'http://srv/annexes/down?fileId=b2': 'blob:b2' }

/**
 * Builds the page and waits until it is fully open. `answers` is spread last and so overrides a
 * default for the same path; a key set to `undefined` makes that request fail.
 */
async function opened(page: Page, params: Record<string, string> = page.params, answers: Record<string, unknown> = {}, downloads: Downloads = DOWNLOADS, opts: FakeOptions = {}) {
  const fake = fakeTaskDeps(
    {
      // A folder without an entry, the empty id included, answers with an empty list, which is a
      // success without photos and not a failure.
      [PATHS]: (c: { data?: Record<string, unknown> }) => ADDRESSES[String(c.data?.folderId)] ?? [],
      [SCREEN]: INFO,
      [STOP]: POINT,
      [page.save]: { F_Id: 'rec-1', [page.beforeFolder]: 'fold-b', F_AfterFolderId: 'fold-a' },
      [`${page.controller}/AcceptTaskItem`]: 1,
      [`${page.controller}/AbandonTaskItem`]: 1,
      ...answers,
    },
    opts,
  )
  const deps = {
    ...fake.deps,
    download: (url: string) => {
      // Written to the same list as the requests, so their relative order can be compared.
      fake.events.push(`download ${url}`)
      // A promise in the table is waited for rather than wrapped, which lets a test decide when a
      // download ends.
      return Promise.resolve(downloads[url])
    },
  }
  const core = createBeforeAfterCore(page.name, deps)
  await core.open(params)
  return { core, s: core.state, ...fake }
}

/**
 * Leaves out toasts, loading texts, position and queue entries, so that only the traffic of
 * opening is compared.
 */
const requests = (events: string[]) => events.filter((e) => /^(GET|POST|datasource|download) /.test(e))

function worked(s: BeforeAfterState, after: string[] = ['blob:after']) {
  // Added behind the photos already downloaded, whereas the after-photos on the next line are
  // replaced as a whole.
  s.beforeImgList.push('blob:before')
  s.afterImgList = after
  s.participantList = [{ f_userid: 'u1', f_realname: '张伟' }]
}

describe.each(PAGES)('$name', (page) => {
  const row = BEFORE_AFTER_RECORDS[page.name]

  it('is a route of the app with its title', () => {
    expect(findRoute(row.route)?.window?.navigationBarTitleText).toBe(row.title)
  })

  it('takes the task from its row and looks its stop up', async () => {
    const { core, s, calls } = await opened(page)
    expect(core.taskMode).toBe(true)
    expect(s).toMatchObject({ taskBtn: 0, releaseTime: TASK.releaseTime, completionDate: '2027-04-15', customerRemark: '夜间施工', remark: '支架可沿用', pointName: '人民广场', pointPath: '人民广场公交站', lineInfo: '12路,49路', longitude: 121.45, latitude: 31.2 })
    const find = calls.find((c) => c.path === page.lookUp[0])!
    // The error text belongs to the request itself, so it is checked together with the search
    // data.
    expect([find.data, find.errorText]).toEqual([page.lookUp[1], '查询失败'])
    expect(s.sceneImgList).toEqual(ADDRESSES['fold-scene'])
    expect(s.participantSelect).toEqual(['张伟', '李娜'])
  })

  it('is in task mode with the record id alone, without a release time', async () => {
    const { core } = await opened(page, { ...page.params, releaseTime: '' })
    expect(core.taskMode).toBe(true)
  })

  // The first download is held back while the second finishes, so the list ends up as b2, b1. A
  // download that yields no path is left out and does not disturb the other.
  it('downloads the before-photos, keeping only those answered 2xx, in the order they finish', async () => {
    let late: (path: string) => void = () => {}
    const downloads = { 'http://srv/annexes/down?fileId=b1': new Promise<string>((r) => (late = r)), 'http://srv/annexes/down?fileId=b2': 'blob:b2' }
    // Holds the unfinished opening, which cannot complete before `late` is called.
    const fake = opened(page, page.params, {}, downloads)
    await new Promise((r) => setTimeout(r, 0))
    late('blob:b1')
    const { s } = await fake
    expect(s.beforeImgList).toEqual(['blob:b2', 'blob:b1'])
    const failed = await opened(page, page.params, {}, { 'http://srv/annexes/down?fileId=b1': undefined, 'http://srv/annexes/down?fileId=b2': 'blob:b2' })
    expect(failed.s.beforeImgList).toEqual(['blob:b2'])
  })

  it.each([
    ['a failed address request', undefined],
    ['an answer that is no list', { path: 'x' }],
  ])('shows no photos after %s and goes on opening', async (_n, answer) => {
    // The override hits the requests for both folders, hence two empty lists. Opening must still
    // reach the stop look-up and the participants.
    const { s, calls } = await opened(page, page.params, { [PATHS]: answer })
    expect([s.sceneImgList, s.beforeImgList]).toEqual([[], []])
    expect(calls.some((c) => c.path === page.lookUp[0])).toBe(true)
    expect(s.participantSelect).toHaveLength(2)
  })

  it('queues only the photos taken on the phone, before-photos and after-photos under their folders', async () => {
    const { core, s, queued, events } = await opened(page)
    expect(s.beforeImgList).toEqual(['blob:b1', 'blob:b2'])
    // The list now holds b1, b2 and the new photo; only the last was taken here, so it alone may
    // be queued.
    worked(s)
    expect(await core.submit()).toBe(true)
    expect(queued).toEqual([
      { mainId: 'fold-b', fileList: ['blob:before'] },
      { mainId: 'fold-a', fileList: ['blob:after'] },
    ])
    // The success toast and the step back come after the queueing, so the page is not left before
    // its photos are handed over.
    expect(events.slice(-3)).toEqual(['queue fold-a', 'toast 提交成功', 'back'])
  })

  it('counts downloaded before-photos for the before-photo check, queueing none of them', async () => {
    const { core, s, queued, toasts } = await opened(page)
    // No before-photo is added: the two downloaded ones satisfy the check, and with no new one
    // there is no queue entry for `fold-b`.
    s.afterImgList = ['blob:after']
    expect(await core.submit()).toBe(true)
    expect(toasts()).toEqual(['提交成功'])
    expect(queued).toEqual([{ mainId: 'fold-a', fileList: ['blob:after'] }])
  })

  it.each([
    [[], 0],
    [['blob:a1'], 1],
    [['blob:a1', 'blob:a2'], 1],
  ])('sends IsFinish by the after-photos: %j gives %i', async (after, finished) => {
    const { core, s, posted } = await opened(page)
    worked(s, after)
    await core.submit()
    // What counts is whether there is an after-photo at all, not how many: one and two both give
    // 1.
    expect(posted(page.save)[0].data!.IsFinish).toBe(finished)
  })

  it('keeps the page after a failed save, queues nothing, and posts again on the next tap', async () => {
    const { core, s, posted, queued, events } = await opened(page, page.params, { [page.save]: undefined })
    worked(s)
    s.remark = '已安装'
    expect(await core.submit()).toBe(false)
    // The page keeps all it held, and the button is enabled again; otherwise the second tap below
    // could not post.
    expect(s).toMatchObject({ remark: '已安装', beforeImgList: ['blob:b1', 'blob:b2', 'blob:before'], afterImgList: ['blob:after'], btnDisabled: false })
    expect(s.participantList).toHaveLength(1)
    expect(queued).toEqual([])
    expect(events).not.toContain('back')
    await core.submit()
    expect(posted(page.save)).toHaveLength(2)
  })

  it('accepts and abandons on its controller with the record id as id', async () => {
    const { core, s, posted, events } = await opened(page, { ...page.params, status: '1' })
    // 1 means not yet accepted, so the toggle accepts and the value turns to 0; the next toggle
    // abandons and it goes back to 1.
    expect(s.taskBtn).toBe(1)
    await core.toggleTask()
    expect(posted(`${page.controller}/AcceptTaskItem`)[0].data).toEqual({ id: 'in-1' })
    expect(s.taskBtn).toBe(0)
    await core.toggleTask()
    expect(posted(`${page.controller}/AbandonTaskItem`)[0].data).toEqual({ id: 'in-1' })
    expect(s.taskBtn).toBe(1)
    expect(events).toContain('loading 正在放弃任务...')
    expect(events).toContain('toast 接受任务成功！')
  })

  it('answers the locate icon of a stop without coordinates with a refusal', async () => {
    // Both look-up answers are overridden, so the same test fits either page. Coordinates of 0
    // count as missing.
    const { core, toasts } = await opened(page, page.params, { [SCREEN]: { ...INFO, PertainPoint: { ...POINT, F_Longitude: 0, F_Latitude: 0 } }, [STOP]: { ...POINT, F_Longitude: 0, F_Latitude: 0 } })
    core.navigation()
    expect(toasts()).toEqual(['未查询到坐标信息无法正确导航...'])
  })
})

describe('the forecast-screen installation', () => {
  it('asks the photo addresses only for the folders handed, one after the other, then the rest side by side', async () => {
    const both = await opened(FORECAST)
    // Both address requests come first, then the downloads, and only then the screen look-up and
    // the participants.
    expect(requests(both.events)).toEqual([
      `GET ${PATHS}`,
      `GET ${PATHS}`,
      'download http://srv/annexes/down?fileId=b1',
      'download http://srv/annexes/down?fileId=b2',
      `GET ${SCREEN}`,
      'datasource userlist',
    ])
    expect(both.calls.filter((c) => c.path === PATHS).map((c) => c.data)).toEqual([{ folderId: 'fold-scene' }, { folderId: 'fold-before' }])
    // Takes the folder ids out of the parameters altogether, which is not the same as passing them
    // empty.
    const { sceneFolderId: _s, beforeFolderId: _b, ...bare } = FORECAST.params
    const none = await opened(FORECAST, bare)
    expect(requests(none.events)).toEqual([`GET ${SCREEN}`, 'datasource userlist'])
    expect(none.s.remark).toBe('支架可沿用')
    const { remark: _r, ...noRemark } = bare
    // A missing remark must become an empty text and not `undefined`.
    expect((await opened(FORECAST, noRemark)).s.remark).toBe('')
  })

  it('sends the body members in order, without a result, with Type 0', async () => {
    const { core, s, posted } = await opened(FORECAST)
    worked(s)
    await core.submit()
    const [save] = posted(FORECAST.save)
    // Comparing the entries as pairs also fixes the order of the members, which a comparison of
    // the objects would ignore. `Lon` is 121.4, so the position sent is that of the fix and not
    // that of the stop.
    expect(Object.entries(save.data!)).toEqual([
      ['InstallRemark', '支架可沿用'],
      ['PertainPointId', 'pt-1'],
      ['DeviceId', 'dev-1'],
      ['PartInfoJson', []],
      ['InstallStartTime', NOW],
      ['UserInfoJson', [{ f_userid: 'u1', f_realname: '张伟' }]],
      ['Lat', 31.2],
      ['Lon', 121.4],
      ['InstallRecordId', 'in-1'],
      ['Type', 0],
      ['IsFinish', 1],
    ])
    expect(save.errorText).toBe('提交失败,请检查网络')
  })

  it('refuses in order: no screen, then no before-photo, both before the fix; a task not held after it', async () => {
    // Sets up all the refusals at once: no screen found, no before-photo to download, and a task
    // not accepted. The test then removes the first two in turn to reach the next check.
    const { core, s, events, toasts, posted } = await opened(FORECAST, { ...FORECAST.params, status: '1', beforeFolderId: '' }, { [SCREEN]: null })
    expect(core.taskMode).toBe(true)
    await core.submit()
    // as a look-up of the task's number finds it
    Object.assign(s, { deviceInfo: INFO, foundKey: s.number })
    await core.submit()
    expect(toasts()).toEqual(['请搜索预报屏', '必须拍摄施工前照片！'])
    expect(events).not.toContain('locate')
    s.beforeImgList = ['blob:before']
    await core.submit()
    // Whether the task is held is checked after the fix, when the loading text is already up, so
    // that text has to be hidden before the refusal shows.
    expect(events.slice(-4)).toEqual(['locate', 'loading 正在提交...', 'hideLoading', 'toast 请先接受任务方可安装！'])
    expect(posted(FORECAST.save)).toHaveLength(0)
    expect(s.btnDisabled).toBe(false)
  })

  it('keeps the task, photos and participants when the screen look-up fails or finds none', async () => {
    // `undefined` is a failed request and `null` an answer without a screen; neither may empty the
    // rest of the page.
    for (const answer of [undefined, null]) {
      const { core, s } = await opened(FORECAST, FORECAST.params, { [SCREEN]: answer })
      expect(core.taskMode).toBe(true)
      expect(core.hasDevice).toBe(false)
      expect(s).toMatchObject({ number: '1001', taskBtn: 0, remark: '支架可沿用', beforeImgList: ['blob:b1', 'blob:b2'], sceneImgList: ADDRESSES['fold-scene'] })
      expect(s.participantSelect).toHaveLength(2)
    }
  })

  it('sets the start time when the screen is found, and anew on accepting', async () => {
    const { core, s } = await opened(FORECAST, { ...FORECAST.params, status: '1' })
    expect(s.installStartTime).toBe(NOW)
    // A marker value: the clock gives the same instant each time, so without it a start time set
    // anew would look like the old one.
    s.installStartTime = 'earlier'
    await core.toggleTask()
    expect(s.installStartTime).toBe(NOW)
  })

  it('opened without a task finds nothing and asks for a screen', async () => {
    const { core, s, events, toasts } = await opened(FORECAST, {})
    expect(core.taskMode).toBe(false)
    // Without a task there is no folder and no number, which leaves the participants as the one
    // request.
    expect(requests(events)).toEqual(['datasource userlist'])
    worked(s)
    await core.submit()
    expect(toasts()).toEqual(['请搜索预报屏'])
  })
})

describe('the facility installation', () => {
  it('asks both photo addresses even without folder ids, one after the other, then the rest side by side', async () => {
    const { sceneFolderId: _s, beforeFolderId: _b, ...bare } = FACILITY.params
    const { events, calls } = await opened(FACILITY, bare)
    expect(requests(events)).toEqual([`GET ${PATHS}`, `GET ${PATHS}`, `GET ${STOP}`, 'datasource userlist'])
    // Unlike the forecast page, this one sends its address requests with an empty folder id; the
    // empty lists they return lead to no download.
    expect(calls.filter((c) => c.path === PATHS).map((c) => c.data)).toEqual([{ folderId: '' }, { folderId: '' }])
  })

  it('sets the task\'s fields once both address requests have answered', async () => {
    // Replaced by each address request with its own resolver, so it belongs to the latest request.
    let answer: (paths: string[]) => void = () => {}
    const fake = fakeTaskDeps({ [PATHS]: () => new Promise((r) => (answer = r)), [STOP]: POINT })
    const core = createBeforeAfterCore('facilitiesInstall', { ...fake.deps, download: async () => undefined })
    const opening = core.open({ ...FACILITY.params, status: '1' })
    // Lets only promise callbacks run. With the first address request still open, the state must
    // show its starting values, even for the status handed in.
    await Promise.resolve()
    expect(core.state).toMatchObject({ taskBtn: 0, facilitiesType: '', pointNumber: '', releaseTime: '', remark: '' })
    answer([])
    // Gives the second request time to start and put its resolver into `answer`. Without this wait
    // the next call would settle the first request again and the opening would hang.
    await new Promise((r) => setTimeout(r, 0))
    answer([])
    await opening
    expect(core.state).toMatchObject({ taskBtn: 1, facilitiesType: '候车亭', pointNumber: '1001', recordId: 'in-1', releaseTime: TASK.releaseTime, remark: '支架可沿用' })
  })

  it('sends the body members in order, with the remark as Remark', async () => {
    const { core, s, posted } = await opened(FACILITY)
    // An empty list of after-photos makes `IsFinish` 0 in the body below.
    worked(s, [])
    await core.submit()
    expect(Object.entries(posted(FACILITY.save)[0].data!)).toEqual([
      ['RecordId', 'in-1'],
      ['IsFinish', 0],
      ['Remark', '支架可沿用'],
      ['UserInfoJson', [{ f_userid: 'u1', f_realname: '张伟' }]],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
  })

  it('refuses only for want of a before-photo, and posts a task not held, whether or not its stop was found', async () => {
    // Status `1` and a failed stop look-up would both stop the forecast page; here the save goes
    // through once there is a before-photo.
    const { core, s, toasts, posted, events } = await opened(FACILITY, { ...FACILITY.params, status: '1', beforeFolderId: '' }, { [STOP]: undefined })
    expect(s.pointName).toBe('')
    await core.submit()
    expect(toasts()).toEqual(['必须拍摄施工前照片！'])
    expect(events).not.toContain('locate')
    s.beforeImgList = ['blob:before']
    expect(await core.submit()).toBe(true)
    expect(posted(FACILITY.save)).toHaveLength(1)
    expect(toasts()).toEqual(['必须拍摄施工前照片！', '提交成功'])
  })

  it('keeps no start time', async () => {
    const { core, s } = await opened(FACILITY, { ...FACILITY.params, status: '1' })
    // Accepting a task sets the start time on the forecast page but leaves it empty here.
    await core.toggleTask()
    expect(s.installStartTime).toBe('')
  })

  it('opened without a task shows the empty page, whose buttons post with an empty record id', async () => {
    // Both posts are made to fail, as the test is about what is sent with an empty id and not
    // about the answer.
    const { core, s, events, posted } = await opened(FACILITY, {}, { [`${FACILITIES}/AbandonTaskItem`]: undefined, [FACILITY.save]: undefined })
    expect(core.taskMode).toBe(false)
    expect(requests(events)).toEqual(['datasource userlist'])
    expect(s.taskBtn).toBe(0)
    // The empty page starts at 0, the value of an accepted task, so its button abandons rather
    // than accepts.
    await core.toggleTask()
    expect(posted(`${FACILITIES}/AbandonTaskItem`)[0].data).toEqual({ id: '' })
    // Needed to pass the before-photo check, without which no save would be posted.
    s.beforeImgList = ['blob:before']
    expect(await core.submit()).toBe(false)
    expect(posted(FACILITY.save)[0].data!.RecordId).toBe('')
  })
})

describe('a download', () => {
  // The status decides, not the file: 302, 404 and 410 yield nothing although a temporary path is
  // present, while 204 counts as a success like 200. A missing result also yields nothing.
  it.each([
    [{ statusCode: 200, tempFilePath: 'blob:1' }, 'blob:1'],
    [{ statusCode: 204, tempFilePath: 'blob:1' }, 'blob:1'],
    [{ statusCode: 404, tempFilePath: 'blob:1' }, undefined],
    [{ statusCode: 410, tempFilePath: 'blob:1' }, undefined],
    [{ statusCode: 302, tempFilePath: 'blob:1' }, undefined],
    [undefined, undefined],
  ])('answered %j yields %j', (result, path) => {
    expect(downloadedPath(result)).toBe(path)
  })
})
