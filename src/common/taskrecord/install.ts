import { asText } from '../utils/values'
import { TEXTS } from './api'
import { rowTexts, TaskRecordCore, taskPageState, TASK_TEXTS, type DeviceRule, type DeviceState, type TaskPageState, type TaskRecordDeps, type TaskRecordKind } from './core'
import { DEVICE_KIND, type DepotKind } from './devices'
import { lineStopEdited, lineStopFields, loadLineStops, stopNamed, type LineStopFields } from './lineStops'
import { loadScreenModels, modelName, type ModelItem } from './models'
import { statusValue } from './picks'
import { SCENE_TEXTS, sceneState, type SceneState } from './scene'
import { stopFields, stopPosition } from './stops'
import type { DataItem, DeviceInfo, PartEntry, PartRecord, PositionFix, UserListRow } from './types'
import { readKind } from '../utils/rowValues'

export type InstallRecordName = 'taxiScreenInstall' | 'startScreenInstall' | 'vehicleMountedInstall' | 'depotInstall'

const RECORD = '/InstallManage/InstallRecord'

export const INSTALL_TEXTS = {
  noPhoto: '安装后必须拍摄安装情况！',
  held: '请先接受任务方可安装！',
  failed: '提交失败',
  findingScreen: '正在查找发车屏信息...',
} as const

/** The page state of the four installation records; each kind uses the identity and display fields of its own. */
export interface InstallRecordState extends TaskPageState, DeviceState, LineStopFields, SceneState {
  installRecordId: string
  parts: PartRecord[]
  /** When the device was found or the task accepted, as a UTC string. */
  installStartTime: string
  installStatusList: string[]
  installStatusRes: DataItem[]
  /** The section's values, as it reported them last. */
  installStatus: string
  installRemark: string
  installImgList: string[]
  signImgList: string[]
  partList: PartEntry[]
  participantList: UserListRow[]
  /** Taxi screen: the stop number and the stop found. */
  number: string
  lineInfo: string
  latitude: number
  longitude: number
  /** Departure screen: the model of the screen found, and the number typed or scanned. */
  startScreenType: string
  deviceNumber: string
  models: ModelItem[]
  /** Vehicle: the self-number and what the look-up tells of it; `lineName` is its line. */
  carNumber: string
  registrationNumber: string
  companyName: string
  /** Depot: its name, address and device kind as received. */
  depotName: string
  depotPath: string
  type: string
}

export function installState(): InstallRecordState {
  return {
    ...taskPageState(),
    deviceInfo: {},
    foundKey: '',
    ...lineStopFields(),
    ...sceneState(),
    installRecordId: '',
    parts: [],
    installStartTime: '',
    installStatusList: [],
    installStatusRes: [],
    installStatus: '',
    installRemark: '',
    installImgList: [],
    signImgList: [],
    partList: [],
    participantList: [],
    number: '',
    lineInfo: '',
    latitude: 0,
    longitude: 0,
    startScreenType: '',
    deviceNumber: '',
    models: [],
    carNumber: '',
    registrationNumber: '',
    companyName: '',
    depotName: '',
    depotPath: '',
    type: '',
  }
}

type InstallCore = TaskRecordCore<InstallRecordState>
type Member = [string, unknown]

/** What the four pages differ in. */
export interface InstallRecordRow {
  name: InstallRecordName
  route: string
  title: string
  /** The label of the key field that carries the task button, and the field shown in it. */
  identity: { title: string; field: keyof InstallRecordState & string }
  noDevice: string
  /** The lists wait until the look-up has started; on the other pages they are asked at once. */
  listsAfterLookUp: boolean
  /** A failed save ends with a toast of the page's own. */
  failedToast: boolean
}

const RECORDS = '/pages/index/installation/install'

export const INSTALL_RECORDS: Record<InstallRecordName, InstallRecordRow> = {
  taxiScreenInstall: {
    name: 'taxiScreenInstall',
    route: `${RECORDS}/taxiScreenInstall`,
    title: '出租车屏安装任务',
    identity: { title: '站点编号:', field: 'number' },
    noDevice: '请搜索出租车屏',
    listsAfterLookUp: false,
    failedToast: false,
  },
  startScreenInstall: {
    name: 'startScreenInstall',
    route: `${RECORDS}/startScreenInstall`,
    title: '发车屏安装',
    identity: { title: '线路名称:', field: 'lineName' },
    noDevice: '请搜索发车屏！',
    listsAfterLookUp: true,
    failedToast: false,
  },
  vehicleMountedInstall: {
    name: 'vehicleMountedInstall',
    route: `${RECORDS}/vehicleMountedInstall`,
    title: '车载安装',
    identity: { title: '车辆自编号:', field: 'carNumber' },
    noDevice: '请搜索车辆！',
    listsAfterLookUp: true,
    failedToast: true,
  },
  depotInstall: {
    name: 'depotInstall',
    route: `${RECORDS}/depotInstall`,
    title: '场站设备安装',
    identity: { title: '场站名称:', field: 'depotName' },
    noDevice: '请搜索场站！',
    listsAfterLookUp: false,
    failedToast: true,
  },
}

