import { isEmptyAnswer, whileDisabled } from '../taskrecord/answers'
import { asText } from '../utils/values'
import type { LinePoints } from '../taskrecord/api'
import { depotByReportType, FIELD_SETS, REPAIR_KINDS } from './kinds'
import type { DepotKind, DeviceKind } from '../taskrecord/devices'
import { RECORD_TEXTS, type RecordDeps } from './record'
import { openOnMap, submittedText } from '../taskrecord/core'
import type { DeviceInfo, UserListRow } from '../taskrecord/types'
import type { ModelItem } from '../taskrecord/models'

export const REPORT_TEXTS = {
  finding: RECORD_TEXTS.finding,
  findingStops: '正在查找站点信息...',
  findingScreen: '正在查找发车屏信息...',
  noStops: '该线路下面没有任何站点！',
  sameDayRemark: '当日重复添加相同任务，故障描述必填！',
  sameDayTitle: RECORD_TEXTS.sameDayTitle,
  sameDayAsk: RECORD_TEXTS.sameDayAsk,
  submitting: RECORD_TEXTS.submitting,
  failed: '提交失败',
  noCoordinates: RECORD_TEXTS.noCoordinates,
} as const

/** The place members of a report body, between the description and the device. */
export type PlaceMember = 'PertainPointId' | 'PertainLineId' | 'PertainCarId'

export interface ShownField {
  field: string
  title: string
  /** The stop address carries the map hand-off. */
  navigation?: boolean
}

/** What one fault report page is; the five differ only in these. */
export interface ReportKind {
  kind: DeviceKind
  /** The state field of the search text. */
  keyField: string
  search: { title: string; placeholder: string }
  heading: boolean
  noDevice: string
  places: PlaceMember[]
  /** Rows of read-only device fields; two in a row stand side by side. */
  shown: ShownField[][]
  /** What a found device shows. */
  fill(info: DeviceInfo, models: readonly ModelItem[]): Record<string, string>
  /** Clearing asks for the suggestions again. */
  reloadOnClear: boolean
  /** The device is found by a line and then one of its stops. */
  byLineAndStop?: boolean
}

const place = (info: DeviceInfo) => ({
  PertainPointId: asText(info.PertainPoint?.F_Id),
  PertainLineId: asText(info.PertainLine?.F_Id),
  PertainCarId: asText(info.PertainCar?.F_Id),
})

const stopSearch = { title: '站点编号:', placeholder: '请输入站点编号' }

export const FORECAST_REPORT: ReportKind = {
  kind: 0,
  keyField: 'number',
  search: stopSearch,
  heading: true,
  noDevice: '请搜索预报屏',
  places: ['PertainPointId'],
  shown: [
    [
      { field: 'pointName', title: '站点名称' },
      { field: 'carDirection', title: '车向' },
    ],
    [{ field: 'pointPath', title: '站址', navigation: true }],
    [{ field: 'lineInfo', title: '线路信息' }],
  ],
  fill: (info) => ({
    pointName: asText(info.PertainPoint?.F_Name),
    carDirection: asText(info.PertainPoint?.F_CarDirection),
    pointPath: asText(info.PertainPoint?.F_Path),
    lineInfo: asText(info.PertainPoint?.F_InvolveLine),
    longitude: asText(info.PertainPoint?.F_Longitude),
    latitude: asText(info.PertainPoint?.F_Latitude),
  }),
  reloadOnClear: true,
}

export const TAXI_REPORT: ReportKind = {
  kind: 1,
  keyField: 'number',
  search: stopSearch,
  heading: true,
  noDevice: '请搜索出租车屏',
  places: ['PertainPointId'],
  shown: [[{ field: 'pointName', title: '站点名称' }], [{ field: 'pointPath', title: '站址' }], [{ field: 'companyName', title: '区属' }]],
  fill: (info) => ({
    pointName: asText(info.PertainPoint?.F_Name),
    pointPath: asText(info.PertainPoint?.F_Path),
    companyName: asText(info.PertainCompany?.F_Name),
  }),
  reloadOnClear: true,
}

