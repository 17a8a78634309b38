/*
 * Describes as data how the detail page of each repair kind is laid out and filled. An entry names
 * the rows to show, the page parameters copied into fields and, for each kind but `other`, a
 * look-up whose answer gives further fields. RepairDetailCore copies the parameters first and
 * merges the look-up's fields over them, so a field given by both ends with the looked-up text.
 * The `num` field of the battery kind has no row, yet it exists in the state because fieldNames
 * also takes the keys of `fromParams`.
 */
import { asText } from '../utils/values'
import { SEARCHING, type DetailFields, type DetailKindConfig, type DetailLookUp, type DetailRow, type RepairDetailParams } from './detail'
import { modelName, type ModelItem } from '../taskrecord/models'
import { REPAIR_KINDS } from './kinds'
import { DEVICE_LOOKUPS, type DeviceKind } from '../taskrecord/devices'
import type { DeviceInfo } from '../taskrecord/types'

/**
 * Both fields are filled through TIME_PARAMS; a row added here without a matching entry there
 * would stay empty unless a kind's look-up supplies it.
 */
const TIMES: DetailRow[] = [
  { label: '维修发布时间', field: 'releaseTime' },
  { label: '维修完成时间', field: 'completeTime' },
]
/**
 * Keys are page fields and values are parameter names. The completion row reads `endTime_str`, so
 * a page given only `endTime` shows it empty.
 */
const TIME_PARAMS = { releaseTime: 'releaseTime', completeTime: 'endTime_str' } as const

/** The stop rows shared by the forecast-screen and battery pages. */
const STOP_ROWS: DetailRow[] = [
  { label: '站点编号', field: 'pointNumber' },
  { label: '站点名称', field: 'pointName', pair: { label: '车向', field: 'carDirection' } },
  { label: '站址', field: 'pointPath' },
  { label: '线路信息', field: 'involveLine' },
]

/**
 * The stop name comes from the parameters, while the address and company come from depotFill once
 * the look-up answers.
 */
const DEPOT_ROWS: DetailRow[] = [
  { label: '站点名称', field: 'pointName' },
  { label: '站址', field: 'pointPath' },
  { label: '营运公司', field: 'companyName' },
  ...TIMES,
]

/**
 * A cast for the compiler with no check at run time, which is why the fills reach nested records
 * through `?.` or a default.
 */
const info = (answer: Record<string, unknown>) => answer as DeviceInfo

/** A kind's device look-up on the path its record page uses, its members taken from the parameters. */
function deviceLookUp(kind: DeviceKind, params: DetailParamList, fill: DetailLookUp['fill'], overlay = SEARCHING): DetailLookUp {
  // Runs while DETAIL_KINDS is being built, so a kind without an entry in DEVICE_LOOKUPS would
  // throw on `spec.path` as the module loads, not when a page opens.
  const spec = DEVICE_LOOKUPS[kind]!
  return {
    path: spec.path,
    overlay,
    // Members and parameters pair up by position: for the departure screen, member 0 gets
    // `pointId` and member 1 gets `pertainLineId`. Reordering either list sends values under the
    // wrong names. A missing parameter is sent as an empty text, so the request is still made.
    query: (p) => Object.fromEntries(spec.members.map((m, i) => [m, p[params[i]] ?? ''])),
    fill,
  }
}

type DetailParamList = Array<keyof RepairDetailParams>

/**
 * An answer without a stop or company hands undefined to asText instead of throwing, which would
 * make the whole `open` reject.
 */
const depotFill = (answer: Record<string, unknown>): DetailFields => ({
  pointPath: asText(info(answer).PertainPoint?.F_Path),
  companyName: asText(info(answer).PertainCompany?.F_Name),
})

/**
 * The three depot kinds differ only in the look-up chosen by `kind`. They share the one DEPOT_ROWS
 * array, so changing it in place would alter all of them.
 */
function depotKind(kind: DeviceKind): DetailKindConfig {
  return {
    layout: 'repair',
    basicTitle: '设备基本资料',
    rows: DEPOT_ROWS,
    fromParams: { pointName: 'pointName', ...TIME_PARAMS },
    lookUp: deviceLookUp(kind, ['pointName'], depotFill),
  }
}

/**
 * A name added here must also get an entry in DETAIL_KINDS, or the Record type does not compile.
 */
export type DetailKindName = 'forecastScreen' | 'taxiScreen' | 'departureScreen' | 'vehicleMounted' | 'barrierGate' | 'informationScreen' | 'reportsMachine' | 'other' | 'battery'

