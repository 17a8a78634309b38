import { asText, photoGroups, queuePhotoGroups, whileDisabled } from './answers'
import { DEVICE_KIND, type DeviceKind } from './kinds'
import { ALREADY_ADDED, addParticipant, removeParticipant } from './picks'
import { RECORD_TEXTS, submittedText, type RecordDeps } from './record'
import type { PertainPoint, PositionFix, UserListRow } from './types'

export const BATTERY_TEXTS = {
  noStop: '请搜索站点信息！',
  noCount: '请输入电池更换数量！',
  noPhoto: '请拍摄电池更换图片！',
  twice: '您已添加该电池！',
} as const

export type BatteryKindName = 'forecast' | 'taxi'
export type InstallType = 0 | 1

/** The two battery pages differ only in these. */
export interface BatteryKind {
  name: BatteryKindName
  /** The kind whose stop list gives the stop-number suggestions. */
  suggestionsOf: DeviceKind
  /** `screenType` of the stop look-up, `InstallType` of the same-day check and `RecordType` of the save. */
  installType: InstallType
  /** The taxi page sends `RecordType` before `UserInfoJson`. */
  recordTypeFirst: boolean
  showsLines: boolean
}

export const BATTERY_KINDS: Record<BatteryKindName, BatteryKind> = {
  forecast: { name: 'forecast', suggestionsOf: DEVICE_KIND.forecastScreen, installType: 0, recordTypeFirst: false, showsLines: true },
  taxi: { name: 'taxi', suggestionsOf: DEVICE_KIND.taxiScreen, installType: 1, recordTypeFirst: true, showsLines: false },
}

export interface BatteryCell {
  cellNumber: string
}

export type CellListName = 'installCellList' | 'unInstallCellList'

export interface BatteryState {
  btnDisabled: boolean
  dataSource: Array<{ name: string }>
  number: string
  /** The number that found `pertainPoint`. */
  foundNumber: string
  pertainPoint: string
  pointName: string
  carDirection: string
  pointPath: string
  lineInfo: string
  maintainStartTime: string
  /** Text as typed, or the count of fitted batteries; the 0 left by removing the last one counts as missing. */
  num: string | number
  cellNumIsEdit: boolean
  installCellList: BatteryCell[]
  unInstallCellList: BatteryCell[]
  installConfirm: boolean
  unInstallConfirm: boolean
  installNumber: string
  unInstallNumber: string
  userList: UserListRow[]
  participantSelect: string[]
  participantList: UserListRow[]
  remark: string
  cellImgList: string[]
}

export function createBatteryState(): BatteryState {
  return {
    btnDisabled: false,
    dataSource: [],
    number: '',
    foundNumber: '',
    pertainPoint: '',
    pointName: '',
    carDirection: '',
    pointPath: '',
    lineInfo: '',
    maintainStartTime: '',
    num: '',
    cellNumIsEdit: true,
    installCellList: [],
    unInstallCellList: [],
    installConfirm: false,
    unInstallConfirm: false,
    installNumber: '',
    unInstallNumber: '',
    userList: [],
    participantSelect: [],
    participantList: [],
    remark: '',
    cellImgList: [],
  }
}

/** The record pages' collaborators, with the user list, the scanner and the stop-number field. */
export type BatteryDeps = Pick<RecordDeps, 'api' | 'toast' | 'loading' | 'hideLoading' | 'confirm' | 'locate' | 'queuePhotos' | 'now'> & {
  users(): Promise<UserListRow[]>
  /** One-dimensional bar codes only; nothing when cancelled or failed. */
  scan(): Promise<string | undefined>
  /** The stop-number field keeps its own text; a reset empties it. */
  clearSearch?(): void
}

const cellNumbers = (list: BatteryCell[]) => JSON.stringify(list.map((c) => c.cellNumber))

/** The save body of a battery replacement, members in the kind's order, the position last. */
export function batteryBody(kind: BatteryKind, s: BatteryState, fix: PositionFix): Array<[string, unknown]> {
  const users: [string, unknown] = ['UserInfoJson', JSON.stringify(s.participantList)]
  const type: [string, unknown] = ['RecordType', kind.installType]
  return [
    ['PertainPointId', s.pertainPoint],
    ['Num', s.num],
    ['Remark', s.remark],
    ['RepairStartTime', s.maintainStartTime],
    ['InstallBatteryIdJson', cellNumbers(s.installCellList)],
    ['UnInstallBatteryIdJson', cellNumbers(s.unInstallCellList)],
    ...(kind.recordTypeFirst ? [type, users] : [users, type]),
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
  ]
}

/** The count is missing when empty or when it is the 0 left by removing the last fitted battery; a typed 0 passes. */
export function countMissing(num: string | number): boolean {
  return num === '' || num === 0
}

/** The flows of a battery replacement page; the page binds `state` and calls these. */
export class BatteryCore {
  readonly state: BatteryState

  constructor(
    readonly kind: BatteryKind,
    readonly deps: BatteryDeps,
    state?: BatteryState,
  ) {
    this.state = state ?? createBatteryState()
  }

