/*
 * Checks the look-ups against a scripted server: dictionary and code queries, user, department and
 * company records, the start-up load of the signed-in user, and the position. Each test builds its
 * own context, which logs requests in `sent`, stored values in `store` and messages in `toasts`.
 * The look-up module itself keeps one map of company and department requests that outlives a test.
 * `fetchCurrentUserInfo` drops the settled entries of that map when it starts, so records asked by
 * earlier tests do not reduce the requests counted in the load tests.
 */
import { describe, expect, it } from 'vitest'
import {
  fetchCode,
  fetchCompany,
  fetchCurrentUserInfo,
  fetchDataItem,
  fetchDataSource,
  fetchDepartment,
  fetchUser,
  gpsLocation,
  LOCATION_FAILED,
  type LookupContext,
} from './index'

/**
 * `unknown` absorbs the function type, which lets the tables below hold handlers with narrower
 * parameter types; `context` tells the two apart by `typeof`.
 */
type Answer = unknown | ((data: Record<string, unknown> | undefined) => unknown)

/** A context whose server answers by "METHOD path"; an answer of undefined is a failed request. */
function context(answers: Record<string, Answer> = {}, fix?: { latitude: number; longitude: number }) {
  const sent: Array<[string, Record<string, unknown> | undefined]> = []
  // The value `before` marks a key that was not written, so a test can tell an untouched entry
  // from one stored as empty.
  const store: Record<string, unknown> = { loginUser: 'before', currentCompany: 'before', currentDepartment: 'before' }
  const toasts: string[] = []
  // The request is logged synchronously, before the caller awaits anything, so `sent` keeps the
  // order of the calls and not that of the answers.
  const answer = (key: string, data?: Record<string, unknown>) => {
    sent.push([key, data])
    const a = answers[key]
    return Promise.resolve(typeof a === 'function' ? a(data) : a)
  }
  const ctx: LookupContext = {
    get: (path, data) => answer(`GET ${path}`, data),
    post: (path, data) => answer(`POST ${path}`, data),
    setGlobal: (key, value) => void (store[key] = value),
    locate: async () => fix,
    toast: (text) => void toasts.push(text),
  }
  return { ctx, sent, store, toasts }
}

const STATUS = [
  { F_ItemName: '已修复', F_ItemValue: '1' },
  { F_ItemName: '未修复', F_ItemValue: '2' },
]

describe('dictionary, data source and code look-ups', () => {
  // For the two list look-ups an empty code gives an empty list without a request, while a failed
  // request gives undefined, so a caller can tell them apart. `fetchCode` gives undefined when it
  // has no code to ask for.
  it.each([
    { call: fetchDataItem, code: '', sent: [], result: [] },
    { call: fetchDataItem, code: undefined, sent: [], result: [] },
    { call: fetchDataItem, code: 'MaintainStatus', sent: [['GET /dataitem/details', { code: 'MaintainStatus' }]], result: STATUS },
    { call: fetchDataSource, code: '', sent: [], result: [] },
    { call: fetchDataSource, code: 'userlist', sent: [['GET /datasource/datatable', { code: 'userlist' }]], result: [{ f_userid: 'u1', f_realname: '张伟' }] },
    { call: fetchDataSource, code: 'nosuch', sent: [['GET /datasource/datatable', { code: 'nosuch' }]], result: undefined },
    { call: fetchCode, code: '', sent: [], result: undefined },
    { call: fetchCode, code: 'RepairRecordCode', sent: [['GET /coderule/code', { code: 'RepairRecordCode' }]], result: 'WX202701010001' },
  ])('$call.name($code)', async ({ call, code, sent, result }) => {
    const t = context({
      'GET /dataitem/details': STATUS,
      'GET /datasource/datatable': (d: { code: string }) => (d.code === 'userlist' ? [{ f_userid: 'u1', f_realname: '张伟' }] : undefined),
      'GET /coderule/code': 'WX202701010001',
    })
    expect(await call(t.ctx, code)).toEqual(result)
    expect(t.sent).toEqual(sent)
  })
})

