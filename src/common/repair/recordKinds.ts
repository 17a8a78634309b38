/*
 * Describes one kind of repair page as data: which fields it starts with, how a look-up answer
 * fills them, and which values the look-up, identity and save requests carry. The small functions
 * get the page state, and the location fix for a save, and return plain values without changing
 * the state.
 */
import { asText } from '../utils/values'
import { statusValue } from '../taskrecord/picks'
import type { RecordKindConfig } from './record'
import { stopFields, stopPosition } from '../taskrecord/stops'

const HELD_TEXT = '请先接受任务方可维修！'

export interface ForecastFields {
  number: string
  pointName: string
  carDirection: string
  pointPath: string
  lineInfo: string
  longitude: number
  latitude: number
}

/** The forecast-screen page: a stop found by its number, the repair block on the page itself. */
export const FORECAST_RECORD: RecordKindConfig<ForecastFields> = {
  kind: 0,
  idParam: 'repairRecordId',
  keyField: 'number',
  keyParam: 'pointNumber',
  fields: () => ({ number: '', pointName: '', carDirection: '', pointPath: '', lineInfo: '', longitude: 0, latitude: 0 }),
  // The position is spread last, so it would win over a stop field of the same name.
  fill: (info) => ({ ...stopFields(info), ...stopPosition(info) }),
  lookUpValues: (_state, key) => [key],
  // Before a device is found its parts are undefined, hence the optional chaining before asText.
  identity: (s) => ({ PointId: asText(s.deviceInfo.PertainPoint?.F_Id) }),
  // Pairs rather than an object fix the order of the members.
  body: (s, fix) => [
    ['FaultRemark', s.faultRemark],
    ['MaintainRemark', s.maintainRemark],
    ['MaintainStatus', statusValue(s.maintainStatusRes, s.maintainStatus)],
    ['PertainPointId', asText(s.deviceInfo.PertainPoint?.F_Id)],
    ['DeviceId', asText(s.deviceInfo.Device?.F_Id)],
    ['PartInfoJson', JSON.stringify(s.partList)],
    ['MaintainStartTime', s.maintainStartTime],
    ['UserInfoJson', JSON.stringify(s.participantList)],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ],
  texts: { noDevice: '请搜索预报屏', held: HELD_TEXT },
  faultPhotoCheck: 'late',
  overlayOnSave: true,
  clearPartsOnLookup: true,
  loadTaskFaultPhotos: true,
  draftPage: '/pages/index/deviceMaintain/forecastScreen',
  ownUserList: true,
}
