/*
 * Asks a running server, signed in as the engineer, for the parts and people of repair records,
 * both seeded ones and one saved during the test, and checks refusals and photo folders as well.
 * The callback given to devserverForFile fills the token that goes out with the requests, so it
 * has to finish before a test sends one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

async function get(path: string) {
  const res = await fetch(server.url + path, { headers: { token } })
  // Here status is the HTTP status, while code comes from the JSON body; the refusal cases compare
  // the body's code and info.
  return { status: res.status, ...((await res.json()) as { code: number; info: string; data: any }) }
}

const PARTS_AND_PEOPLE = '/MaintainManage/RepairRecord/GetParticiPantAndPartList'

describe('parts and participants of a repair record', () => {
  it.each([
    ['a completed forecast-screen record', 0, 'rr-done-fs-1', ['电源模块 × 1', '防雷器 × 2'], ['张伟', '李娜']],
    ['a completed record without parts or people', 0, 'rr-done-fs-2', [], []],
    ['a battery replacement', 7, 'rr-done-bt-1', [], ['张伟', '李娜']],
  ])('%s', async (_n, type, id, listPart, listParticiPant) => {
    expect((await get(`${PARTS_AND_PEOPLE}?Type=${type}&RecrodId=${id}`)).data).toEqual({ listPart, listParticiPant })
  })

  it('words the parts and people of a record saved on the phone', async () => {
    // PertainPointId has to be the stop that dev-fs-1001 belongs to, or checkBody refuses the
    // save.
    const point = server.app.dev.data.repair.points.find((p) => p.F_Number === '1001')!
    const body = new URLSearchParams({
      FaultRemark: '黑屏',
      MaintainRemark: '',
      MaintainStatus: '1',
      PertainPointId: point.F_Id,
      DeviceId: 'dev-fs-1001',
      PartInfoJson: '[{"PartName":"主控板 × 2","PartId":"part-03","Num":2}]',
      UserInfoJson: '[{"f_userid":"u-1","f_realname":"王芳"}]',
    })
    const saved = await fetch(`${server.url}/MaintainManage/RepairRecord/SaveRepairRecord`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
    const id = ((await saved.json()) as { data: { F_Id: string } }).data.F_Id
    // PartName already carries its quantity, so the text comes back as sent, without Num appended.
    expect((await get(`${PARTS_AND_PEOPLE}?Type=0&RecrodId=${id}`)).data).toEqual({ listPart: ['主控板 × 2'], listParticiPant: ['王芳'] })
  })

  // The record rr-done-fs-1 exists under kind 0. Id and kind must match together, so asking for it
  // with kind 1 gets the same 404 as an unknown id.
  it.each([
    ['without a record id', 'Type=0', 400, '记录编号不能为空'],
    ['of another kind than the record', 'Type=1&RecrodId=rr-done-fs-1', 404, '维修记录不存在'],
    ['of an unknown record', 'Type=0&RecrodId=rr-x', 404, '维修记录不存在'],
  ])('refuses a request %s', async (_n, query, code, info) => {
    expect(await get(`${PARTS_AND_PEOPLE}?${query}`)).toMatchObject({ code, info })
  })

  it('the completed records name folders whose photos the server lists', async () => {
    const paths = async (folderId: string) => (await get(`/Annexes/GetDownLoadPathList?folderId=${folderId}`)).data as string[]
    expect(await paths('fold-done-fs-1-f')).toHaveLength(2)
    expect(await paths('fold-done-fs-1-s')).toHaveLength(1)
    expect(await paths('fold-done-fs-2-m')).toEqual([])
  })
})
