import { isEmptyAnswer, photoGroups, queuePhotoGroups, whileDisabled, type FolderMap, type FolderRole } from './answers'
import { asText } from '../utils/values'
import { TEXTS, type TaskApi } from './api'
import type { DeviceKind } from './devices'
import type { DataItem, DeviceInfo, PositionFix } from './types'
import type { MapPlace } from '../../platform/maps'
import { readCoordinate } from '../utils/rowValues'

export const TASK_TEXTS = {
  finding: '正在查找...',
  abandoning: '正在放弃任务...',
  abandoned: '放弃任务成功！',
  accepted: '接受任务成功！',
  submitting: '正在提交...',
  submitted: '提交成功',
  noCoordinates: '未查询到坐标信息无法正确导航...',
} as const

/** The success toast, telling how many photos could not be kept for the upload. */
export function submittedText(lost: number, base: string = TASK_TEXTS.submitted): string {
  return lost > 0 ? `${base.replace(/！$/, '')}，${lost}张照片未能保存` : base
}

/** The task button a row's `status` gives: "0" (the engineer's own tab) is held, anything else is not. */
export function taskButtonOf(status: unknown): 0 | 1 {
  return Number(status) === 0 && asText(status) !== '' ? 0 : 1
}

/** Hands a stop's position to the system map; a position of 0, none or nothing to show is refused. */
export function openOnMap(deps: Pick<TaskRecordDeps, 'toast' | 'openLocation'>, stop: { latitude?: unknown; longitude?: unknown; pointName?: unknown; pointPath?: unknown } | undefined) {
  const latitude = readCoordinate(stop?.latitude)
  const longitude = readCoordinate(stop?.longitude)
  if (!stop || latitude === 0 || longitude === 0 || !deps.openLocation) {
    deps.toast(TASK_TEXTS.noCoordinates)
    return
  }
  deps.openLocation({ latitude, longitude, name: asText(stop.pointName), address: asText(stop.pointPath) })
}

/** A copy of a form's lists and records, values as they are; other objects are kept as they are. */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T
  if (value === null || typeof value !== 'object') return value
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOf(v)])) as T
}

/** What every task record page keeps; `banQuery` is task mode, `taskBtn` 0 a task held, 1 one not held. */
export interface TaskRecordState {
  btnDisabled: boolean
  banQuery?: boolean
  taskBtn?: 0 | 1
}

/** What a page that finds a device keeps of it. */
export interface DeviceState {
  /** The answer of the last successful look-up; empty: no device found. */
  deviceInfo: DeviceInfo
  /** The search key that found `deviceInfo`. */
  foundKey: string
}

/** What a page with a task button keeps, all of it set: free mode, the task not held. */
export interface TaskPageState extends TaskRecordState {
  btnDisabled: boolean
  banQuery: boolean
  taskBtn: 0 | 1
}

export function taskPageState(): TaskPageState {
  return { btnDisabled: false, banQuery: false, taskBtn: 0 }
}

/** The texts a task row hands the page, each under the parameter of its own name. */
export function rowTexts<K extends string>(params: Record<string, string>, fields: readonly K[]): Record<K, string> {
  return Object.fromEntries(fields.map((f) => [f, asText(params[f])])) as Record<K, string>
}

/** Everything the core needs of the app, injected so that it runs without a page. */
export interface TaskRecordDeps {
  api: TaskApi
  fetchDataItem(code: string): Promise<DataItem[] | undefined>
  fetchDataSource?(code: string): Promise<Array<Record<string, unknown>> | undefined>
  toast(title: string, icon?: 'none' | 'success', mask?: boolean): void
  /** A toast after the request layer's, once that one has had its time. */
  followToast(title: string, icon?: 'none' | 'success', mask?: boolean): void
  loading(title: string): void
  hideLoading(): void
  confirm(title: string, content: string, showCancel: boolean): Promise<boolean>
  locate(): Promise<PositionFix | undefined>
  /** Queues one photo group; yields how many of its photos could not be kept. */
  queuePhotos(mainId: string, fileList: string[]): Promise<number>
  back(): void
  /** Replaces the page by another. */
  jump?(route: string): void
  /** Back to the home hub, closing the pages above it. */
  home?(): void
  /** Told once a record is saved, before the page moves on or empties. */
  saved?(): void
  now(): Date
  openLocation?(at: MapPlace): void
  /** The controls that keep state of their own (a record section, the search field) reset with the page. */
  resetControls?(): void
}

