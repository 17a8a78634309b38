import { asText } from '../../utils/values'
import { lineStopEdited, lineStopFields, loadLineStops, stopNamed, type LineStopFields } from '../../taskrecord/lineStops'
import { RECORD_TEXTS, type RecordKindConfig } from '../record'
import { pointRecordBody } from './pointBody'
import { loadScreenModels, modelName, type ModelItem } from '../../taskrecord/models'

export interface DepartureFields extends LineStopFields {
  models: ModelItem[]
  /** The model name of the device found. */
  startScreenType: string
}

/** The departure-screen page: a line named, one of its stops picked, the screen found by both. */
export const DEPARTURE_RECORD: RecordKindConfig<DepartureFields> = {
  kind: 2,
  idParam: 'repairRecordId',
  keyField: 'pointName',
  keyParam: 'pointName',
  fields: () => ({ ...lineStopFields(), models: [], startScreenType: '' }),
  deviceFields: ['startScreenType'],
  fill: (info, s) => ({ startScreenType: modelName(s.models, info.Device?.F_TypeId) }),
  lookUpValues: (s, key) => [asText(stopNamed(s.points, key)?.F_Id), s.lineId],
  identity: (s) => ({ LineId: s.lineId, PointId: asText(s.deviceInfo.PertainPoint?.F_Id) }),
  body: (s, fix) => pointRecordBody(s, fix, [['PertainLineId', s.lineId]]),
  texts: { noDevice: '请搜索发车屏！', held: RECORD_TEXTS.heldTask, finding: '正在查找发车屏信息...' },
  faultPhotoCheck: 'early',
  overlayOnSave: true,
  clearPartsOnLookup: false,
  loadTaskFaultPhotos: true,
  prepare: async (core) => {
    // a task's screen can be found before the models answer
    await loadScreenModels(core.state, core.deps.fetchDataSource)
  },
  fromTask: (params) => ({ lineName: asText(params.pertainLineName) }),
  findTaskDevice: (core) => loadLineStops(core),
  searchEdited: lineStopEdited,
}
