/*
 * Serves the vehicle pool and the sign-in and sign-out of a vehicle, all on the shared data in
 * `app.dev.data`. Sign-in checks the body against the vehicle's total and pushes an open record;
 * sign-out finds that record by the user, completes it in place and moves the vehicle's total on.
 * Both handlers finish their checks before they change anything, so a refusal leaves the data as
 * it was. The `/__dev` routes read and replace the records for tests.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import type { UseRecordRow } from '../data/homeHub'
import { localDateTime } from '../data/homeHub'
import { RECORDS_FULL_INFO } from './repairRecords'
import { decimal, positionFault, textsOf } from './members'
import { refuse } from './tasks'

const USE = '/VehicleManage/UseRecord'

export const OPEN_RECORD_INFO = '存在未签退的用车记录，请先签退'
export const NO_OPEN_RECORD_INFO = '未找到需要签退的用车记录'

/**
 * Null, a missing member and an empty text all count as open.
 */
const isOpen = (r: UseRecordRow) => !r.F_SignOutTime

type Body = Record<string, unknown>

const SIGN_IN = ['VehiclePlate', 'CurrentKilometers', 'UseReason', 'SignInLon', 'SignInLat'] as const
const SIGN_OUT = ['VehiclePlate', 'CurrentKilometers', 'Remark', 'UseReason', 'SignOutLon', 'SignOutLat', 'ParkCost', 'OilCost', 'SpeedCost'] as const
/**
 * Pairs each cost with the title its refusal names: an `OilCost` of '-1' answers '加油费无效'.
 */
const COSTS = [
  ['ParkCost', '停车费'],
  ['OilCost', '加油费'],
  ['SpeedCost', '高速费'],
] as const

/**
 * `/VehicleManage`: the company vehicles and their use records, always about the token's user.
 * A user holds at most one open record: `SignOut` names none and closes the user's open one.
 */
