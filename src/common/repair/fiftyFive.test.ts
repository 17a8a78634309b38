/*
 * Checks the 55-inch screen pages: the order and values of the request bodies, the refusals before
 * a save, and the full flow of maintenance records, tasks and fault reports. `setUp` builds fakes
 * that log calls, events, queued photos and toasts. A test opens a core on them, fills its state,
 * submits, and then reads both the logs and the same state object. Many tests rest on the order of
 * events, such as checks before the position fix and the fix before the save. Failures are
 * produced by overriding an answer with undefined or by giving no position fix.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from './fakeDeps'
import type { Call } from '../taskrecord/fakeDeps'
import { FiftyFiveRecordCore, FiftyFiveReportCore, type FiftyFiveDeps } from './fiftyFive'
import { recordRefusal, reportBody, saveBody, type BeforeFields, type FiftyFiveFields } from './records/fiftyFive'
import type { DataItem } from '../taskrecord/types'

const CONTROLLER = '/MaintainManage/FiftyFiveInchScreenRecord'
const item = (F_ItemName: string, F_ItemValue: string): DataItem => ({ F_ItemName, F_ItemValue })
/**
 * Names are what the form holds and values are what is sent, so 清洁 on the form becomes 3 in the
 * body. 保养 and 已完成 lead their lists and are the defaults the opening test expects.
 */
const DICTIONARIES: Record<string, DataItem[]> = {
  FiftyFiveInchScreenType: [item('保养', '0'), item('拆除', '1'), item('更换', '2'), item('清洁', '3')],
  FiftyFiveInchScreenUpDown: [item('上行', '0'), item('下行', '1')],
  InstallStatus: [item('已完成', '1'), item('未完成', '0')],
  YesOrNo: [item('是', '1'), item('否', '0')],
}
const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
]
/**
 * Passed straight to saveBody where a test needs no page submit; it comes out as Lat 31.2 and Lon
 * 121.4.
 */
const FIX = { latitude: 31.2, longitude: 121.4 }
/**
 * Each photo group gets its own folder id, so the queue entries show which group went where.
 */
const SAVED = { F_BeforeFolderId: 'fold-b', F_AfterFolderId: 'fold-a', F_SignFolderId: 'fold-s' }

/**
 * Entries in `answers` are spread last and override the defaults. A path mapped to undefined acts
 * as a failed call, and `fix: null` as a phone without a position.
 */
function setUp(answers: Record<string, unknown> = {}, opts: { fix?: null } = {}) {
  const fake = fakeDeps(
    {
      '/DeviceData/Part/GetList': [{ F_Id: 'p1', F_Name: '电源模块' }],
      '/Annexes/GetDownLoadPathList': ['http://srv/a.png'],
      [`${CONTROLLER}/SaveRepairRecord`]: SAVED,
      [`${CONTROLLER}/SaveExistingRepairRecord`]: SAVED,
      [`${CONTROLLER}/AcceptTask`]: 1,
      [`${CONTROLLER}/AbandonTask`]: 1,
      [`${CONTROLLER}/SavePepairs`]: { F_BeforeFolderId: 'fold-r' },
      ...answers,
    },
    opts,
  )
  // A fixed clock makes the expected start times exact. The `now` below reads this variable at
  // each call, so a later `tick` also reaches a core that already exists.
  let clock = new Date('2027-03-01T08:00:00Z')
  const deps: FiftyFiveDeps = {
    ...fake.deps,
    // A code without an entry yields undefined, which the dependency's type allows.
    fetchDataItem: async (code) => DICTIONARIES[code],
    users: async () => USERS,
    // Logs into the same `calls` and `events` as the other fakes, so `posted` and the checks on
    // order see these requests too.
    post: (path, data, errorText) => {
      const call: Call = { method: 'POST', path, data, errorText }
      fake.calls.push(call)
      fake.events.push(`POST ${path}`)
      // Testing with `in` lets an override of undefined come back as a failure, where `??` would
      // replace it with the default folder. Only the overrides are consulted here, not the
      // defaults listed above.
      return Promise.resolve(path in answers ? answers[path] : { F_BeforeFolderId: 'fold-r' })
    },
    now: () => clock,
  }
  const tick = (iso: string) => (clock = new Date(iso))
  // `deps` comes after the spread so that the version with dictionaries, users and clock replaces
  // the one inside `fake`.
  return { ...fake, deps, tick }
}

