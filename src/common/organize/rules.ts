import { encodeComponent } from '../../platform/query'
import { isRecord } from '../utils/values'

export type OrganizeType = 'company' | 'department' | 'user'

/** A node of the tree or a search result: the server row plus `id`, `name`, `type` (and `account` for users). */
export interface OrganizeNode {
  [member: string]: unknown
  id: unknown
  name: unknown
  type: OrganizeType
  account?: unknown
}

/** Where a tree starts; a root handed over by a picker may lack its type. */
export interface OrganizeRoot {
  id: unknown
  name?: unknown
  type?: unknown
}

/** What the selection page hands back. */
export interface OrganizeValue {
  id: unknown
  name: unknown
  value: unknown
  account?: unknown
}

export const ORGANIZE_EVENT = 'select-organize'
export const ORGANIZE_PAGE = '/pages/common/select-organize'

/** The whole organisation: never drawn. */
export const TOP_ROOT: Readonly<OrganizeRoot> = Object.freeze({ type: 'company', id: '0', name: '(未知名称)' })

const TYPE_WORDS: Record<OrganizeType, string> = { company: '公司', department: '部门', user: '职员' }

export function typeWord(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(TYPE_WORDS, type) ? TYPE_WORDS[type as OrganizeType] : ''
}

export function isTopRoot(root: unknown): boolean {
  if (!isRecord(root)) return false
  return root.id === TOP_ROOT.id && root.type === TOP_ROOT.type && root.name === TOP_ROOT.name
}

const SOURCES: Record<OrganizeType, { id: string; name: string; account?: string }> = {
  company: { id: 'F_CompanyId', name: 'F_FullName' },
  department: { id: 'F_DepartmentId', name: 'F_FullName' },
  user: { id: 'F_UserId', name: 'F_RealName', account: 'F_Account' },
}

/** The nodes of one answer; in the tree a missing name or account reads as the empty text. */
export function toNodes(type: OrganizeType, answer: unknown, inTree: boolean): OrganizeNode[] {
  if (!Array.isArray(answer)) return []
  const src = SOURCES[type]
  const orEmpty = (v: unknown) => (inTree && (v === undefined || v === null) ? '' : v)
  return answer.filter(isRecord).map((row) => {
    const node: OrganizeNode = { ...row, id: row[src.id], name: orEmpty(row[src.name]), type }
    if (src.account) node.account = orEmpty(row[src.account])
    return node
  })
}

export interface LoadStep {
  type: OrganizeType
  url: string
  data: Record<string, unknown>
}

/** The requests that load a node's children, in the order they are sent. */
export function loadPlan(node: OrganizeRoot, level: unknown): LoadStep[] {
  const steps: LoadStep[] = []
  if (node.type === 'company') steps.push({ type: 'company', url: '/company/list', data: { pId: node.id } })
  if (level === 'department' || level === 'user') steps.push({ type: 'department', url: '/department/list', data: { companyId: node.id } })
  if (level === 'user' && node.type !== 'company') steps.push({ type: 'user', url: '/user/byorganize', data: { departmentId: node.id } })
  return steps
}

/** Runs the plan one request after another; a failed request adds nothing. */
export async function loadChildren(node: OrganizeRoot, level: unknown, get: (url: string, data: Record<string, unknown>) => Promise<unknown>): Promise<OrganizeNode[]> {
  const children: OrganizeNode[] = []
  for (const step of loadPlan(node, level)) children.push(...toNodes(step.type, await get(step.url, step.data), true))
  return children
}

/** With a text, nodes of the chosen type stay only when their name contains it; the others always stay. */
export function visibleChildren(children: OrganizeNode[], level: unknown, text: unknown): OrganizeNode[] {
  if (typeof text !== 'string' || text === '') return children
  return children.filter((c) => c.type !== level || String(c.name ?? '').includes(text))
}

/** A parent choice that names no organisation: nothing, or a record without an id. */
export function isEmptyRoot(root: unknown): boolean {
  if (!isRecord(root)) return true
  return root.id === undefined || root.id === null || root.id === ''
}

/** What tells one parent choice from another: its id, or nothing. */
export function rootKey(root: unknown): string | undefined {
  return isEmptyRoot(root) ? undefined : String((root as OrganizeRoot).id)
}

export interface PickerLabelInput {
  value: unknown
  displayField?: unknown
  readonly?: unknown
  rel?: unknown
  root?: unknown
  type?: unknown
  placeholder?: unknown
  title?: unknown
}

/** The text of the picker's row: the value's shown member, else a prompt. */
export function pickerLabel(p: PickerLabelInput): string {
  const field = typeof p.displayField === 'string' && p.displayField ? p.displayField : 'name'
  const shown = isRecord(p.value) ? p.value[field] : undefined
  if (shown !== undefined && shown !== null && shown !== '') return String(shown)
  if (p.readonly) return ''
  if (p.rel && isEmptyRoot(p.root)) return '请先选择上级' + (p.type === 'user' ? '部门' : '公司')
  if (typeof p.placeholder === 'string' && p.placeholder) return p.placeholder
  if (typeof p.title === 'string' && p.title) return '请选择' + p.title
  return '请选择…'
}

/** The selection page's query members; empty ones are left out when the query is written. */
export function pickerQuery(type: unknown, root: unknown): Record<string, unknown> {
  if (isEmptyRoot(root)) return { type }
  const r = root as OrganizeRoot
  return { type, rootId: r.id, rootType: r.type, rootName: r.name }
}

const NO_ID = new Set(['undefined', 'null'])

/** The page's type and root from its query: a root only with a usable `rootId`. */
export function rootFromQuery(query: Record<string, unknown> | null | undefined): { type: string; root: OrganizeRoot } {
  const q = query ?? {}
  const type = typeof q.type === 'string' && q.type ? q.type : 'user'
  const id = q.rootId
  if (typeof id !== 'string' || id === '' || NO_ID.has(id)) return { type, root: { ...TOP_ROOT } }
  return { type, root: { id, type: q.rootType === undefined ? undefined : q.rootType, name: q.rootName } }
}

const SEARCH_URLS: Record<string, string> = { user: '/user/byorganize', department: '/department/bykeywords', company: '/company/bykeywords' }
const PLACEHOLDERS: Record<string, string> = { user: '搜索职员姓名', department: '搜索公司名/部门名', company: '搜索公司名/部门名/职员姓名' }

export function searchPlaceholder(type: string): string {
  return PLACEHOLDERS[type] ?? PLACEHOLDERS.user
}

/** The search of the page's type: its path, the nodes it answers, and the text as `keywords`. */
export function searchStep(type: string, text: string): LoadStep {
  const kind: OrganizeType = type === 'company' || type === 'department' ? type : 'user'
  return { type: kind, url: SEARCH_URLS[kind], data: { keywords: text } }
}

export function organizeValue(node: OrganizeNode): OrganizeValue {
  const value: OrganizeValue = { id: node.id, name: node.name, value: node.id }
  if (node.type === 'user') value.account = node.account
  return value
}

export function avatarUrl(api: string, id: unknown): string {
  return `${api}/user/headimg?id=${encodeComponent(String(id ?? ''))}`
}

/** Hands out tickets; only the newest one is still current, so older answers can be dropped. */
export function newestOnly() {
  let last = 0
  return {
    take(): () => boolean {
      const mine = ++last
      return () => mine === last
    },
  }
}
