/*
 * Runs the battery replacement form for its two kinds against a fake server, from stop look-up to
 * save and photo queue. `opened` builds a core and loads its lists; `filled` goes on to a form
 * that is ready to submit, so a test needs to change just the part it is about. Requests, toasts,
 * queued photos and search clearing share one event log, which lets the tests check their order.
 * Tests of refused or failed submits compare the whole state before and after, since nothing the
 * user entered may be lost.
 */
import { describe, expect, it } from 'vitest'
import { BATTERY_KINDS, BatteryCore, type BatteryKindName } from './battery'
import { fakeDeps } from './fakeDeps'

const SAVE = '/DeviceManage/BatteryRecord/SaveBatteryRecord'
const TODAY = '/MaintainManage/RepairRecord/TodayHave'
const STOP = '/PertainData/Point/GetPointInfoByPointNumber'
const FORECAST_STOPS = '/PertainData/Point/GetPointsByDeviceType'
const TAXI_STOPS = '/PertainData/Point/GetList'

/**
 * u1 and u3 share a name, so a comparison by name would wrongly treat them as one participant.
 */
const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
  { f_userid: 'u3', f_realname: '张伟' },
]

const stop = (n: string) => ({ PertainPoint: { F_Id: `pt-${n}`, F_Number: n, F_Name: `站${n}`, F_CarDirection: '东', F_Path: '某路', F_InvolveLine: '12路' } })

async function opened(name: BatteryKindName = 'forecast', answers: Record<string, unknown> = {}, opts: { fix?: null; confirm?: boolean; scans?: Array<string | undefined> } = {}) {
  const fake = fakeDeps(
    {
      // Numbers starting with 1 are found and others answer null, which means no such stop. That
      // differs from undefined, which the tests use for a request that failed.
      [STOP]: (c: { data?: Record<string, unknown> }) => (String(c.data?.pointNumber).startsWith('1') ? stop(String(c.data?.pointNumber)) : null),
      [SAVE]: { F_FolderId: 'fold-bt' },
      [TODAY]: false,
      [FORECAST_STOPS]: [{ F_Number: '1001' }, { F_Number: '1002' }],
      [TAXI_STOPS]: [{ F_Number: '2001' }],
      ...answers,
    },
    opts,
  )
  // Copied because each scan removes an entry, and the caller's list should stay as it was.
  const scans = [...(opts.scans ?? [])]
  const core = new BatteryCore(BATTERY_KINDS[name], {
    ...fake.deps,
    users: async () => USERS,
    // Once the list is used up, `shift` gives undefined, the same as a cancelled scan.
    scan: async () => scans.shift(),
    // Written to the common log so that its place after the save and the photo queue can be
    // checked.
    clearSearch: () => void fake.events.push('clearSearch'),
  })
  await core.init()
  return { core, s: core.state, ...fake }
}

async function filled(name: BatteryKindName = 'forecast', answers: Record<string, unknown> = {}, opts = {}) {
  const o = await opened(name, answers, opts)
  await o.core.lookUp('1001')
  // The two fitted batteries also set the count to 2, so no count has to be typed for a complete
  // form.
  o.core.addCell('installCellList', 'B-1')
  o.core.addCell('installCellList', 'B-2')
  o.core.addCell('unInstallCellList', 'O-1')
  o.core.addParticipant('u2')
  Object.assign(o.s, { remark: '换电池', cellImgList: ['blob:a', 'blob:b'] })
  return o
}

describe('the two kinds', () => {
  it.each([
    ['forecast', FORECAST_STOPS, { type: 3 }, ['1001', '1002']],
    ['taxi', TAXI_STOPS, { queryJson: JSON.stringify({ F_ScreenType: 1 }) }, ['2001']],
  ] as const)('%s asks its own stop list for the suggestions', async (name, path, query, names) => {
    const { s, calls } = await opened(name)
    expect(calls.find((c) => c.path === path)?.data).toEqual(query)
    expect(s.dataSource.map((e) => e.name)).toEqual(names)
    expect(s.participantSelect).toEqual(['张伟', '李娜', '张伟'])
  })

  // The kinds differ in the type number and in the order of two members: forecast sends
  // UserInfoJson before RecordType, taxi the other way round.
  it.each([
    ['forecast', 0, ['PertainPointId', 'Num', 'Remark', 'RepairStartTime', 'InstallBatteryIdJson', 'UnInstallBatteryIdJson', 'UserInfoJson', 'RecordType', 'Lat', 'Lon']],
    ['taxi', 1, ['PertainPointId', 'Num', 'Remark', 'RepairStartTime', 'InstallBatteryIdJson', 'UnInstallBatteryIdJson', 'RecordType', 'UserInfoJson', 'Lat', 'Lon']],
  ] as const)('%s sends screenType, InstallType and RecordType %i and its members in order', async (name, type, members) => {
    const { core, calls, posted } = await filled(name)
    expect(await core.submit()).toBe(true)
    expect(calls.find((c) => c.path === STOP)?.data).toEqual({ pointNumber: '1001', screenType: type })
    expect(calls.find((c) => c.path === TODAY)?.data).toEqual({ Type: 7, InstallType: type, PointId: 'pt-1001' })
    const [save] = posted(SAVE)
    // `Object.keys` follows insertion order for these names, so this checks the order of the
    // members as well as their presence.
    expect(Object.keys(save.data!)).toEqual(members)
    // Num is 2 because two batteries were fitted. The battery lists go out as JSON texts of bare
    // numbers, while the participant goes out as a whole user record.
    expect(save.data).toMatchObject({
      PertainPointId: 'pt-1001',
      Num: 2,
      Remark: '换电池',
      RepairStartTime: new Date('2027-03-01T08:00:00Z').toUTCString(),
      InstallBatteryIdJson: '["B-1","B-2"]',
      UnInstallBatteryIdJson: '["O-1"]',
      UserInfoJson: JSON.stringify([USERS[1]]),
      RecordType: type,
      Lat: 31.2,
      Lon: 121.4,
    })
  })
})

