/*
 * Checks that one shared limit bounds the saved records of different kinds together. One server
 * runs for the whole file and is reset before each test; a test then sets the limit relative to
 * what is already saved, and saves up to it and past it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { VISIT_FULL_KEY, VISIT_SCHEME_INFO_ID } from '../data/forms'
import { WANG_QIANG_ID } from '../data/im'
import { startDevserver, type RunningDevserver } from '../testing'

let server: RunningDevserver
let token: string
beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())
beforeEach(async () => {
  server.app.dev.reset()
  token = await server.signIn('engineer')
})

const FULL = '服务器保存的记录已达上限，无法继续保存'
const dev = () => server.app.dev
/** Leaves room for `n` more saved records of any kind. */
const roomFor = (n: number) => {
  // The limit counts from what is saved now, so the sample data does not matter: with 7 records
  // and `n` of 1 it becomes 8.
  dev().recordLimit = dev().savedRecordCount() + n
}
const visits = () => Object.keys(dev().data.forms.records[VISIT_SCHEME_INFO_ID] ?? {}).length

/**
 * Both members are functions: `save` needs the token of the running test, and `kept` must count
 * again after each save.
 */
const kinds = [
  {
    name: 'a new custom app record',
    save: () => server.post('/form/save', { schemeInfoId: VISIT_SCHEME_INFO_ID, formData: JSON.stringify({}) }, token),
    kept: visits,
  },
  {
    name: 'a chat message',
    save: () => server.post('/im/send', { userId: WANG_QIANG_ID, content: '设备已到站' }, token),
    kept: () => dev().data.im.messages.length,
  },
]

describe('the bound on saved records', () => {
  it.each(kinds)('takes $name while there is room, then refuses the next clearly and keeps nothing of it', async ({ save, kept }) => {
    roomFor(1)
    const before = kept()
    expect((await save()).code).toBe(200)
    expect(kept()).toBe(before + 1)
    expect(await save()).toMatchObject({ code: 507, info: FULL, data: null })
    // The count stays at one more than before, so the refused save left nothing behind.
    expect(kept()).toBe(before + 1)
  })

  it.each(kinds)('counts $name with the other saved records', async ({ save }) => {
    roomFor(1)
    expect((await save()).code).toBe(200)
    // A repair report is a third kind of record; its refusal shows that the one place left was
    // used up by the other kind.
    const report = { FaultRemark: '黑屏', PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', UserId: '' }
    expect(await server.post('/MaintainManage/RepairRecord/SavePepairs', report, token)).toMatchObject({ code: 507, info: FULL })
  })

  it('still takes a change to a kept custom app record at the bound, which adds none', async () => {
    roomFor(0)
    const before = visits()
    // `keyValue` names a record that exists, so this save replaces it and passes although no room
    // is left.
    const changed = await server.post('/form/save', { schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: VISIT_FULL_KEY, formData: JSON.stringify({}) }, token)
    expect(changed).toMatchObject({ code: 200, data: { keyValue: VISIT_FULL_KEY } })
    expect(visits()).toBe(before)
  })
})
