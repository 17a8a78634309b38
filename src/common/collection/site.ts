import { asText } from '../utils/values'
import { createTaskApi, TEXTS, type HttpGet, type HttpPost } from '../taskrecord/api'
import { TASK_TEXTS, TaskRecordCore, type TaskRecordDeps, type TaskRecordKind, type TaskRecordState } from '../taskrecord/core'
import { addCounted, statusValue, userRows } from '../taskrecord/picks'
import type { DataItem, PertainPoint, PositionFix, UserListRow } from '../taskrecord/types'
import type { SitePickResult } from './sitePick'

const SITE = '/CollectionMange/Site'

export const SITE_ROUTE = '/pages/index/collection/site'
export const SITE_MAP_ROUTE = '/pages/index/collection/siteMap'

export const SITE_TEXTS = {
  noStop: '请搜索站点',
  noPoint: '请进行踩点或输入工具箱踩点信息',
  noPhoto: '请上传踩点图片',
  noResult: '请选择踩点结果！',
  held: '请先接受任务方可踩点！',
} as const

export interface FacilityKindRecord {
  F_Id: string
  F_Name: string
}

/** One kind of facility found, with how many; `Text` is the name, " × " and `Num`. */
export interface FacilityEntry {
  Text: string
  FacilitiesId: string
  Num: number
}

/** The shared task calls with the survey's own reads. */
export function createSiteApi(get: HttpGet, post: HttpPost) {
  return {
    ...createTaskApi(get, post),

    async facilityKinds(): Promise<FacilityKindRecord[] | undefined> {
      const answer = await get('/DeviceData/Facilities/GetList', { queryJson: JSON.stringify({}) }, TEXTS.readFailed)
      return Array.isArray(answer) ? (answer as FacilityKindRecord[]).filter((k) => k && typeof k === 'object') : undefined
    },

    /** The server's address of a "lon,lat" text; nothing when it could not be had. */
    async addressByLocation(location: string): Promise<string | undefined> {
      const answer = await get(`${SITE}/GetAddressByLocation`, { location }, TEXTS.readFailed)
      return answer === undefined || answer === null ? undefined : asText(answer)
    },
  }
}

export type SiteApi = ReturnType<typeof createSiteApi>
export type SiteDeps = TaskRecordDeps & { api: SiteApi }

/** The survey page's state, as a fresh page and a reset one have it. */
export interface SiteRecordState extends TaskRecordState {
  btnDisabled: boolean
  banQuery: boolean
  taskBtn: 0 | 1
  /** The survey record of the task. */
  mainId: string
  /** The stop the last look-up found; saving needs it. */
  pointInfo: PertainPoint | null
  /** The number that found `pointInfo`. */
  foundKey: string
  pointNumber: string
  pointName: string
  /** 踩点地址, as noted on site. */
  sitePath: string
  carDirection: string
  pointPath: string
  involveLine: string
  isPoint: boolean
  pointLon: number | string
  pointLat: number | string
  pointLonLat: string
  /** The server's address of the pick. */
  mapPath: string
  askDate: string
  askRemarks: string
  /** The task's requirement photos, on the server. */
  askImgList: string[]
  lineRemark: string
  toolRemark: string
  siteRemarks: string
  siteImgList: string[]
  /** When the stop was found, as the date's UTC string. */
  startTime: string
  dataSource: Array<{ name: string }>
  userList: UserListRow[]
  participantList: UserListRow[]
  resultRes: DataItem[]
  resultList: string[]
  result: string
  facilitiess: FacilityKindRecord[]
  facilitiesList: FacilityEntry[]
}

export function siteState(): SiteRecordState {
  return {
    btnDisabled: false,
    banQuery: false,
    taskBtn: 0,
    mainId: '',
    pointInfo: null,
    foundKey: '',
    pointNumber: '',
    pointName: '',
    sitePath: '',
    carDirection: '',
    pointPath: '',
    involveLine: '',
    isPoint: false,
    pointLon: 0,
    pointLat: 0,
    pointLonLat: '',
    mapPath: '',
    askDate: '',
    askRemarks: '',
    askImgList: [],
    lineRemark: '',
    toolRemark: '',
    siteRemarks: '',
    siteImgList: [],
    startTime: '',
    dataSource: [],
    userList: [],
    participantList: [],
    resultRes: [],
    resultList: [],
    result: '',
    facilitiess: [],
    facilitiesList: [],
  }
}