describe('the batteries and the count', () => {
  it('follows the fitted list, unlocks at 0 and then counts as missing', async () => {
    const { core, s, toasts } = await opened()
    await core.lookUp('1001')
    s.cellImgList = ['blob:a']
    s.num = '3'
    // The count becomes the length of the fitted list, so the typed '3' is replaced by 1 and the
    // field is locked.
    core.addCell('installCellList', 'B-9')
    expect([s.num, s.cellNumIsEdit]).toEqual([1, false])
    core.delCell('installCellList', 'B-9')
    expect([s.num, s.cellNumIsEdit]).toEqual([0, true])
    // Emptying the list leaves the number 0, which counts as no entry. The text '0' typed by a
    // user is accepted, as a later test shows.
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual(['请输入电池更换数量！'])
  })

  it('refuses a number twice in one list but takes it in the other, and an empty number once', async () => {
    const { core, s, toasts } = await opened()
    expect(core.addCell('installCellList', 'X')).toBe(true)
    expect(core.addCell('installCellList', 'X')).toBe(false)
    // Duplicates are looked for within one list only, so the same battery may be both fitted and
    // taken out.
    expect(core.addCell('unInstallCellList', 'X')).toBe(true)
    // The dialog is confirmed with nothing typed. The first time adds an empty number, and the
    // second is refused as a repeat of it.
    core.confirmDialog('unInstallCellList')
    core.confirmDialog('unInstallCellList')
    expect(s.unInstallCellList.map((c) => c.cellNumber)).toEqual(['X', ''])
    expect(toasts()).toEqual(['您已添加该电池！', '您已添加该电池！'])
  })

  it('adds a scanned code to its list; a cancelled scan changes nothing', async () => {
    const { core, s } = await opened('forecast', {}, { scans: ['S-1', undefined] })
    expect(await core.scanCell('installCellList')).toBe(true)
    expect(await core.scanCell('installCellList')).toBe(false)
    expect(s.installCellList).toEqual([{ cellNumber: 'S-1' }])
    expect(s.num).toBe(1)
  })

  it('tells participants apart by id', async () => {
    const { core, s, toasts } = await opened()
    // u3 is taken in spite of the shared name; only the second u1 is refused.
    for (const id of ['u1', 'u3', 'u1']) core.addParticipant(id)
    expect(s.participantList.map((u) => u.f_userid)).toEqual(['u1', 'u3'])
    expect(toasts()).toEqual(['你已经添加过该参与人了！'])
  })

  it('sends "[]" when no battery was taken out and a typed count as text', async () => {
    const { core, s, posted } = await opened()
    await core.lookUp('1001')
    // No battery is listed, so the typed text stays as the count and is sent as '0', not as a
    // number.
    Object.assign(s, { num: '0', cellImgList: ['blob:a'] })
    expect(await core.submit()).toBe(true)
    expect(posted(SAVE)[0].data).toMatchObject({ Num: '0', InstallBatteryIdJson: '[]', UnInstallBatteryIdJson: '[]' })
  })
})