export const DEPARTURE_REPORT: ReportKind = {
  kind: 2,
  keyField: 'lineName',
  search: { title: '线路名称:', placeholder: '请输入线路名称' },
  heading: true,
  noDevice: '请搜索发车屏',
  places: ['PertainPointId', 'PertainLineId'],
  shown: [[{ field: 'pointName', title: '站点名称' }], [{ field: 'startScreenType', title: '发车屏类型' }]],
  fill: (info, models) => ({ startScreenType: asText(models.find((m) => m.f_id === info.Device?.F_TypeId)?.f_name) }),
  reloadOnClear: true,
  byLineAndStop: true,
}

export const VEHICLE_REPORT: ReportKind = {
  kind: 3,
  keyField: 'carNumber',
  search: { title: '车辆自编号:', placeholder: '请输入车辆自编号' },
  heading: false,
  noDevice: '请搜索车辆！',
  places: ['PertainLineId', 'PertainCarId'],
  shown: [[{ field: 'registrationNumber', title: '车辆牌照号' }], [{ field: 'lineName', title: '线路名' }], [{ field: 'companyName', title: '营运公司' }]],
  fill: (info) => ({
    registrationNumber: asText(info.PertainCar?.F_RegistrationNumber),
    lineName: asText(info.PertainLine?.F_LineName),
    companyName: asText(info.PertainCompany?.F_Name),
  }),
  reloadOnClear: true,
}

function depotReport(kind: DepotKind): ReportKind {
  return {
    kind,
    keyField: 'depotName',
    search: { title: '场站名称:', placeholder: '请输入场站名称' },
    heading: false,
    noDevice: '请搜索场站设备',
    places: ['PertainPointId'],
    shown: [[{ field: 'depotPath', title: '场站地址' }], [{ field: 'companyName', title: '营运公司' }]],
    fill: (info) => ({ depotPath: asText(info.PertainPoint?.F_Path), companyName: asText(info.PertainCompany?.F_Name) }),
    reloadOnClear: false,
  }
}

/** The depot report by its page parameter; a value it does not know opens the barrier-gate report. */
export function depotReportFor(type: unknown): ReportKind {
  return depotReport(depotByReportType(asText(type))?.kind ?? 4)
}

export const REPORT_KINDS = {
  forecast: FORECAST_REPORT,
  taxi: TAXI_REPORT,
  departure: DEPARTURE_REPORT,
  vehicle: VEHICLE_REPORT,
  depot: depotReportFor,
} as const

export type ReportName = keyof typeof REPORT_KINDS

export function reportKind(name: ReportName, query: Record<string, unknown> = {}): ReportKind {
  const entry = REPORT_KINDS[name]
  return typeof entry === 'function' ? entry(query.type) : entry
}

/** The answer member naming the folder of a report's photos. */
export function faultFolderMember(kind: DeviceKind): string {
  return FIELD_SETS[REPAIR_KINDS[kind].fieldSet].report ?? ''
}

export interface ReportState {
  btnDisabled: boolean
  dataSource: Array<{ name: string }>
  deviceInfo: DeviceInfo
  /** What found `deviceInfo`: the search text, or line and stop. */
  foundKey: string
  /** The search text and the shown device fields, by name. */
  fields: Record<string, string>
  faultRemarks: string
  faultImgList: string[]
  user: UserListRow | Record<string, never>
  lineId: string
  /** The line whose stops `points` and `lineId` are. */
  stopsLine: string
  points: LinePoints['Points']
  radioRange: string[]
  confirm: boolean
  models: ModelItem[]
}