type Core<S extends TaskRecordState, D extends TaskRecordDeps, F = DeviceInfo> = TaskRecordCore<S, D, F>
type Field<S> = keyof S & string

/** Task mode: which parameter marks it, where the id is kept and how the task is taken or given back. */
export interface TaskRule<S extends TaskRecordState, D extends TaskRecordDeps, F = DeviceInfo> {
  idParam: string
  idField: Field<S>
  accept: string
  abandon: string
  /** The body member that carries the id. */
  idMember: string
  /** Set to the time of a successful accept. */
  startField?: Field<S>
  /** The kind's own set-up from the row; the id, mode and button are set before it. */
  setUp?(core: Core<S, D, F>, params: Record<string, string>): Promise<unknown> | void
  /**
   * The task's own look-up of its device, started by the set-up through `lookUpTaskDevice`;
   * nothing where the task names none that can be found. A save tap runs it again once it
   * has ended without a device.
   */
  lookUp?(core: Core<S, D, F>): Promise<unknown> | undefined
}

/**
 * The device look-up: a search for another key drops the device found before, "no such device"
 * only the device. A kind finds it in the device table (the answer kept as `deviceInfo`) or by
 * its own `find` (what is found kept by `fill` alone).
 */
export interface DeviceRule<S extends TaskRecordState, D extends TaskRecordDeps, F = DeviceInfo> {
  kind?: DeviceKind
  find?(core: Core<S, D, F>, key: string): Promise<F | null | undefined>
  keyField: Field<S>
  /** Where the key that found the device is kept; `foundKey` when not given. */
  foundKeyField?: Field<S>
  /** Whether a device is held; a non-empty `deviceInfo` when not given. */
  has?(state: S): boolean
  /** Whether the search as shown has left what found the device; the key differing from the found key when not given. */
  edited?(state: S): boolean
  /** The look-up's members; the key alone when not given. */
  values?(state: S, key: string): string[]
  fill(found: F, state: S): Partial<S>
  /** The kind's fields that belong to the device, with the values they go back to. */
  empty(core: Core<S, D, F>): Partial<S>
  finding?: string
  /** Set to the time a device is found. */
  startField?: Field<S>
  /** Whether a drop without a word on it also drops what was chosen for the device. */
  dropsChosen?: boolean
  onFound?(core: Core<S, D, F>, found: F): void
  onDrop?(core: Core<S, D, F>, chosen: boolean): void
}

/** A refusal text, `false` to stop without a word, or nothing to go on. */
export type Check<S extends TaskRecordState, D extends TaskRecordDeps, F = DeviceInfo> = (core: Core<S, D, F>) => string | false | null | undefined | Promise<string | false | null | undefined>

/** Back one page, an empty form again, the home hub, or another page in this one's place. */
export type AfterSave = 'back' | 'reset' | 'home' | { jump: string }

export interface SaveCall {
  path: string
  body: Array<[string, unknown]>
  errorText: string
}

/** The submit sequence as a kind configures it. */
export interface SubmitRule<S extends TaskRecordState, D extends TaskRecordDeps, F = DeviceInfo> {
  /** Checked in order before the position fix. */
  before: Array<Check<S, D, F>>
  /** The save overlay, shown before or after the fix; none when null. */
  overlay: { text: string; beforeFix: boolean } | null
  /** Checked after the fix, before the held check. */
  afterFix?: Array<(core: Core<S, D, F>) => string | null>
  /** The refusal of a save in task mode while the task is not held; none when null. */
  held: string | null
  save(core: Core<S, D, F>, fix: PositionFix): SaveCall
  /** The save-answer member naming each photo role's folder, in queue order. */
  folders: FolderMap
  photos(state: S): Partial<Record<FolderRole, string[]>>
  success: { text: string; mark: boolean }
  then: { task: AfterSave; free: AfterSave }
  /** A toast of the page's own after the request layer's, when the save yields nothing. */
  failed?: string
}