/** A form that passes every check for a cleaning (type value 3). */
function filled(s: BeforeFields, extra: Partial<FiftyFiveFields> = {}) {
  // A cleaning needs a back cover photo but no set number of photos after. `extra` is spread last,
  // so a test can break one field and leave the rest valid.
  Object.assign(s, {
    number: 'FF-01',
    pointNumber: '7101',
    pointName: '龙阳路',
    pointPath: '站台北侧',
    type: '清洁',
    beforeImgList: ['b1.png'],
    afterImgList: ['a1.png', 'a2.png'],
    backplaneImgList: ['k1.png'],
    ...extra,
  })
}

/**
 * Opening with nothing but a classification gives free mode, as no task id is passed. `s` is the
 * core's live state object, so a reset after a submit must write into that object for these tests
 * to see it.
 */
async function freePage(classify = '1', answers?: Record<string, unknown>, opts?: { fix?: null }) {
  const t = setUp(answers, opts)
  const core = new FiftyFiveRecordCore(t.deps)
  await core.open({ classify })
  return { ...t, core, s: core.state }
}

/**
 * Parameters arrive as texts. The type is given by its name, but the direction by its value, so
 * "1" has to be turned into 下行. Status "0" opens the task as already held, while the test with "1"
 * has to accept it first.
 */
const TASK = {
  repairRecordId: 'rr-ff-001',
  releaseTime: '2027-02-28 09:00:00',
  status: '0',
  device: 'FF-2001',
  type: '更换',
  upDown: '1',
  classify: '1',
  pointNumber: '7101',
  pointName: '龙阳路',
  faultAddress: '站台北侧',
  faultRemark: '黑屏',
  faultFolderId: 'fold-task',
}