export function createReportState(kind: ReportKind): ReportState {
  const fields: Record<string, string> = { [kind.keyField]: '' }
  for (const row of kind.shown) for (const f of row) fields[f.field] = ''
  if (kind.shown.some((row) => row.some((f) => f.navigation))) Object.assign(fields, { longitude: '', latitude: '' })
  return {
    btnDisabled: false,
    dataSource: [],
    deviceInfo: {},
    foundKey: '',
    fields,
    faultRemarks: '',
    faultImgList: [],
    user: {},
    lineId: '',
    stopsLine: '',
    points: [],
    radioRange: [],
    confirm: false,
    models: [],
  }
}

export type ReportDeps = Pick<RecordDeps, 'api' | 'toast' | 'followToast' | 'loading' | 'hideLoading' | 'confirm' | 'queuePhotos' | 'openLocation' | 'resetControls'> & {
  fetchModels(): Promise<ModelItem[] | undefined>
}

/** The flows of a fault report page: suggestions, finding the device, the report and the clearing after it. */
export class FaultReportCore {
  readonly state: ReportState

  constructor(
    readonly kind: ReportKind,
    readonly deps: ReportDeps,
    state?: ReportState,
  ) {
    this.state = state ?? createReportState(kind)
  }

  get hasDevice(): boolean {
    return !isEmptyAnswer(this.state.deviceInfo)
  }

  /** A device held for the search text as it is shown: one found for a text since edited is none to report. */
  get deviceShown(): boolean {
    const s = this.state
    if (!this.hasDevice) return false
    return this.kind.byLineAndStop ? s.foundKey.startsWith(`${this.searchText}\n`) : s.foundKey === this.searchText
  }

  get searchText(): string {
    return this.state.fields[this.kind.keyField] ?? ''
  }

  setSearchText(value: unknown) {
    this.state.fields[this.kind.keyField] = asText(value)
  }

  /** The suggestions; the line report has the screen models first. */
  async init(): Promise<void> {
    const s = this.state
    if (this.kind.byLineAndStop) s.models = (await this.deps.fetchModels()) ?? []
    s.dataSource = await this.deps.api.suggestions(this.kind.kind)
  }

  /** The search icon and a chosen suggestion. */
  lookUp(key: string = this.searchText): Promise<void> {
    this.setSearchText(key)
    return this.kind.byLineAndStop ? this.loadStops() : this.findDevice(key)
  }

  private async findDevice(key: string) {
    if (this.hasDevice && this.state.foundKey !== key) this.dropDevice()
    this.deps.loading(REPORT_TEXTS.finding)
    const info = await this.deps.api.lookUp(this.kind.kind, key)
    this.deps.hideLoading()
    if (info === undefined) return
    if (info === null) return this.dropDevice()
    this.hold(info, key)
  }

  private hold(info: DeviceInfo, key: string) {
    const s = this.state
    s.deviceInfo = info
    s.foundKey = key
    Object.assign(s.fields, this.kind.fill(info, s.models))
  }

  /** Forgets the device and what it showed; the description, assignee and photos stay. */
  private dropDevice() {
    const s = this.state
    const keep = new Set([this.kind.keyField, ...(this.kind.byLineAndStop ? ['pointName'] : [])])
    for (const name of Object.keys(s.fields)) if (!keep.has(name)) s.fields[name] = ''
    s.deviceInfo = {}
    s.foundKey = ''
  }

  private async loadStops() {
    const s = this.state
    const line = this.searchText
    if (this.hasDevice && !s.foundKey.startsWith(`${line}\n`)) {
      this.dropDevice()
      s.fields.pointName = ''
    }
    if (s.stopsLine !== line) Object.assign(s, { stopsLine: '', lineId: '', points: [], radioRange: [] })
    this.deps.loading(REPORT_TEXTS.findingStops)
    const answer = await this.deps.api.pointsOfLine(line)
    this.deps.hideLoading()
    if (!answer) return
    s.stopsLine = line
    s.lineId = asText(answer.LineId)
    const points = Array.isArray(answer.Points) ? answer.Points : []
    if (!points.length) {
      this.deps.toast(REPORT_TEXTS.noStops)
      return
    }
    s.points = points
    s.radioRange = points.map((p) => asText(p.F_Name))
    s.confirm = true
  }

