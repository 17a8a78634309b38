import { asText } from '../utils/values'
import { TASK_TEXTS, TaskRecordCore, type SubmitRule, type TaskRecordDeps, type TaskRecordKind } from '../taskrecord/core'
import { DEVICE_LOOKUPS, type DeviceKind } from '../taskrecord/devices'
import { userRows } from '../taskrecord/picks'
import type { DataItem, DeviceInfo, PartEntry, PartRecord, PositionFix, UserListRow } from '../taskrecord/types'
import { repairSaveCall, type RepairApi } from './api'
import { actionPath, FIELD_SETS, REPAIR_KINDS, type SameDayMember } from './kinds'


export const RECORD_TEXTS = {
  ...TASK_TEXTS,
  repairPhotoMissing: '维修后必须拍摄维修情况！',
  faultPhotoMissing: '维修前必须拍摄故障！',
  sameDayRemark: '当日重复添加相同任务，维修说明必填！',
  sameDayTitle: '提示',
  sameDayAsk: '当日重复添加相同任务，是否继续添加！',
  heldTask: '请先接受任务方可维修！',
} as const

/** The state every repair record page shares, with the value a fresh page and a reset give. */
export interface BaseRecordState {
  btnDisabled: boolean
  /** Task mode: the stop and the fault are fixed. */
  banQuery: boolean
  /** 0: the engineer holds the task; 1: not held. */
  taskBtn: 0 | 1
  options: Record<string, string>
  releaseTime: string
  repairRecordId: string
  dataSource: Array<{ name: string }>
  /** The answer of the last successful look-up; empty: no device found. */
  deviceInfo: DeviceInfo
  /** The search key that found `deviceInfo`. */
  foundKey: string
  parts: PartRecord[]
  maintainStartTime: string
  faultRemark: string
  faultImgList: string[]
  maintainRemark: string
  maintainImgList: string[]
  signImgList: string[]
  partList: PartEntry[]
  participantList: UserListRow[]
  maintainStatusRes: DataItem[]
  maintainStatusList: string[]
  maintainStatus: string
  /** The participant choices where the page keeps them; null where the record section loads its own. */
  userList: UserListRow[] | null
}

export type RecordState<D extends object = object> = BaseRecordState & D

/** What one repair record page is: its kind and the few rules in which the pages differ. */
export interface RecordKindConfig<D extends object> {
  kind: DeviceKind
  /** The page parameter whose presence means task mode. */
  idParam: string
  /** The state field holding the search key (stop number, depot name, …). */
  keyField: keyof D & string
  /** The task parameter that gives the search key in task mode. */
  keyParam: string
  /** The kind's own fields with their initial values; all but `keyField` belong to the device. */
  fields(): D
  /** The kind's fields that belong to the device and go with it; all but `keyField` when not given. */
  deviceFields?: Array<keyof D & string>
  /** What a found device sets. */
  fill(info: DeviceInfo, state: RecordState<D>): Partial<D>
  lookUpValues(state: RecordState<D>, key: string): string[]
  /** Members of the same-day check; none for kinds that do not ask it. */
  identity?(state: RecordState<D>): Partial<Record<SameDayMember, unknown>>
  body(state: RecordState<D>, fix: PositionFix): Array<[string, unknown]>
  texts: { noDevice: string | null; held: string; finding?: string }
  /** Free mode's fault-photo check: right after the device check, or after the position fix. */
  faultPhotoCheck: 'early' | 'late'
  overlayOnSave: boolean
  clearPartsOnLookup: boolean
  loadTaskFaultPhotos: boolean
  /** Task values beyond the search key, for kinds whose task carries more than one. */
  fromTask?(params: Record<string, string>): Partial<D>
  /** The parts offered are the whole master list, not those of a found device. */
  partsFromMasterList?: boolean
  /** Without a look-up the work starts when the page has loaded. */
  startOnLoad?: boolean
  /** The page asks the user list itself and hands it to the section; its suggestions and parts wait for it. */
  ownUserList?: boolean
  /** Lists of the kind's own, asked before the search suggestions. */
  prepare?(core: RepairRecordCore<D>): Promise<void>
  /** Finds a task's device where the key alone does not; the key's look-up when not given. */
  findTaskDevice?(core: RepairRecordCore<D>): Promise<unknown>
  /** The route of a page that keeps drafts of its form; kinds without it keep none. */
  draftPage?: string
  /** Whether the search shown has left what found the device, where the search key alone does not tell. */
  searchEdited?(state: RecordState<D>): boolean
}