/** One record page of a task family: its rules, the state of an empty form and its lists. */
export interface TaskRecordKind<S extends TaskRecordState, D extends TaskRecordDeps = TaskRecordDeps, F = DeviceInfo> {
  task?: TaskRule<S, D, F>
  device?: DeviceRule<S, D, F>
  submit: SubmitRule<S, D, F>
  /** The state of an empty free-mode form, taken by a reset. */
  fresh(core: Core<S, D, F>): Partial<S>
  /** Before anything else on opening. */
  opening?(core: Core<S, D, F>, params: Record<string, string>): void
  /** The lists the page loads on opening and after a reset. */
  init?(core: Core<S, D, F>): Promise<unknown>
  /** The page's controls on a reset; the deps' `resetControls` when not given. */
  resetControls?(core: Core<S, D, F>): void
}

/**
 * The flows of a task record page: task mode, the task button, the device look-up, the map
 * hand-off, the submit sequence and the reset. The page binds `state` and calls these.
 */
export class TaskRecordCore<S extends TaskRecordState, D extends TaskRecordDeps = TaskRecordDeps, F = DeviceInfo> {
  /** The parameters the page was opened with. */
  opened: Record<string, string> = {}
  /** Photos shown from the server: never queued again. */
  private readonly fromServer = new Set<string>()
  /** The task's own look-ups under way. */
  private taskLookUps = 0

  constructor(
    readonly taskKind: TaskRecordKind<S, D, F>,
    readonly deps: D,
    readonly state: S,
  ) {}

  get taskMode(): boolean {
    return this.state.banQuery === true
  }

  /** A device is held, whatever the search field shows now. */
  get holdsDevice(): boolean {
    const has = this.taskKind.device?.has
    return has ? has(this.state) : !isEmptyAnswer((this.state as Partial<DeviceState>).deviceInfo)
  }

  /** A device is held for the search as it is shown: one found for a text since edited is none to save against. */
  get hasDevice(): boolean {
    return this.holdsDevice && !this.searchEdited
  }

  private get searchEdited(): boolean {
    const rule = this.taskKind.device
    if (!rule) return false
    if (rule.edited) return rule.edited(this.state)
    const s = this.state as Record<string, unknown>
    return asText(s[rule.keyField]) !== asText(s[rule.foundKeyField ?? 'foundKey'])
  }

  private get deviceRule(): DeviceRule<S, D, F> {
    const rule = this.taskKind.device
    if (!rule) throw new Error('this record finds no device')
    return rule
  }

  private set(field: string, value: unknown) {
    ;(this.state as Record<string, unknown>)[field] = value
  }

  /** The search key: stop number, depot name, … */
  get key(): string {
    return asText((this.state as Record<string, unknown>)[this.deviceRule.keyField])
  }

  /** Typing in the search field changes the key only; the device found stays shown until the next search, but no save takes it. */
  setSearchText(value: string) {
    this.set(this.deviceRule.keyField, asText(value))
  }

  /**
   * Opening: task mode when the row carries its id, then the lists; a draft, when one is to be
   * restored, comes back before them. Resolves when all started work is done.
   */
  open(params: Record<string, string> = {}, restore?: () => Promise<unknown>): Promise<void> {
    this.opened = { ...params }
    this.taskKind.opening?.(this, params)
    const work: Array<Promise<unknown>> = []
    const rule = this.taskKind.task
    const id = rule ? asText(params[rule.idParam]) : ''
    if (rule && id) work.push(this.taskSetUp(rule, params, id))
    work.push(restore ? restore().then(() => this.init()) : this.init())
    return Promise.all(work).then(() => undefined)
  }

