/*
 * Serves devices that belong to stops, depots, lines and vehicles. Three record controllers are
 * registered from a table, and the look-ups turn what a caller knows, such as a stop number, depot
 * name or car number, into one device. Each look-up first finds the place or vehicle where one is
 * needed, then the device of the wanted kind there, and hands it to `found`. That in turn calls
 * `deviceInfo` to join the device with its related rows.
 */
import type { FastifyInstance } from 'fastify'
import type { SeedDevice } from '../data/repair'
import { ok } from '../protocol'
import { FIELD_SET_B, pointRecord, registerRecordController, repairOf, type RecordController } from './repairRecords'
import { text } from './tasks'

/**
 * The three entries differ only in path and device kind; the kind numbers match those in
 * `depotLookUps` below.
 */
const CONTROLLERS: RecordController[] = [
  { path: '/DeviceManage/BarrierGateRecord', kind: 4, names: FIELD_SET_B, identity: 'point', taskList: true },
  { path: '/DeviceManage/InformationScreenRecord', kind: 5, names: FIELD_SET_B, identity: 'point', taskList: true },
  { path: '/DeviceManage/ReportsMachinereRecord', kind: 6, names: FIELD_SET_B, identity: 'point', taskList: true },
]

/** `/DeviceManage`: the depot record controllers and the device look-ups of every kind. */
export async function deviceManageRoutes(app: FastifyInstance) {
  for (const c of CONTROLLERS) registerRecordController(app, c)

  // Read at each use rather than once at registration, so handlers work on the data as it is at
  // that moment.
  const data = () => repairOf(app)

  /** The look-up answer: the device with its place, company and the parts that fit it. */
  function deviceInfo(device: SeedDevice) {
    const d = data()
    const point = d.points.find((p) => p.F_Id === device.pointId)
    const line = d.lines.find((l) => l.F_Id === device.lineId)
    const car = d.cars.find((c) => c.F_Id === device.carId)
    const company = d.companies.find((c) => c.F_Id === device.companyId)
    // Stop, line and car are left out when the device has none, whereas `PertainCompany` is always
    // present and null when nothing matches. Part ids that name no part are dropped from `Parts`.
    return {
      ...(point ? { PertainPoint: pointRecord(point) } : {}),
      ...(line ? { PertainLine: { F_Id: line.F_Id, F_LineName: line.F_LineName } } : {}),
      ...(car ? { PertainCar: { F_Id: car.F_Id, F_Number: car.F_Number, F_RegistrationNumber: car.F_RegistrationNumber } } : {}),
      PertainCompany: company ? { ...company } : null,
      Device: { F_Id: device.F_Id, F_TypeId: device.F_TypeId },
      Parts: device.partIds.map((id) => d.parts.find((p) => p.F_Id === id)).filter(Boolean),
    }
  }

  /** "No such device" is an answer without data, not a failure. */
  const found = (device: SeedDevice | undefined) => ok(device ? deviceInfo(device) : null, device ? '查询成功' : '未找到设备')

  // Works in two steps: the first point whose number or name equals the value, then the first
  // device of that kind at it. For kind 4 and a depot name, a device of kind 5 at the same depot
  // is passed over.
  const byPointField = (kind: number, field: 'F_Number' | 'F_Name', value: unknown) => {
    const point = data().points.find((p) => p[field] === text(value))
    // An unknown point skips the device search and ends as "not found" rather than an error.
    return found(point && data().devices.find((d) => d.kind === kind && d.pointId === point.F_Id))
  }

  app.get('/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber', async (req) => byPointField(0, 'F_Number', (req.query as Record<string, unknown>).pointNumber))
  app.get('/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', async (req) => byPointField(1, 'F_Number', (req.query as Record<string, unknown>).pointNumber))

  // The text becomes part of the URL, so its spelling has to stay as callers request it; the
  // number is the device kind.
  const depotLookUps: Array<[string, number]> = [
    ['BarruerGate', 4],
    ['InformationScreen', 5],
    ['ReportsMachine', 6],
  ]
  for (const [controller, kind] of depotLookUps) {
    app.get(`/DeviceManage/${controller}/GetDeviceInfoByDepotName`, async (req) => byPointField(kind, 'F_Name', (req.query as Record<string, unknown>).name))
  }

  app.get('/DeviceManage/DepartureScreen/GetDepartureScreenInfo', async (req) => {
    const q = req.query as Record<string, unknown>
    // Stop and line must both match, so a stop alone does not pick out a device of this kind.
    return found(data().devices.find((d) => d.kind === 2 && d.pointId === text(q.PointId) && d.lineId === text(q.LineId)))
  })

  app.get('/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber', async (req) => {
    // Compares the vehicle's own number, not its registration plate.
    const car = data().cars.find((c) => c.F_Number === text((req.query as Record<string, unknown>).carNumber))
    return found(car && data().devices.find((d) => d.kind === 3 && d.carId === car.F_Id))
  })
}
