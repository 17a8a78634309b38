/** The device kinds of the field work and how each is found on the server; repair and installation both read this. */

export type DeviceKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export const DEVICE_KIND = {
  forecastScreen: 0,
  taxiScreen: 1,
  departureScreen: 2,
  vehicleMounted: 3,
  barrierGate: 4,
  informationScreen: 5,
  checkInMachine: 6,
  battery: 7,
  other: 8,
  fiftyFive: 9,
} as const satisfies Record<string, DeviceKind>

/** The stops or depots asked of `/PertainData/Point/GetPointsByDeviceType`. */
export type PointDeviceType = 0 | 1 | 2 | 3

/** A GET that finds the device of a kind; `members` are the query members in order. */
export interface DeviceLookUp {
  path: string
  members: string[]
}

const depotLookUp = (controller: string): DeviceLookUp => ({ path: `/DeviceManage/${controller}/GetDeviceInfoByDepotName`, members: ['name'] })

/** Kinds without an entry (batteries, other devices, 55-inch screens) are not looked up as devices. */
export const DEVICE_LOOKUPS: Partial<Record<DeviceKind, DeviceLookUp>> = {
  0: { path: '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber', members: ['pointNumber'] },
  1: { path: '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', members: ['pointNumber'] },
  2: { path: '/DeviceManage/DepartureScreen/GetDepartureScreenInfo', members: ['PointId', 'LineId'] },
  3: { path: '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber', members: ['carNumber'] },
  4: depotLookUp('BarruerGate'),
  5: depotLookUp('InformationScreen'),
  6: depotLookUp('ReportsMachine'),
}

export type DepotKind = 4 | 5 | 6

/**
 * The three depot devices go by three numberings: their `DeviceKind`, the `PointDeviceType`
 * of their depot list (where information screens are 2 and check-in machines 1), and the
 * `type` parameter of the depot fault report.
 */
export interface DepotNumbering {
  kind: DepotKind
  name: string
  pointType: PointDeviceType
  reportType: 0 | 1 | 2
}

export const DEPOT_NUMBERINGS: DepotNumbering[] = [
  { kind: 4, name: '道闸', pointType: 0, reportType: 0 },
  { kind: 5, name: '信息屏', pointType: 2, reportType: 1 },
  { kind: 6, name: '报道机', pointType: 1, reportType: 2 },
]

export function depotByKind(kind: number): DepotNumbering | undefined {
  return DEPOT_NUMBERINGS.find((d) => d.kind === kind)
}
