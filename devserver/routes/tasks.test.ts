/*
 * Checks that a JSON object sent where an id belongs is treated as no id, first on `text` alone
 * and then over HTTP on the accept, abandon and save routes of several task tables. The requests
 * carry the engineer's token, so they get past sign-in to the task look-up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'
import { text } from './tasks'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

/** A JSON body whose id member is a record, as a client may send one. */
async function postJson(path: string, body: unknown) {
  const res = await fetch(server.url + path, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, ...((await res.json()) as { code: number; info: string }) }
}

describe('a request member as text', () => {
  // `String` would throw on `{ toString: 1 }`, and would turn `['rr-fs-001']` into a real-looking
  // id. Both have to read as ''.
  it.each<[unknown, string]>([
    ['rr-fs-001', 'rr-fs-001'],
    [12, '12'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
    [{ toString: 1 }, ''],
    [{ F_Id: 'rr-fs-001' }, ''],
    [['rr-fs-001'], ''],
  ])('%j reads as %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })
})

describe('an id member that is a record names no task', () => {
  it.each([
    ['/MaintainManage/RepairRecord/AcceptTask', 'recordId'],
    ['/MaintainManage/TaxiScreenRecord/AbandonTask', 'recordId'],
    ['/MaintainManage/RepairRecord/SaveExistingRepairRecord', 'RepairRecordId'],
    ['/PatrolManage/InspectionTaskItem/AcceptTaskItem', 'taskItemId'],
    ['/PatrolManage/InspectionTaskItem/SaveTaskItem', 'TaskItemId'],
    ['/PatrolManage/TaskItemFiftyFive/SaveExistingInspectionRecord', 'RecordId'],
    ['/InstallManage/InstallRecord/AbandonTaskItem', 'id'],
    ['/InstallManage/InstallRecord/SaveInstallRecord', 'InstallRecordId'],
    ['/InstallManage/FacilitiesManage/AcceptTaskItem', 'id'],
    ['/InstallManage/FacilitiesManage/SaveRecord', 'RecordId'],
    ['/CollectionMange/Site/SaveExistingSiteRecord', 'RecordId'],
  ])('%s with %s {"toString":1} answers 404', async (path, member) => {
    // The body holds nothing but the id member, so a 404 also shows that the task is looked up
    // before the other members are validated.
    expect(await postJson(path, { [member]: { toString: 1 } })).toMatchObject({ status: 404, code: 404, info: '任务不存在' })
  })
})
