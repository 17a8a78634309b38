export interface DownloadedPackage {
  statusCode: number
  /** Where the downloaded package is kept; empty when nothing was kept. */
  filePath: string
}

/** A failed installation, as the installer reports it. */
export interface InstallFailure {
  code: number | string
  message: string
}

/**
 * Downloading and installing new packages of the app. A phone build's native layer
 * must check a package's digest before it installs anything.
 */
export interface UpdateService {
  /** Downloads a package into the update folder, without the sign-in token; a transport failure rejects. */
  download(url: string): Promise<DownloadedPackage>
  /** Installs a downloaded resource package; rejects with an `InstallFailure`. */
  installResource(filePath: string): Promise<void>
  /** Starts the app again with its installed resources. */
  restart(): void
  /** Hands a downloaded app package to the system's installer; rejects when that is impossible. */
  installApp(filePath: string): Promise<void>
}

const DOWNLOAD_TIMEOUT = 60000

function fileNameOf(disposition: string | null, url: string): string {
  const quoted = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition ?? '')
  if (quoted) {
    try {
      return decodeURIComponent(quoted[1])
    } catch {
      return quoted[1]
    }
  }
  return url.split('?')[0].split('/').pop() || 'package'
}

/**
 * Updates in the browser. No downloaded code is ever run: installing a resource package
 * only drops the download, and the restart loads the app again from its own origin,
 * which serves the new build. An app package is handed to the browser as a file download.
 */
export function createBrowserUpdate(win: Window = window): UpdateService {
  const kept = new Map<string, { blob: Blob; name: string }>()
  return {
    async download(url) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT)
      try {
        const res = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: abort.signal })
        if (res.status !== 200) return { statusCode: res.status, filePath: '' }
        const blob = await res.blob()
        const filePath = URL.createObjectURL(blob)
        kept.set(filePath, { blob, name: fileNameOf(res.headers.get('content-disposition'), url) })
        return { statusCode: res.status, filePath }
      } finally {
        clearTimeout(timer)
      }
    },
    async installResource(filePath) {
      if (!kept.delete(filePath)) throw { code: -1, message: '找不到下载的资源包' } satisfies InstallFailure
      URL.revokeObjectURL(filePath)
    },
    restart() {
      win.location.reload()
    },
    async installApp(filePath) {
      const file = kept.get(filePath)
      if (!file) throw new Error('no such package')
      const link = win.document.createElement('a')
      link.href = filePath
      link.download = file.name
      link.style.display = 'none'
      win.document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

export interface FakeUpdate extends UpdateService {
  downloads: string[]
  installed: string[]
  appsInstalled: string[]
  restarts: number
  /** The status each download answers with (200 unless set). */
  statusFor: Record<string, number>
  /** When set, downloads reject as after a lost connection. */
  offline: boolean
  installFailure?: InstallFailure
  appInstallFails: boolean
}

/** An update service that the tests script and read. */
export function createFakeUpdate(): FakeUpdate {
  let n = 0
  const fake: FakeUpdate = {
    downloads: [],
    installed: [],
    appsInstalled: [],
    restarts: 0,
    statusFor: {},
    offline: false,
    appInstallFails: false,
    async download(url) {
      fake.downloads.push(url)
      if (fake.offline) throw new Error('offline')
      const statusCode = fake.statusFor[url] ?? 200
      return { statusCode, filePath: statusCode === 200 ? `_doc/update/${++n}` : '' }
    },
    async installResource(filePath) {
      if (fake.installFailure) throw fake.installFailure
      fake.installed.push(filePath)
    },
    restart() {
      fake.restarts++
    },
    async installApp(filePath) {
      if (fake.appInstallFails) throw new Error('installer refused')
      fake.appsInstalled.push(filePath)
    },
  }
  return fake
}
