import { asText, isEmptyAnswer, photoGroups, queuePhotoGroups, whileDisabled } from './answers'
import type { LookUpResult, RepairApi } from './api'
import { userRows } from './picks'
import { REPAIR_KINDS, type DeviceKind, type FolderRole, type SameDayMember } from './kinds'
import type { DataItem, DeviceInfo, PartEntry, PartRecord, PositionFix, UserListRow } from './types'

export const RECORD_TEXTS = {
  finding: '正在查找...',
  abandoning: '正在放弃任务...',
  abandoned: '放弃任务成功！',
  accepted: '接受任务成功！',
  repairPhotoMissing: '维修后必须拍摄维修情况！',
  faultPhotoMissing: '维修前必须拍摄故障！',
  sameDayRemark: '当日重复添加相同任务，维修说明必填！',
  sameDayTitle: '提示',
  sameDayAsk: '当日重复添加相同任务，是否继续添加！',
  submitting: '正在提交...',
  submitted: '提交成功',
  noCoordinates: '未查询到坐标信息无法正确导航...',
  heldTask: '请先接受任务方可维修！',
} as const

/** The success toast, telling how many photos could not be kept for the upload. */
export function submittedText(lost: number): string {
  return lost > 0 ? `${RECORD_TEXTS.submitted}，${lost}张照片未能保存` : RECORD_TEXTS.submitted
}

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
}

/** Everything the core needs of the app, injected so that it runs without a page. */
export interface RecordDeps {
  api: RepairApi
  fetchDataItem(code: string): Promise<DataItem[] | undefined>
  fetchDataSource?(code: string): Promise<Array<Record<string, unknown>> | undefined>
  toast(title: string, icon?: 'none' | 'success', mask?: boolean): void
  loading(title: string): void
  hideLoading(): void
  confirm(title: string, content: string, showCancel: boolean): Promise<boolean>
  locate(): Promise<PositionFix | undefined>
  /** Queues one photo group; yields how many of its photos could not be kept. */
  queuePhotos(mainId: string, fileList: string[]): Promise<number>
  back(): void
  now(): Date
  openLocation?(at: { latitude: number; longitude: number; name: string; address: string }): void
  /** The controls that keep state of their own (the record section, the search field) reset with the page. */
  resetControls?(): void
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


/**
 * The flows of a repair record page: task set-up, look-up, accept and abandon, and the
 * submit sequence. The page binds `state` and calls these; every collaborator is injected.
 */
export class RepairRecordCore<D extends object> {
  readonly state: RecordState<D>

  constructor(
    readonly config: RecordKindConfig<D>,
    readonly deps: RecordDeps,
    state?: RecordState<D>,
  ) {
    this.state = state ?? createRecordState(config)
  }

  get taskMode(): boolean {
    return this.state.banQuery
  }

  get hasDevice(): boolean {
    return !isEmptyAnswer(this.state.deviceInfo)
  }

  private get key(): string {
    return asText(this.state[this.config.keyField])
  }

  private setKey(value: string) {
    ;(this.state as Record<string, unknown>)[this.config.keyField] = value
  }

  /**
   * Opening: the task set-up when the row carries its record id, then the lists; a draft, when
   * one is to be restored, comes back before them. Resolves when all started work is done.
   */
  open(params: Record<string, string> = {}, restore?: () => Promise<unknown>): Promise<void> {
    const work: Array<Promise<unknown>> = []
    const id = asText(params[this.config.idParam])
    if (id) work.push(this.taskSetUp(params, id))
    this.state.options = { ...params }
    work.push(restore ? restore().then(() => this.init()) : this.init())
    return Promise.all(work).then(() => undefined)
  }

  private taskSetUp(params: Record<string, string>, id: string): Promise<unknown> {
    const s = this.state
    s.banQuery = true
    s.taskBtn = Number(params.status) === 0 && asText(params.status) !== '' ? 0 : 1
    s.repairRecordId = id
    this.setKey(asText(params[this.config.keyParam]))
    s.releaseTime = asText(params.releaseTime)
    s.faultRemark = asText(params.faultRemark)
    if (this.config.fromTask) Object.assign(s, this.config.fromTask(params))
    const { findTaskDevice } = this.config
    const work: Array<Promise<unknown>> = findTaskDevice ? [findTaskDevice(this)] : REPAIR_KINDS[this.config.kind].lookUp ? [this.lookUp()] : []
    if (this.config.loadTaskFaultPhotos && params.faultFolderId) work.push(this.loadFaultPhotos(params.faultFolderId))
    return Promise.all(work)
  }

  private async loadFaultPhotos(folderId: string) {
    const paths = await this.deps.api.folderPaths(folderId)
    // filled in place: the record section shows the same list
    if (paths) this.state.faultImgList.splice(0, this.state.faultImgList.length, ...paths)
  }