/** The depot device kind a `type` names; none for anything but 4, 5 and 6. */
export function depotKindOf(type: unknown): DepotKind | undefined {
  const kind = readKind(type)
  return kind === 4 || kind === 5 || kind === 6 ? kind : undefined
}

/** How each kind finds its device, takes its key from the row and builds its save body. */
interface KindRules {
  device: DeviceRule<InstallRecordState, TaskRecordDeps>
  fromParams(params: Record<string, string>): Partial<InstallRecordState>
  /** Starts the look-up of the task's device; nothing where the task names none that can be found. */
  startLookUp(core: InstallCore): Promise<unknown> | undefined
  /** The save members before the description, and those naming the device's place. */
  lead?(s: InstallRecordState): Member[]
  place(s: InstallRecordState): Member[]
  type(s: InstallRecordState): number
  models?: boolean
}

const id = (value: { F_Id?: string } | undefined) => asText(value?.F_Id)
const partsOf = (info: DeviceInfo) => (Array.isArray(info.Parts) ? info.Parts : [])

const RULES: Record<InstallRecordName, KindRules> = {
  taxiScreenInstall: {
    device: {
      kind: DEVICE_KIND.taxiScreen,
      keyField: 'number',
      fill: (info) => {
        const { pointName, pointPath, lineInfo } = stopFields(info)
        return { pointName, pointPath, lineInfo, ...stopPosition(info), parts: partsOf(info) }
      },
      empty: () => ({ pointName: '', pointPath: '', lineInfo: '', latitude: 0, longitude: 0, parts: [] }),
      startField: 'installStartTime',
    },
    fromParams: (p) => ({ number: asText(p.pointNumber) }),
    startLookUp: (core) => (core.state.number ? core.lookUp() : undefined),
    place: (s) => [['PertainPointId', id(s.deviceInfo.PertainPoint)]],
    type: () => DEVICE_KIND.taxiScreen,
  },
  startScreenInstall: {
    device: {
      kind: DEVICE_KIND.departureScreen,
      keyField: 'pointName',
      edited: lineStopEdited,
      values: (s, key) => [asText(stopNamed(s.points, key)?.F_Id), s.lineId],
      finding: INSTALL_TEXTS.findingScreen,
      // empty while the models have not come or none names the screen's type; the screen still counts
      fill: (info, s) => ({ startScreenType: modelName(s.models, info.Device?.F_TypeId), parts: partsOf(info) }),
      empty: () => ({ startScreenType: '', parts: [] }),
      startField: 'installStartTime',
    },
    fromParams: (p) => ({ lineName: asText(p.pertainLineName), pointName: asText(p.pointName) }),
    startLookUp: (core) => (core.state.lineName ? loadLineStops(core) : undefined),
    lead: (s) => [['DeviceNumber', s.deviceNumber]],
    place: (s) => [['PertainPointId', id(s.deviceInfo.PertainPoint)]],
    type: () => DEVICE_KIND.departureScreen,
    models: true,
  },
  vehicleMountedInstall: {
    device: {
      kind: DEVICE_KIND.vehicleMounted,
      keyField: 'carNumber',
      fill: (info) => ({
        registrationNumber: asText(info.PertainCar?.F_RegistrationNumber),
        lineName: asText(info.PertainLine?.F_LineName),
        companyName: asText(info.PertainCompany?.F_Name),
        parts: partsOf(info),
      }),
      empty: () => ({ registrationNumber: '', lineName: '', companyName: '', parts: [] }),
      startField: 'installStartTime',
    },
    fromParams: (p) => ({ carNumber: asText(p.carNumber) }),
    startLookUp: (core) => (core.state.carNumber ? core.lookUp() : undefined),
    place: (s) => [
      ['PertainLineId', id(s.deviceInfo.PertainLine)],
      ['PertainCarId', id(s.deviceInfo.PertainCar)],
    ],
    type: () => DEVICE_KIND.vehicleMounted,
  },
  depotInstall: {
    device: {
      // the controller follows the depot's device kind, known only from the row
      find: (core, key) => core.deps.api.lookUp(depotKindOf(core.state.type)!, key),
      keyField: 'depotName',
      fill: (info) => ({ deviceInfo: info, depotPath: asText(info.PertainPoint?.F_Path), companyName: asText(info.PertainCompany?.F_Name), parts: partsOf(info) }),
      empty: () => ({ deviceInfo: {}, depotPath: '', companyName: '', parts: [] }),
      startField: 'installStartTime',
    },
    fromParams: (p) => ({ depotName: asText(p.pointName), type: asText(p.type) }),
    startLookUp: (core) => (core.state.depotName && depotKindOf(core.state.type) ? core.lookUp() : undefined),
    place: (s) => [
      ['PertainPointId', id(s.deviceInfo.PertainPoint)],
      ['PertainCompanyId', id(s.deviceInfo.PertainCompany)],
    ],
    type: (s) => depotKindOf(s.type) ?? 0,
  },
}

