/*
 * Exercises the 55-inch inspection routes over HTTP: accepting and abandoning tasks, saving
 * against a task, and saving for a stop without one. Results are checked in the answers, in the
 * tab counts and lists, and in the inspection data read from server.app. The expected numbers
 * assume the sample data is fresh for each test. Most calls act as the engineer; the inspector's
 * token serves to show that holding a task matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'
const get = (path: string, token = engineer) => server.get(path, token)
const post = (path: string, body: Record<string, unknown>, token = engineer) => server.post(path, body, token)
/**
 * These getters look the arrays up at each call, so a test does not hold on to data from before a
 * reset.
 */
const items = () => server.app.dev.data.inspection.items
const records = () => server.app.dev.data.inspection.records
/**
 * Picks a sample task by its state instead of a fixed id. It takes the first match, so once a test
 * has accepted or saved a task the same call may find another one; tests that go on working with a
 * task keep its id or the item.
 */
const itemOf = (type: number, holder: string | null, done = false) => items().find((i) => i.F_Type === type && i.holder === holder && i.done === done)!
const counts = async () => (await get(`${FIFTY_FIVE}/GetInspectionAllocatedInspectionNum?loginUser=engineer&SearchData=`)).data
const list = async (status: number) =>
  (await get(`${FIFTY_FIVE}/GetInspectionRecordList?Pagination.sidx=F_PlanEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=1&Status=${status}&loginUser=engineer&SearchData=`)).data.rows.map((r: any) => r.F_Id)

/**
 * A valid body by default: one normal screen satisfies the rule that some count is above 0. A test
 * overrides just the members it is about.
 */
const body = (over: Record<string, unknown> = {}) => ({ PointId: '', RecordId: '', NormalScreenNum: 1, StickerScreenNum: 0, RepairScreenNum: 0, Result: 1, Remark: '屏幕正常', Lat: 31.2, Lon: 121.45, ...over })

describe('the 55-inch task button', () => {
  // The ids are functions because the table is built before the server has any data; each is
  // called inside its test.
  it.each<[string, () => string, string, number]>([
    ['accept an unassigned task', () => itemOf(98, null).F_Id, 'AcceptTask', 200],
    ['accept a task the inspector holds', () => itemOf(98, 'inspector').F_Id, 'AcceptTask', 403],
    ['accept a completed task', () => itemOf(98, 'engineer', true).F_Id, 'AcceptTask', 403],
    ['accept a stop-screen task here', () => itemOf(0, null).F_Id, 'AcceptTask', 404],
    ['abandon a held task', () => itemOf(98, 'engineer').F_Id, 'AbandonTask', 200],
    ['abandon an unassigned task', () => itemOf(98, null).F_Id, 'AbandonTask', 403],
    ['abandon a task the inspector holds', () => itemOf(98, 'inspector').F_Id, 'AbandonTask', 403],
  ])('the engineer may %s: code %s', async (_n, id, action, code) => {
    const answer = await post(`${FIFTY_FIVE}/${action}`, { recordId: id() })
    expect(answer).toMatchObject({ code, data: code === 200 ? 1 : null })
    if (code !== 200) expect(answer.info).not.toBe('')
  })

  it('names the task by recordId only', async () => {
    // The id belongs to a task that could be accepted. Sent as taskItemId it is not looked at, so
    // the answer is the same 404 as for an unknown task.
    expect((await post(`${FIFTY_FIVE}/AcceptTask`, { taskItemId: itemOf(98, null).F_Id })).code).toBe(404)
  })

  it('moves an accepted task to the held tab and an abandoned one back', async () => {
    const id = itemOf(98, null).F_Id
    await post(`${FIFTY_FIVE}/AcceptTask`, { recordId: id })
    // The sample starts at 2 unassigned, 3 held and 1 completed. Accepting moves one task across,
    // giving 1, 4 and 1, and abandoning it restores 2, 3 and 1.
    expect(await counts()).toEqual({ allocatedNum: 1, inspectionNum: 4, completedNum: 1 })
    await post(`${FIFTY_FIVE}/AbandonTask`, { recordId: id })
    expect(await counts()).toEqual({ allocatedNum: 2, inspectionNum: 3, completedNum: 1 })
  })
})

/**
 * Overrides for the valid body, shared by both saves. Several are texts that Number alone would
 * take: '0x10' is 16, '1e1' is 10 and ' 2 ' is 2. The negative row also sends a 1, so it is
 * refused for the minus sign and not for lacking a count above 0.
 */
const badCounts: Array<[string, Record<string, unknown>]> = [
  ['three zeros', { NormalScreenNum: 0, StickerScreenNum: 0, RepairScreenNum: 0 }],
  ['a count missing', { NormalScreenNum: 1, StickerScreenNum: '', RepairScreenNum: 0 }],
  ['a negative count', { NormalScreenNum: -1, StickerScreenNum: 1 }],
  ['a fraction', { NormalScreenNum: 1.5 }],
  ['a hexadecimal text', { NormalScreenNum: '0x10' }],
  ['a text that is no number', { NormalScreenNum: 'abc' }],
  ['an exponent', { NormalScreenNum: '1e1' }],
  ['blanks around a number', { NormalScreenNum: ' 2 ' }],
  ['a number beyond the exact integers', { NormalScreenNum: '99999999999999999999' }],
]