  /** The suggestions (not waited for) and the participants. */
  init(): Promise<void> {
    const s = this.state
    const suggestions = this.deps.api.suggestions(this.kind.suggestionsOf).then((list) => {
      s.dataSource = list
    })
    const users = this.deps.users().then((rows) => {
      s.userList = rows
      s.participantSelect = rows.map((u) => u.f_realname)
    })
    return Promise.all([suggestions, users]).then(() => undefined)
  }

  setNumber(text: string) {
    this.state.number = asText(text)
  }

  /**
   * Finds the stop. A search for another number drops the stop found before at once; a failed
   * request changes nothing else; a number that finds nothing clears only the stop.
   */
  async lookUp(number: string = this.state.number): Promise<PertainPoint | null | undefined> {
    const s = this.state
    s.number = number
    if (s.pertainPoint && s.foundNumber !== number) this.dropStop()
    this.deps.loading(RECORD_TEXTS.finding)
    const point = await this.deps.api.pointByNumber(number, this.kind.installType)
    this.deps.hideLoading()
    if (point === undefined) return undefined
    if (point === null) {
      this.dropStop()
      return null
    }
    Object.assign(s, {
      foundNumber: number,
      pertainPoint: asText(point.F_Id),
      pointName: asText(point.F_Name),
      carDirection: asText(point.F_CarDirection),
      lineInfo: asText(point.F_InvolveLine),
      pointPath: asText(point.F_Path),
      maintainStartTime: this.deps.now().toUTCString(),
    })
    return point
  }

  private dropStop() {
    Object.assign(this.state, { foundNumber: '', pertainPoint: '', pointName: '', carDirection: '', pointPath: '', lineInfo: '', maintainStartTime: '' })
  }

  /** Adds a number exactly as given; the fitted list sets and locks the count. */
  addCell(list: CellListName, cellNumber: string): boolean {
    const s = this.state
    if (s[list].some((c) => c.cellNumber === cellNumber)) {
      this.deps.toast(BATTERY_TEXTS.twice)
      return false
    }
    s[list] = [...s[list], { cellNumber }]
    if (list === 'installCellList') {
      s.num = s.installCellList.length
      s.cellNumIsEdit = false
    }
    return true
  }

  delCell(list: CellListName, cellNumber: string) {
    const s = this.state
    s[list] = s[list].filter((c) => c.cellNumber !== cellNumber)
    if (list !== 'installCellList') return
    s.num = s.installCellList.length
    if (!s.installCellList.length) s.cellNumIsEdit = true
  }

  /** The dialog's 确定: the field keeps the number typed. */
  confirmDialog(list: CellListName) {
    const s = this.state
    if (list === 'installCellList') {
      s.installConfirm = false
      this.addCell(list, s.installNumber)
    } else {
      s.unInstallConfirm = false
      this.addCell(list, s.unInstallNumber)
    }
  }

  async scanCell(list: CellListName): Promise<boolean> {
    const code = await this.deps.scan()
    return code === undefined ? false : this.addCell(list, code)
  }

  /** Chosen by id: two users of one name are two participants. */
  addParticipant(userId: string) {
    const user = this.state.userList.find((u) => u.f_userid === userId)
    if (!user) return
    const { list, added } = addParticipant(this.state.participantList, user)
    if (added) this.state.participantList = list
    else this.deps.toast(ALREADY_ADDED)
  }

  delParticipant(userId: string) {
    this.state.participantList = removeParticipant(this.state.participantList, userId)
  }

  /** The submit sequence. Only a save that was answered resets the page; anything else leaves the form as it is. */
  async submit(): Promise<boolean> {
    return whileDisabled(this.state, async () => {
      const done = await this.runSubmit()
      if (done) await this.reset()
      return done
    })
  }

  private refuse(message: string): false {
    this.deps.toast(message)
    return false
  }

  private async runSubmit(): Promise<boolean> {
    const { deps, state: s, kind } = this
    if (!s.pertainPoint) return this.refuse(BATTERY_TEXTS.noStop)
    if (countMissing(s.num)) return this.refuse(BATTERY_TEXTS.noCount)
    if (!s.cellImgList.length) return this.refuse(BATTERY_TEXTS.noPhoto)
    if (await deps.api.todayHave(DEVICE_KIND.battery, { InstallType: kind.installType, PointId: s.pertainPoint })) {
      if (!(await deps.confirm(RECORD_TEXTS.sameDayTitle, RECORD_TEXTS.sameDayAsk, true))) return false
    }
    const fix = await deps.locate()
    if (!fix) return false
    const body = batteryBody(kind, s, fix)
    deps.loading(RECORD_TEXTS.submitting)
    const answer = await deps.api.saveBatteryRecord(body)
    deps.hideLoading()
    if (!answer) return false
    const lost = await queuePhotoGroups(photoGroups('battery', answer, { photos: s.cellImgList }), (id, files) => deps.queuePhotos(id, files))
    deps.toast(submittedText(lost), lost ? 'none' : 'success', true)
    return true
  }

  /** Back to an empty form, the stop-number field included, then the lists again. */
  reset(): Promise<void> {
    Object.assign(this.state, createBatteryState())
    this.deps.clearSearch?.()
    return this.init()
  }
}
