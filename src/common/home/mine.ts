import { calcFileSize } from '../utils/format'

export interface UserTag {
  title: string
  color: 'green' | 'yellow'
}

function fullName(record: unknown): string {
  const name = typeof record === 'object' && record !== null ? (record as { F_FullName?: unknown }).F_FullName : undefined
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name)
}

export const HEAD_OFFICE = '总集团公司'

/** The company tag in green and the department tag in yellow; a user without a company belongs to the head office. */
export function getUserTag(company: unknown, department: unknown): UserTag[] {
  const companyName = fullName(company)
  if (!companyName) return [{ title: HEAD_OFFICE, color: 'green' }]
  const departmentName = fullName(department)
  if (!departmentName) return [{ title: companyName, color: 'green' }]
  return [
    { title: companyName, color: 'green' },
    { title: departmentName, color: 'yellow' },
  ]
}

/** Photos still to go: waiting (0) or failed and sent again (3). */
export function pendingUploads(queue: Array<{ status: unknown }>): number {
  return queue.filter((p) => p.status === 0 || p.status === 3).length
}

export interface SavedFiles {
  list(): Promise<Array<{ path: string; size: number }>>
  remove(path: string): Promise<void>
}

/** The size of every saved file as a text, or "" when there are none; nothing when the files cannot be listed. */
export async function cacheSizeOf(files: SavedFiles | undefined): Promise<string | undefined> {
  if (!files) return undefined
  try {
    const all = await files.list()
    return all.length ? calcFileSize(all.reduce((sum, f) => sum + (Number(f.size) || 0), 0)) : ''
  } catch {
    return undefined
  }
}

export interface ClearCacheDeps {
  queue(): Array<{ status: unknown }>
  confirm(title: string, content: string): Promise<boolean>
  removeKey(key: string): void
  files: SavedFiles | undefined
  toast(text: string): void
}

/** Asks with the count of photos not yet uploaded, then empties the queue and deletes every saved file. */
export async function clearCache(d: ClearCacheDeps): Promise<boolean> {
  const left = pendingUploads(d.queue())
  if (!(await d.confirm('操作确认', `确认清除缓存？当前剩余${left}个文件尚未上传`))) return false
  d.removeKey('waitingFile')
  d.removeKey('waitingFileStatus')
  let saved: Array<{ path: string }> = []
  try {
    saved = (await d.files?.list()) ?? []
  } catch {
    saved = []
  }
  // each deletion on its own: one that fails leaves the others to go
  await Promise.all(saved.map((f) => d.files!.remove(f.path).catch(() => undefined)))
  d.toast('缓存已成功清除')
  return true
}

export interface CheckVersionDeps {
  appVersion: string
  get(path: string): Promise<unknown>
  /** True when the server's version is newer than ours. */
  isNewer(local: string, server: string): boolean
  isVersion(value: unknown): value is string
  toast(text: string): void
  /** Offers the resource-package update and runs it on consent. */
  offerUpdate(): Promise<void>
}

export const UP_TO_DATE = '当前版本已是最新版本！'

/** The manual check offers only a version newer than ours; an equal or older one is reported as up to date. */
export async function checkVersion(d: CheckVersionDeps): Promise<void> {
  const answer = await d.get('/Annexes/LastVersion')
  if (!d.isVersion(answer)) return
  if (d.isNewer(d.appVersion, answer)) await d.offerUpdate()
  else d.toast(UP_TO_DATE)
}

export interface LogoutDeps {
  confirm(title: string, content: string): Promise<boolean>
  clearStore(): void
  removeStoredToken(): void
  relaunchLogin(): void
}

export async function logout(d: LogoutDeps): Promise<void> {
  if (!(await d.confirm('注销确认', '确定要注销登录吗？'))) return
  d.clearStore()
  d.removeStoredToken()
  d.relaunchLogin()
}

export type MineAction = 'contact' | 'password' | 'clearCache' | 'checkVersion'

/** The rows under the banner; the cache row shows its size and the update row the app version right after the text. */
export const MINE_ROWS: Array<{ icon: string; text: string; action: MineAction; suffix?: 'cacheSize' | 'appVersion' }> = [
  { icon: 'phone', text: '联系方式', action: 'contact' },
  { icon: 'edit', text: '修改密码', action: 'password' },
  { icon: 'delete', text: '清除缓存', action: 'clearCache', suffix: 'cacheSize' },
  { icon: 'write', text: '检查更新', action: 'checkVersion', suffix: 'appVersion' },
]