describe('the 55-inch save body', () => {
  it('names its members in the server order, the task id last', async () => {
    const { core, s, posted } = await freePage('2')
    // saveBody yields name and value pairs, and only the names are kept to compare their order.
    const free = saveBody(s, FIX).map(([m]) => m)
    expect(free).toEqual(['Number', 'Type', 'PointNumber', 'PointName', 'PointPath', 'BeforeRemark', 'AfterRemark', 'StartTime', 'Result', 'IsElectricity', 'NormalScreenNum', 'StickerScreenNum', 'PartInfoJson', 'UserInfoJson', 'upDown', 'classify', 'Lat', 'Lon'])
    filled(s)
    await core.submit()
    // Object.keys lists these names in the order they were added, so the comparison shows that the
    // posted body keeps the order of the pairs.
    expect(Object.keys(posted(`${CONTROLLER}/SaveRepairRecord`)[0].data!)).toEqual(free)

    // A second set of fakes keeps the free record's calls out of the task's log.
    const task = setUp()
    const taskCore = new FiftyFiveRecordCore(task.deps)
    await taskCore.open(TASK)
    // The task's type is 更换, which is refused with fewer than four photos after or without one of
    // the back cover.
    Object.assign(taskCore.state, { afterImgList: ['1', '2', '3', '4'], backplaneImgList: ['k'] })
    await taskCore.submit()
    expect(Object.keys(task.posted(`${CONTROLLER}/SaveExistingRepairRecord`)[0].data!)).toEqual([...free, 'RepairRecordId'])
  })

  // A direction of '' and the prompt 请选择 both go out as -1, while a chosen direction goes out as
  // its dictionary value: 下行 as 1, 上行 as 0.
  it.each([
    ['city, no direction row', '1', '', -1],
    ['medium capacity left at 请选择', '2', '请选择', -1],
    ['medium capacity going down', '2', '下行', 1],
    ['medium capacity going up', '2', '上行', 0],
  ])('sends upDown for %s', async (_case, classify, upDown, sent) => {
    const { s } = await freePage(classify)
    s.upDown = upDown
    const body = Object.fromEntries(saveBody(s, FIX))
    expect(body).toMatchObject({ upDown: sent, classify })
    expect(s.banUpDown).toBe(classify === '2')
  })

  // An unanswered question is sent as an empty text and not as 0, so it stays distinct from 否.
  it.each([
    ['请选择', ''],
    ['是', 1],
    ['否', 0],
  ])('sends IsElectricity for %s as %j', async (answer, sent) => {
    const { s } = await freePage()
    filled(s, { isElectricity: answer, resultStatus: '未完成', partList: [{ PartName: '电源模块 × 2', PartId: 'p1', Num: 2 }] })
    // Dictionary values are stored as texts but sent as numbers: 清洁 has "3" and gives 3, 未完成 has
    // "0" and gives 0. The parts travel as one JSON text inside the body.
    expect(Object.fromEntries(saveBody(s, FIX))).toMatchObject({ Type: 3, Result: 0, IsElectricity: sent, NormalScreenNum: 0, StickerScreenNum: 0, PartInfoJson: '[{"PartName":"电源模块 × 2","PartId":"p1","Num":2}]', Lat: 31.2, Lon: 121.4 })
  })

  it('gives the report its own order and no coordinates', async () => {
    const { s } = await freePage('2')
    filled(s, { upDown: '下行', beforeRemark: '花屏' })
    // Comparing whole pairs fixes the order too: here `upDown` and `classify` follow `Type`, while
    // in the save body they come after the user list.
    expect(reportBody(s)).toEqual([
      ['Number', 'FF-01'],
      ['Type', 3],
      ['upDown', 1],
      ['classify', '2'],
      ['PointNumber', '7101'],
      ['PointName', '龙阳路'],
      ['PointPath', '站台北侧'],
      ['BeforeRemark', '花屏'],
    ])
  })
})

describe('the checks before a 55-inch save', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)
  // Several cases break more than one field, so the expected message shows which check runs first:
  // screen number, stop number, stop name, type, photos after, then back cover. Back cover photos
  // do not count towards those after: a removal with 4 after and 3 of the cover is still refused
  // for lacking 5. Null means the form may be saved.
  it.each<[string, Partial<FiftyFiveFields>, string | null]>([
    ['no screen number, nothing else either', { number: '', pointNumber: '', type: '' }, '屏编号不能为空！'],
    ['no stop number', { pointNumber: '', pointName: '' }, '站点编号不能为空！'],
    ['no stop name', { pointName: '', type: '' }, '站点名称不能为空！'],
    ['no type', { type: '', backplaneImgList: [] }, '请选择类型！'],
    ['a type no entry names', { type: '搬迁' }, '请选择类型！'],
    ['upkeep without photos after', { type: '保养', afterImgList: [], backplaneImgList: [] }, '维护后必须拍摄照片！'],
    ['removal with 4 after and 3 back cover photos', { type: '拆除', afterImgList: photos(4), backplaneImgList: photos(3), isElectricity: '是' }, '维护后必须拍摄照片，且必须要有5张照片！'],
    ['replacement with 3 after', { type: '更换', afterImgList: photos(3) }, '维护后必须拍摄照片，且必须要有4张照片！'],
    ['removal with 5 after, no back cover photo', { type: '拆除', afterImgList: photos(5), backplaneImgList: [], isElectricity: '是' }, '必须拍摄后盖板照片！'],
    ['cleaning without any photo', { type: '清洁', afterImgList: [], backplaneImgList: [] }, '必须拍摄后盖板照片！'],
    ['removal, power left at 请选择', { type: '拆除', afterImgList: photos(5), isElectricity: '请选择' }, '拆除时必须验证是否有电！'],
    ['removal, no power', { type: '拆除', afterImgList: photos(5), isElectricity: '否' }, '拆除时必须验证是否有电！'],
    ['removal with power', { type: '拆除', afterImgList: photos(5), isElectricity: '是' }, null],
    ['cleaning without photos after', { type: '清洁', afterImgList: [] }, null],
  ])('%s', async (_case, change, refusal) => {
    const { s } = await freePage()
    filled(s, change)
    expect(recordRefusal(s)).toBe(refusal)
  })

  it('refuses before the position fix and keeps the form', async () => {
    const { core, s, events, calls } = await freePage()
    filled(s, { backplaneImgList: [] })
    // Comparing the state as JSON text catches a change in any field, including the photo lists
    // and the submit button's flag.
    const before = JSON.stringify(s)
    expect(await core.submit()).toBe(false)
    expect(events.slice(-1)).toEqual(['toast 必须拍摄后盖板照片！'])
    expect(events).not.toContain('locate')
    // Opening the page already made its own requests, so only POST calls are looked for.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])
    expect(JSON.stringify(s)).toBe(before)
  })
})

