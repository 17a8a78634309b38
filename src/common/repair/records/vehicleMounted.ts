/*
 * Configures the repair record of a device carried by a bus. The look-up answer fills the rows of
 * the form, while the same-day check and the save body take their ids from `deviceInfo` itself, so
 * both follow the device last found.
 */
import { asText } from '../../utils/values'
import { statusValue } from '../../taskrecord/picks'
import type { RecordKindConfig } from '../record'
import type { DeviceInfo } from '../../taskrecord/types'

export interface VehicleMountedFields {
  /** The vehicle's self-number, typed or taken from the task. */
  carNumber: string
  registrationNumber: string
  lineName: string
  companyName: string
  pertainCarId: string
}

/** The vehicle-mounted page: a bus found by its self-number; the parts chosen stay when another bus is found. */
export const VEHICLE_MOUNTED_RECORD: RecordKindConfig<VehicleMountedFields> = {
  kind: 3,
  idParam: 'repairRecordId',
  keyField: 'carNumber',
  keyParam: 'pertainCarNo',
  fields: () => ({ carNumber: '', registrationNumber: '', lineName: '', companyName: '', pertainCarId: '' }),
  // `carNumber` is left out because it is the key the look-up started from.
  fill: (info: DeviceInfo) => ({
    pertainCarId: asText(info.PertainCar?.F_Id),
    registrationNumber: asText(info.PertainCar?.F_RegistrationNumber),
    lineName: asText(info.PertainLine?.F_LineName),
    companyName: asText(info.PertainCompany?.F_Name),
  }),
  lookUpValues: (_state, key) => [key],
  identity: (s) => ({ CarId: asText(s.deviceInfo.PertainCar?.F_Id) }),
  // Written out instead of using `pointRecordBody`, which sends a stop id and puts a kind's own
  // members after the start time. Here the car id replaces the stop id and `PertainLineId` comes
  // before `MaintainStartTime`.
  body: (s, fix) => [
    ['FaultRemark', s.faultRemark],
    ['MaintainRemark', s.maintainRemark],
    ['MaintainStatus', statusValue(s.maintainStatusRes, s.maintainStatus)],
    ['PertainCarId', asText(s.deviceInfo.PertainCar?.F_Id)],
    ['DeviceId', asText(s.deviceInfo.Device?.F_Id)],
    ['PartInfoJson', JSON.stringify(s.partList)],
    ['UserInfoJson', JSON.stringify(s.participantList)],
    ['PertainLineId', asText(s.deviceInfo.PertainLine?.F_Id)],
    ['MaintainStartTime', s.maintainStartTime],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ],
  texts: { noDevice: '请搜索车辆！', held: '请先接受任务方可维修！' },
  faultPhotoCheck: 'late',
  overlayOnSave: true,
  clearPartsOnLookup: false,
  loadTaskFaultPhotos: false,
}