export function facilityText(name: string, num: number): string {
  return `${name} × ${num}`
}

/** Adds a picked kind; a kind already listed (same `F_Id`) grows by the count, without a limit. */
export function addFacility(list: FacilityEntry[], kind: FacilityKindRecord | undefined, count: number): FacilityEntry[] {
  if (!kind) return list
  return addCounted(list, (e) => e.FacilitiesId, kind.F_Id, count, (num) => ({ Text: facilityText(kind.F_Name, num), FacilitiesId: kind.F_Id, Num: num }))
}

export function removeFacility(list: FacilityEntry[], facilitiesId: string): FacilityEntry[] {
  return list.filter((e) => e.FacilitiesId !== facilitiesId)
}

/** What the page shows of a stop; a task keeps its own name when its stop is not found. */
function stopOf(p: PertainPoint, name = asText(p.F_Name)) {
  return { pointName: name, pointPath: asText(p.F_Path), carDirection: asText(p.F_CarDirection), involveLine: asText(p.F_InvolveLine) }
}

/** `SiteSaveBody`, member by member; `RecordId` last and in task mode only. */
function siteSave(core: SiteRecordCore, fix: PositionFix) {
  const s = core.state
  const body: Array<[string, unknown]> = [
    ['PertainPointId', asText(s.pointInfo?.F_Id)],
    ['AskRemarks', s.askRemarks],
    ['SiteRemarks', s.siteRemarks],
    ['StartTime', s.startTime],
    ['SitePath', s.sitePath === 'undefined' ? '' : s.sitePath],
    ['PointLat', 0],
    ['PointLon', 0],
    ['MapLat', s.pointLat],
    ['MapLon', s.pointLon],
    ['Result', statusValue(s.resultRes, s.result)],
    ['Lat', fix.latitude],
    ['Lon', fix.longitude],
    ['UserInfoJson', JSON.stringify(s.participantList)],
    ['FacilitiesJson', JSON.stringify(s.facilitiesList)],
    ['LineRemark', s.lineRemark],
    ['ToolRemark', s.toolRemark],
    ['MapPath', s.mapPath],
  ]
  if (core.taskMode) body.push(['RecordId', s.mainId])
  return { path: `${SITE}/${core.taskMode ? 'SaveExistingSiteRecord' : 'SaveSiteRecord'}`, body, errorText: TEXTS.saveFailed }
}

async function loadResults(core: SiteRecordCore) {
  const entries = (await core.deps.fetchDataItem('SiteResult')) ?? []
  const names = entries.map((e) => asText(e.F_ItemName))
  // the second entry is the usual result; a dictionary of one presets none
  Object.assign(core.state, { resultRes: entries, resultList: names, result: names[1] ?? '' })
}

async function loadUsersThenStops(core: SiteRecordCore) {
  core.state.userList = userRows(await core.deps.fetchDataSource?.('userlist'))
  const stops = await core.deps.api.allPoints()
  if (stops) core.state.dataSource = stops.map((p) => asText(p.F_Number)).filter(Boolean).map((name) => ({ name }))
}

async function loadFacilityKinds(core: SiteRecordCore) {
  const kinds = await core.deps.api.facilityKinds()
  if (kinds) core.state.facilitiess = kinds
}

