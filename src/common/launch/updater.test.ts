/*
 * Runs the updater against a fake update service and checks what the user is shown and what gets
 * installed. Each test builds a rig whose callbacks append a line to one shared `seen` list, so
 * the order of prompts, waiting indicators, alerts and toasts can be compared across callbacks.
 * Downloads, installations and restarts are read from the fake service instead. Faults are set on
 * that service after the rig is built and before the updater method is called.
 */
import { describe, expect, it } from 'vitest'
import { createFakeUpdate, type FakeUpdate } from '../../platform/update'
import { createUpdater } from './updater'

const API = 'http://127.0.0.1:8080'

/**
 * The local version is fixed at 1.0.81; `appVersion` here is what the server answers. Left out,
 * `get` yields undefined, while `confirm` defaults to accepting.
 */
function rig(opts: { confirm?: boolean; appVersion?: unknown } = {}) {
  const service = createFakeUpdate()
  const seen: string[] = []
  const updater = createUpdater({
    api: () => API,
    appVersion: '1.0.81',
    get: async (path) => (seen.push(`get ${path}`), opts.appVersion),
    confirm: async (title, content, showCancel) => (seen.push(`confirm ${title}|${content}|${showCancel}`), opts.confirm ?? true),
    toast: (text, ms) => void seen.push(`toast ${text} ${ms}`),
    waiting: { show: (text) => void seen.push(`waiting ${text}`), close: () => void seen.push('close waiting') },
    alert: async (text) => void seen.push(`alert ${text}`),
    service,
  })
  return { updater, service, seen }
}

describe('the resource-package update', () => {
  it('downloads the package from the API root, installs it and restarts after the alert', async () => {
    const { updater, service, seen } = rig()
    await updater.offerResourceUpdate()
    expect(service.downloads).toEqual([`${API}/Annexes/PackageDown`])
    expect(service.installed).toEqual(['_doc/update/1'])
    // The first close comes from the `finally` of the download, the second from `installWgt` just
    // before its alert, so the indicator is down by the time the alert opens.
    expect(seen).toEqual([
      'confirm 更新提示|新版本已准备好，是否更新应用？|true',
      'waiting 正在进行更新',
      'close waiting',
      'waiting 安装wgt文件...',
      'close waiting',
      'alert 应用资源更新完成！',
    ])
    expect(service.restarts).toBe(1)
  })

  it('leaves the app as it is when the offer is cancelled', async () => {
    const { updater, service } = rig({ confirm: false })
    await updater.offerResourceUpdate()
    expect(service.downloads).toEqual([])
    expect(service.restarts).toBe(0)
  })

  // `fetchPackage` turns a status other than 200 and a thrown error alike into undefined, so both
  // rows must end in the same alert.
  it.each<[string, (s: FakeUpdate) => void]>([
    ['an answer of 404', (s) => (s.statusFor[`${API}/Annexes/PackageDown`] = 404)],
    ['a lost connection', (s) => (s.offline = true)],
  ])('after %s it alerts "下载wgt失败！" and installs nothing', async (_, fault) => {
    const { updater, service, seen } = rig()
    fault(service)
    await updater.applyUpdate()
    expect(seen).toEqual(['waiting 正在进行更新', 'close waiting', 'alert 下载wgt失败！'])
    expect(service.installed).toEqual([])
    expect(service.restarts).toBe(0)
  })

  it('reports a failed installation with its code and message and does not restart', async () => {
    const { updater, service, seen } = rig()
    service.installFailure = { code: -1205, message: '资源包校验失败' }
    await updater.applyUpdate()
    expect(seen.at(-1)).toBe('alert 安装wgt文件失败[-1205]：资源包校验失败')
    expect(seen.at(-2)).toBe('close waiting')
    expect(service.restarts).toBe(0)
  })
})

describe('the app-package update', () => {
  // 1.0.9 loses because 9 is less than 81 as a number. `latest` is stopped by `isVersionText`;
  // `compareVersion` alone would call it newer, its first part having six characters against one.
  it.each([
    { appVersion: '1.0.82', offered: true },
    { appVersion: '1.0.81', offered: false },
    { appVersion: '1.0.9', offered: false },
    { appVersion: 'latest', offered: false },
    { appVersion: undefined, offered: false },
  ])('an app version of $appVersion is offered: $offered', async ({ appVersion, offered }) => {
    const { updater, service, seen } = rig({ appVersion })
    await updater.checkAppVersion()
    expect(seen[0]).toBe('get /Annexes/LastAppVersion')
    expect(seen.includes(`confirm 更新提示|新版本[${appVersion}]已准备好，是否更新应用？|true`)).toBe(offered)
    expect(service.appsInstalled).toEqual(offered ? ['_doc/update/1'] : [])
    // `installApp` hands the package over without calling `restart`, unlike `installWgt`.
    expect(service.restarts).toBe(0)
  })

  it('alerts "下载App失败！" when the download is not answered with 200', async () => {
    const { updater, service, seen } = rig()
    service.statusFor[`${API}/Annexes/AppDown`] = 500
    await updater.applyAppUpdate()
    expect(seen).toEqual(['waiting 正在进行更新', 'close waiting', 'alert 下载App失败！'])
  })

  it('shows "安装失败" for 1500 ms when the installer cannot take the package', async () => {
    const { updater, service, seen } = rig()
    service.appInstallFails = true
    await updater.applyAppUpdate()
    expect(seen.at(-1)).toBe('toast 安装失败 1500')
  })
})
