import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let engineer: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
})

const SAVE = '/DeviceManage/BatteryRecord/SaveBatteryRecord'

async function call(path: string, body?: Record<string, unknown>) {
  const headers: Record<string, string> = body ? { token: engineer, 'content-type': 'application/x-www-form-urlencoded' } : { token: engineer }
  const form = body && new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const init: RequestInit = body ? { method: 'POST', headers, body: form } : { headers }
  const res = await fetch(server.url + path, init)
  return { status: res.status, ...((await res.json()) as { code: number; info: string; data: any }) }
}

const body = (extra: Record<string, unknown> = {}) => ({
  PertainPointId: 'pt-001',
  Num: 2,
  Remark: '',
  RepairStartTime: new Date().toUTCString(),
  InstallBatteryIdJson: '["B-1","B-2"]',
  UnInstallBatteryIdJson: '[]',
  UserInfoJson: JSON.stringify([{ f_userid: 'u1', f_realname: '王强' }]),
  RecordType: 0,
  Lat: 31.2,
  Lon: 121.4,
  ...extra,
})

const todayHave = (installType: number, pointId = 'pt-001') => call(`/MaintainManage/RepairRecord/TodayHave?Type=7&InstallType=${installType}&PointId=${pointId}`)

describe('battery replacement records', () => {
  it('answers the photo folder and is then found by the same-day check of its kind and stop only', async () => {
    expect((await todayHave(0)).data).toBe(false)
    const saved = await call(SAVE, body())
    expect(saved.status).toBe(200)
    expect(saved.data.F_FolderId).toMatch(/\S/)
    expect([(await todayHave(0)).data, (await todayHave(1)).data, (await todayHave(0, 'pt-002')).data]).toEqual([true, false, false])
  })

  it('is kept for its detail page: its participants are read back by its id', async () => {
    const { data } = await call(SAVE, body({ RecordType: 1 }))
    const detail = await call(`/MaintainManage/RepairRecord/GetParticiPantAndPartList?Type=7&RecrodId=${data.F_Id}`)
    expect(detail.data).toEqual({ listPart: [], listParticiPant: ['王强'] })
  })

  it.each([
    ['an unknown stop', { PertainPointId: 'pt-none' }, '站点不存在'],
    ['a record type other than 0 or 1', { RecordType: 7 }, '电池类型无效'],
    ['no count', { Num: '' }, '电池更换数量不能为空'],
    ['a battery list that is not JSON', { UnInstallBatteryIdJson: 'B-1' }, 'UnInstallBatteryIdJson格式错误'],
  ])('refuses %s and keeps nothing', async (_n, extra, info) => {
    const answer = await call(SAVE, body(extra))
    expect([answer.status, answer.info]).toEqual([400, info])
    expect(server.app.dev.data.repair.records).toEqual([])
  })
})
