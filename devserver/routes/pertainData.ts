/*
 * Answers read-only look-ups over the sample repair data: stops, lines, vehicles and operating
 * companies. Each handler reads the data afresh through `data()`, so a request sees its current
 * state, then filters it or finds one entry. A look-up of a single stop or line that finds nothing
 * is still a success holding null, while an unusable filter or device type is answered with status
 * 400.
 */
import type { FastifyInstance } from 'fastify'
import type { SeedPoint } from '../data/repair'
import { fail, ok } from '../protocol'
import { pointRecord, repairOf } from './repairRecords'
import { text } from './tasks'

/** The device kind whose depots each `PointDeviceType` lists; 3 lists the stops with forecast screens. */
const KIND_OF_POINT_TYPE: Record<string, number> = { '0': 4, '1': 6, '2': 5, '3': 0 }

/** A `queryJson` record, or undefined when it is not one. */
function queryRecord(value: unknown): Record<string, unknown> | undefined {
  // An absent filter becomes an empty record, not undefined, so the lists come back whole instead
  // of being refused.
  if (value === undefined || value === '') return {}
  try {
    const parsed = JSON.parse(text(value))
    // `JSON.parse` also accepts arrays, null and bare values: `[1]` parses but gives undefined
    // here, which the callers turn into a 400.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** `/PertainData`: stops, depots, lines, vehicles and operating companies. */
export async function pertainDataRoutes(app: FastifyInstance) {
  const data = () => repairOf(app)
  const points = (keep: (p: SeedPoint) => boolean) => data().points.filter(keep).map(pointRecord)

  app.get('/PertainData/Point/GetPointsByDeviceType', async (req, reply) => {
    const kind = KIND_OF_POINT_TYPE[text((req.query as Record<string, unknown>).type)]
    if (kind === undefined) return reply.code(400).send(fail(400, '设备类型无效'))
    // The set lists a stop once however many devices of the kind it has, in the order of the stop
    // data.
    const withDevice = new Set(data().devices.filter((d) => d.kind === kind).map((d) => d.pointId))
    return ok(points((p) => withDevice.has(p.F_Id)))
  })

  app.get('/PertainData/Point/GetList', async (req, reply) => {
    const query = queryRecord((req.query as Record<string, unknown>).queryJson)
    if (!query) return reply.code(400).send(fail(400, '查询条件格式错误'))
    const type = query.F_ScreenType
    // Both sides are compared as strings, so 1 and "1" in the query pick the same stops.
    return ok(points((p) => type === undefined || String(p.F_ScreenType) === String(type)))
  })

  app.get('/PertainData/Point/GetPointInfoByPointNumber', async (req) => {
    const q = req.query as Record<string, unknown>
    const screenType = text(q.screenType)
    // A screen type of "-1" or an empty one leaves the number alone to decide, and the first match
    // wins.
    const point = data().points.find((p) => p.F_Number === text(q.pointNumber) && (screenType === '-1' || screenType === '' || String(p.F_ScreenType) === screenType))
    return ok(point ? { PertainPoint: pointRecord(point) } : null)
  })

  app.get('/PertainData/Point/GetPointInfoByPointName', async (req) => {
    const q = req.query as Record<string, unknown>
    const screenType = text(q.screenType)
    const name = text(q.pointName)
    // An empty name is never searched for, so it answers null.
    const point = name ? data().points.find((p) => p.F_Name === name && (screenType === '-1' || screenType === '' || String(p.F_ScreenType) === screenType)) : undefined
    return ok(point ? { PertainPoint: pointRecord(point) } : null)
  })

  app.get('/PertainData/Point/GetEntityByKey', async (req) => {
    const point = data().points.find((p) => p.F_Id === text((req.query as Record<string, unknown>).keyValue))
    return ok(point ? pointRecord(point) : null)
  })

  app.get('/PertainData/Point/GetPointListByLineName', async (req) => {
    const line = data().lines.find((l) => l.F_LineName === text((req.query as Record<string, unknown>).lineName))
    if (!line) return ok(null, '未找到线路')
    // Stops follow the order of the line's own ids; an id without a stop drops out.
    const stops = line.pointIds.map((id) => data().points.find((p) => p.F_Id === id)).filter((p): p is SeedPoint => Boolean(p))
    return ok({ LineId: line.F_Id, Points: stops.map((p) => ({ F_Id: p.F_Id, F_Name: p.F_Name, F_Path: p.F_Path })) })
  })

  app.get('/PertainData/Line/GetList', async () => ok(data().lines.map(({ pointIds: _p, ...line }) => line)))

  app.get('/PertainData/PertainCar/GetList', async (req, reply) => {
    const query = queryRecord((req.query as Record<string, unknown>).queryJson)
    if (!query) return reply.code(400).send(fail(400, '查询条件格式错误'))
    const type = query.F_ScreenType
    // The line and company ids are internal links between the samples, so they are taken off each
    // row.
    return ok(data().cars.filter((c) => type === undefined || String(c.F_ScreenType) === String(type)).map(({ lineId: _l, companyId: _c, ...car }) => car))
  })

  app.get('/PertainData/PertainCompany/GetList', async () => ok(data().companies.map((c) => ({ ...c }))))
}