describe('a 55-inch maintenance record in free mode', () => {
  it('opens with the defaults and the start time, the direction list led by 请选择', async () => {
    const { s } = await freePage('2')
    expect(s).toMatchObject({ classify: '2', banUpDown: true, type: '保养', resultStatus: '已完成', isElectricity: '请选择', upDown: '' })
    // The page puts the prompt in front of the dictionary's entries, while the chosen direction
    // itself starts empty.
    expect(s.upDownList).toEqual(['请选择', '上行', '下行'])
    expect(s.isElectricityList).toEqual(['请选择', '是', '否'])
    expect(s.userList).toEqual(USERS)
    // The start time is the clock at opening, 08:00 UTC, written as a GMT text.
    expect(s.startTime).toBe('Mon, 01 Mar 2027 08:00:00 GMT')
    expect(s.options).toEqual({ classify: '2' })
  })

  it('queues each photo group in its folder, the back cover photos behind those after, then starts a new record', async () => {
    const { core, s, queued, toasts, tick } = await freePage('2')
    filled(s, { signImgList: ['sign.png'], isSign: true, beforeRemark: '花屏', participantList: [USERS[0]] })
    // Moves the clock between opening and submitting, so that the new record's start time of 09:30
    // can be told from the first one's 08:00.
    tick('2027-03-01T09:30:00Z')
    expect(await core.submit()).toBe(true)
    // The save answers with three folders for four photo lists: `a1.png`, `a2.png` and then
    // `k1.png` all go to `fold-a`, in that order.
    expect(queued).toEqual([
      { mainId: 'fold-b', fileList: ['b1.png'] },
      { mainId: 'fold-a', fileList: ['a1.png', 'a2.png', 'k1.png'] },
      { mainId: 'fold-s', fileList: ['sign.png'] },
    ])
    expect(toasts().at(-1)).toBe('提交成功')
    // The classification and the opening options outlive the reset, because the next record
    // belongs to the same page.
    expect(s).toMatchObject({ classify: '2', banUpDown: true, options: { classify: '2' }, number: '', beforeRemark: '', type: '保养', isSign: false, btnDisabled: false })
    expect([s.beforeImgList, s.afterImgList, s.backplaneImgList, s.signImgList, s.participantList]).toEqual([[], [], [], [], []])
    expect(s.startTime).toBe('Mon, 01 Mar 2027 09:30:00 GMT')
  })

  it('queues nothing for the signature when there is none, and tells how many photos could not be kept', async () => {
    const t = setUp()
    // The comma expression logs the call and then yields how many photos were not kept: 1 for
    // `fold-a` and 0 otherwise, which gives the 1 in the toast.
    const core = new FiftyFiveRecordCore({ ...t.deps, queuePhotos: async (mainId, files) => (t.queued.push({ mainId, fileList: files }), mainId === 'fold-a' ? 1 : 0) })
    await core.open({ classify: '1' })
    filled(core.state)
    await core.submit()
    expect(t.queued.map((q) => q.mainId)).toEqual(['fold-b', 'fold-a'])
    expect(t.toasts().at(-1)).toBe('提交成功，1张照片未能保存')
  })

  // The two cases fail at different points: without a fix nothing is posted, while the other gets
  // as far as the save and receives no answer.
  it.each([
    ['the save fails', {}, { [`${CONTROLLER}/SaveRepairRecord`]: undefined }],
    ['no position fix', { fix: null }, {}],
  ] as const)('keeps every field and photo when %s', async (_case, opts, answers) => {
    const { core, s, queued, events } = await freePage('1', answers, opts as { fix?: null })
    filled(s, { signImgList: ['sign.png'] })
    const before = JSON.stringify(s)
    expect(await core.submit()).toBe(false)
    expect(JSON.stringify(s)).toBe(before)
    expect(queued).toEqual([])
    expect(events).not.toContain('back')
    // The button must be free again, or the user could not retry with the kept form.
    expect(s.btnDisabled).toBe(false)
  })
})