describe('user, department and company look-ups', () => {
  const people = { u1: '张伟', u2: '李娜', u3: '王强' } as Record<string, string>
  const answers = {
    'POST /user/infos': (d: { ids: string }) => d.ids.split(',').map((id) => ({ F_UserId: id, F_RealName: people[id], F_Account: `a-${id}` })),
    'GET /user/info': (d: { id: string }) => (people[d.id] ? { F_UserId: d.id, F_RealName: people[d.id], F_Account: `a-${d.id}` } : undefined),
    'GET /department/info': (d: { departmentId: string }) => (d.departmentId === 'bad' ? undefined : { F_DepartmentId: d.departmentId, F_FullName: `部门${d.departmentId}` }),
    'GET /company/info': (d: { companyId: string }) => ({ F_CompanyId: d.companyId, F_FullName: `公司${d.companyId}` }),
  }

  it('a list of three user ids is one POST with the ids joined by ","; each record gets id, name and account', async () => {
    const t = context(answers)
    const found = (await fetchUser(t.ctx, ['u1', 'u2', 'u3'])) as Array<Record<string, unknown>>
    expect(t.sent).toEqual([['POST /user/infos', { ids: 'u1,u2,u3' }]])
    expect(found.map((u) => [u.id, u.name, u.account])).toEqual([
      ['u1', '张伟', 'a-u1'],
      ['u2', '李娜', 'a-u2'],
      ['u3', '王强', 'a-u3'],
    ])
  })

  // The shape of the argument decides the result: an empty list gives an empty list, an empty
  // single id gives undefined, and neither sends a request. A single id goes to `/user/info`, and
  // its record keeps the original members beside the short names.
  it.each([
    { ids: [], result: [], requests: 0 },
    { ids: '', result: undefined, requests: 0 },
    { ids: 'nobody', result: undefined, requests: 1 },
    { ids: 'u2', result: { F_UserId: 'u2', F_RealName: '李娜', F_Account: 'a-u2', id: 'u2', name: '李娜', account: 'a-u2' }, requests: 1 },
  ])('FETCH_USER of $ids', async ({ ids, result, requests }) => {
    const t = context(answers)
    expect(await fetchUser(t.ctx, ids)).toEqual(result)
    expect(t.sent).toHaveLength(requests)
  })

  it('a failed list of users yields an empty list', async () => {
    expect(await fetchUser(context().ctx, ['u1'])).toEqual([])
  })

  // The requests start together, but `Promise.all` returns the results by position. The failed
  // `bad` is filtered out afterwards, so d2 still comes before d1.
  it('a department list asks once per id and keeps the order of the ids, leaving failed ones out', async () => {
    const t = context(answers)
    const found = (await fetchDepartment(t.ctx, ['d2', 'bad', 'd1'])) as Array<Record<string, unknown>>
    expect(t.sent.map(([, d]) => d)).toEqual([{ departmentId: 'd2' }, { departmentId: 'bad' }, { departmentId: 'd1' }])
    expect(found.map((d) => [d.id, d.name])).toEqual([
      ['d2', '部门d2'],
      ['d1', '部门d1'],
    ])
  })

  it('one company gets id and name added; an empty id asks nothing', async () => {
    const t = context(answers)
    expect(await fetchCompany(t.ctx, 'c1')).toEqual({ F_CompanyId: 'c1', F_FullName: '公司c1', id: 'c1', name: '公司c1' })
    expect(await fetchCompany(t.ctx, '')).toBeUndefined()
    expect(t.sent).toHaveLength(1)
  })
})

