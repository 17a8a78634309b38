import { asText } from '../../utils/values'
import { statusValue } from '../../taskrecord/picks'
import type { BaseRecordState } from '../record'
import type { PositionFix } from '../../taskrecord/types'

/**
 * The save body of a device at a stop or depot, in the order these controllers take it;
 * `beforeFix` are the kind's own members, sent just before the position.
 */
export function pointRecordBody(s: BaseRecordState, fix: PositionFix, beforeFix: Array<[string, unknown]> = []): Array<[string, unknown]> {
  return [
    ['FaultRemark', s.faultRemark],
    ['MaintainRemark', s.maintainRemark],
    ['MaintainStatus', statusValue(s.maintainStatusRes, s.maintainStatus)],
    ['PertainPointId', asText(s.deviceInfo.PertainPoint?.F_Id)],
    ['DeviceId', asText(s.deviceInfo.Device?.F_Id)],
    ['PartInfoJson', JSON.stringify(s.partList)],
    ['UserInfoJson', JSON.stringify(s.participantList)],
    ['MaintainStartTime', s.maintainStartTime],
    ...beforeFix,
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
}
