import { asText, isRecord } from '../utils/values'
import { type HttpGet, TEXTS } from '../taskrecord/api'
import type { DataItem } from '../taskrecord/types'
import { modelItems, type ModelItem } from '../taskrecord/models'

/** One repair record as the flat record lists give it; the same members serve every kind. */
export interface RepairRecordRow {
  F_Id?: unknown
  F_MaintenanceType?: unknown
  F_PertainPointId?: unknown
  F_PertainPointNumber?: unknown
  F_PertainPointName?: unknown
  F_CarDirection?: unknown
  F_PertainLineId?: unknown
  F_PertainLineName?: unknown
  F_PertainCarNo?: unknown
  F_PertainCarPlate?: unknown
  F_StartTime?: unknown
  F_EndTime?: unknown
  F_EndTime_str?: unknown
  F_FaultAddress?: unknown
  F_Device?: unknown
  F_FaultRemark?: unknown
  F_ReleaseTime?: unknown
  F_FaultFolderId?: unknown
  F_UserId?: unknown
  F_MaintainRemark?: unknown
  F_MaintainFolderId?: unknown
  F_MaintainStatus?: unknown
  F_SignFolderId?: unknown
}

/** The page member each row member becomes. */
export const ROW_TO_PARAM = {
  repairRecordId: 'F_Id',
  maintenanceType: 'F_MaintenanceType',
  pointId: 'F_PertainPointId',
  pointNumber: 'F_PertainPointNumber',
  pointName: 'F_PertainPointName',
  carDirection: 'F_CarDirection',
  pertainLineId: 'F_PertainLineId',
  pertainLineName: 'F_PertainLineName',
  pertainCarNo: 'F_PertainCarNo',
  pertainCarPlate: 'F_PertainCarPlate',
  startTime: 'F_StartTime',
  endTime: 'F_EndTime',
  faultAddress: 'F_FaultAddress',
  device: 'F_Device',
  faultRemark: 'F_FaultRemark',
  releaseTime: 'F_ReleaseTime',
  faultFolderId: 'F_FaultFolderId',
  userId: 'F_UserId',
  maintainRemark: 'F_MaintainRemark',
  maintainFolderId: 'F_MaintainFolderId',
  maintainStatus: 'F_MaintainStatus',
  signFolderId: 'F_SignFolderId',
  endTime_str: 'F_EndTime_str',
} as const satisfies Record<string, keyof RepairRecordRow>

export type DetailParamName = keyof typeof ROW_TO_PARAM | 'type'

/** The page parameters of a detail page: texts, a member with no value being absent. */
export type RepairDetailParams = Partial<Record<DetailParamName, string>>

/** The detail page parameters of a record row, with the device's kind as `type`. */
export function recordRowParams(row: RepairRecordRow, type: string): Record<DetailParamName, unknown> {
  const params = {} as Record<DetailParamName, unknown>
  for (const [name, member] of Object.entries(ROW_TO_PARAM) as Array<[keyof typeof ROW_TO_PARAM, keyof RepairRecordRow]>) params[name] = row[member]
  params.type = type
  return params
}

/** The text fields a detail page shows, by name. */
export type DetailFields = Record<string, string>

/** One read-only row; `pair` puts a second, narrow one beside it on the same line. */
export interface DetailRow {
  label: string
  field: string
  pair?: { label: string; field: string }
}

/** The device (or stop) look-up of a detail page. */
export interface DetailLookUp {
  path: string
  query: (p: RepairDetailParams) => Record<string, string>
  overlay: string
  /** The fields an answer gives; `models` are the screen models when the kind loads them. */
  fill: (answer: Record<string, unknown>, models: ModelItem[]) => DetailFields
}

export type DetailLayout = 'repair' | 'battery'

export interface DetailKindConfig {
  /** A repair record (status, parts, three folders) or a battery replacement (batteries, one folder). */
  layout: DetailLayout
  /** Heading of the first block; without one the page opens with the fault block. */
  basicTitle?: string
  /** Rows of the first block, or with no first block the rows above the fault text. */
  rows: DetailRow[]
  /** Fields taken from the parameters as they come. */
  fromParams: Record<string, DetailParamName>
  lookUp?: DetailLookUp
  /** The screen models are loaded, and waited for, before anything else. */
  loadsModels?: boolean
}

export interface DetailState {
  recordInfo: RepairDetailParams
  fields: DetailFields
  listMaintainStatus: DataItem[]
  maintainStatus: string
  partList: string[]
  participantList: string[]
  faultImgList: string[]
  maintainImgList: string[]
  signImgList: string[]
  installCellList: string[]
  unInstallCellList: string[]
  models: ModelItem[]
}

/** What every repair record shows of its parameters besides its rows. */
const REPAIR_TEXTS: Record<string, DetailParamName> = { faultRemark: 'faultRemark', maintainRemark: 'maintainRemark' }

