import { asText } from '../../utils/values'
import type { RecordKindConfig } from '../record'
import { stopFields } from '../../taskrecord/stops'
import { pointRecordBody } from './pointBody'

export interface TaxiFields {
  number: string
  pointName: string
  carDirection: string
  pointPath: string
  lineInfo: string
  /** The district the stop belongs to, shown as "区属". */
  companyName: string
  longitude: number
  latitude: number
}

/** The taxi-screen page: a stop found by its number; no map hand-off, so no position is kept. */
export const TAXI_RECORD: RecordKindConfig<TaxiFields> = {
  kind: 1,
  idParam: 'repairRecordId',
  keyField: 'number',
  keyParam: 'pointNumber',
  fields: () => ({ number: '', pointName: '', carDirection: '', pointPath: '', lineInfo: '', companyName: '', longitude: 0, latitude: 0 }),
  fill: (info) => ({ ...stopFields(info), companyName: asText(info.PertainCompany?.F_Name) }),
  lookUpValues: (_state, key) => [key],
  identity: (s) => ({ PointId: asText(s.deviceInfo.PertainPoint?.F_Id) }),
  body: (s, fix) => pointRecordBody(s, fix),
  texts: { noDevice: '请搜索出租车屏', held: '请先接受任务方可维修！' },
  faultPhotoCheck: 'early',
  overlayOnSave: false,
  clearPartsOnLookup: true,
  loadTaskFaultPhotos: true,
  draftPage: '/pages/index/deviceMaintain/taxiScreen',
  ownUserList: true,
}