describe('loading the signed-in user', () => {
  // `baseinfo` carries a `post` of its own to prove the order of merging: the answer's top-level
  // `post` list must replace it in the stored user.
  const current = (base: Record<string, unknown>) => ({
    baseinfo: { F_UserId: 'u1', F_Account: 'engineer', F_RealName: '张伟', post: 'from baseinfo', ...base },
    post: [{ F_Name: '维修工程师' }],
    role: [],
    authorizeApp: [{ F_Class: 'maintain', F_FunctionCode: 'forecastScreen' }],
    mpinfo: {},
  })

  it('stores the user, company and department, one request after another, and yields true', async () => {
    const t = context({
      'GET /user/current': current({ F_CompanyId: 'c1', F_DepartmentId: 'd1' }),
      'GET /company/info': { F_CompanyId: 'c1', F_FullName: '城东分公司' },
      'GET /department/info': { F_DepartmentId: 'd1', F_FullName: '维修部' },
    })
    expect(await fetchCurrentUserInfo(t.ctx)).toBe(true)
    // The department is asked only once the company has answered, so the order of these entries is
    // fixed.
    expect(t.sent).toEqual([
      ['GET /user/current', undefined],
      ['GET /company/info', { companyId: 'c1' }],
      ['GET /department/info', { departmentId: 'd1' }],
    ])
    expect(t.store.loginUser).toMatchObject({
      F_Account: 'engineer',
      post: [{ F_Name: '维修工程师' }],
      authorizeApp: [{ F_Class: 'maintain', F_FunctionCode: 'forecastScreen' }],
      id: 'u1',
      name: '张伟',
      account: 'engineer',
    })
    expect(t.store.currentCompany).toMatchObject({ id: 'c1', name: '城东分公司' })
    expect(t.store.currentDepartment).toMatchObject({ id: 'd1', name: '维修部' })
  })

  it('a user with neither company nor department stores two empty records and yields true', async () => {
    const t = context({ 'GET /user/current': current({ F_CompanyId: '', F_DepartmentId: null }) })
    expect(await fetchCurrentUserInfo(t.ctx)).toBe(true)
    expect(t.sent).toHaveLength(1)
    // An id that is not filled yields an empty record instead of undefined. That record is truthy,
    // so the load does not take the missing company for a failure.
    expect([t.store.currentCompany, t.store.currentDepartment]).toEqual([{}, {}])
  })

  // The user is stored before the company is asked, so only the first row leaves `loginUser`
  // untouched. Company and department are written together once both are there; in the last row
  // the company was found, yet it is not stored.
  it.each([
    { what: 'the user', answers: {}, userStored: false },
    { what: 'the company', answers: { 'GET /user/current': current({ F_CompanyId: 'c1', F_DepartmentId: 'd1' }), 'GET /department/info': { F_FullName: 'x' } }, userStored: true },
    { what: 'the department', answers: { 'GET /user/current': current({ F_CompanyId: 'c1', F_DepartmentId: 'd1' }), 'GET /company/info': { F_FullName: 'x' } }, userStored: true },
  ])('yields false when $what cannot be had; company and department keep their values', async ({ answers, userStored }) => {
    const t = context(answers)
    expect(await fetchCurrentUserInfo(t.ctx)).toBe(false)
    expect(t.store.loginUser !== 'before').toBe(userStored)
    expect([t.store.currentCompany, t.store.currentDepartment]).toEqual(['before', 'before'])
  })
})

