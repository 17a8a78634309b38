import { asText } from '../utils/values'
import { TEXTS } from './api'
import { rowTexts, TaskRecordCore, taskPageState, TASK_TEXTS, type DeviceRule, type DeviceState, type SaveCall, type TaskPageState, type TaskRecordDeps, type TaskRecordKind } from './core'
import { DEVICE_KIND } from './devices'
import { userRows } from './picks'
import { SCENE_TEXTS, sceneState, type SceneState } from './scene'
import { stopFields, stopPosition, stopShown, type StopShown } from './stops'
import type { PositionFix, UserListRow } from './types'

export type BeforeAfterName = 'forecastScreenInstall' | 'facilitiesInstall'

export const BEFORE_AFTER_TEXTS = {
  noDevice: '请搜索预报屏',
  noBefore: '必须拍摄施工前照片！',
  held: '请先接受任务方可安装！',
} as const

/** The state of both pages; each shows the fields of its own kind. */
export interface BeforeAfterState extends TaskPageState, DeviceState, SceneState, StopShown {
  /** Forecast screen: the stop number, key of the device look-up. */
  number: string
  /** Facility: the stop's number as shown, and its id, key of the stop look-up. */
  pointNumber: string
  pointId: string
  facilitiesType: string
  /** The task's record id: `installRecordId` on the forecast page, `recordId` on the facility page. */
  installRecordId: string
  recordId: string
  /** When the device was found or the task accepted, as a UTC string. */
  installStartTime: string
  /** Downloaded ones first as they finish, then those taken on the phone. */
  beforeImgList: string[]
  afterImgList: string[]
  /** 安装说明. */
  remark: string
  userList: UserListRow[]
  participantSelect: string[]
  participantList: UserListRow[]
}

export function beforeAfterState(): BeforeAfterState {
  return {
    ...taskPageState(),
    ...sceneState(),
    deviceInfo: {},
    foundKey: '',
    number: '',
    pointNumber: '',
    pointId: '',
    facilitiesType: '',
    installRecordId: '',
    recordId: '',
    ...stopShown({}),
    installStartTime: '',
    beforeImgList: [],
    afterImgList: [],
    remark: '',
    userList: [],
    participantSelect: [],
    participantList: [],
  }
}

/** The record core's collaborators, and a full address fetched into a temporary file without the sign-in token. */
export interface BeforeAfterDeps extends TaskRecordDeps {
  /** The temporary file of a download answered 2xx; nothing otherwise. */
  download(url: string): Promise<string | undefined>
}

/** A download's temporary file when it was answered 2xx; a 404 page or an error page is no photo. */
export function downloadedPath(result: { statusCode: number; tempFilePath: string } | undefined): string | undefined {
  return result && result.statusCode >= 200 && result.statusCode < 300 && result.tempFilePath ? result.tempFilePath : undefined
}

export type BeforeAfterCore = TaskRecordCore<BeforeAfterState, BeforeAfterDeps>
type Core = BeforeAfterCore

/** What the two pages differ in. */
export interface BeforeAfterRow {
  name: BeforeAfterName
  route: string
  title: string
  heading: string
  /** "发布时间" or "安装发布时间". */
  releasedTitle: string
}

export const BEFORE_AFTER_RECORDS: Record<BeforeAfterName, BeforeAfterRow> = {
  forecastScreenInstall: {
    name: 'forecastScreenInstall',
    route: '/pages/index/installation/install/forecastScreenInstall',
    title: '预报屏安装',
    heading: '设备基本资料',
    releasedTitle: '安装发布时间',
  },
  facilitiesInstall: {
    name: 'facilitiesInstall',
    route: '/pages/index/facilities/facilitiesInstall',
    title: '设施安转',
    heading: '站点基本资料',
    releasedTitle: '发布时间',
  },
}

const INSTALL = '/InstallManage/InstallRecord'
const FACILITIES = '/InstallManage/FacilitiesManage'

