import { asSaveResult, photoGroups, queuePhotoGroups, whileDisabled, type FolderRole } from '../taskrecord/answers'
import { asText } from '../utils/values'
import { TEXTS, type HttpPost } from '../taskrecord/api'
import { submittedText, TaskRecordCore, type TaskRecordDeps, type TaskRecordKind } from '../taskrecord/core'
import { DEVICE_KIND } from '../taskrecord/devices'
import { userRows } from '../taskrecord/picks'
import type { DataItem, SaveResult, UserListRow } from '../taskrecord/types'
import { repairSaveCall } from './api'
import { actionPath, FIELD_SETS } from './kinds'
import { hostDeps, type RepairHost } from './pageDeps'
import { PART_COUNTS } from './picks'
import { RECORD_TEXTS } from './record'
import { beforeFields, beforeRefusal, fiftyFiveFields, FIFTY_FIVE_TEXTS, NOT_CHOSEN, recordRefusal, reportBody, saveBody, CLASSIFY_WITH_DIRECTION, type BeforeFields, type FiftyFiveFields } from './records/fiftyFive'

const KIND = DEVICE_KIND.fiftyFive

export interface FiftyFiveDeps extends TaskRecordDeps {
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
  return queuePhotoGroups(photoGroups(FIELD_SETS.fiftyFive.save, answer, lists), deps.queuePhotos)
}

/** The 55-inch maintenance record as a task record: typed identity, its own photo rules, four photo groups. */
const FIFTY_FIVE_RECORD: TaskRecordKind<FiftyFiveFields, FiftyFiveDeps> = {
  task: {
    idParam: 'repairRecordId',
    idField: 'repairRecordId',
    accept: actionPath(KIND, 'AcceptTask'),
    abandon: actionPath(KIND, 'AbandonTask'),
    idMember: 'recordId',
    startField: 'startTime',
    setUp: (core, params) => (core as FiftyFiveRecordCore).setUpTask(params),
  },
  submit: {
    before: [(core) => recordRefusal(core.state)],
    overlay: { text: RECORD_TEXTS.submitting, beforeFix: false },
    held: FIFTY_FIVE_TEXTS.held,
    save: (core, fix) => repairSaveCall(KIND, saveBody(core.state, fix), core.taskMode ? core.state.repairRecordId : undefined),
    folders: FIELD_SETS.fiftyFive.save,
    photos: (s) => ({ before: s.beforeImgList, after: [...s.afterImgList, ...s.backplaneImgList], sign: s.signImgList }),
    success: { text: RECORD_TEXTS.submitted, mark: true },
    then: { task: 'back', free: 'reset' },
  },
  // an empty free-mode form keeps the classification
  fresh: (core) => {
    const { classify, options } = core.state
    return { ...fiftyFiveFields(classify), options: { ...options, classify } }
  },
  opening: (core, params) => {
    const s = core.state
    s.classify = asText(params.classify)
    s.banUpDown = s.classify === CLASSIFY_WITH_DIRECTION
    s.options = { ...params }
  },
  init: (core) => (core as FiftyFiveRecordCore).loadLists(),
}

/** The 55-inch maintenance record on the task record core. */
export class FiftyFiveRecordCore extends TaskRecordCore<FiftyFiveFields, FiftyFiveDeps> {
  constructor(deps: FiftyFiveDeps, state?: FiftyFiveFields) {
    super(FIFTY_FIVE_RECORD, deps, state ?? fiftyFiveFields())
  }

  /** The screen, the stop and the work before it, as the task gives them; its photos before the work stay on the server. */
  setUpTask(params: Record<string, string>): Promise<unknown> {
    const s = this.state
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
      ? this.serverPhotos(params.faultFolderId).then((paths) => {
          if (paths) s.beforeImgList = paths
        })
      : Promise.resolve()
    return Promise.all([direction, photos])
  }

  /** The lists and their defaults, then the start time. */
  loadLists(): Promise<void> {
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