export async function vehicleUseRoutes(app: FastifyInstance) {
  // A function, so that each request looks up the current list: `/__dev/useRecords` puts a new
  // array in place, and a `useRecords` kept from start-up would be stale.
  const data = () => app.dev.data
  const mine = (userId: string) => data().useRecords.filter((r) => r.F_UserId === userId)
  const openOf = (userId: string) => mine(userId).find(isOpen)

  app.get('/VehicleManage/VehicleInfo/GetList', async () => ok(data().vehicles))

  app.get(`${USE}/GetSignInEntityByUserAndToday`, async (req) => {
    // The first ten characters are the date, so '2020-01-02 08:00:00' compares as '2020-01-02'. A
    // closed record of today is answered as well.
    const today = localDateTime(new Date()).slice(0, 10)
    return ok(mine(req.sessionUser!.F_UserId).find((r) => String(r.F_UseDate).slice(0, 10) === today) ?? null)
  })

  app.get(`${USE}/GetSignInEntityByUser`, async (req) => ok(openOf(req.sessionUser!.F_UserId) ?? null))

  // the hub's check is of today only; an address opened directly must not open a second record
  app.post(`${USE}/SignIn`, async (req, reply) => {
    const userId = req.sessionUser!.F_UserId
    const body = textsOf((req.body ?? {}) as Body, SIGN_IN)
    // Checked before the body, so a user with an open record gets 409 whatever else was sent.
    if (openOf(userId)) return refuse(reply, 409, OPEN_RECORD_INFO)
    const vehicle = data().vehicles.find((v) => v.F_VehiclePlate === body.VehiclePlate)
    if (!vehicle) return refuse(reply, 400, '车辆不存在')
    const reading = decimal(body.CurrentKilometers)
    if (reading === undefined || reading < 0) return refuse(reply, 400, '当前公里无效')
    // A reading equal to the total passes; a vehicle without a total counts as 0.
    if (reading < (vehicle.F_TotalKilometre ?? 0)) return refuse(reply, 400, '当前公里不能小于该车辆的历史公里数')
    const where = positionFault(body.SignInLon, body.SignInLat)
    if (where) return refuse(reply, 400, where)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    // `F_UseBeforeKilometre` is the parsed number that sign-out compares with, while `SignIn`
    // keeps the texts as sent.
    const record: UseRecordRow = {
      F_Id: `use-${randomUUID()}`,
      F_UserId: userId,
      F_VehiclePlate: vehicle.F_VehiclePlate,
      F_UseDate: localDateTime(new Date()),
      F_UseBeforeKilometre: reading,
      F_UseReason: body.UseReason,
      F_SignInFolderId: randomUUID(),
      F_SignInMeterFolderId: randomUUID(),
      F_SignOutTime: null,
      SignIn: body,
    }
    data().useRecords.push(record)
    return ok({ F_Id: record.F_Id, SignInFolderId: record.F_SignInFolderId, SignInMeterFolderId: record.F_SignInMeterFolderId }, '签到成功')
  })

  app.post(`${USE}/SignOut`, async (req, reply) => {
    const record = openOf(req.sessionUser!.F_UserId)
    if (!record) return refuse(reply, 409, NO_OPEN_RECORD_INFO)
    const body = textsOf((req.body ?? {}) as Body, SIGN_OUT)
    if (body.VehiclePlate !== record.F_VehiclePlate) return refuse(reply, 400, '车辆与用车记录不符')
    const reading = decimal(body.CurrentKilometers)
    // Negative readings need no check of their own: sign-in stores none, so the comparison with
    // its reading refuses them.
    if (reading === undefined) return refuse(reply, 400, '当前公里无效')
    if (reading < Number(record.F_UseBeforeKilometre)) return refuse(reply, 400, '当前公里不能小于用车前公里数')
    for (const [member, title] of COSTS) {
      const cost = decimal(body[member])
      if (cost === undefined || cost < 0) return refuse(reply, 400, `${title}无效`)
    }
    const where = positionFault(body.SignOutLon, body.SignOutLat)
    if (where) return refuse(reply, 400, where)
    // Changes the stored row itself, after the last check. Setting `F_SignOutTime` is what closes
    // it and lets the user sign in again.
    Object.assign(record, {
      F_SignOutTime: localDateTime(new Date()),
      F_UseAfterKilometre: reading,
      F_SignOutFolderId: randomUUID(),
      F_SignOutMeterFolderId: randomUUID(),
      SignOut: body,
    })
    const vehicle = data().vehicles.find((v) => v.F_VehiclePlate === record.F_VehiclePlate)
    // The next sign-in for this vehicle is measured against this reading.
    if (vehicle) vehicle.F_TotalKilometre = reading
    return ok({ F_Id: record.F_Id, SignOutFolderId: record.F_SignOutFolderId, SignOutMeterFolderId: record.F_SignOutMeterFolderId }, '签退成功')
  })

  app.get('/__dev/useRecords', async () => ok(data().useRecords))

  /** Replaces every use record; each needs `F_Id`, `F_UserId` and `F_UseDate` texts. */
  app.post('/__dev/useRecords', async (req, reply) => {
    const rows = req.body
    // An empty list passes and clears the records. Members other than these three are not checked.
    const sound = Array.isArray(rows) && rows.every((r) => typeof r === 'object' && r !== null && ['F_Id', 'F_UserId', 'F_UseDate'].every((k) => typeof r[k] === 'string'))
    if (!sound) return reply.code(400).send(fail(400, 'a list of records with F_Id, F_UserId and F_UseDate texts'))
    // The default comes first, so a row's own `F_SignOutTime` replaces it and a row without one is
    // open.
    data().useRecords = (rows as Array<Partial<UseRecordRow>>).map((r) => ({ F_SignOutTime: null, ...r }) as UseRecordRow)
    return ok(data().useRecords)
  })
}
