/*
 * Posts to the 55-inch repair controller as the engineer or the inspector and compares the answers
 * with the repair tasks held in the server. The cases lean on sample tasks: rr-ff-001 can be
 * completed by the engineer but not accepted by the inspector, and rr-ff-002 has not been accepted
 * by the engineer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

const CONTROLLER = '/MaintainManage/FiftyFiveInchScreenRecord'

/**
 * Values are turned into text because a form carries nothing else, so 31.2 is sent as '31.2'.
 * Leave a member out rather than passing undefined, which would arrive as the word 'undefined'.
 */
async function post(action: string, body: Record<string, unknown>, token = engineer) {
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${server.url}${CONTROLLER}/${action}`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() })
  return { status: res.status, ...((await res.json()) as { code: number; info: string; data: any }) }
}

const record = { Number: 'FF-2001', Type: 2, PointNumber: '7101', PointName: '龙阳路中运量站', PointPath: '', BeforeRemark: '', AfterRemark: '', StartTime: '', Result: 1, IsElectricity: '', NormalScreenNum: 0, StickerScreenNum: 0, PartInfoJson: '[]', UserInfoJson: '[]', upDown: 1, classify: '2', Lat: 31.2, Lon: 121.4 }

describe('the 55-inch controller', () => {
  it('answers a save with the before, after and signature folders; a task keeps its own before folder', async () => {
    const free = await post('SaveRepairRecord', record)
    expect(Object.keys(free.data)).toEqual(['F_Id', 'F_BeforeFolderId', 'F_AfterFolderId', 'F_SignFolderId'])
    const task = await post('SaveExistingRepairRecord', { ...record, RepairRecordId: 'rr-ff-001' })
    // The folder id is the one from the sample task, which shows that the save reused it instead
    // of making a new one.
    expect(task.data.F_BeforeFolderId).toBe('fold-ff-001')
    expect(server.app.dev.data.repair.tasks.find((t) => t.id === 'rr-ff-001')!.done).toBe(true)
  })

  it.each([
    ['accept a task another holds', 'AcceptTask', { recordId: 'rr-ff-001' }, 'inspector'],
    ['save a task not accepted', 'SaveExistingRepairRecord', { ...record, RepairRecordId: 'rr-ff-002' }, 'engineer'],
  ] as const)('refuses to %s', async (_case, action, body, who) => {
    // The table names the user and the token is picked here, because the rows are built before the
    // setup callback has signed anyone in.
    const answer = await post(action, body, who === 'inspector' ? inspector : engineer)
    expect(answer.status).toBeGreaterThanOrEqual(400)
    expect(answer.info).not.toBe('')
  })

  it('turns a fault report into an unassigned task whose photos go to the folder it answers', async () => {
    const answer = await post('SavePepairs', { Number: 'FF-9', Type: 1, upDown: -1, classify: '1', PointNumber: '7009', PointName: '世纪公园', PointPath: '锦绣路', BeforeRemark: '花屏' })
    // A report is appended to the task list, so the newest task is the last one.
    const task = server.app.dev.data.repair.tasks.at(-1)!
    expect(task).toMatchObject({ kind: 9, holder: null, faultRemark: '花屏', faultFolderId: answer.data.F_BeforeFolderId, screen: { device: 'FF-9', type: 1, upDown: -1, classify: '1' } })
    // Number is filled and PointNumber is blank, so the message names the first missing member in
    // the order of the checks.
    expect((await post('SavePepairs', { Number: 'FF-9', PointNumber: '', PointName: 'x' })).info).toBe('站点编号不能为空')
  })
})
