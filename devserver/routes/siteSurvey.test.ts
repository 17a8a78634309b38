/*
 * Tests the site survey routes as the engineer: taking and giving up tasks, saving a survey with
 * or without a task, finding an address, and the lookups the survey page makes. Most save tests
 * check two things, the answer and the task or record lists held in the server's memory. They
 * expect the record list to start empty, so each test relies on fresh sample data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'
import { readLocation } from './siteSurvey'

let engineer: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
})

const SITE = '/CollectionMange/Site'
const get = (path: string) => server.get(path, engineer)
const post = (path: string, body: Record<string, unknown>) => server.post(path, body, engineer)
/**
 * The lists are looked up on each call, so a test sees the data the server holds at that moment,
 * not an object kept from an earlier test.
 */
const tasks = () => server.app.dev.data.sites.tasks
const records = () => server.app.dev.data.sites.records
/**
 * Takes the first task with this holder and state; null stands for unassigned, and done tasks are
 * left out unless asked for. If the sample data has no such task, the test fails on reading its
 * F_Id.
 */
const taskOf = (holder: string | null, done = false) => tasks().find((t) => t.holder === holder && t.done === done)!

/**
 * A complete survey that the server accepts; a case overrides only the member it is about. The
 * order of the members matters, because one test compares it with the order in the stored record.
 * People and facilities travel as JSON text inside the body.
 */
const body = (over: Record<string, unknown> = {}) => ({
  PertainPointId: 'pt-001',
  AskRemarks: '',
  SiteRemarks: '立杆位置已标记',
  StartTime: 'Mon, 01 Mar 2027 08:00:00 GMT',
  SitePath: '东侧',
  PointLat: 0,
  PointLon: 0,
  MapLat: '31.230400',
  MapLon: '121.473700',
  Result: 2,
  Lat: 31.2,
  Lon: 121.4,
  UserInfoJson: '[]',
  FacilitiesJson: '[{"Text":"候车亭 × 2","FacilitiesId":"fac-01","Num":2}]',
  LineRemark: '',
  ToolRemark: '',
  MapPath: '人民广场公交站（东侧）附近',
  ...over,
})

describe('the survey task button and the save into a task', () => {
  // The ids are functions because the table is built before the server has any data. Accepting
  // needs a task nobody holds, while abandoning and saving need one the engineer holds that is not
  // done. An id that names no task gives 404 instead of 403.
  it.each<[string, string, number, () => string]>([
    ['accept an unassigned task', 'AcceptTask', 200, () => taskOf(null).F_Id],
    ['accept a task the inspector holds', 'AcceptTask', 403, () => taskOf('inspector').F_Id],
    ['abandon a held task', 'AbandonTask', 200, () => taskOf('engineer').F_Id],
    ['abandon an unassigned task', 'AbandonTask', 403, () => taskOf(null).F_Id],
    ['save into a task the inspector holds', 'SaveExistingSiteRecord', 403, () => taskOf('inspector').F_Id],
    ['save into an unassigned task', 'SaveExistingSiteRecord', 403, () => taskOf(null).F_Id],
    ['save into a done task', 'SaveExistingSiteRecord', 403, () => taskOf('engineer', true).F_Id],
    ['save into no task', 'SaveExistingSiteRecord', 404, () => 'site-999'],
  ])('the engineer may %s (%s): code %s', async (_, action, code, id) => {
    // Save actions post a whole survey with RecordId; the two button actions post only recordId,
    // spelled with a small r.
    const answer = await post(`${SITE}/${action}`, action.startsWith('Save') ? body({ RecordId: id() }) : { recordId: id() })
    expect(answer.code).toBe(code)
    // A refusal must give a reason and store nothing.
    if (code !== 200) expect([answer.info, records()]).toEqual([expect.stringMatching(/.+/), []])
  })

  it('keeps a held task saved into its record, with the task done and the body in its order', async () => {
    const task = taskOf('engineer')
    const answer = await post(`${SITE}/SaveExistingSiteRecord`, body({ RecordId: task.F_Id }))
    expect(answer).toMatchObject({ code: 200, data: { F_SiteFolderId: expect.any(String), F_AskFolderId: task.F_AskFolderId } })
    // The task was fetched before the save, so this also requires the server to update that same
    // object rather than replace it.
    expect(task).toMatchObject({ done: true, pointId: 'pt-001', F_SitePath: '东侧' })
    expect(task.F_EndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const [record] = records()
    expect(record).toMatchObject({ taskId: task.F_Id, account: 'engineer', F_SiteFolderId: answer.data.F_SiteFolderId })
    // RecordId comes last because the base body lacks it, so the override appends it after the
    // other names.
    expect(record.body.map(([name]) => name)).toEqual([...Object.keys(body()), 'RecordId'])
  })
})

describe('a survey without a task', () => {
  it('is kept with folders of its own', async () => {
    const answer = await post(`${SITE}/SaveSiteRecord`, body())
    expect(answer.code).toBe(200)
    // Matching against a list also checks its length, so exactly one record was kept. Its empty
    // taskId marks a survey that belongs to no task.
    expect(records()).toMatchObject([{ taskId: '', F_SiteFolderId: answer.data.F_SiteFolderId }])
  })

  // Each case spoils one member of an otherwise valid body, so the 400 can only come from that
  // member. The facilities text is a lone brace, which does not parse as JSON.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown stop', { PertainPointId: 'pt-999' }],
    ['a result not in the dictionary', { Result: 9 }],
    ['no result', { Result: '' }],
    ['facilities that are no list', { FacilitiesJson: '{' }],
  ])('is refused with %s', async (_, over) => {
    const answer = await post(`${SITE}/SaveSiteRecord`, body(over))
    expect([answer.code, records()]).toEqual([400, []])
  })
})

