import dayjs from 'dayjs'
import { readDate } from '../utils/format'
import { asText } from '../utils/values'
import { TEXTS } from '../taskrecord/api'
import { TaskRecordCore, TASK_TEXTS, type TaskRecordDeps, type TaskRecordKind } from '../taskrecord/core'
import type { UserListRow } from '../taskrecord/types'
import type { UseRecordRow, VehicleApi } from './api'
import { refusalBefore } from '../utils/rules'
import {
  historyOf,
  pointInfoBody,
  POINT_INFO_FIELDS,
  POINT_INFO_RULES,
  signInBody,
  signOutBody,
  SIGN_IN_RULES,
  SIGN_OUT_RULES,
  VEHICLE_TEXTS,
  type PointInfoForm,
  type PointInfoMember,
  type SignInForm,
  type SignOutForm,
  type VehicleRow,
} from './rules'

export interface VehicleDeps extends TaskRecordDeps {
  api: VehicleApi
}

export interface PlateOption {
  text: string
  value: string
}

export interface SignInState extends SignInForm {
  btnDisabled: boolean
  listVehicleInfo: VehicleRow[]
  vehiclePlateList: PlateOption[]
  useDate: string
  driver: string
  historyKlometre: string | number
}

export function signInState(driver = '', today = dayjs().format('YYYY-MM-DD')): SignInState {
  return {
    btnDisabled: false,
    listVehicleInfo: [],
    vehiclePlateList: [],
    vehiclePlate: '',
    useDate: today,
    driver,
    historyKlometre: '',
    currentKlometre: '',
    useReason: '',
    signInImgList: [],
    signInMeterImgList: [],
  }
}

/** Taking a company vehicle: its plate, the reading at the start, the reason and two photo sets. */
export const SIGN_IN: TaskRecordKind<SignInState, VehicleDeps> = {
  submit: {
    before: refusalBefore(SIGN_IN_RULES),
    overlay: { text: VEHICLE_TEXTS.signingIn, beforeFix: true },
    held: null,
    save: (core, fix) => ({ path: '/VehicleManage/UseRecord/SignIn', body: signInBody(core.state, fix), errorText: VEHICLE_TEXTS.signInFailed }),
    folders: { vehicle: 'SignInFolderId', meter: 'SignInMeterFolderId' },
    photos: (s) => ({ vehicle: s.signInImgList, meter: s.signInMeterImgList }),
    success: { text: VEHICLE_TEXTS.signedIn, mark: true },
    then: { task: 'home', free: 'home' },
  },
  fresh: (core) => signInState(core.state.driver, core.state.useDate),
  // a failed read leaves the picker empty, and the sign-in is then refused for want of a plate
  init: async (core) => {
    const rows = await core.deps.api.vehicles()
    if (!rows) return
    core.state.listVehicleInfo = rows
    core.state.vehiclePlateList = rows.map((v) => ({ text: asText(v.F_VehiclePlate), value: asText(v.F_VehiclePlate) }))
  },
}

/** A chosen plate, with the reading its vehicle may not fall below. */
export function choosePlate(state: SignInState, plate: unknown) {
  state.vehiclePlate = asText(plate)
  state.historyKlometre = historyOf(state.listVehicleInfo, state.vehiclePlate)
}

export interface SignOutState extends SignOutForm {
  btnDisabled: boolean
  userList: UserListRow[]
  useDate: string
  driver: string
  useBeforeKilometre: string | number
  /** Addresses of the sign-in's photos on the server: shown, never queued. */
  signInImgList: string[]
  signInMeterImgList: string[]
}

export function signOutState(): SignOutState {
  return {
    btnDisabled: false,
    recordRead: false,
    userList: [],
    vehiclePlate: '',
    useDate: '',
    driver: '',
    useBeforeKilometre: '',
    useReason: '',
    signInImgList: [],
    signInMeterImgList: [],
    currentKlometre: '',
    parkCost: '',
    oilCost: '',
    speedCost: '',
    remark: '',
    signOutImgList: [],
    signOutMeterImgList: [],
  }
}

/** The driver's name from the user list; empty when the user is not in it. */
export function realNameOf(users: readonly UserListRow[], userId: unknown): string {
  const id = asText(userId)
  return id ? asText(users.find((u) => asText(u.f_userid) === id)?.f_realname) : ''
}