/** Everything the core needs of the app, with the repair calls. */
export interface RecordDeps extends TaskRecordDeps {
  api: RepairApi
  /** The record section owns the chosen parts; it is told when they go. */
  clearChosenParts?(): void
}

export function createRecordState<D extends object>(config: RecordKindConfig<D>): RecordState<D> {
  const base: BaseRecordState = {
    btnDisabled: false,
    banQuery: false,
    taskBtn: 0,
    options: {},
    releaseTime: '',
    repairRecordId: '',
    dataSource: [],
    deviceInfo: {},
    foundKey: '',
    parts: [],
    maintainStartTime: '',
    faultRemark: '',
    faultImgList: [],
    maintainRemark: '',
    maintainImgList: [],
    signImgList: [],
    partList: [],
    participantList: [],
    maintainStatusRes: [],
    maintainStatusList: [],
    maintainStatus: '',
    userList: config.ownUserList ? [] : null,
  }
  return { ...base, ...config.fields() }
}

/** The submit sequence of a repair record: device, photos and the same-day check before the fix. */
function repairSubmit<D extends object>(config: RecordKindConfig<D>): SubmitRule<RecordState<D>, RecordDeps> {
  const free = (core: TaskRecordCore<RecordState<D>, RecordDeps>) => !core.taskMode
  const kind = REPAIR_KINDS[config.kind]
  return {
    before: [
      (core) => (config.texts.noDevice && !core.hasDevice ? config.texts.noDevice : null),
      (core) => (free(core) && config.faultPhotoCheck === 'early' && !core.state.faultImgList.length ? RECORD_TEXTS.faultPhotoMissing : null),
      (core) => (core.state.maintainImgList.length ? null : RECORD_TEXTS.repairPhotoMissing),
      async (core) => {
        if (!free(core) || !config.identity || !kind.sameDay) return null
        if (!(await core.deps.api.todayHave(config.kind, config.identity(core.state)))) return null
        if (!core.state.maintainRemark) return RECORD_TEXTS.sameDayRemark
        return (await core.deps.confirm(RECORD_TEXTS.sameDayTitle, RECORD_TEXTS.sameDayAsk, true)) ? null : false
      },
    ],
    overlay: config.overlayOnSave ? { text: RECORD_TEXTS.submitting, beforeFix: false } : null,
    afterFix: [(core) => (free(core) && config.faultPhotoCheck === 'late' && !core.state.faultImgList.length ? RECORD_TEXTS.faultPhotoMissing : null)],
    held: config.texts.held,
    save: (core, fix) => repairSaveCall(config.kind, config.body(core.state, fix), core.taskMode ? core.state.repairRecordId : undefined),
    folders: FIELD_SETS[kind.fieldSet].save,
    photos: (s) => ({ fault: s.faultImgList, repair: s.maintainImgList, sign: s.signImgList }),
    success: { text: RECORD_TEXTS.submitted, mark: true },
    then: { task: 'back', free: 'reset' },
  }
}