/** A site survey: from a survey task (by its record id) or on the spot. */
export function siteRecord(): TaskRecordKind<SiteRecordState, SiteDeps, PertainPoint> {
  return {
    task: {
      idParam: 'mainId',
      idField: 'mainId',
      accept: `${SITE}/AcceptTask`,
      abandon: `${SITE}/AbandonTask`,
      idMember: 'recordId',
      setUp: async (core, params) => {
        Object.assign(core.state, {
          askDate: asText(params.askDate),
          askRemarks: asText(params.askRemarks),
          pointNumber: asText(params.pointNumber),
          pointName: asText(params.pointName),
          sitePath: asText(params.sitePath),
        })
        const found = core.lookUp()
        const folderId = asText(params.askFolderId)
        const photos = folderId ? await core.serverPhotos(folderId) : undefined
        if (photos) core.state.askImgList = photos
        await found
      },
    },
    device: {
      find: (core, key) => (key ? core.deps.api.pointByNumber(key, -1) : core.deps.api.pointByName((core as SiteRecordCore).nameAsked, -1)),
      keyField: 'pointNumber',
      has: (s) => s.pointInfo !== null,
      fill: (point) => ({ pointInfo: point, ...stopOf(point) }),
      empty: (core) => ({ pointInfo: null, startTime: '', ...stopOf({}, core.taskMode ? asText(core.opened.pointName) : '') }),
      startField: 'startTime',
    },
    submit: {
      before: [
        (core) => (core.hasDevice ? null : SITE_TEXTS.noStop),
        (core) => (core.state.isPoint || core.state.toolRemark !== '' ? null : SITE_TEXTS.noPoint),
        (core) => (core.state.siteImgList.length ? null : SITE_TEXTS.noPhoto),
        (core) => (statusValue(core.state.resultRes, core.state.result) === '' ? SITE_TEXTS.noResult : null),
      ],
      overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
      held: SITE_TEXTS.held,
      save: (core, fix) => siteSave(core as SiteRecordCore, fix),
      folders: { photos: 'F_SiteFolderId' },
      photos: (s) => ({ photos: s.siteImgList }),
      success: { text: TASK_TEXTS.submitted, mark: true },
      then: { task: 'back', free: 'reset' },
    },
    fresh: () => siteState(),
    // a reset reads the facility kinds again with the other lists
    init: (core) => Promise.all([loadResults(core as SiteRecordCore), loadUsersThenStops(core as SiteRecordCore), loadFacilityKinds(core as SiteRecordCore)]),
  }
}

/** The survey's flows: the record core's, with the search by name, the pick and its address. */
export class SiteRecordCore extends TaskRecordCore<SiteRecordState, SiteDeps, PertainPoint> {
  /** The name an empty number field searches for: the one shown when the search began. */
  nameAsked = ''
  private addressAsked = 0

  override lookUp(key: string = this.key): Promise<PertainPoint | null | undefined> {
    this.nameAsked = key ? '' : this.state.pointName
    return super.lookUp(key)
  }

  /** The picker's point; each pick replaces the one before. */
  takePick(pick: SitePickResult) {
    Object.assign(this.state, { pointLon: pick.pointLon, pointLat: pick.pointLat, pointLonLat: pick.pointLonLat, isPoint: pick.isPoint })
  }

  /** The address of the pick's text; an answer for an earlier pick is dropped. */
  async getAddressByLocation(location: string): Promise<void> {
    const asked = ++this.addressAsked
    this.state.mapPath = ''
    if (!location) return
    const address = await this.deps.api.addressByLocation(location)
    if (asked === this.addressAsked && address !== undefined) this.state.mapPath = address
  }

  addFacilities(kindId: unknown, count: unknown) {
    const kind = this.state.facilitiess.find((k) => k.F_Id === kindId)
    this.state.facilitiesList = addFacility(this.state.facilitiesList, kind, Number(count))
  }

  delFacilitiesById(facilitiesId: string) {
    this.state.facilitiesList = removeFacility(this.state.facilitiesList, facilitiesId)
  }
}

export function createSiteCore(deps: SiteDeps, state: SiteRecordState = siteState()): SiteRecordCore {
  return new SiteRecordCore(siteRecord(), deps, state)
}

/** The shared collaborators with the survey's reads, over a page's mixin members. */
export function siteApiOver(vm: { HTTP_GET: HttpGet; HTTP_POST: HttpPost }): SiteApi {
  return createSiteApi(
    (path, data, errorText) => vm.HTTP_GET(path, data, errorText),
    (path, data, errorText) => vm.HTTP_POST(path, data, errorText),
  )
}