/** A server date as YYYY-MM-DD; one that does not read stays as the server's text. */
export function dayOf(value: unknown): string {
  const d = readDate(value)
  return d ? d.format('YYYY-MM-DD') : asText(value)
}

type SignOutCore = TaskRecordCore<SignOutState, VehicleDeps>

/** The record's sign-in data, shown read-only. */
function showRecord(core: SignOutCore, record: UseRecordRow) {
  const s = core.state
  Object.assign(s, {
    recordRead: true,
    vehiclePlate: asText(record.F_VehiclePlate),
    useDate: dayOf(record.F_UseDate),
    driver: realNameOf(s.userList, record.F_UserId),
    useBeforeKilometre: record.F_UseBeforeKilometre ?? '',
    useReason: asText(record.F_UseReason),
  })
}

/** Each sign-in photo set fills only its own grid, whichever comes first. */
function readSignInPhotos(core: SignOutCore, record: UseRecordRow) {
  const grid = (folderId: unknown, field: 'signInImgList' | 'signInMeterImgList') =>
    core.serverPhotos(asText(folderId)).then((paths) => {
      if (paths) core.state[field] = paths
    })
  return Promise.all([grid(record.F_SignInFolderId, 'signInImgList'), grid(record.F_SignInMeterFolderId, 'signInMeterImgList')])
}

/** Returning the vehicle: the open record's sign-in shown, the reading at return, costs, a remark and two photo sets. */
export const SIGN_OUT: TaskRecordKind<SignOutState, VehicleDeps> = {
  submit: {
    before: refusalBefore(SIGN_OUT_RULES),
    overlay: { text: VEHICLE_TEXTS.signingOut, beforeFix: true },
    held: null,
    save: (core, fix) => ({ path: '/VehicleManage/UseRecord/SignOut', body: signOutBody(core.state, fix), errorText: VEHICLE_TEXTS.signOutFailed }),
    folders: { vehicle: 'SignOutFolderId', meter: 'SignOutMeterFolderId' },
    photos: (s) => ({ vehicle: s.signOutImgList, meter: s.signOutMeterImgList }),
    success: { text: VEHICLE_TEXTS.signedOut, mark: true },
    then: { task: 'home', free: 'home' },
  },
  fresh: () => signOutState(),
  // the user list first, so that the record's driver can be named
  init: async (core) => {
    const users = await core.deps.fetchDataSource?.('userlist')
    if (users) core.state.userList = users as UserListRow[]
    const record = await core.deps.api.openRecord()
    if (!record) return
    showRecord(core, record)
    await readSignInPhotos(core, record)
  },
}

export type PointInfoState = PointInfoForm & { btnDisabled: boolean }

export function pointInfoState(): PointInfoState {
  const fields = Object.fromEntries(POINT_INFO_FIELDS.map(([member]) => [member, ''])) as Record<PointInfoMember, string>
  return { btnDisabled: false, ...fields, folderImgList: [] }
}

/** A stop described as found on site; nothing is looked up, every field is typed. */
export const POINT_INFO: TaskRecordKind<PointInfoState, VehicleDeps> = {
  submit: {
    before: refusalBefore(POINT_INFO_RULES),
    overlay: { text: TASK_TEXTS.submitting, beforeFix: false },
    held: null,
    save: (core, fix) => ({ path: '/CollectionMange/PointInfo/SaveRecord', body: pointInfoBody(core.state, fix), errorText: TEXTS.saveFailed }),
    folders: { photos: 'F_FolderId' },
    photos: (s) => ({ photos: s.folderImgList }),
    success: { text: TASK_TEXTS.submitted, mark: true },
    then: { task: 'home', free: 'home' },
  },
  fresh: () => pointInfoState(),
}

export const createSignInCore = (deps: VehicleDeps, state: SignInState = signInState()) => new TaskRecordCore(SIGN_IN, deps, state)
export const createSignOutCore = (deps: VehicleDeps, state: SignOutState = signOutState()) => new TaskRecordCore(SIGN_OUT, deps, state)
export const createPointInfoCore = (deps: VehicleDeps, state: PointInfoState = pointInfoState()) => new TaskRecordCore(POINT_INFO, deps, state)