describe('a 55-inch maintenance task', () => {
  async function taskPage(params: Record<string, string> = {}) {
    const t = setUp()
    const core = new FiftyFiveRecordCore(t.deps)
    // Overrides are spread over TASK, so a test can change one parameter, such as the status, and
    // keep a valid task.
    await core.open({ ...TASK, ...params })
    return { ...t, core, s: core.state }
  }

  it('shows the task read-only, names the passed direction and sends it whatever the classification', async () => {
    const { core, s, posted, queued, events } = await taskPage()
    // Classification "1" hides the direction row, yet the direction passed with the task is still
    // named. The body below then carries 1, where a free record of that classification sends -1.
    expect(s).toMatchObject({ banQuery: true, taskBtn: 0, number: 'FF-2001', type: '更换', upDown: '下行', banUpDown: false, beforeRemark: '黑屏', pointPath: '站台北侧' })
    // These are server addresses loaded for the task's fault folder, not photos taken on the
    // phone.
    expect(s.beforeImgList).toEqual(['http://srv/a.png'])
    Object.assign(s, { afterImgList: ['1', '2', '3', '4'], backplaneImgList: ['k'] })
    expect(await core.submit()).toBe(true)
    expect(posted(`${CONTROLLER}/SaveExistingRepairRecord`)[0].data).toMatchObject({ upDown: 1, classify: '1', BeforeRemark: '黑屏', Type: 2, RepairRecordId: 'rr-ff-001' })
    // the task's own photos stay in its folder
    expect(queued.map((q) => q.mainId)).toEqual(['fold-a'])
    expect(events.at(-1)).toBe('back')
  })

  it('refuses a task not held only after the checks, the fix and the overlay; accepted, it sends the accept time', async () => {
    const { core, s, events, posted, tick } = await taskPage({ status: '1' })
    Object.assign(s, { afterImgList: ['1', '2', '3', '4'], backplaneImgList: ['k'] })
    expect(await core.submit()).toBe(false)
    // The sequence matters: the form passes its checks, the position is fixed and the overlay
    // opens and closes before the refusal appears.
    expect(events.slice(-4)).toEqual(['locate', 'loading 正在提交...', 'hideLoading', 'toast 请先接受任务方可维护！'])
    expect(posted(`${CONTROLLER}/SaveExistingRepairRecord`)).toEqual([])

    // Later than the opening at 08:00, so the StartTime sent below can only come from accepting
    // the task.
    tick('2027-03-01T10:15:00Z')
    expect(await core.toggleTask()).toBe(true)
    expect(posted(`${CONTROLLER}/AcceptTask`)[0].data).toEqual({ recordId: 'rr-ff-001' })
    expect(s.taskBtn).toBe(0)
    await core.submit()
    expect(posted(`${CONTROLLER}/SaveExistingRepairRecord`)[0].data).toMatchObject({ StartTime: 'Mon, 01 Mar 2027 10:15:00 GMT' })
  })

  it('is a task when the row carries its id, even without a release time', async () => {
    const { s } = await taskPage({ releaseTime: '' })
    expect(s.banQuery).toBe(true)
  })

  it('leaves the task button as it was when the abandon fails', async () => {
    // An undefined answer makes the abandon call fail.
    const t = setUp({ [`${CONTROLLER}/AbandonTask`]: undefined })
    const core = new FiftyFiveRecordCore(t.deps)
    await core.open(TASK)
    // The task opens as held, so the toggle abandons it here, where the earlier test used the same
    // method to accept one.
    expect(await core.toggleTask()).toBe(false)
    expect(core.state.taskBtn).toBe(0)
    expect(t.events.slice(-3)).toEqual(['loading 正在放弃任务...', `POST ${CONTROLLER}/AbandonTask`, 'hideLoading'])
  })
})

