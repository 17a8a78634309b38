import { asText } from '../answers'
import { lineStopFields, loadLineStops, stopNamed, type LineStopFields } from '../lineStops'
import { RECORD_TEXTS, type RecordKindConfig } from '../record'
import { pointRecordBody } from './pointBody'

export interface ModelItem {
  f_id: string
  f_name: string
}

export interface DepartureFields extends LineStopFields {
  models: ModelItem[]
  /** The model name of the device found. */
  startScreenType: string
}

function modelItems(rows: unknown): ModelItem[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r) => r && typeof r === 'object').map((r: Record<string, unknown>) => ({ f_id: asText(r.f_id), f_name: asText(r.f_name) }))
}

/** Empty when the models have not answered or none matches. */
export function modelName(models: readonly ModelItem[], typeId: unknown): string {
  return models.find((m) => m.f_id === asText(typeId))?.f_name ?? ''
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
    core.state.models = modelItems(await core.deps.fetchDataSource?.('model'))
  },
  fromTask: (params) => ({ lineName: asText(params.pertainLineName) }),
  findTaskDevice: (core) => loadLineStops(core),
}
