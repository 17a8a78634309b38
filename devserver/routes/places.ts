import type { FastifyInstance } from 'fastify'

/** Where a record or device is, by the ids of the sample stops, lines and vehicles. */
export interface SeedPlace {
  pointId?: string
  lineId?: string
  carId?: string
}

/** The stop, line and vehicle members a list row shows for a place; a vehicle's line is its own unless one is named. */
export function placeMembers(app: FastifyInstance, { pointId, lineId, carId }: SeedPlace) {
  const { points, lines, cars } = app.dev.data.repair
  const point = pointId ? points.find((p) => p.F_Id === pointId) : undefined
  const car = carId ? cars.find((c) => c.F_Id === carId) : undefined
  const line = lines.find((l) => l.F_Id === (lineId || car?.lineId))
  return {
    F_PertainPointNumber: point?.F_Number ?? '',
    F_PertainPointName: point?.F_Name ?? '',
    F_CarDirection: point?.F_CarDirection ?? '',
    F_PertainLineName: line?.F_LineName ?? '',
    F_PertainCarNo: car?.F_Number ?? '',
    F_PertainCarPlate: car?.F_RegistrationNumber ?? '',
  }
}