/** `InstallSaveBody` in the order the kind sends it. */
function saveBody(rules: KindRules, s: InstallRecordState, fix: PositionFix): Member[] {
  return [
    ...(rules.lead?.(s) ?? []),
    ['InstallRemark', s.installRemark],
    // a result that matches no entry (the dictionary did not come) goes empty
    ['Result', statusValue(s.installStatusRes, s.installStatus)],
    ...rules.place(s),
    ['DeviceId', id(s.deviceInfo.Device)],
    ['PartInfoJson', s.partList],
    ['InstallStartTime', s.installStartTime],
    ['UserInfoJson', s.participantList],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
    ['InstallRecordId', s.installRecordId],
    ['Type', rules.type(s)],
  ]
}

/** The result names, asked without waiting; the departure page then waits for the screen models. */
async function loadLists(core: InstallCore, rules: KindRules): Promise<void> {
  const s = core.state
  const statuses = core.deps.fetchDataItem('InstallStatus').then((entries) => {
    if (!entries) return
    s.installStatusRes = entries
    for (const e of entries) s.installStatusList.push(asText(e.F_ItemName))
  })
  // in task mode the screen can be found before the models answer
  if (rules.models) await loadScreenModels(s, core.deps.fetchDataSource)
  await statuses
}

/**
 * An installation, removal or relocation record: a task from the list (or the to-do list),
 * its device found by the kind's key, the outcome from the section, saved against the task.
 */
export function installRecord(name: InstallRecordName): TaskRecordKind<InstallRecordState> {
  const row = INSTALL_RECORDS[name]
  const rules = RULES[name]
  return {
    task: {
      idParam: 'installRecordId',
      idField: 'installRecordId',
      accept: `${RECORD}/AcceptTaskItem`,
      abandon: `${RECORD}/AbandonTaskItem`,
      idMember: 'id',
      startField: 'installStartTime',
      setUp: async (core, params) => {
        Object.assign(core.state, { ...rowTexts(params, SCENE_TEXTS), ...rules.fromParams(params) })
        if (params.sceneFolderId) core.state.sceneImgList = (await core.serverPhotos(params.sceneFolderId)) ?? []
        const lookUp = core.lookUpTaskDevice()
        await Promise.all([lookUp, row.listsAfterLookUp ? loadLists(core, rules) : undefined])
      },
      lookUp: rules.startLookUp,
    },
    device: rules.device,
    submit: {
      before: [(core) => (core.hasDevice ? null : row.noDevice), (core) => (core.state.installImgList.length ? null : INSTALL_TEXTS.noPhoto)],
      overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
      held: INSTALL_TEXTS.held,
      save: (core, fix) => ({ path: `${RECORD}/SaveInstallRecord`, body: saveBody(rules, core.state, fix), errorText: TEXTS.saveFailed }),
      folders: { photos: 'F_FolderId', sign: 'F_SignFolderId' },
      photos: (s) => ({ photos: s.installImgList, sign: s.signImgList }),
      success: { text: TASK_TEXTS.submitted, mark: true },
      then: { task: 'back', free: 'back' },
      ...(row.failedToast ? { failed: INSTALL_TEXTS.failed } : {}),
    },
    fresh: () => installState(),
    // in task mode the departure and vehicle pages ask their lists once the look-up has started
    init: (core) => (row.listsAfterLookUp && core.taskMode ? Promise.resolve() : loadLists(core, rules)),
  }
}

export function createInstallCore(name: InstallRecordName, deps: TaskRecordDeps, state: InstallRecordState = installState()): InstallCore {
  return new TaskRecordCore(installRecord(name), deps, state)
}