describe('the 55-inch fault report', () => {
  async function report(classify = '1', opts: { fix?: null } = {}, answers: Record<string, unknown> = {}) {
    const t = setUp(answers, opts)
    const core = new FiftyFiveReportCore(t.deps)
    await core.open({ classify })
    return { ...t, core, s: core.state }
  }

  it('sends a report without photos and queues nothing; the next one starts on the first type', async () => {
    const { core, s, posted, queued, toasts } = await report('3')
    expect(s.type).toBe('保养')
    // The type is changed from the default so that the check after the submit can show it going
    // back to 保养.
    filled(s, { beforeImgList: [], type: '清洁' })
    expect(await core.submit()).toBe(true)
    // No direction was chosen, so -1 is sent. The photo checks of a maintenance record do not hold
    // this report back.
    expect(posted(`${CONTROLLER}/SavePepairs`)[0]).toMatchObject({ errorText: '提交失败,请检查网络', data: { upDown: -1, classify: '3', Type: 3 } })
    expect(queued).toEqual([])
    expect(toasts().at(-1)).toBe('提交成功')
    expect(s).toMatchObject({ number: '', type: '保养', classify: '3', options: { classify: '3' } })
  })

  it('queues the photos against the folder the answer names', async () => {
    const { core, s, queued } = await report('2')
    filled(s, { upDown: '请选择' })
    await core.submit()
    // The folder is the default answer of the `post` fake. The form also holds photos after and of
    // the back cover, but only the ones before are queued.
    expect(queued).toEqual([{ mainId: 'fold-r', fileList: ['b1.png'] }])
  })

  it('is not sent without a position fix, though it carries no coordinates', async () => {
    const { core, s, posted } = await report('1', { fix: null })
    filled(s)
    expect(await core.submit()).toBe(false)
    expect(posted(`${CONTROLLER}/SavePepairs`)).toEqual([])
    // Submitting ends without a reset, so the number and photo are still there and the button can
    // be pressed again.
    expect(s).toMatchObject({ number: 'FF-01', beforeImgList: ['b1.png'], btnDisabled: false })
  })

  it('keeps the whole report and queues nothing when the save fails', async () => {
    const { core, s, queued, events } = await report('2', {}, { [`${CONTROLLER}/SavePepairs`]: undefined })
    filled(s, { upDown: '下行' })
    const before = JSON.stringify(s)
    expect(await core.submit()).toBe(false)
    expect(JSON.stringify(s)).toBe(before)
    expect(queued).toEqual([])
    // The overlay is closed after the failed save and no event follows it, neither a success toast
    // nor a step back.
    expect(events.at(-1)).toBe('hideLoading')
  })
})

