import { asText } from '../../utils/values'
import { DEPOT_NUMBERINGS, type DepotKind } from '../../taskrecord/devices'
import { RECORD_TEXTS, type RecordKindConfig } from '../record'
import type { DeviceInfo } from '../../taskrecord/types'
import { pointRecordBody } from './pointBody'

export interface DepotFields {
  depotName: string
  pertainPointId: string
  depotPath: string
  companyName: string
}

/** A depot device page: the device found by its depot's name, the repair block in the maintenance section. */
export function depotRecord(kind: DepotKind): RecordKindConfig<DepotFields> {
  return {
    kind,
    idParam: 'repairRecordId',
    keyField: 'depotName',
    keyParam: 'pointName',
    fields: () => ({ depotName: '', pertainPointId: '', depotPath: '', companyName: '' }),
    fill: (info: DeviceInfo) => ({
      pertainPointId: asText(info.PertainPoint?.F_Id),
      depotPath: asText(info.PertainPoint?.F_Path),
      companyName: asText(info.PertainCompany?.F_Name),
    }),
    lookUpValues: (_state, key) => [key],
    identity: (s) => ({ PointId: asText(s.deviceInfo.PertainPoint?.F_Id) }),
    body: (s, fix) => pointRecordBody(s, fix),
    texts: { noDevice: '请搜索场站！', held: RECORD_TEXTS.heldTask },
    faultPhotoCheck: 'early',
    // the save runs without an overlay; only the submit button waits
    overlayOnSave: false,
    // parts chosen stay across look-ups, as on the departure and vehicle-mounted pages
    clearPartsOnLookup: false,
    loadTaskFaultPhotos: true,
  }
}

/** The three depot pages by their kind. */
export const DEPOT_RECORDS = Object.fromEntries(DEPOT_NUMBERINGS.map((d) => [d.kind, depotRecord(d.kind)])) as Record<DepotKind, RecordKindConfig<DepotFields>>
