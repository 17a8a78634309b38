import { asSaveResult, asText, photoGroups, queuePhotoGroups, whileDisabled } from './answers'
import { TEXTS, type HttpPost } from './api'
import { actionPath, DEVICE_KIND, type FolderRole } from './kinds'
import { hostDeps, type RepairHost } from './pageDeps'
import { PART_COUNTS, userRows } from './picks'
import { RECORD_TEXTS, submittedText, type RecordDeps } from './record'
import {
  beforeFields,
  beforeRefusal,
  fiftyFiveFields,
  FIFTY_FIVE_TEXTS,
  NOT_CHOSEN,
  recordRefusal,
  reportBody,
  saveBody,
  type BeforeFields,
  type FiftyFiveFields,
} from './records/fiftyFive'
import type { DataItem, SaveResult, UserListRow } from './types'

const KIND = DEVICE_KIND.fiftyFive

export interface FiftyFiveDeps
  extends Pick<RecordDeps, 'api' | 'fetchDataItem' | 'toast' | 'loading' | 'hideLoading' | 'locate' | 'queuePhotos' | 'back' | 'now' | 'resetControls'> {
  users(): Promise<UserListRow[]>
  post: HttpPost
}

const names = (entries: DataItem[]) => entries.map((e) => e.F_ItemName)

/** Both pages' dictionaries; each fills its list when it answers, a failed one stays empty. */
function loadBeforeLists(s: BeforeFields, deps: Pick<FiftyFiveDeps, 'fetchDataItem'>, keepType: boolean): Array<Promise<void>> {
  const types = deps.fetchDataItem('FiftyFiveInchScreenType').then((list) => {
    if (!Array.isArray(list)) return
    s.typeRes = list
    s.typeList = names(list)
    if (!keepType || !s.type) s.type = s.typeList[0] ?? ''
  })
  const directions = deps.fetchDataItem('FiftyFiveInchScreenUpDown').then((list) => {
    if (!Array.isArray(list)) return
    s.upDownRes = list
    s.upDownList = [NOT_CHOSEN, ...names(list)]
  })
  return [types, directions]
}

/** Queues each group against the folder the answer names; yields how many photos could not be kept. */
async function queueGroups(deps: Pick<FiftyFiveDeps, 'queuePhotos'>, answer: SaveResult, lists: Partial<Record<FolderRole, string[]>>): Promise<number> {
  return queuePhotoGroups(photoGroups('fiftyFive', answer, lists), deps.queuePhotos)
}


/** The 55-inch maintenance record: typed identity, its own photo rules, four photo groups. */
export class FiftyFiveRecordCore {
  readonly state: FiftyFiveFields

  constructor(
    readonly deps: FiftyFiveDeps,
    state?: FiftyFiveFields,
  ) {
    this.state = state ?? fiftyFiveFields()
  }

  get taskMode(): boolean {
    return this.state.banQuery
  }

  /** Task mode when the row carries its record id, whatever its release time. */
  open(params: Record<string, string> = {}): Promise<void> {
    const s = this.state
    s.classify = asText(params.classify)
    s.banUpDown = s.classify === '2'
    const work: Array<Promise<unknown>> = []
    const id = asText(params.repairRecordId)
    if (id) work.push(this.taskSetUp(params, id))
    work.push(this.init())
    s.options = { ...params }
    return Promise.all(work).then(() => undefined)
  }

  private taskSetUp(params: Record<string, string>, id: string): Promise<unknown> {
    const s = this.state
    s.banQuery = true
    s.repairRecordId = id
    s.taskBtn = Number(params.status) === 0 && asText(params.status) !== '' ? 0 : 1
    s.number = asText(params.device)
    s.type = asText(params.type)
    s.pointNumber = asText(params.pointNumber)
    s.pointName = asText(params.pointName)
    s.pointPath = asText(params.faultAddress)
    s.beforeRemark = asText(params.faultRemark)
    const direction = this.deps.fetchDataItem('FiftyFiveInchScreenUpDown').then((list) => {
      const entry = Array.isArray(list) ? list.find((e) => asText(e.F_ItemValue) === asText(params.upDown)) : undefined
      if (entry) s.upDown = entry.F_ItemName
    })
    const photos = params.faultFolderId
      ? this.deps.api.folderPaths(params.faultFolderId).then((paths) => {
          if (paths) s.beforeImgList = paths
        })
      : Promise.resolve()
    return Promise.all([direction, photos])
  }

  /** The lists and their defaults, then the start time. */
  init(): Promise<void> {
    const s = this.state
    const { deps } = this
    const dictionaries = [
      deps.fetchDataItem('InstallStatus').then((list) => {
        if (!Array.isArray(list)) return
        s.resultStatusRes = list
        s.resultStatusList = names(list)
        s.resultStatus = s.resultStatusList[0] ?? ''
      }),
      deps.fetchDataItem('YesOrNo').then((list) => {
        if (!Array.isArray(list)) return
        s.isElectricityRes = list
        s.isElectricityList = [NOT_CHOSEN, ...names(list)]
        s.isElectricity = NOT_CHOSEN
      }),
      ...loadBeforeLists(s, deps, true),
    ]
    const lists = (async () => {
      s.userList = await deps.users()
      s.parts = (await deps.api.allParts()) ?? []
      s.partList = []
      s.startTime = deps.now().toUTCString()
    })()
    return Promise.all([...dictionaries, lists]).then(() => undefined)
  }

