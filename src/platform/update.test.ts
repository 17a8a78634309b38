/*
 * Runs the browser update service against a local devserver, with a happy-dom window standing in
 * for the page. Downloads go through the real fetch, while link clicks are only recorded. One
 * server is shared by the whole file and reset before each test, and each test builds its own
 * service, so no kept package carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { startDevserver, type RunningDevserver } from '../../devserver/testing'
import { createBrowserUpdate } from './update'

let server: RunningDevserver

beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())
beforeEach(() => server.app.dev.reset())

/** A page whose links only record their clicks; the downloads themselves go over the real network. */
function browserWindow() {
  const win = new Window()
  const clicked: Array<{ href: string; download: string }> = []
  // installApp creates its link through win.document, so patching this window's prototype catches
  // the click. getAttribute gives href as it was set, which lets the test compare it with filePath
  // directly.
  win.HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  }
  return { win: win as unknown as globalThis.Window, document: win.document, clicked }
}

describe('updates in the browser', () => {
  it('downloads a package and hands an app package to the browser as a file named by the server', async () => {
    const { win, document, clicked } = browserWindow()
    const update = createBrowserUpdate(win)
    const got = await update.download(server.url + '/Annexes/AppDown')
    expect(got.statusCode).toBe(200)
    await update.installApp(got.filePath)
    expect(clicked).toEqual([{ href: got.filePath, download: 'pontevo-1.0.81.apk' }])
    // The link is attached only for the click and must be gone afterwards.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('reports the status of a refused download and keeps nothing', async () => {
    await server.fault({ path: '/Annexes/PackageDown', status: 404 })
    const update = createBrowserUpdate(browserWindow().win)
    // Any status but 200 returns before a blob URL is made, hence the empty path.
    expect(await update.download(server.url + '/Annexes/PackageDown')).toEqual({ statusCode: 404, filePath: '' })
    await expect(update.installApp('')).rejects.toThrow()
  })

  it('installs a resource package by dropping it, and refuses one it never downloaded', async () => {
    const update = createBrowserUpdate(browserWindow().win)
    const got = await update.download(server.url + '/Annexes/PackageDown')
    await expect(update.installResource(got.filePath)).resolves.toBeUndefined()
    // The first install deleted the map entry, so the second finds nothing to delete and rejects
    // with -1.
    await expect(update.installResource(got.filePath)).rejects.toMatchObject({ code: -1 })
  })

  it('rejects a download when the connection drops', async () => {
    await server.fault({ path: '/Annexes/PackageDown', drop: true })
    await expect(createBrowserUpdate(browserWindow().win).download(server.url + '/Annexes/PackageDown')).rejects.toBeTruthy()
  })
})