  private taskSetUp(rule: TaskRule<S, D, F>, params: Record<string, string>, id: string): Promise<unknown> {
    this.state.banQuery = true
    this.state.taskBtn = taskButtonOf(params.status)
    this.set(rule.idField, id)
    return Promise.resolve(rule.setUp?.(this, params))
  }

  init(): Promise<void> {
    return Promise.resolve(this.taskKind.init?.(this)).then(() => undefined)
  }

  /** Photos of the record that came from the server: shown, never queued. */
  markServerPhotos(paths: readonly string[]) {
    for (const p of paths) this.fromServer.add(p)
  }

  /** A folder's photos, remembered as the server's; nothing when the folder cannot be read. */
  async serverPhotos(folderId: string): Promise<string[] | undefined> {
    const paths = await this.deps.api.folderPaths(folderId)
    if (paths) this.markServerPhotos(paths)
    return paths
  }

  /**
   * Finds the device for a key. A search for another key drops the device found before at
   * once; a failed request changes nothing else; "no such device" clears only what belonged
   * to the device. Task mode stays either way.
   */
  async lookUp(key: string = this.key): Promise<F | null | undefined> {
    const rule = this.deviceRule
    const foundKey = rule.foundKeyField ?? 'foundKey'
    if (this.holdsDevice && (this.state as Record<string, unknown>)[foundKey] !== key) this.dropDevice()
    this.deps.loading(rule.finding ?? TASK_TEXTS.finding)
    const found = rule.find ? await rule.find(this, key) : await this.tableLookUp(rule, key)
    this.deps.hideLoading()
    if (found === undefined) return undefined
    if (found === null) {
      this.dropDevice(true)
      return null
    }
    this.set(rule.keyField, key)
    if (!rule.find) (this.state as Partial<DeviceState>).deviceInfo = found as DeviceInfo
    this.set(foundKey, key)
    rule.onFound?.(this, found)
    Object.assign(this.state, rule.fill(found, this.state))
    if (rule.startField) this.set(rule.startField, this.deps.now().toUTCString())
    return found
  }

  private async tableLookUp(rule: DeviceRule<S, D, F>, key: string): Promise<F | null | undefined> {
    if (rule.kind === undefined) return null
    return (await this.deps.api.lookUp(rule.kind, ...(rule.values ? rule.values(this.state, key) : [key]))) as F | null | undefined
  }

  /** Forgets the device found and what came with it; the search key stays. */
  dropDevice(chosen: boolean = this.deviceRule.dropsChosen ?? false) {
    const rule = this.deviceRule
    Object.assign(this.state, rule.empty(this))
    if (!rule.find) (this.state as Partial<DeviceState>).deviceInfo = {}
    this.set(rule.foundKeyField ?? 'foundKey', '')
    rule.onDrop?.(this, chosen)
  }

  /** The task button: abandons a held task, accepts one not held; any answer but 1 changes nothing. */
  async toggleTask(): Promise<boolean> {
    const rule = this.taskKind.task
    if (!rule) return false
    const s = this.state
    const { api } = this.deps
    const data = { [rule.idMember]: asText((s as Record<string, unknown>)[rule.idField]) }
    if (s.taskBtn === 0) {
      this.deps.loading(TASK_TEXTS.abandoning)
      const done = await api.taskAction(rule.abandon, data, TEXTS.abandonFailed)
      this.deps.hideLoading()
      if (!done) return false
      s.taskBtn = 1
      this.deps.toast(TASK_TEXTS.abandoned)
      return true
    }
    const done = await api.taskAction(rule.accept, data, TEXTS.acceptFailed)
    this.deps.hideLoading()
    if (!done) return false
    s.taskBtn = 0
    if (rule.startField) this.set(rule.startField, this.deps.now().toUTCString())
    this.deps.toast(TASK_TEXTS.accepted)
    return true
  }

  /** Hands the stop's position to the system map. */
  navigation() {
    openOnMap(this.deps, this.state as Record<string, unknown>)
  }

  /** The submit sequence. A refusal or a failure leaves the form as it is; the button is usable again either way. */
  submit(): Promise<boolean> {
    return whileDisabled(this.state, () => this.runSubmit())
  }

