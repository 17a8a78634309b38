/** A task map page: the two sets it loads, the entries built from them, selection, the own-position timer and the hand-offs. */
import { readCoordinate } from '../utils/rowValues'
import { IsEmptyObject } from '../utils/data'
import { pathWithQuery } from '../tasklist/core'
import type { MapPlace } from '../../platform/maps'
import { MAP_ROWS, OWN_MARKER_ID, TASK_MAP_TEXTS, TICK_MS, type TaskListStatus, type TaskMapConfig, type TaskRowMembers } from './maps'
import pointIcon from '../../static/index/task/pointlocation.png'
import ownIcon from '../../static/index/task/mylocation.png'

export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker as the map view takes it. */
export interface TaskMapMarker {
  id: number
  latitude: unknown
  longitude: unknown
  iconPath?: string
  width?: number
  height?: number
  callout: { content: string; display: 'ALWAYS' }
}

/** One stop of the map: a marker and a cell of the task list, with the task-row members handed on. */
export type TaskMapPoint = TaskMapMarker & TaskRowMembers & { status: '0' | '1' }

export interface TaskMapState {
  /** The map's centre: the page parameters (text), replaced once by the first fix. */
  latitude: string | number | undefined
  longitude: string | number | undefined
  mylatitude: number
  mylongitude: number
  checking: boolean
  undistributed: boolean
  checkingTasks: unknown[]
  undistributedTasks: unknown[]
  dataList: TaskMapPoint[]
  point: Partial<TaskMapPoint>
  dataListConfirm: boolean
  dataInfoConfirm: boolean
  timeControl: ReturnType<typeof setInterval> | undefined
}

export interface TaskMapDeps {
  get(path: string, data: Record<string, unknown>, errorText: string): Promise<unknown>
  /** The `F_Account` of the signed-in user. */
  loginUser(): Promise<string>
  /** One GCJ-02 fix, or nothing. */
  locate(): Promise<MapPoint | undefined>
  toast(title: string): void
  navTo(url: string, params: Record<string, unknown>): void
  openLocation(place: MapPlace): void
  moveTo(at: MapPoint): void
  addMarkers(markers: TaskMapMarker[]): void
}

const PICTURE = { width: 32, height: 32 }
const MARKER_MEMBERS = new Set(['id', 'iconPath', 'width', 'height', 'callout'])

/** A position the map can show: a latitude from -90 to 90 other than 0, a longitude above 0 up to 180; numeric texts read as numbers. */
export function usablePosition(latitude: unknown, longitude: unknown): MapPoint | undefined {
  const lat = readCoordinate(latitude)
  const lng = readCoordinate(longitude)
  if (lat === 0 || Math.abs(lat) > 90 || !(lng > 0 && lng <= 180)) return undefined
  return { latitude: lat, longitude: lng }
}

const placed = (entry: Partial<TaskMapMarker>) => usablePosition(entry.latitude, entry.longitude)

/** The state a page opens with: the centre from its parameters, the switches from `status`. */
export function initialState(params: Record<string, string | undefined> = {}): TaskMapState {
  const todo = params.status === '0'
  return {
    latitude: params.latitude,
    longitude: params.longitude,
    mylatitude: 0,
    mylongitude: 0,
    checking: todo,
    undistributed: !todo,
    checkingTasks: [],
    undistributedTasks: [],
    dataList: [],
    point: {},
    dataListConfirm: false,
    dataInfoConfirm: false,
    timeControl: undefined,
  }
}

export function ownPositionMarker(at: MapPoint): TaskMapMarker {
  return { id: OWN_MARKER_ID, latitude: at.latitude, longitude: at.longitude, iconPath: ownIcon, ...PICTURE, callout: { content: TASK_MAP_TEXTS.own, display: 'ALWAYS' } }
}

/** What the record page receives: the task-row members and `status`, the marker's own members left behind. */
export function taskRowParams(entry: Partial<TaskMapPoint>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entry).filter(([name]) => !MARKER_MEMBERS.has(name)))
}

const rowsOf = (data: unknown): unknown[] => {
  const rows = data && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? rows : []
}

export class TaskMapCore {
  /** The page has closed: answers that still arrive change nothing. */
  private closed = false
  private locating = false

  constructor(
    readonly config: TaskMapConfig,
    readonly state: TaskMapState,
    readonly deps: TaskMapDeps,
  ) {}

  /** Opening: the first fix (not waited for), the timer, then the one load. */
  open(): Promise<void> {
    void this.firstFix()
    this.state.timeControl = setInterval(() => this.tick(), TICK_MS)
    return this.TaskListInit()
  }

  close() {
    this.closed = true
    if (this.state.timeControl !== undefined) clearInterval(this.state.timeControl)
    this.state.timeControl = undefined
  }

  /** The markers the map draws: the entries that have a usable position. */
  markers(): TaskMapPoint[] {
    return this.state.dataList.filter((entry) => placed(entry))
  }

