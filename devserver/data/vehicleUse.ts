import type { SeedPhoto } from './repair'

/** A company vehicle as `/VehicleManage/VehicleInfo/GetList` gives it; a vehicle never used has no total yet. */
export interface VehicleRow {
  F_Id: string
  F_VehiclePlate: string
  F_VehicleModel: string
  F_TotalKilometre?: number
}

/** The pool: the one used two days ago, one with a tenth in its reading, and a new one without a reading. */
export const vehicles: VehicleRow[] = [
  { F_Id: 'veh-01', F_VehiclePlate: '浙A·D2027', F_VehicleModel: '五菱荣光', F_TotalKilometre: 15386 },
  { F_Id: 'veh-02', F_VehiclePlate: '浙A·D3150', F_VehicleModel: '江铃全顺', F_TotalKilometre: 8642.5 },
  { F_Id: 'veh-03', F_VehiclePlate: '浙A·F0816', F_VehicleModel: '比亚迪e6' },
]

/** The sign-in photos of the sample use record, found in its folders. */
export const useRecordPhotos: SeedPhoto[] = [
  { folderId: 'folder-use-0001-in', label: '车辆照片1' },
  { folderId: 'folder-use-0001-in', label: '车辆照片2' },
  { folderId: 'folder-use-0001-meter', label: '仪表盘照片1' },
]

/** A stop described on site by 信息采集; nothing of it is checked against the stop master data. */
export interface PointInfoRecord {
  F_Id: string
  F_FolderId: string
  account: string
  savedAt: string
  Number: string
  Name: string
  Area: string
  Direction: string
  RoadName: string
  Address: string
  OriginalFacilities: string
  Remark: string
  Lat: string
  Lon: string
}