const isFinish = (s: BeforeAfterState) => (s.afterImgList.length > 0 ? 1 : 0)

/** The addresses of a folder; none when it cannot be read or the answer is no list. */
const addressesOf = async (core: Core, folderId: string) => (await core.deps.api.folderPaths(folderId)) ?? []

/**
 * Downloads each before-photo address, side by side; a photo is appended when its download
 * finishes with a 2xx answer. They are the server's: they count as before-photos, never queued.
 */
function downloadBefore(core: Core, addresses: string[]): Promise<unknown> {
  return Promise.all(
    addresses.map(async (url) => {
      const path = await core.deps.download(url)
      if (!path) return
      core.markServerPhotos([path])
      core.state.beforeImgList.push(path)
    }),
  )
}

/** The participant choices. */
async function loadUsers(core: Core): Promise<void> {
  const users = userRows(await core.deps.fetchDataSource?.('userlist'))
  core.state.userList = users
  core.state.participantSelect = users.map((u) => u.f_realname)
}

type Rule = DeviceRule<BeforeAfterState, BeforeAfterDeps>

const forecastDevice: Rule = {
  kind: DEVICE_KIND.forecastScreen,
  keyField: 'number',
  fill: stopShown,
  // "no such screen" drops only the screen's stop; the task, photos and participants stay
  empty: () => stopShown({}),
  startField: 'installStartTime',
}

const facilityStop: Rule = {
  // a stop that is not found (or a failed request) changes nothing
  find: async (core, key) => {
    const point = await core.deps.api.pointByKey(key)
    return point ? { PertainPoint: point } : undefined
  },
  keyField: 'pointId',
  fill: (info) => {
    const { pointName, lineInfo, pointPath } = stopFields(info)
    return { pointName, lineInfo, pointPath, ...stopPosition(info) }
  },
  empty: () => ({}),
}

function forecastBody(s: BeforeAfterState, fix: PositionFix): Array<[string, unknown]> {
  return [
    ['InstallRemark', s.remark],
    ['PertainPointId', asText(s.deviceInfo.PertainPoint?.F_Id)],
    ['DeviceId', asText(s.deviceInfo.Device?.F_Id)],
    ['PartInfoJson', []],
    ['InstallStartTime', s.installStartTime],
    ['UserInfoJson', s.participantList],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
    ['InstallRecordId', s.installRecordId],
    ['Type', DEVICE_KIND.forecastScreen],
    ['IsFinish', isFinish(s)],
  ]
}

