/** A vehicle-device binding as saved: the body as it arrived. */
export interface VehicleDeviceBindRecord {
  F_Id: string
  account: string
  savedAt: string
  VehiclePlate: string
  DeviceNumber: string
  Remark: string
  Lat: string
  Lon: string
}

/** A stop-base-station binding as saved, with the folder its photos go to. */
export interface PointBaseStationBindRecord {
  F_Id: string
  F_FolderId: string
  account: string
  savedAt: string
  PertainCompanyId: string
  PertainPointNumber: string
  PertainPointName: string
  InvolveLine: string
  BaseStationNumber: string
  SupplyType: string
  Remark: string
  Lat: string
  Lon: string
}

export interface BindSeed {
  vehicleDevice: VehicleDeviceBindRecord[]
  pointBaseStation: PointBaseStationBindRecord[]
  /** What the plate recognition reads from any photo; empty: it reads none. */
  plate: string
}

/** No bindings yet; the recognition reads a plate that no sample vehicle has. */
export const bindSeed = (): BindSeed => ({ vehicleDevice: [], pointBaseStation: [], plate: '沪B·D9527' })