describe('the signed-in user’s own company and department', () => {
  /** A server with the user of the given company and department, whose answers to the matching requests wait until released. */
  function heldServer(baseinfo: Record<string, unknown>, holds: (path: string, data?: Record<string, unknown>) => boolean) {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // copied into the returned object. Once released, later matching requests pass without
    // waiting.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = context({
      'GET /user/current': { baseinfo: { F_UserId: 'u1', ...baseinfo } },
      'GET /company/info': (d: { companyId: string }) => ({ F_CompanyId: d.companyId, F_FullName: `公司${d.companyId}` }),
      'GET /department/info': (d: { departmentId: string }) => ({ F_DepartmentId: d.departmentId, F_FullName: `部门${d.departmentId}` }),
    })
    // The original `get` is kept because the replacement calls it. It is called before the wait,
    // so a held request already appears in `sent`.
    const get = t.ctx.get
    t.ctx.get = async (path, data) => {
      const answer = get(path, data)
      if (holds(path, data)) await held
      return answer
    }
    // Gives lines such as `GET /company/info c1`. A request without data leaves a trailing space,
    // as in `GET /user/current `.
    const asked = () => t.sent.map(([key, data]) => `${key} ${Object.values(data ?? {}).join()}`)
    return { ...t, release, asked }
  }

  it('a list naming them asks neither again, also while the start-up load is still asking', async () => {
    const t = heldServer({ F_CompanyId: 'c1', F_DepartmentId: 'd1' }, (path, data) => path === '/company/info' && data?.companyId === 'c1')
    const loading = fetchCurrentUserInfo(t.ctx)
    // Two requests mean the user has been answered and the load is now held on company c1. Asking
    // for the list earlier could let the list send the c1 request itself.
    await expect.poll(() => t.sent.length).toBe(2)
    const companies = fetchCompany(t.ctx, ['c1', 'c2'])
    t.release()
    expect(await loading).toBe(true)
    expect(await companies).toMatchObject([{ id: 'c1', name: '公司c1' }, { id: 'c2', name: '公司c2' }])
    expect(await fetchDepartment(t.ctx, ['d1'])).toMatchObject([{ id: 'd1', name: '部门d1' }])
    // c1 appears once because the list shares the load's pending request. c2 precedes d1 because
    // the load asks for the department only after the held company answer. The later list sends
    // nothing for d1: it belongs to the signed-in user, so its settled answer is still used.
    expect(t.asked()).toEqual(['GET /user/current ', 'GET /company/info c1', 'GET /company/info c2', 'GET /department/info d1'])
  })

  it('the start-up load takes what a list asked before it, and a later list asks its other names anew', async () => {
    const t = heldServer({ F_CompanyId: 'c1', F_DepartmentId: 'd7' }, (path) => path === '/user/current')
    // The load has to start before the list is asked, because it clears settled entries first.
    // Begun after the list had finished, it would drop d7 and ask for it again.
    const loading = fetchCurrentUserInfo(t.ctx)
    expect(await fetchDepartment(t.ctx, ['d7', 'd8'])).toMatchObject([{ id: 'd7' }, { id: 'd8' }])
    t.release()
    expect(await loading).toBe(true)
    expect(t.store.currentDepartment).toMatchObject({ id: 'd7', name: '部门d7' })
    await fetchDepartment(t.ctx, ['d7', 'd8'])
    // d7 is asked once: the load finds the list's entry and marks it as the user's own, which
    // keeps it usable for the second list. d8 has settled without that mark, so it is asked anew.
    expect(t.asked()).toEqual(['GET /user/current ', 'GET /department/info d7', 'GET /department/info d8', 'GET /company/info c1', 'GET /department/info d8'])
  })
})

describe('GPS_LOCATION', () => {
  it('yields the fix without a message', async () => {
    const t = context({}, { latitude: 30.25, longitude: 120.16 })
    expect(await gpsLocation(t.ctx)).toEqual({ latitude: 30.25, longitude: 120.16 })
    expect(t.toasts).toEqual([])
  })

  it('without a fix shows its message once and yields nothing', async () => {
    const t = context()
    expect(await gpsLocation(t.ctx)).toBeUndefined()
    expect(t.toasts).toEqual([LOCATION_FAILED])
    // The line above compares the constant with itself, so the wording is pinned here as a
    // literal.
    expect(LOCATION_FAILED).toBe('获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。')
  })

  // `quiet` suppresses only the toast; the caller still has to handle an undefined position.
  it('asked quietly, yields nothing without a message', async () => {
    const t = context()
    expect(await gpsLocation(t.ctx, { quiet: true })).toBeUndefined()
    expect(t.toasts).toEqual([])
  })
})
