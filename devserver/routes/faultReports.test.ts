/*
 * Files fault reports over HTTP against a running development server and checks two things: the
 * JSON answer, and the repair data read straight from server.app. The setup callback signs the
 * engineer in, and call sends that token with every request. TodayHave serves as the outside view
 * of a saved report, while repair.records shows what was really kept. The exact counts of records
 * hold only when reports from earlier tests are gone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

/**
 * The same encoded text becomes the query string of a GET or the form body of a POST. The HTTP
 * status is returned beside the code in the JSON, so a test can require that the two agree.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, string> = {}) {
  const form = new URLSearchParams(body).toString()
  const res = await fetch(server.url + path + (method === 'GET' ? `?${form}` : ''), {
    method,
    headers: { token, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? form : undefined,
  })
  return { status: res.status, ...((await res.json()) as { code: number; info: string; data: any }) }
}

describe('fault reports on the repair controllers', () => {
  // Each row pairs a controller with a place, the name of the folder member it answers and the
  // matching TodayHave query. The names differ: the information screen controller answers
  // F_FaultFolder, the other two F_FaultFolderId. TodayHave is asked on RepairRecord whichever
  // controller took the report.
  it.each([
    ['/MaintainManage/RepairRecord', { PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001' }, 'F_FaultFolderId', { Type: '0', PointId: 'pt-001' }],
    ['/MaintainManage/VehicleMountedRecord', { PertainLineId: 'ln-001', PertainCarId: 'car-001', DeviceId: 'dev-vm-B10086' }, 'F_FaultFolderId', { Type: '3', CarId: 'car-001' }],
    ['/DeviceManage/InformationScreenRecord', { PertainPointId: 'dp-001', DeviceId: 'dev-is-3001' }, 'F_FaultFolder', { Type: '5', PointId: 'dp-001' }],
  ])('%s: a report answers its fault folder and counts as made today', async (controller, place, folder, sameDay) => {
    const body = { FaultRemark: '黑屏', ...place, UserId: '' }
    // Asking before the save shows that the later true comes from this report and not from the
    // sample data.
    expect((await call('GET', '/MaintainManage/RepairRecord/TodayHave', sameDay)).data).toBe(false)
    const answer = await call('POST', `${controller}/SavePepairs`, body)
    expect(answer.code).toBe(200)
    expect(Object.keys(answer.data)).toEqual(['F_Id', folder])
    expect((await call('GET', '/MaintainManage/RepairRecord/TodayHave', sameDay)).data).toBe(true)
  })

  it('refuses a device that is not at the place reported', async () => {
    // Device dev-fs-1001 is accepted at pt-001 in the other tests; here it is reported at pt-002.
    const answer = await call('POST', '/MaintainManage/RepairRecord/SavePepairs', { FaultRemark: '', PertainPointId: 'pt-002', DeviceId: 'dev-fs-1001', UserId: '' })
    expect([answer.status, answer.code]).toEqual([400, 400])
    expect(server.app.dev.data.repair.records).toEqual([])
  })

  it('at the bound on saved records refuses a report clearly and drops nothing, sample data included', async () => {
    const { repair } = server.app.dev.data
    const tasks = repair.tasks.length
    const limit = server.app.dev.recordLimit
    // The limit lives on the shared server, so it is put back through a hook that runs even when
    // an expectation fails. Otherwise later tests would meet the lowered bound.
    onTestFinished(() => {
      server.app.dev.recordLimit = limit
    })
    // The bound is set from the current count, so exactly one more record fits whatever the sample
    // data holds: with 40 counted the limit is 41, the first report is kept and the second is
    // refused.
    server.app.dev.recordLimit = server.app.dev.savedRecordCount() + 1
    const body = { FaultRemark: '黑屏', PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', UserId: '' }
    expect((await call('POST', '/MaintainManage/RepairRecord/SavePepairs', body)).code).toBe(200)
    const refused = await call('POST', '/MaintainManage/RepairRecord/SavePepairs', body)
    expect(refused).toMatchObject({ status: 507, code: 507, info: '服务器保存的记录已达上限，无法继续保存', data: null })
    // One record means the first report stayed and the second left nothing behind; the unchanged
    // task count shows that no sample task was dropped to make room.
    expect([repair.records.length, repair.tasks.length]).toEqual([1, tasks])
    expect((await call('GET', '/MaintainManage/RepairRecord/TodayHave', { Type: '0', PointId: 'pt-001' })).data).toBe(true)
  })
})
