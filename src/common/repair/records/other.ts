/*
 * Configures the repair record of a device known only by what is typed in or handed over by a
 * task. Nothing is looked up, so the form's own texts go into the save body where other kinds send
 * ids.
 */
import { asText } from '../../utils/values'
import { DEVICE_KIND } from '../../taskrecord/devices'
import { statusValue } from '../../taskrecord/picks'
import { RECORD_TEXTS, type RecordKindConfig } from '../record'

export interface OtherFields {
  device: string
  faultAddress: string
}

/** A device the system does not register: described and placed in free text, offered every part. */
export const OTHER_RECORD: RecordKindConfig<OtherFields> = {
  kind: DEVICE_KIND.other,
  idParam: 'repairRecordId',
  keyField: 'device',
  keyParam: 'device',
  fields: () => ({ device: '', faultAddress: '' }),
  fill: () => ({}),
  // No values means no look-up, which is why `fill` has nothing to add either.
  lookUpValues: () => [],
  // The device text arrives through `keyParam`; only the address needs taking over here.
  fromTask: (params) => ({ faultAddress: asText(params.faultAddress) }),
  body: (s, fix) => [
    ['Device', s.device],
    ['FaultAddress', s.faultAddress],
    ['FaultRemark', s.faultRemark],
    ['MaintainRemark', s.maintainRemark],
    ['MaintainStatus', statusValue(s.maintainStatusRes, s.maintainStatus)],
    ['PartInfoJson', JSON.stringify(s.partList)],
    ['MaintainStartTime', s.maintainStartTime],
    ['UserInfoJson', JSON.stringify(s.participantList)],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ],
  texts: { noDevice: null, held: RECORD_TEXTS.heldTask },
  faultPhotoCheck: 'late',
  overlayOnSave: true,
  clearPartsOnLookup: false,
  loadTaskFaultPhotos: true,
  partsFromMasterList: true,
  startOnLoad: true,
  ownUserList: true,
}