/** A repair record page as a task record: its kind's table entry read into the shared rules. */
function repairTaskKind<D extends object>(config: RecordKindConfig<D>): TaskRecordKind<RecordState<D>, RecordDeps> {
  const own = (core: TaskRecordCore<RecordState<D>, RecordDeps>) => core as RepairRecordCore<D>
  return {
    task: {
      idParam: config.idParam,
      idField: 'repairRecordId',
      accept: actionPath(config.kind, 'AcceptTask'),
      abandon: actionPath(config.kind, 'AbandonTask'),
      idMember: 'recordId',
      startField: 'maintainStartTime',
      setUp: (core, params) => own(core).setUpRepairTask(params),
    },
    device: {
      kind: config.kind,
      keyField: config.keyField,
      values: (s, key) => config.lookUpValues(s, key),
      fill: (info, s) => config.fill(info, s) as Partial<RecordState<D>>,
      empty: () => {
        const fresh = config.fields() as Record<string, unknown>
        const owned = config.deviceFields ?? Object.keys(fresh).filter((f) => f !== config.keyField)
        return Object.fromEntries(owned.map((f) => [f, fresh[f]])) as Partial<RecordState<D>>
      },
      finding: config.texts.finding,
      ...(config.searchEdited ? { edited: config.searchEdited } : {}),
      startField: 'maintainStartTime',
      dropsChosen: config.clearPartsOnLookup,
      onFound: (core, info) => {
        core.state.parts = Array.isArray(info.Parts) ? info.Parts : []
        if (config.clearPartsOnLookup) own(core).clearChosenParts()
      },
      onDrop: (core, chosen) => {
        core.state.parts = []
        if (chosen) own(core).clearChosenParts()
      },
    },
    submit: repairSubmit(config),
    fresh: () => createRecordState(config),
    opening: (core, params) => {
      core.state.options = { ...params }
    },
    init: (core) => own(core).loadLists(),
  }
}

/**
 * The flows of a repair record page on the task record core, with what only repair has: the
 * status names, the participants and parts, the task's fault photos and the same-day check.
 */
export class RepairRecordCore<D extends object> extends TaskRecordCore<RecordState<D>, RecordDeps> {
  constructor(
    readonly config: RecordKindConfig<D>,
    deps: RecordDeps,
    state?: RecordState<D>,
  ) {
    super(repairTaskKind(config), deps, state ?? createRecordState(config))
  }

  /** The task row's values beyond its id; then its device and fault photos. */
  setUpRepairTask(params: Record<string, string>): Promise<unknown> {
    const s = this.state
    this.setSearchText(asText(params[this.config.keyParam]))
    s.releaseTime = asText(params.releaseTime)
    s.faultRemark = asText(params.faultRemark)
    if (this.config.fromTask) Object.assign(s, this.config.fromTask(params))
    const { findTaskDevice } = this.config
    const work: Array<Promise<unknown>> = findTaskDevice ? [findTaskDevice(this)] : DEVICE_LOOKUPS[this.config.kind] ? [this.lookUp()] : []
    if (this.config.loadTaskFaultPhotos && params.faultFolderId) work.push(this.loadFaultPhotos(params.faultFolderId))
    return Promise.all(work)
  }

  private async loadFaultPhotos(folderId: string) {
    const paths = await this.serverPhotos(folderId)
    // filled in place: the record section shows the same list
    if (paths) this.state.faultImgList.splice(0, this.state.faultImgList.length, ...paths)
  }

  /**
   * The status names, the user list where the page keeps it, the search suggestions and, where
   * the kind offers all parts, the part list; suggestions and parts are asked once the user list
   * has answered. A failed list stays empty.
   */
  loadLists(): Promise<void> {
    const s = this.state
    const statuses = this.deps.fetchDataItem('MaintainStatus').then((entries) => {
      if (!Array.isArray(entries)) return
      s.maintainStatusRes = entries
      s.maintainStatusList = entries.map((e) => e.F_ItemName)
      s.maintainStatus = s.maintainStatusList[0] ?? ''
    })
    const users = this.config.ownUserList ? this.loadUsers() : Promise.resolve()
    const loadSuggestions = () =>
      this.deps.api.suggestions(this.config.kind).then((list) => {
        s.dataSource = list
      })
    const { prepare } = this.config
    const suggestions = users.then(() => (prepare ? prepare(this).then(loadSuggestions) : loadSuggestions()))
    const work: Array<Promise<unknown>> = [statuses, suggestions]
    if (this.config.partsFromMasterList) {
      work.push(
        users
          .then(() => this.deps.api.allParts())
          .then((list) => {
            s.parts = list ?? []
            this.clearChosenParts()
          }),
      )
    }
    if (this.config.startOnLoad) s.maintainStartTime = this.deps.now().toUTCString()
    return Promise.all(work).then(() => undefined)
  }

  private async loadUsers() {
    this.state.userList = userRows(await this.deps.fetchDataSource?.('userlist'))
  }

  clearChosenParts() {
    this.state.partList = []
    this.deps.clearChosenParts?.()
  }
}