describe('saving the inspection of a 55-inch task', () => {
  // The counts in the body are valid, so each refusal is about the task: 404 when no 55-inch task
  // has the id, 403 when there is one but the engineer may not finish it.
  it.each<[string, () => string, number]>([
    ['an unassigned task', () => itemOf(98, null).F_Id, 403],
    ['a task the inspector holds', () => itemOf(98, 'inspector').F_Id, 403],
    ['a completed task', () => itemOf(98, 'engineer', true).F_Id, 403],
    ['a stop-screen task', () => itemOf(0, 'engineer').F_Id, 404],
    ['no task', () => '', 404],
  ])('refuses %s and keeps nothing', async (_n, id, code) => {
    const answer = await post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, body({ RecordId: id() }))
    expect(answer).toMatchObject({ code, data: null })
    expect(answer.info).not.toBe('')
    expect(records()).toEqual([])
  })

  it.each(badCounts)('refuses %s and leaves the task open', async (_n, over) => {
    // This is the server's own object, not a copy, so the check of done at the end sees any change
    // the save made.
    const item = itemOf(98, 'engineer')
    const answer = await post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, body({ RecordId: item.F_Id, ...over }))
    expect(answer).toMatchObject({ status: 400, code: 400, data: null, info: '屏数量必须为不小于0的整数，且至少一项大于0' })
    expect(records()).toEqual([])
    expect(item.done).toBe(false)
  })

  it('keeps the record under the task\'s folder, completes the task and counts it as completed', async () => {
    const item = itemOf(98, 'engineer')
    // A zero is allowed as long as another count is above 0.
    const answer = await post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, body({ RecordId: item.F_Id, NormalScreenNum: 0, StickerScreenNum: 2, RepairScreenNum: 10 }))
    expect(answer).toMatchObject({ code: 200, data: { F_FolderId: item.F_FolderId } })
    const view = (await get('/__dev/inspection')).data
    // The counts are kept as numbers, while Result, Lat and Lon stay the text the form carried.
    // PointId is blank as sent, and pointId comes from the task.
    expect(view.records).toEqual([
      expect.objectContaining({ RecordId: item.F_Id, PointId: '', NormalScreenNum: 0, StickerScreenNum: 2, RepairScreenNum: 10, Result: '1', Remark: '屏幕正常', Lat: '31.2', Lon: '121.45', kind: 98, account: 'engineer', pointId: item.pointId, F_FolderId: item.F_FolderId }),
    ])
    expect(view.items.find((i: any) => i.F_Id === item.F_Id)).toMatchObject({ holder: 'engineer', done: true, F_Result: '1', F_Remark: '屏幕正常' })
    // From 2, 3 and 1, the finished task leaves the held tab for the completed one: 2, 2 and 2.
    expect(await counts()).toEqual({ allocatedNum: 2, inspectionNum: 2, completedNum: 2 })
    expect([...(await list(0)), ...(await list(1))]).not.toContain(item.F_Id)
    expect(await list(2)).toContain(item.F_Id)
    expect((await post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, body({ RecordId: item.F_Id }))).code).toBe(403)
  })

  it('saves a task once it is accepted, and not for the inspector', async () => {
    const id = itemOf(98, null).F_Id
    await post(`${FIFTY_FIVE}/AcceptTask`, { recordId: id })
    // The inspector tries while the task is still open, so the 403 is about who holds it. After
    // the engineer's save, completion alone would be enough to refuse.
    expect((await post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, body({ RecordId: id }), inspector)).code).toBe(403)
    expect((await post(`${FIFTY_FIVE}/SaveExistingInspectionRecord`, body({ RecordId: id }))).code).toBe(200)
  })
})

describe('saving a 55-inch inspection without a task', () => {
  it.each([
    ['no stop', ''],
    ['a stop that does not exist', 'pt-none'],
  ])('refuses %s', async (_n, pointId) => {
    const answer = await post(`${FIFTY_FIVE}/SaveInspectionRecord`, body({ PointId: pointId }))
    expect(answer).toMatchObject({ status: 400, code: 400, data: null })
    expect(records()).toEqual([])
  })

  it.each(badCounts)('refuses %s', async (_n, over) => {
    expect((await post(`${FIFTY_FIVE}/SaveInspectionRecord`, body({ PointId: 'pt-001', ...over }))).code).toBe(400)
    expect(records()).toEqual([])
  })

  it('keeps the record of a known stop under a new folder, touching no task', async () => {
    // A deep copy is needed because items() returns the live array, and comparing that with itself
    // would pass whatever the save had changed.
    const before = structuredClone(items())
    const answer = await post(`${FIFTY_FIVE}/SaveInspectionRecord`, body({ PointId: 'pt-001', NormalScreenNum: 2 }))
    expect(answer.code).toBe(200)
    expect(records()).toEqual([expect.objectContaining({ PointId: 'pt-001', RecordId: '', NormalScreenNum: 2, pointId: 'pt-001', F_FolderId: answer.data.F_FolderId })])
    expect(items().map((i) => i.F_FolderId)).not.toContain(answer.data.F_FolderId)
    expect(items()).toEqual(before)
  })

  it('refuses a body loginUser who is not the token\'s user', async () => {
    expect(await post(`${FIFTY_FIVE}/SaveInspectionRecord`, body({ PointId: 'pt-001', loginUser: 'inspector' }))).toMatchObject({ status: 403, code: 403 })
  })
})