/** The detail pages by name, one per route. */
export const DETAIL_KINDS: Record<DetailKindName, DetailKindConfig> = {
  forecastScreen: {
    layout: 'repair',
    basicTitle: '设备基本资料',
    rows: [...STOP_ROWS, ...TIMES],
    fromParams: { pointNumber: 'pointNumber', ...TIME_PARAMS },
    lookUp: deviceLookUp(0, ['pointNumber'], (answer) => {
      // The empty default lets the four reads below go ahead when the answer has no stop.
      const p = info(answer).PertainPoint ?? {}
      return { pointName: asText(p.F_Name), carDirection: asText(p.F_CarDirection), pointPath: asText(p.F_Path), involveLine: asText(p.F_InvolveLine) }
    }),
  },
  taxiScreen: {
    layout: 'repair',
    basicTitle: '设备基本资料',
    rows: [
      { label: '站点编号', field: 'pointNumber' },
      { label: '站点名称', field: 'pointName' },
      { label: '站址', field: 'pointPath' },
      { label: '区属', field: 'companyName' },
      ...TIMES,
    ],
    fromParams: { pointNumber: 'pointNumber', ...TIME_PARAMS },
    lookUp: deviceLookUp(1, ['pointNumber'], (answer) => ({
      pointName: asText(info(answer).PertainPoint?.F_Name),
      pointPath: asText(info(answer).PertainPoint?.F_Path),
      companyName: asText(info(answer).PertainCompany?.F_Name),
    })),
  },
  departureScreen: {
    layout: 'repair',
    basicTitle: '设备基本资料',
    rows: [
      { label: '线路名称', field: 'lineName' },
      { label: '站点名称', field: 'pointName' },
      { label: '发车屏类型', field: 'startScreenType' },
      ...TIMES,
    ],
    fromParams: { lineName: 'pertainLineName', pointName: 'pointName', ...TIME_PARAMS },
    loadsModels: true,
    lookUp: deviceLookUp(2, ['pointId', 'pertainLineId'], (answer, models) => ({ startScreenType: modelName(models, info(answer).Device?.F_TypeId) }), '正在查找发车屏信息...'),
  },
  vehicleMounted: {
    layout: 'repair',
    basicTitle: '设备基本资料',
    rows: [
      { label: '车辆自编号', field: 'carNo' },
      { label: '车辆牌照号', field: 'carPlate' },
      { label: '线路名', field: 'lineName' },
      { label: '营运公司', field: 'companyName' },
      ...TIMES,
    ],
    fromParams: { carNo: 'pertainCarNo', carPlate: 'pertainCarPlate', lineName: 'pertainLineName', ...TIME_PARAMS },
    lookUp: deviceLookUp(3, ['pertainCarNo'], (answer) => ({ companyName: asText(info(answer).PertainCompany?.F_Name) })),
  },
  barrierGate: depotKind(4),
  informationScreen: depotKind(5),
  reportsMachine: depotKind(6),
  other: {
    layout: 'repair',
    rows: [{ label: '故障设备', field: 'device' }, { label: '故障地址', field: 'faultAddress' }, ...TIMES],
    fromParams: { device: 'device', faultAddress: 'faultAddress', ...TIME_PARAMS },
  },
  battery: {
    layout: 'battery',
    basicTitle: '基本资料',
    rows: [...STOP_ROWS, { label: '完成时间', field: 'completeTime' }],
    fromParams: { completeTime: 'endTime_str', num: 'maintainRemark' },
    lookUp: {
      path: '/PertainData/Point/GetEntityByKey',
      overlay: SEARCHING,
      // The stop is fetched by its id, where the forecast screen page looks its device up by the
      // stop number.
      query: (p) => ({ keyValue: p.pointId ?? '' }),
      // Here the answer is the stop record itself, so its members are read directly and not
      // through `PertainPoint`.
      fill: (p) => ({
        pointNumber: asText(p.F_Number),
        pointName: asText(p.F_Name),
        carDirection: asText(p.F_CarDirection),
        pointPath: asText(p.F_Path),
        involveLine: asText(p.F_InvolveLine),
      }),
    },
  },
}

/**
 * Takes a plain string, such as a name from a route, hence the cast; the return type makes the
 * caller deal with a name that has no entry.
 */
export function detailKind(name: string): DetailKindConfig | undefined {
  return (DETAIL_KINDS as Record<string, DetailKindConfig>)[name]
}
