/*
 * Reads the repair task counts over HTTP and compares them with the seeded tasks. The second test
 * edits the task objects in the server's memory, so the server has to run in the same process as
 * the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

const server = devserverForFile({ beforeAll, afterAll, beforeEach })

async function counts(account: string) {
  const token = await server.signIn(account)
  const res = await fetch(server.url + '/MaintainManage/RepairRecord/GetRepairRecordNumList', { headers: { token } })
  return (await res.json()) as { code: number; data: Array<{ UnaNum: number; InsNum: number }> }
}

describe('GetRepairRecordNumList', () => {
  it.each([
    ['engineer', 13, 23],
    ['inspector', 13, 1],
  ])('counts the open forecast-screen tasks for %s: unassigned and held', async (account, una, ins) => {
    expect(await counts(account)).toMatchObject({ code: 200, data: [{ UnaNum: una, InsNum: ins }] })
  })

  it('follows the tasks as they are accepted and completed', async () => {
    const tasks = server.app.dev.data.repair.tasks.filter((t) => t.kind === 0)
    tasks.find((t) => t.holder === null)!.holder = 'engineer'
    // Handing out one free task moves the counts from 13 and 23 to 12 and 24; finishing one held
    // task brings the second back to 23.
    tasks.find((t) => t.holder === 'engineer' && !t.done)!.done = true
    expect((await counts('engineer')).data).toEqual([{ UnaNum: 12, InsNum: 23 }])
  })
})