describe('the address of a picked point', () => {
  it('names the sample stop nearest to the point, with the point', async () => {
    const answer = await get(`${SITE}/GetAddressByLocation?location=${encodeURIComponent('121.450100,31.200100')}`)
    // The answer repeats the coordinates as they were sent, trailing zeros included, behind the
    // name of the stop.
    expect(answer).toMatchObject({ code: 200, data: '人民广场公交站（东侧）附近（121.450100,31.200100）' })
  })

  // Longitude comes first, and both parts must be numbers. A missing or third part, a leading
  // space, and 200, which is past the 180 degrees a longitude can have, all give undefined instead
  // of a partial point.
  it.each([['121.4737,31.2304', { lon: 121.4737, lat: 31.2304 }], ['121.4737', undefined], ['121.4737,31.2304,5', undefined], ['abc,31', undefined], ['200,31', undefined], [' 121.4,31.2', undefined], ['', undefined]])('reads %j as %j', (text, at) => {
    expect(readLocation(text)).toEqual(at)
  })

  it('refuses a location that is no "lon,lat" pair', async () => {
    const answer = await get(`${SITE}/GetAddressByLocation?location=${encodeURIComponent('<b>x</b>')}`)
    expect([answer.code, answer.info]).toEqual([400, '位置参数无效'])
  })
})

describe('what the survey page reads', () => {
  it('finds a stop by its name, and none for an empty name', async () => {
    expect((await get(`/PertainData/Point/GetPointInfoByPointName?pointName=${encodeURIComponent('人民广场')}&screenType=-1`)).data.PertainPoint).toMatchObject({ F_Id: 'pt-001', F_Number: '1001' })
    // An empty name must give null; as a plain "contains" search it would match every stop.
    expect((await get('/PertainData/Point/GetPointInfoByPointName?pointName=&screenType=-1')).data).toBeNull()
  })

  it('lists the facility kinds', async () => {
    const kinds = (await get(`/DeviceData/Facilities/GetList?queryJson=${encodeURIComponent('{}')}`)).data
    // This is the same facility id that the valid survey body above refers to.
    expect(kinds[0]).toEqual({ F_Id: 'fac-01', F_Name: '候车亭' })
  })

  it('serves two requirement photos in a task folder', async () => {
    const folder = tasks().find((t) => t.F_AskFolderId)!.F_AskFolderId
    const paths = (await get(`/Annexes/GetDownLoadPathList?folderId=${folder}`)).data
    expect(paths).toHaveLength(2)
    // The paths are absolute URLs, so only the path and query are kept and the picture is
    // requested from the app directly, without a network call.
    const { pathname, search } = new URL(paths[0])
    const picture = await server.app.inject({ url: pathname + search, headers: { token: engineer } })
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.length > 0]).toEqual([200, 'image/png', true])
  })
})