  /**
   * The status names, the user list where the page keeps it, the search suggestions and, where
   * the kind offers all parts, the part list; suggestions and parts are asked once the user list
   * has answered. A failed list stays empty.
   */
  init(): Promise<void> {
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

  /** Typing in the search field changes the key only; the device found stays until the next search. */
  setSearchText(value: string) {
    this.setKey(asText(value))
  }

  /**
   * Finds the device for a key. A search for another key drops the device found before at
   * once; a failed request changes nothing else; "no such device" clears only what
   * belonged to the device.
   */
  async lookUp(key: string = this.key): Promise<LookUpResult> {
    if (this.hasDevice && this.state.foundKey !== key) this.dropDevice(this.config.clearPartsOnLookup)
    this.deps.loading(this.config.texts.finding ?? RECORD_TEXTS.finding)
    const info = await this.deps.api.lookUp(this.config.kind, ...this.config.lookUpValues(this.state, key))
    this.deps.hideLoading()
    if (info === undefined) return undefined
    if (info === null) {
      this.dropDevice(true)
      return null
    }
    const s = this.state
    this.setKey(key)
    s.deviceInfo = info
    s.foundKey = key
    s.parts = Array.isArray(info.Parts) ? info.Parts : []
    if (this.config.clearPartsOnLookup) this.clearChosenParts()
    Object.assign(s, this.config.fill(info, s))
    s.maintainStartTime = this.deps.now().toUTCString()
    return info
  }

  /** Forgets the device found and what came with it; the search key stays. */
  dropDevice(chosenParts: boolean) {
    const s = this.state
    const fresh = this.config.fields() as Record<string, unknown>
    const own = this.config.deviceFields ?? Object.keys(fresh).filter((f) => f !== this.config.keyField)
    for (const field of own) (s as Record<string, unknown>)[field] = fresh[field]
    s.deviceInfo = {}
    s.foundKey = ''
    s.parts = []
    if (chosenParts) this.clearChosenParts()
  }

  private clearChosenParts() {
    this.state.partList = []
    this.deps.clearChosenParts?.()
  }

  /** The task button: abandons a held task, accepts one not held. */
  async toggleTask(): Promise<boolean> {
    const s = this.state
    const { api } = this.deps
    if (s.taskBtn === 0) {
      this.deps.loading(RECORD_TEXTS.abandoning)
      const done = await api.abandonTask(this.config.kind, s.repairRecordId)
      this.deps.hideLoading()
      if (!done) return false
      s.taskBtn = 1
      this.deps.toast(RECORD_TEXTS.abandoned)
      return true
    }
    const done = await api.acceptTask(this.config.kind, s.repairRecordId)
    this.deps.hideLoading()
    if (!done) return false
    s.taskBtn = 0
    s.maintainStartTime = this.deps.now().toUTCString()
    this.deps.toast(RECORD_TEXTS.accepted)
    return true
  }

  /** Hands the stop's position to the system map. */
  navigation() {
    const s = this.state as Record<string, unknown>
    const latitude = Number(s.latitude)
    const longitude = Number(s.longitude)
    const usable = (n: number) => Number.isFinite(n) && n !== 0
    if (!usable(latitude) || !usable(longitude) || !this.deps.openLocation) {
      this.deps.toast(RECORD_TEXTS.noCoordinates)
      return
    }
    this.deps.openLocation({ latitude, longitude, name: asText(s.pointName), address: asText(s.pointPath) })
  }

  /** The submit sequence. A refusal or a failure leaves the form as it is; the button is usable again either way. */
  async submit(): Promise<boolean> {
    return whileDisabled(this.state, () => this.runSubmit())
  }

  private refuse(message: string): false {
    this.deps.toast(message)
    return false
  }

  private async runSubmit(): Promise<boolean> {
    const { config, deps, state: s } = this
    const free = !this.taskMode
    if (config.texts.noDevice && !this.hasDevice) return this.refuse(config.texts.noDevice)
    if (free && config.faultPhotoCheck === 'early' && !s.faultImgList.length) return this.refuse(RECORD_TEXTS.faultPhotoMissing)
    if (!s.maintainImgList.length) return this.refuse(RECORD_TEXTS.repairPhotoMissing)
    if (free && config.identity && REPAIR_KINDS[config.kind].sameDay) {
      const exists = await deps.api.todayHave(config.kind, config.identity(s))
      if (exists) {
        if (!s.maintainRemark) return this.refuse(RECORD_TEXTS.sameDayRemark)
        if (!(await deps.confirm(RECORD_TEXTS.sameDayTitle, RECORD_TEXTS.sameDayAsk, true))) return false
      }
    }
    const fix = await deps.locate()
    if (!fix) return false
    const body = config.body(s, fix)
    if (config.overlayOnSave) deps.loading(RECORD_TEXTS.submitting)
    if (free && config.faultPhotoCheck === 'late' && !s.faultImgList.length) {
      deps.hideLoading()
      return this.refuse(RECORD_TEXTS.faultPhotoMissing)
    }
    if (!free && s.taskBtn !== 0) {
      deps.hideLoading()
      return this.refuse(config.texts.held)
    }
    const answer = await deps.api.saveRecord(config.kind, body, free ? undefined : s.repairRecordId)
    deps.hideLoading()
    if (!answer) return false
    const lost = await this.queuePhotos(answer, free)
    deps.toast(submittedText(lost), lost ? 'none' : 'success', true)
    if (free) this.reset()
    else deps.back()
    return true
  }

  /** Only photos taken on the phone are queued: a task's fault photos came from the server. */
  private async queuePhotos(answer: unknown, free: boolean): Promise<number> {
    const s = this.state
    const lists: Partial<Record<FolderRole, string[]>> = { repair: s.maintainImgList, sign: s.signImgList }
    if (free) lists.fault = s.faultImgList
    const groups = photoGroups(REPAIR_KINDS[this.config.kind].fieldSet, answer, lists)
    return queuePhotoGroups(groups, (id, files) => this.deps.queuePhotos(id, files))
  }

  /** Back to an empty free-mode form, then the lists again. */
  reset(): Promise<void> {
    Object.assign(this.state, createRecordState(this.config))
    this.deps.resetControls?.()
    return this.init()
  }
}