  private async fix(): Promise<MapPoint | undefined> {
    this.locating = true
    try {
      const fix = await this.deps.locate().catch(() => undefined)
      return this.closed ? undefined : usablePosition(fix?.latitude, fix?.longitude)
    } finally {
      this.locating = false
    }
  }

  private async firstFix() {
    const at = await this.fix()
    if (!at) return
    this.state.latitude = at.latitude
    this.state.longitude = at.longitude
    this.state.mylatitude = at.latitude
    this.state.mylongitude = at.longitude
  }

  /** Moves only the own-position marker; a fix still awaited means no second request. */
  async tick() {
    if (this.locating || this.closed) return
    const at = await this.fix()
    if (!at) return
    this.state.mylatitude = at.latitude
    this.state.mylongitude = at.longitude
    this.deps.addMarkers([ownPositionMarker(at)])
  }

  async getUndistributedTaskItemList(page: number, rows: number, status: TaskListStatus): Promise<unknown> {
    const loginUser = this.config.sendsUser ? await this.deps.loginUser() : ''
    const pairs = this.config.query(status, loginUser).map(([name, value]): [string, string | number] => [name, name === 'Pagination.page' ? page : name === 'Pagination.rows' ? rows : value])
    const data = await this.deps.get(pathWithQuery(this.config.listPath, pairs), {}, TASK_MAP_TEXTS.failed)
    return data === undefined || data === null || data === '' ? undefined : data
  }

  async TaskListInit() {
    const unassigned = await this.getUndistributedTaskItemList(1, MAP_ROWS, 0)
    const todo = await this.getUndistributedTaskItemList(1, MAP_ROWS, 1)
    if (unassigned === undefined || todo === undefined || this.closed) return
    this.state.checkingTasks = rowsOf(todo)
    this.state.undistributedTasks = rowsOf(unassigned)
    this.dataListInit()
  }

  private entry(row: unknown, status: '0' | '1', id: number): TaskMapPoint {
    const members = this.config.mapRow(row)
    const picture = status === '0' || this.config.iconOnUnassigned ? { iconPath: pointIcon, ...PICTURE } : {}
    const name = members.pointName
    return {
      id,
      ...members,
      latitude: members.latitude,
      longitude: members.longitude,
      ...picture,
      callout: { content: name === undefined || name === null ? '' : String(name), display: 'ALWAYS' },
      status,
    }
  }

  dataListInit() {
    const list: TaskMapPoint[] = []
    if (this.state.checking) for (const row of this.state.checkingTasks) list.push(this.entry(row, '0', list.length + 1))
    if (this.state.undistributed) for (const row of this.state.undistributedTasks) list.push(this.entry(row, '1', list.length + 1))
    // the drop looks at the longitude alone; an entry kept without a usable latitude gets no marker
    const kept = this.config.dropsUnplaced ? list.filter((e) => readCoordinate(e.longitude) > 0) : list
    if (kept.length === 0) {
      this.state.dataListConfirm = false
      this.state.point = {}
      this.state.dataInfoConfirm = false
    } else {
      this.state.dataListConfirm = true
    }
    this.state.dataList = kept
  }

  checkingSwitchChange() {
    this.state.checking = !this.state.checking
    this.dataListInit()
  }

  undistributedSwitchChange() {
    this.state.undistributed = !this.state.undistributed
    this.dataListInit()
  }

  /** A marker tap; the id may come as text. The own-position marker is no entry and changes nothing. */
  clickMarkers(event: { markerId?: unknown; detail?: { markerId?: unknown } } | undefined) {
    const id = event?.markerId ?? event?.detail?.markerId
    if (id === undefined || id === null) return
    const found = this.state.dataList.find((e) => String(e.id) === String(id))
    if (found) this.selectPoint(found)
  }

  /** Selects an entry; one without a usable position leaves the map where it is. */
  selectPoint(entry: TaskMapPoint) {
    this.state.dataInfoConfirm = true
    this.state.point = entry
    const at = placed(entry)
    if (at) this.deps.moveTo(at)
  }

  clickmap() {}

  /** Nothing until a fix is held. */
  locationToMyself() {
    const at = usablePosition(this.state.mylatitude, this.state.mylongitude)
    if (at) this.deps.moveTo(at)
  }

  navigation() {
    if (!this.config.navigates) return
    if (IsEmptyObject(this.state.point)) return this.deps.toast(TASK_MAP_TEXTS.noSelectionNavigate)
    const at = placed(this.state.point)
    if (!at) return this.deps.toast(TASK_MAP_TEXTS.noCoordinates)
    this.deps.openLocation({ ...at, name: '', address: '' })
  }

  inspection() {
    if (IsEmptyObject(this.state.point)) return this.deps.toast(this.config.emptyActionText)
    const route = this.config.record(this.state.point)
    if (route) this.deps.navTo(route, taskRowParams(this.state.point))
  }

  dataInfoClick() {
    this.state.dataInfoConfirm = !this.state.dataInfoConfirm
  }

  dataListClick() {
    this.state.dataListConfirm = !this.state.dataListConfirm
  }
}
