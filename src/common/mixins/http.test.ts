/*
 * Runs the request members against a development server started once for all tests, and against a
 * refusing HTTP port for the timeouts. Before each test the server is reset and install() builds a
 * new store, memory platform, mocked dialogs and first page, so tokens, files and recorded calls
 * do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startDevserver, md5, type RunningDevserver } from '../../../devserver/testing'
import { usePlatform, type Dialogs, type HttpPort } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { AppConfig } from '../../config'
import { globalStore } from '../../store'
import { SIGN_IN_LOST_TEXT } from '../request'
import { apiRoot, httpMethods } from './http'

let server: RunningDevserver
let p: MemoryPlatform
let dialogs: { toast: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> }

const PHOTO = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')

beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())

/**
 * A test may call this again to swap the transport: the request layer looks up platform and store
 * on each call, so the newest ones count.
 */
function install(http?: HttpPort) {
  setActivePinia(createPinia())
  p = usePlatform(createMemoryPlatform({ http }))
  dialogs = { toast: vi.fn(), hideLoading: vi.fn() }
  // Two mocks are enough behind the cast, because toast and hideLoading are the dialog calls the
  // request context makes.
  p.dialogs = dialogs as unknown as Dialogs
  p.pages.switchTab('/pages/index')
}

beforeEach(() => {
  server.app.dev.reset()
  install()
})

describe('the mixin members', () => {
  it('sign in, upload with the store token, and on a 410 clear the store and relaunch the sign-in page', async () => {
    const store = globalStore()
    // Without this the store has no root and requests would go to the configured production host.
    store.apiRoot = server.url
    const token = await httpMethods.HTTP_POST('/user/login', { username: 'engineer', password: md5('ptvo2027') }, '登录时发生错误')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // HTTP_POST only returns the token; the upload below reads it from the store, so it has to be
    // put there first.
    store.token = token
    expect(await httpMethods.HTTP_UPLOAD('/annexes/upload', PHOTO, { folderId: 'F-2' })).toBe('F-2')
    expect(server.app.dev.files.size).toBe(1)

    // The server forgets the session while the store keeps its token, which is how the next
    // request comes to be answered with a 410.
    server.app.dev.reset()
    expect(await httpMethods.HTTP_POST('/annexes/upload', { folderId: 'F-2' }, '提交失败,请检查网络')).toBeUndefined()
    expect(dialogs.toast).toHaveBeenCalledExactlyOnceWith({ title: SIGN_IN_LOST_TEXT, icon: 'none', mask: false, duration: 2000 })
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect([store.token, store.apiRoot]).toEqual([null, null])
    expect(p.pages.stack.map((e) => e.route)).toEqual(['/pages/login'])
  })

  it('the API root is the store apiRoot when set, else the configured production host', () => {
    expect(apiRoot()).toBe(AppConfig.apiHost[AppConfig.prodApiHostIndex])
    expect(httpMethods.handleUrl('/user/current')).toBe(AppConfig.apiHost[AppConfig.prodApiHostIndex] + '/user/current')
    globalStore().apiRoot = 'https://api.example.com'
    expect(httpMethods.handleUrl('/user/current')).toBe('https://api.example.com/user/current')
  })

  it('every request kind gives up after the configured 60000 ms', async () => {
    const timeouts: number[] = []
    // One function stands in for request, upload and download, since the test needs just the
    // timeout; throwing ends the request once that is noted.
    const refuse = async (req: { timeout: number }) => {
      timeouts.push(req.timeout)
      throw new Error('offline')
    }
    install({ request: refuse, upload: refuse, download: refuse })
    await httpMethods.HTTP_GET('/a')
    await httpMethods.HTTP_UPLOAD('/a', PHOTO)
    await httpMethods.HTTP_DOWNLOAD('id')
    expect(timeouts).toEqual([60000, 60000, 60000])
    // Hidden once per request even though each one fails; no error text was passed, so no toast
    // follows.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(3)
    expect(dialogs.toast).not.toHaveBeenCalled()
  })
})