  /** The part picker's columns: parts by id beside the counts 1 to 99. */
  get partColumns(): Array<Array<{ text: string; value: string | number }>> {
    return [this.state.parts.map((p) => ({ text: p.F_Name, value: p.F_Id })), PART_COUNTS.map((n) => ({ text: String(n), value: n }))]
  }

  /** The task button: abandons a held task, accepts one not held. */
  async toggleTask(): Promise<boolean> {
    const s = this.state
    const { api } = this.deps
    if (s.taskBtn === 0) {
      this.deps.loading(RECORD_TEXTS.abandoning)
      const done = await api.abandonTask(KIND, s.repairRecordId)
      this.deps.hideLoading()
      if (!done) return false
      s.taskBtn = 1
      this.deps.toast(RECORD_TEXTS.abandoned)
      return true
    }
    const done = await api.acceptTask(KIND, s.repairRecordId)
    if (!done) return false
    s.taskBtn = 0
    s.startTime = this.deps.now().toUTCString()
    this.deps.toast(RECORD_TEXTS.accepted)
    return true
  }

  /** A refusal or a failed save leaves every field and photo as it is; the button is usable again either way. */
  submit(): Promise<boolean> {
    return whileDisabled(this.state, () => this.runSubmit())
  }

  private async runSubmit(): Promise<boolean> {
    const { deps, state: s } = this
    const refusal = recordRefusal(s)
    if (refusal) {
      deps.toast(refusal)
      return false
    }
    const fix = await deps.locate()
    if (!fix) return false
    const body = saveBody(s, fix)
    deps.loading(RECORD_TEXTS.submitting)
    const free = !this.taskMode
    if (!free && s.taskBtn !== 0) {
      deps.hideLoading()
      deps.toast(FIFTY_FIVE_TEXTS.held)
      return false
    }
    const answer = await deps.api.saveRecord(KIND, body, free ? undefined : s.repairRecordId)
    deps.hideLoading()
    if (!answer) return false
    // a task's photos before the work came from its folder and stay there
    const lost = await queueGroups(deps, answer, {
      before: free ? s.beforeImgList : [],
      after: [...s.afterImgList, ...s.backplaneImgList],
      sign: s.signImgList,
    })
    deps.toast(submittedText(lost), lost ? 'none' : 'success', true)
    if (free) await this.reset()
    else deps.back()
    return true
  }

  /** An empty free-mode form with the same classification, then the lists again. */
  reset(): Promise<void> {
    const { classify, options } = this.state
    Object.assign(this.state, fiftyFiveFields(classify), { options: { ...options, classify } })
    this.deps.resetControls?.()
    return this.init()
  }
}

/** The 55-inch fault report: the identity and the state before the work, sent as a new task. */
export class FiftyFiveReportCore {
  readonly state: BeforeFields

  constructor(
    readonly deps: Pick<FiftyFiveDeps, 'fetchDataItem' | 'toast' | 'hideLoading' | 'locate' | 'queuePhotos' | 'post' | 'resetControls'>,
    state?: BeforeFields,
  ) {
    this.state = state ?? beforeFields()
  }

  open(params: Record<string, string> = {}): Promise<void> {
    const s = this.state
    s.classify = asText(params.classify)
    s.banUpDown = s.classify === '2'
    const work = this.init()
    s.options = { ...params }
    return work
  }

  init(): Promise<void> {
    return Promise.all(loadBeforeLists(this.state, this.deps, false)).then(() => undefined)
  }

  submit(): Promise<boolean> {
    return whileDisabled(this.state, () => this.runSubmit().finally(() => this.deps.hideLoading()))
  }

  private async runSubmit(): Promise<boolean> {
    const { deps, state: s } = this
    const refusal = beforeRefusal(s)
    if (refusal) {
      deps.toast(refusal)
      return false
    }
    const body = Object.fromEntries(reportBody(s))
    // the report carries no coordinates, but is made only where a fix can be had
    if (!(await deps.locate())) return false
    const answer = asSaveResult(await deps.post(actionPath(KIND, 'SavePepairs'), body, TEXTS.saveFailed))
    if (!answer) return false
    const lost = await queueGroups(deps, answer, { before: s.beforeImgList })
    deps.toast(submittedText(lost), lost ? 'none' : 'success', true)
    await this.reset()
    return true
  }

  reset(): Promise<void> {
    const { classify, options } = this.state
    Object.assign(this.state, beforeFields(classify), { options: { ...options, classify } })
    this.deps.resetControls?.()
    return this.init()
  }
}

/** The collaborators of either 55-inch page over its mixin members. */
export function fiftyFivePageDeps(vm: RepairHost & { FETCH_DATASOURCE?(code: unknown): Promise<unknown> }, resetControls: () => void): FiftyFiveDeps {
  return {
    ...hostDeps(vm),
    users: async () => userRows(await vm.FETCH_DATASOURCE?.('userlist')),
    post: (path, data, errorText) => vm.HTTP_POST(path, data, errorText),
    resetControls,
  }
}
