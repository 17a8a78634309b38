import type { InstallFailure, UpdateService } from '../../platform/update'
import { compareVersion, isVersionText } from './version'

export interface UpdaterDeps {
  /** The API root, read when a download starts. */
  api(): string
  appVersion: string
  /** `HTTP_GET` without an error text. */
  get(path: string): Promise<unknown>
  confirm(title: string, content: string, showCancel: boolean): Promise<boolean>
  toast(text: string, duration: number): void
  /** The waiting indicator that blocks the app while a package is fetched or installed. */
  waiting: { show(text: string): void; close(): void }
  /** An alert with one button; resolves when it is dismissed. */
  alert(text: string): Promise<void>
  service: UpdateService
}

export type Updater = ReturnType<typeof createUpdater>

function failureText(e: unknown): string {
  const f = (e ?? {}) as Partial<InstallFailure>
  const code = f.code ?? ''
  const message = f.message ?? String(e)
  return `安装wgt文件失败[${code}]：${message}`
}

/** The resource- and app-package updates, over an update service. */
export function createUpdater(d: UpdaterDeps) {
  async function fetchPackage(path: string): Promise<string | undefined> {
    d.waiting.show('正在进行更新')
    try {
      const got = await d.service.download(d.api() + path)
      return got.statusCode === 200 ? got.filePath : undefined
    } catch {
      return undefined
    } finally {
      d.waiting.close()
    }
  }

  async function installWgt(filePath: string) {
    d.waiting.show('安装wgt文件...')
    try {
      await d.service.installResource(filePath)
    } catch (e) {
      d.waiting.close()
      await d.alert(failureText(e))
      return
    }
    d.waiting.close()
    await d.alert('应用资源更新完成！')
    d.service.restart()
  }

  async function applyUpdate() {
    const filePath = await fetchPackage('/Annexes/PackageDown')
    if (filePath === undefined) await d.alert('下载wgt失败！')
    else await installWgt(filePath)
  }

  async function installApp(filePath: string) {
    try {
      await d.service.installApp(filePath)
    } catch {
      d.toast('安装失败', 1500)
    }
  }

  async function applyAppUpdate() {
    const filePath = await fetchPackage('/Annexes/AppDown')
    if (filePath === undefined) await d.alert('下载App失败！')
    else await installApp(filePath)
  }

  /** Offers the resource-package update; the app runs on unchanged when it is refused. */
  async function offerResourceUpdate() {
    if (await d.confirm('更新提示', '新版本已准备好，是否更新应用？', true)) await applyUpdate()
  }

  async function checkAppVersion() {
    const version = await d.get('/Annexes/LastAppVersion')
    if (!isVersionText(version) || !compareVersion(d.appVersion, version)) return
    if (await d.confirm('更新提示', `新版本[${version}]已准备好，是否更新应用？`, true)) await applyAppUpdate()
  }

  return { applyUpdate, installWgt, checkAppVersion, applyAppUpdate, installApp, offerResourceUpdate }
}
