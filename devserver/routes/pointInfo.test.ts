/*
 * Checks over HTTP that a stop described on site is stored for the signed-in user, and that a bad
 * description is refused with the right message. Each test posts a body and then reads the stored
 * stops back through the `/__dev/pointInfos` route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

const SAVE = '/CollectionMange/PointInfo/SaveRecord'
/**
 * A body the route accepts as it stands, so a refusal can only come from the member a test
 * overrides.
 */
const body = (over: Record<string, unknown> = {}) => ({ Number: 'ZD-0815', Name: '', Area: '', Direction: '', RoadName: '', Address: '', OriginalFacilities: '', Remark: '', Lat: '30.28', Lon: '120.15', ...over })
const saved = async () => (await server.get('/__dev/pointInfos', token)).data as Array<Record<string, unknown>>

describe('stop information', () => {
  it('keeps a stop with only its number for the token’s user and answers its photo folder', async () => {
    const answer = await server.post(SAVE, body({ Address: '文三路 88 号' }), token)
    expect(answer.code).toBe(200)
    const [record] = await saved()
    expect(record).toMatchObject({ Number: 'ZD-0815', Address: '文三路 88 号', Name: '', account: 'engineer', Lat: '30.28', Lon: '120.15' })
    expect(answer.data).toEqual({ F_Id: record.F_Id, F_FolderId: record.F_FolderId })
  })

  // The long texts are one character over their limits: 51 for 50, 151 for 150 and 301 for 300.
  it.each([
    ['without a number', { Number: '' }, '站点编号不能为空'],
    ['with a 51-character number', { Number: '站'.repeat(51) }, '站点编号不能超过50个字符'],
    ['with a 151-character address', { Address: '址'.repeat(151) }, '站址不能超过150个字符'],
    ['with a 301-character remark', { Remark: 'x'.repeat(301) }, '备注不能超过300个字符'],
    ['without a position', { Lon: '' }, '位置信息无效'],
  ])('refuses a stop %s', async (_, over, info) => {
    expect(await server.post(SAVE, body(over), token)).toMatchObject({ status: 400, code: 400, info })
    // A refusal must come before anything is stored, so the list is still empty.
    expect(await saved()).toEqual([])
  })

  it('takes each field at its most', async () => {
    // Exactly 50, 150 and 300 characters pass, which fixes the limits as inclusive.
    expect((await server.post(SAVE, body({ Number: '站'.repeat(50), Address: '址'.repeat(150), Remark: 'x'.repeat(300) }), token)).code).toBe(200)
  })
})