  /** A stop chosen in the dialog: its screen is looked up with the line. */
  async chooseStop(name: unknown): Promise<void> {
    const s = this.state
    s.fields.pointName = asText(name)
    s.confirm = false
    const stop = s.points.find((p) => asText(p.F_Name) === s.fields.pointName)
    if (!stop) return
    const key = `${this.searchText}\n${asText(stop.F_Id)}`
    if (this.hasDevice && s.foundKey !== key) this.dropDevice()
    this.deps.loading(REPORT_TEXTS.findingScreen)
    const info = await this.deps.api.lookUp(this.kind.kind, asText(stop.F_Id), s.lineId)
    this.deps.hideLoading()
    if (info) this.hold(info, key)
    // a stop is never shown without its screen
    else if (!this.hasDevice) s.fields.pointName = ''
  }

  navigation() {
    openOnMap(this.deps, this.hasDevice ? this.state.fields : undefined)
  }

  body(): Array<[string, unknown]> {
    const s = this.state
    const places = place(s.deviceInfo)
    return [
      ['FaultRemark', s.faultRemarks],
      ...this.kind.places.map((m): [string, unknown] => [m, places[m]]),
      ['DeviceId', asText(s.deviceInfo.Device?.F_Id)],
      ['UserId', asText((s.user as Partial<UserListRow>).f_userid)],
    ]
  }

  /** The report; a refusal or a failed save keeps the whole form. */
  submit(): Promise<boolean> {
    return whileDisabled(this.state, () => this.runSubmit())
  }

  private async runSubmit(): Promise<boolean> {
    const { deps, state: s } = this
    if (!this.deviceShown) {
      deps.toast(this.kind.noDevice)
      return false
    }
    // the device, description, assignee and photos of the tap, whatever changes while the check and the dialog are awaited
    const info = s.deviceInfo
    const remark = s.faultRemarks
    const body = this.body()
    const photos = [...s.faultImgList]
    const exists = await deps.api.todayHave(this.kind.kind, {
      PointId: asText(info.PertainPoint?.F_Id),
      LineId: asText(info.PertainLine?.F_Id),
      CarId: asText(info.PertainCar?.F_Id),
    })
    if (exists) {
      if (!remark) {
        deps.toast(REPORT_TEXTS.sameDayRemark)
        return false
      }
      if (!(await deps.confirm(REPORT_TEXTS.sameDayTitle, REPORT_TEXTS.sameDayAsk, true))) return false
    }
    deps.loading(REPORT_TEXTS.submitting)
    try {
      const answer = await deps.api.saveReport(this.kind.kind, body)
      if (!answer) {
        deps.followToast(REPORT_TEXTS.failed, 'none', true)
        return false
      }
      const lost = await this.queuePhotos(answer, photos)
      deps.toast(submittedText(lost), lost ? 'none' : 'success', true)
    } finally {
      deps.hideLoading()
    }
    // the empty form is there at once; its suggestions come in behind it
    void this.clear().catch(() => undefined)
    return true
  }

  private async queuePhotos(answer: Record<string, unknown>, files: string[]): Promise<number> {
    if (!files.length) return 0
    const folder = asText(answer[faultFolderMember(this.kind.kind)])
    if (!folder) return files.length
    return this.deps.queuePhotos(folder, files).catch(() => files.length)
  }

  /** Back to an empty form; most kinds then ask for their suggestions again. */
  clear(): Promise<void> {
    const fresh = createReportState(this.kind)
    const s = this.state
    if (this.kind.reloadOnClear) Object.assign(s, fresh)
    else Object.assign(s, { deviceInfo: {}, foundKey: '', fields: fresh.fields, faultRemarks: '', faultImgList: [], user: {} })
    this.deps.resetControls?.()
    return this.kind.reloadOnClear ? this.init() : Promise.resolve()
  }
}