describe('submitting', () => {
  // The checks run in the order stop, count, photo, and only the first failure is told. The last
  // two rows each break two rules to pin that order.
  it.each([
    ['no stop found', { pertainPoint: '' }, '请搜索站点信息！'],
    ['no count', { num: '' }, '请输入电池更换数量！'],
    ['no photo', { cellImgList: [] }, '请拍摄电池更换图片！'],
    ['no stop and no photo', { pertainPoint: '', cellImgList: [] }, '请搜索站点信息！'],
    ['no count and no photo', { num: '', cellImgList: [] }, '请输入电池更换数量！'],
  ])('with %s is refused with the first text and keeps the form', async (_n, change, text) => {
    const o = await opened()
    o.s.pertainPoint = 'pt-1'
    // `change` comes last, so it overrides the valid values set beside it and the form lacks just
    // what the row names.
    Object.assign(o.s, { num: '2', cellImgList: ['blob:a'], remark: '备注' }, change)
    const before = JSON.stringify(o.s)
    expect(await o.core.submit()).toBe(false)
    expect(o.toasts()).toEqual([text])
    expect(JSON.stringify(o.s)).toBe(before)
    // A refused form causes neither the same-day question nor a save.
    expect(o.calls.filter((c) => c.path === TODAY || c.path === SAVE)).toEqual([])
  })

  it('on success queues the photos against F_FolderId, then empties the form and reloads the lists', async () => {
    const { core, s, queued, events } = await filled()
    expect(await core.submit()).toBe(true)
    expect(queued).toEqual([{ mainId: 'fold-bt', fileList: ['blob:a', 'blob:b'] }])
    const after = events.slice(events.indexOf(`POST ${SAVE}`))
    // The photos are queued before the form is cleared, while the form still holds them, and the
    // toast comes after the queue because it has to report photos that could not be kept.
    expect(after.slice(0, 5)).toEqual([`POST ${SAVE}`, 'hideLoading', 'queue fold-bt', 'toast 提交成功', 'clearSearch'])
    expect(s).toMatchObject({ number: '', pertainPoint: '', num: '', cellNumIsEdit: true, installCellList: [], participantList: [], remark: '', cellImgList: [], btnDisabled: false })
    expect(s.dataSource.length).toBe(2)
  })

  it('tells how many photos could not be kept', async () => {
    const { core, toasts } = await filled('forecast', {}, { lostPerGroup: 1 })
    await core.submit()
    expect(toasts()).toEqual(['提交成功，1张照片未能保存'])
  })

  // The save answer undefined stands for a failed request. The other two rows stop the submit
  // through a missing position and a declined question.
  it.each([
    ['a failed save', { [SAVE]: undefined }, {}],
    ['no position fix', {}, { fix: null }],
    ['a cancelled same-day question', { [TODAY]: true }, { confirm: false }],
  ])('%s keeps every field and photo, queues nothing and enables 提交', async (_n, answers, opts) => {
    const o = await filled('forecast', answers, opts)
    const before = JSON.stringify(o.s)
    expect(await o.core.submit()).toBe(false)
    // The snapshot includes `btnDisabled`, so this also shows that the submit button is released
    // again.
    expect(JSON.stringify(o.s)).toBe(before)
    expect(o.queued).toEqual([])
    expect(o.events).not.toContain('clearSearch')
  })

  it('asks before a second record of the day and goes on when confirmed', async () => {
    const { core, events, posted } = await filled('taxi', { [TODAY]: true }, { confirm: true })
    expect(await core.submit()).toBe(true)
    expect(events).toContain('confirm 当日重复添加相同任务，是否继续添加！')
    expect(posted(SAVE)).toHaveLength(1)
  })

  it('runs one submit at a time', async () => {
    const { core, posted } = await filled()
    // Both calls start before either has finished. The second finds the first still running and
    // resolves to false instead of queuing up a second save.
    const results = await Promise.all([core.submit(), core.submit()])
    expect(results).toEqual([true, false])
    expect(posted(SAVE)).toHaveLength(1)
  })
})

describe('the stop look-up', () => {
  it('a number that finds nothing clears only the stop; a failed request changes nothing', async () => {
    const o = await filled('forecast', {})
    // Keeps what the look-up must not touch; a number that finds nothing clears the stop's own
    // fields, its start time included.
    const kept = { installCellList: o.s.installCellList, participantList: o.s.participantList, remark: '换电池', cellImgList: o.s.cellImgList }
    await o.core.lookUp('9999')
    expect(o.s).toMatchObject({ ...kept, number: '9999', pertainPoint: '', pointName: '', lineInfo: '', maintainStartTime: '' })

    await o.core.lookUp('1002')
    const found = JSON.stringify(o.s)
    // A second core whose stop request fails. It receives the complete state of the first, so
    // anything the failed look-up changes would show in the comparison.
    const failing = await opened('forecast', { [STOP]: undefined })
    Object.assign(failing.s, JSON.parse(found))
    // The number searched is the one already found, so there is no earlier stop to drop, and the
    // failure leaves the state as it was.
    expect(await failing.core.lookUp('1002')).toBeUndefined()
    expect(JSON.stringify(failing.s)).toBe(found)
  })

  it('drops the stop found before as soon as another number is searched', async () => {
    let answer: (v: unknown) => void = () => {}
    const o = await opened('forecast', { [STOP]: () => new Promise((r) => (answer = r)) })
    o.s.pertainPoint = 'pt-1001'
    o.s.foundNumber = '1001'
    const pending = o.core.lookUp('1002')
    // Checked before the answer arrives: the old stop has to go when the search starts, or a
    // submit made meanwhile could use pt-1001 with 1002 on show.
    expect(o.s.pertainPoint).toBe('')
    // Works only because `lookUp` sends its request within the call itself; otherwise `answer`
    // would still be the empty function and `pending` would never settle.
    answer(stop('1002'))
    await pending
    expect(o.s.pertainPoint).toBe('pt-1002')
  })
})
