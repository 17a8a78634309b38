import { asText } from '../utils/values'
import { TEXTS } from '../taskrecord/api'
import { TaskRecordCore, type TaskRecordKind } from '../taskrecord/core'
import { DEVICE_KIND, type DeviceKind } from '../taskrecord/devices'
import { ALREADY_ADDED, addParticipant, removeParticipant } from '../taskrecord/picks'
import type { PertainPoint, PositionFix, UserListRow } from '../taskrecord/types'
import { actionPath, FIELD_SETS } from './kinds'
import { RECORD_TEXTS, type RecordDeps } from './record'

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
export type BatteryDeps = RecordDeps & {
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

/** A battery replacement as a task record without a task: stop, count and photos before the fix, then the save. */
function batteryRecord(kind: BatteryKind): TaskRecordKind<BatteryState, BatteryDeps, PertainPoint> {
  return {
    device: {
      find: (core, number) => core.deps.api.pointByNumber(number, kind.installType),
      keyField: 'number',
      foundKeyField: 'foundNumber',
      has: (s) => Boolean(s.pertainPoint),
      fill: (point) => ({
        pertainPoint: asText(point.F_Id),
        pointName: asText(point.F_Name),
        carDirection: asText(point.F_CarDirection),
        lineInfo: asText(point.F_InvolveLine),
        pointPath: asText(point.F_Path),
      }),
      empty: () => ({ pertainPoint: '', pointName: '', carDirection: '', pointPath: '', lineInfo: '', maintainStartTime: '' }),
      startField: 'maintainStartTime',
    },
    submit: {
      before: [
        (core) => (core.hasDevice ? null : BATTERY_TEXTS.noStop),
        (core) => (countMissing(core.state.num) ? BATTERY_TEXTS.noCount : null),
        (core) => (core.state.cellImgList.length ? null : BATTERY_TEXTS.noPhoto),
        async (core) => {
          if (!(await core.deps.api.todayHave(DEVICE_KIND.battery, { InstallType: kind.installType, PointId: core.state.pertainPoint }))) return null
          return (await core.deps.confirm(RECORD_TEXTS.sameDayTitle, RECORD_TEXTS.sameDayAsk, true)) ? null : false
        },
      ],
      overlay: { text: RECORD_TEXTS.submitting, beforeFix: false },
      held: null,
      save: (core, fix) => ({ path: actionPath(DEVICE_KIND.battery, 'SaveBatteryRecord'), body: batteryBody(kind, core.state, fix), errorText: TEXTS.saveFailed }),
      folders: FIELD_SETS.battery.save,
      photos: (s) => ({ photos: s.cellImgList }),
      success: { text: RECORD_TEXTS.submitted, mark: true },
      then: { task: 'reset', free: 'reset' },
    },
    fresh: () => createBatteryState(),
    init: (core) => (core as BatteryCore).loadLists(),
    // the stop-number field keeps its own text
    resetControls: (core) => core.deps.clearSearch?.(),
  }
}

/** The flows of a battery replacement page on the task record core; the page binds `state` and calls these. */
export class BatteryCore extends TaskRecordCore<BatteryState, BatteryDeps, PertainPoint> {
  constructor(
    readonly kind: BatteryKind,
    deps: BatteryDeps,
    state?: BatteryState,
  ) {
    super(batteryRecord(kind), deps, state ?? createBatteryState())
  }

  /** The suggestions (not waited for) and the participants. */
  loadLists(): Promise<void> {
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
    this.setSearchText(text)
  }

  /** Finds the stop; the number asked stays in the field whatever the answer. */
  override lookUp(number: string = this.state.number): Promise<PertainPoint | null | undefined> {
    this.state.number = number
    return super.lookUp(number)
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
}
