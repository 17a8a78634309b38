import type { PositionFix } from '../../platform/location'
import { filled, givenText, isRecord } from '../utils/values'

export const LOCATION_FAILED = '获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。'

type Data = Record<string, unknown>

/** What the look-ups need: requests without an error text (data or nothing), the store, a position, a toast. */
export interface LookupContext {
  get(path: string, data?: Data, errorText?: string): Promise<unknown>
  post(path: string, data?: Data, errorText?: string): Promise<unknown>
  setGlobal(key: 'loginUser' | 'currentCompany' | 'currentDepartment', value: unknown): void
  locate(): Promise<PositionFix | undefined>
  toast(text: string): void
}

/** A data-dictionary entry: shown by name, sent by value. */
export interface DataItem {
  F_ItemName: string
  F_ItemValue: string
  [member: string]: unknown
}

export interface UserListRow {
  f_userid: string
  f_realname: string
  [member: string]: unknown
}

export interface AuthorizedFunction {
  F_Class: string
  F_FunctionCode: string
}

export type UserRecord = Data & { id: unknown; name: unknown; account: unknown }
export type DepartmentRecord = Data & { id?: unknown; name?: unknown }
export type CompanyRecord = Data & { id?: unknown; name?: unknown }

export interface LoginUser extends Data {
  F_UserId: string
  F_Account: string
  F_RealName: string
  F_CompanyId?: string
  F_DepartmentId?: string
  post: unknown[]
  role: unknown[]
  authorizeApp: AuthorizedFunction[]
  id: string
  name: string
  account: string
}

function listOrNothing(data: unknown): Data[] | undefined {
  return Array.isArray(data) ? data : undefined
}

async function codeList(ctx: LookupContext, path: string, code: unknown): Promise<Data[] | undefined> {
  if (!filled(code)) return []
  return listOrNothing(await ctx.get(path, { code }))
}

export function fetchDataItem(ctx: LookupContext, code: unknown): Promise<DataItem[] | undefined> {
  return codeList(ctx, '/dataitem/details', code) as Promise<DataItem[] | undefined>
}

export function fetchDataSource(ctx: LookupContext, code: unknown): Promise<Data[] | undefined> {
  return codeList(ctx, '/datasource/datatable', code)
}

export async function fetchCode(ctx: LookupContext, code: unknown): Promise<string | undefined> {
  if (!filled(code)) return undefined
  const data = await ctx.get('/coderule/code', { code })
  return givenText(data)
}

function asUser(r: Data): UserRecord {
  return { ...r, id: r.F_UserId, name: r.F_RealName, account: r.F_Account }
}

export async function fetchUser(ctx: LookupContext, ids: unknown): Promise<UserRecord | UserRecord[] | undefined> {
  if (Array.isArray(ids)) {
    if (ids.length === 0) return []
    const data = await ctx.post('/user/infos', { ids: ids.join(',') })
    return Array.isArray(data) ? data.filter(isRecord).map(asUser) : []
  }
  if (!filled(ids)) return undefined
  const data = await ctx.get('/user/info', { id: ids })
  return isRecord(data) ? asUser(data) : undefined
}

type RecordKind = { path: string; param: string; idMember: string }
const DEPARTMENT: RecordKind = { path: '/department/info', param: 'departmentId', idMember: 'F_DepartmentId' }
const COMPANY: RecordKind = { path: '/company/info', param: 'companyId', idMember: 'F_CompanyId' }

function named(kind: RecordKind, r: Data): Data {
  return { ...r, id: r[kind.idMember], name: r.F_FullName }
}

async function askRecord(ctx: LookupContext, kind: RecordKind, id: unknown): Promise<Data | undefined> {
  const data = await ctx.get(kind.path, { [kind.param]: id })
  return isRecord(data) ? named(kind, data) : undefined
}

interface Asked {
  answer: Promise<Data | undefined>
  settled: boolean
  /** Asked by, or given to, the start-up load: the signed-in user's own company or department. */
  own: boolean
}