  private refuse(message: string): false {
    this.deps.toast(message)
    return false
  }

  private async runSubmit(): Promise<boolean> {
    const { deps } = this
    const rule = this.taskKind.submit
    const task = this.taskMode
    if (task && !this.hasDevice && (await this.taskDeviceFoundAgain())) return false
    // what the form shows at the tap is what is checked and sent, whatever changes while the checks and the fix are awaited
    const shown = this.asShown()
    for (const check of rule.before) {
      const verdict = await check(shown)
      if (verdict === false) return false
      if (verdict) return this.refuse(verdict)
    }
    const overlay = rule.overlay
    if (overlay?.beforeFix) deps.loading(overlay.text)
    const fix = await deps.locate()
    if (!fix) {
      if (overlay?.beforeFix) deps.hideLoading()
      return false
    }
    const call = rule.save(shown, fix)
    if (overlay && !overlay.beforeFix) deps.loading(overlay.text)
    for (const check of rule.afterFix ?? []) {
      const verdict = check(shown)
      if (verdict) {
        deps.hideLoading()
        return this.refuse(verdict)
      }
    }
    if (task && rule.held && shown.state.taskBtn !== 0) {
      deps.hideLoading()
      return this.refuse(rule.held)
    }
    const answer = await deps.api.save(call.path, Object.fromEntries(call.body), call.errorText)
    deps.hideLoading()
    if (!answer) {
      if (rule.failed) deps.followToast(rule.failed, 'none', true)
      return false
    }
    const lost = await this.queuePhotos(answer, rule.photos(shown.state))
    const text = submittedText(lost, rule.success.text)
    if (rule.success.mark) deps.toast(text, lost ? 'none' : 'success', true)
    else deps.toast(text)
    deps.saved?.()
    await this.follow(task ? rule.then.task : rule.then.free)
    return true
  }

  /** This core over a copy of the form as it stands: what later edits, look-ups and answers do not reach. */
  private asShown(): this {
    return Object.create(this, { state: { value: copyOf(this.state) } }) as this
  }

  /**
   * A task whose own look-up ended without a device looks again instead of refusing: true when
   * a device is found (shown, and saved by the next tap). Not while that look-up is still
   * under way, nor for a task without one.
   */
  private async taskDeviceFoundAgain(): Promise<boolean> {
    const again = this.taskKind.task?.lookUp
    if (!again || this.taskLookUps > 0) return false
    await this.lookUpTaskDevice()
    return this.hasDevice
  }

  /** The task's own look-up of its device; on opening, and again from a save tap. */
  async lookUpTaskDevice(): Promise<void> {
    const again = this.taskKind.task?.lookUp
    if (!again) return
    this.taskLookUps++
    try {
      await again(this)
    } finally {
      this.taskLookUps--
    }
  }

  /** Only photos taken or chosen on the phone are queued, whatever the mode. */
  private queuePhotos(answer: unknown, photos: Partial<Record<FolderRole, string[]>>): Promise<number> {
    const rule = this.taskKind.submit
    const lists: Partial<Record<FolderRole, string[]>> = {}
    for (const [role, files] of Object.entries(photos) as Array<[FolderRole, string[] | undefined]>) {
      lists[role] = (files ?? []).filter((f) => !this.fromServer.has(f))
    }
    return queuePhotoGroups(photoGroups(rule.folders, answer, lists), (id, files) => this.deps.queuePhotos(id, files))
  }

  private async follow(next: AfterSave) {
    if (next === 'back') this.deps.back()
    else if (next === 'reset') await this.reset()
    else if (next === 'home') this.deps.home?.()
    else this.deps.jump?.(next.jump)
  }

  /** Back to an empty free-mode form, then the lists again. */
  reset(): Promise<void> {
    Object.assign(this.state, this.taskKind.fresh(this))
    this.fromServer.clear()
    if (this.taskKind.resetControls) this.taskKind.resetControls(this)
    else this.deps.resetControls?.()
    return this.init()
  }
}