function paramFields(config: DetailKindConfig): Record<string, DetailParamName> {
  return config.layout === 'repair' ? { ...config.fromParams, ...REPAIR_TEXTS } : config.fromParams
}

export function fieldNames(config: DetailKindConfig): string[] {
  const rows = config.rows.flatMap((r) => (r.pair ? [r.field, r.pair.field] : [r.field]))
  return [...new Set([...rows, ...Object.keys(paramFields(config))])]
}

export function createDetailState(config: DetailKindConfig): DetailState {
  return {
    recordInfo: {},
    fields: Object.fromEntries(fieldNames(config).map((f) => [f, ''])),
    listMaintainStatus: [],
    maintainStatus: '',
    partList: [],
    participantList: [],
    faultImgList: [],
    maintainImgList: [],
    signImgList: [],
    installCellList: [],
    unInstallCellList: [],
    models: [],
  }
}

/** The name of the status whose value equals the record's, compared as text; empty without one. */
export function statusName(items: DataItem[], value: string | undefined): string {
  if (value === undefined) return ''
  return asText(items.find((item) => asText(item.F_ItemValue) === value)?.F_ItemName)
}

/** A joined list of numbers cut at every ",", pieces kept as they are; nothing for an empty text. */
export function splitNumbers(joined: string | undefined): string[] {
  return joined ? joined.split(',') : []
}

/** A list of texts from an answer member; anything else is an empty list. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText) : []
}

export interface DetailDeps {
  get: HttpGet
  fetchDataItem: (code: string) => Promise<DataItem[] | undefined>
  fetchDataSource: (code: string) => Promise<unknown>
  loading: (text: string) => void
  hideLoading: () => void
}

export const SEARCHING = '正在查找...'
export const PARTS_AND_PARTICIPANTS = '/MaintainManage/RepairRecord/GetParticiPantAndPartList'

function record(answer: unknown): Record<string, unknown> | undefined {
  return isRecord(answer) ? answer : undefined
}

/** Loads one completed record's page once: every request in flight together, each filling its own fields. */
export class RepairDetailCore {
  constructor(
    private readonly config: DetailKindConfig,
    private readonly deps: DetailDeps,
    readonly state: DetailState,
  ) {}

  async open(query: Record<string, string>): Promise<void> {
    const { config, state } = this
    if (config.loadsModels) {
      const rows = await this.deps.fetchDataSource('model')
      state.models = modelItems(rows)
    }
    const p: RepairDetailParams = { ...query }
    state.recordInfo = p
    for (const [field, param] of Object.entries(paramFields(config))) state.fields[field] = p[param] ?? ''
    const pending: Array<Promise<void>> = []
    if (config.layout === 'battery') {
      state.unInstallCellList.push(...splitNumbers(p.faultAddress))
      state.installCellList.push(...splitNumbers(p.device))
    } else {
      pending.push(this.loadStatus())
    }
    if (config.lookUp) pending.push(this.getDeviceInfo(config.lookUp))
    pending.push(this.getParticiPantAndPartList())
    pending.push(this.loadFolder('faultImgList', p.faultFolderId))
    if (config.layout === 'repair') {
      pending.push(this.loadFolder('maintainImgList', p.maintainFolderId))
      pending.push(this.loadFolder('signImgList', p.signFolderId))
    }
    await Promise.all(pending)
  }

  private async loadStatus() {
    const items = (await this.deps.fetchDataItem('MaintainStatus')) ?? []
    this.state.listMaintainStatus = items
    this.state.maintainStatus = statusName(items, this.state.recordInfo.maintainStatus)
  }

  private async getDeviceInfo(lookUp: DetailLookUp) {
    this.deps.loading(lookUp.overlay)
    const answer = record(await this.deps.get(lookUp.path, lookUp.query(this.state.recordInfo), TEXTS.readFailed))
    if (answer) Object.assign(this.state.fields, lookUp.fill(answer, this.state.models))
    this.deps.hideLoading()
  }

  private async getParticiPantAndPartList() {
    const p = this.state.recordInfo
    this.deps.loading(SEARCHING)
    const answer = record(await this.deps.get(PARTS_AND_PARTICIPANTS, { Type: p.type ?? '', RecrodId: p.repairRecordId ?? '' }, TEXTS.readFailed))
    this.deps.hideLoading()
    if (!answer) return
    if (this.config.layout === 'repair') this.state.partList = textList(answer.listPart)
    this.state.participantList = textList(answer.listParticiPant)
  }

  private async loadFolder(list: 'faultImgList' | 'maintainImgList' | 'signImgList', folderId: string | undefined) {
    const answer = await this.deps.get('/Annexes/GetDownLoadPathList', { folderId: folderId ?? '' }, TEXTS.readFailed)
    this.state[list] = textList(answer)
  }
}