/**
 * Company and department records asked since the start-up load began. A page shares a request still on its way,
 * and the answers the load had; the load takes whatever a page had already asked. Each is asked once.
 */
const asked = new Map<string, Asked>()
const askedKey = (kind: RecordKind, id: unknown) => `${kind.path} ${String(id)}`

function ask(ctx: LookupContext, kind: RecordKind, id: unknown, own: boolean): Asked {
  const entry: Asked = { answer: askRecord(ctx, kind, id).catch(() => undefined), settled: false, own }
  const key = askedKey(kind, id)
  asked.set(key, entry)
  void entry.answer.then((found) => {
    entry.settled = true
    // what could not be had is asked again by whoever needs it
    if (!found && asked.get(key) === entry) asked.delete(key)
  })
  return entry
}

async function oneRecord(ctx: LookupContext, kind: RecordKind, id: unknown): Promise<Data | undefined> {
  if (!filled(id)) return undefined
  const held = asked.get(askedKey(kind, id))
  const entry = held && (held.own || !held.settled) ? held : ask(ctx, kind, id, false)
  const found = await entry.answer
  return found && { ...found }
}

/** One id: its record or nothing. A list: one request per id, all at once, failures left out. */
async function records(ctx: LookupContext, kind: RecordKind, ids: unknown): Promise<Data | Data[] | undefined> {
  if (!Array.isArray(ids)) return oneRecord(ctx, kind, ids)
  const found = await Promise.all(ids.map((id) => oneRecord(ctx, kind, id)))
  return found.filter((r): r is Data => r !== undefined)
}

export function fetchDepartment(ctx: LookupContext, ids: unknown): Promise<DepartmentRecord | DepartmentRecord[] | undefined> {
  return records(ctx, DEPARTMENT, ids)
}

export function fetchCompany(ctx: LookupContext, ids: unknown): Promise<CompanyRecord | CompanyRecord[] | undefined> {
  return records(ctx, COMPANY, ids)
}

/** The signed-in user from the `/user/current` answer: `baseinfo`, then its lists, then the short names. */
export function loginUserOf(answer: Data): LoginUser {
  const base = isRecord(answer.baseinfo) ? answer.baseinfo : {}
  return {
    ...base,
    post: answer.post,
    role: answer.role,
    authorizeApp: answer.authorizeApp,
    id: base.F_UserId,
    name: base.F_RealName,
    account: base.F_Account,
  } as LoginUser
}

/** The record stored for the user's company or department: empty when the user has none. */
async function ownRecord(ctx: LookupContext, kind: RecordKind, id: unknown): Promise<Data | undefined> {
  if (!filled(id)) return {}
  const shared = asked.get(askedKey(kind, id))
  if (shared) shared.own = true
  const found = (shared && (await shared.answer)) || (await ask(ctx, kind, id, true).answer)
  return found && { ...found }
}

/** Loads the signed-in user, then the company, then the department, one after another, into the store. */
export async function fetchCurrentUserInfo(ctx: LookupContext): Promise<boolean> {
  for (const [key, entry] of asked) if (entry.settled) asked.delete(key)
  const answer = await ctx.get('/user/current')
  if (!isRecord(answer) || !isRecord(answer.baseinfo)) return false
  const user = loginUserOf(answer)
  ctx.setGlobal('loginUser', user)
  const company = await ownRecord(ctx, COMPANY, user.F_CompanyId)
  const department = await ownRecord(ctx, DEPARTMENT, user.F_DepartmentId)
  if (!company || !department) return false
  ctx.setGlobal('currentCompany', company)
  ctx.setGlobal('currentDepartment', department)
  return true
}

/** One GCJ-02 fix; when none can be had the user is told why, and the caller gets nothing. */
export async function gpsLocation(ctx: LookupContext, opts: { quiet?: boolean } = {}): Promise<PositionFix | undefined> {
  let fix: PositionFix | undefined
  try {
    fix = await ctx.locate()
  } catch {
    fix = undefined
  }
  if (!fix && !opts.quiet) ctx.toast(LOCATION_FAILED)
  return fix
}