function facilityBody(s: BeforeAfterState, fix: PositionFix): Array<[string, unknown]> {
  return [
    ['RecordId', s.recordId],
    ['IsFinish', isFinish(s)],
    ['Remark', s.remark],
    ['UserInfoJson', s.participantList],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
}

const needsBefore = (core: Core) => (core.state.beforeImgList.length ? null : BEFORE_AFTER_TEXTS.noBefore)

/** The forecast page's task set-up: the task's fields, then the photo addresses it was handed, then the rest side by side. */
async function forecastSetUp(core: Core, params: Record<string, string>, answered: () => void): Promise<unknown> {
  const s = core.state
  Object.assign(s, { number: asText(params.pointNumber), ...rowTexts(params, [...SCENE_TEXTS, 'remark']) })
  if (params.sceneFolderId) s.sceneImgList = await addressesOf(core, params.sceneFolderId)
  const before = params.beforeFolderId ? await addressesOf(core, params.beforeFolderId) : []
  answered()
  return Promise.all([downloadBefore(core, before), core.lookUpTaskDevice()])
}

/** The facility page's: both address requests, asked even without folder ids, then the stop; the task's fields once both have answered. */
async function facilitySetUp(core: Core, params: Record<string, string>, answered: () => void): Promise<unknown> {
  const s = core.state
  const button = s.taskBtn
  s.taskBtn = 0
  s.sceneImgList = await addressesOf(core, asText(params.sceneFolderId))
  const before = await addressesOf(core, asText(params.beforeFolderId))
  answered()
  const work = [downloadBefore(core, before), params.pointId ? core.lookUp(asText(params.pointId)) : undefined]
  Object.assign(s, { taskBtn: button, ...rowTexts(params, ['facilitiesType', 'pointNumber', ...SCENE_TEXTS, 'remark']) })
  return Promise.all(work)
}

interface KindRules {
  idField: 'installRecordId' | 'recordId'
  /** The task's own device look-up, run again by a save tap after it found none. */
  taskLookUp?(core: Core): Promise<unknown> | undefined
  controller: string
  startField?: 'installStartTime'
  device: Rule
  setUp: typeof forecastSetUp
  before: Array<(core: Core) => string | null>
  held: string | null
  save(s: BeforeAfterState, fix: PositionFix): SaveCall
  beforeFolder: string
}

const RULES: Record<BeforeAfterName, KindRules> = {
  forecastScreenInstall: {
    idField: 'installRecordId',
    controller: INSTALL,
    startField: 'installStartTime',
    device: forecastDevice,
    setUp: forecastSetUp,
    taskLookUp: (core) => (core.state.number ? core.lookUp() : undefined),
    before: [(core) => (core.hasDevice ? null : BEFORE_AFTER_TEXTS.noDevice), needsBefore],
    held: BEFORE_AFTER_TEXTS.held,
    save: (s, fix) => ({ path: `${INSTALL}/SaveInstallRecord`, body: forecastBody(s, fix), errorText: TEXTS.saveFailed }),
    beforeFolder: 'F_FolderId',
  },
  facilitiesInstall: {
    idField: 'recordId',
    controller: FACILITIES,
    device: facilityStop,
    setUp: facilitySetUp,
    before: [needsBefore],
    // the server decides who may save
    held: null,
    save: (s, fix) => ({ path: `${FACILITIES}/SaveRecord`, body: facilityBody(s, fix), errorText: TEXTS.saveFailed }),
    beforeFolder: 'F_BeforeFolderId',
  },
}

/**
 * A record of photos before and after the work: the task's site and before-work photos from
 * the server, before-photos required, after-photos deciding `IsFinish`, participants. Made per
 * page: the participant load waits for the page's own photo-address requests.
 */
export function beforeAfterRecord(name: BeforeAfterName): TaskRecordKind<BeforeAfterState, BeforeAfterDeps> {
  const rules = RULES[name]
  let addressesAnswered: Promise<void> = Promise.resolve()
  return {
    task: {
      idParam: 'installRecordId',
      idField: rules.idField,
      accept: `${rules.controller}/AcceptTaskItem`,
      abandon: `${rules.controller}/AbandonTaskItem`,
      idMember: 'id',
      ...(rules.startField ? { startField: rules.startField } : {}),
      ...(rules.taskLookUp ? { lookUp: rules.taskLookUp } : {}),
      setUp: (core, params) => {
        let answered = () => {}
        addressesAnswered = new Promise((resolve) => (answered = resolve))
        return rules.setUp(core, params, answered)
      },
    },
    device: rules.device,
    submit: {
      before: rules.before,
      overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
      held: rules.held,
      save: (core, fix) => rules.save(core.state, fix),
      folders: { before: rules.beforeFolder, after: 'F_AfterFolderId' },
      photos: (s) => ({ before: s.beforeImgList, after: s.afterImgList }),
      success: { text: TASK_TEXTS.submitted, mark: true },
      then: { task: 'back', free: 'back' },
    },
    fresh: () => beforeAfterState(),
    init: async (core) => {
      await addressesAnswered
      await loadUsers(core)
    },
  }
}

export function createBeforeAfterCore(name: BeforeAfterName, deps: BeforeAfterDeps, state: BeforeAfterState = beforeAfterState()): BeforeAfterCore {
  return new TaskRecordCore(beforeAfterRecord(name), deps, state)
}
