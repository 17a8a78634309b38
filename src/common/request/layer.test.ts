/*
 * Runs createRequestLayer against two dev servers over real HTTP and checks what arrived at the
 * server, what the caller got back and which app callbacks fired. One server is the API root and
 * the other stands for a foreign host, which is how token leaks are detected. Each row of the case
 * table is run the same way: sign in, build a layer on recording callbacks, clear the request log,
 * set faults, make the call, then compare whatever the row states. Time-outs have a separate
 * table, because there a setting must be changed after the layer is built.
 */
import { resolveObjectURL } from 'node:buffer'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevserver, md5, type RunningDevserver } from '../../../devserver/testing'
import type { Fault } from '../../../devserver/state'
import { createFetchHttp } from '../../platform/http'
import { createRequestLayer, type NetworkTimeouts, type RequestLayer } from './layer'
import { SIGN_IN_LOST_TEXT } from './result'

/**
 * Spelled out here instead of imported from the encoding module, so that a changed constant there
 * fails these cases. The layer sets this type on a GET as well as on a POST.
 */
const FORM = 'application/x-www-form-urlencoded'
/**
 * Upload cases compare the received size with this array's length, and the download case compares
 * the bytes themselves.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
/**
 * Stands in for the device's saved files. The second blob has no type, which exercises the
 * declared image type of an upload, and a path absent from the map, such as /saved/gone.jpg, acts
 * as an unreadable file.
 */
const localFiles = new Map<string, Blob>([
  ['/saved/photo.jpg', new Blob([JPEG], { type: 'image/jpeg' })],
  ['/saved/untyped', new Blob([JPEG])],
])

/**
 * Set in beforeAll, so both variables are still undefined while the module loads and the case
 * table is built. Code that runs at load time must not read api.url or other.url.
 */
let api: RunningDevserver
let other: RunningDevserver

// The servers are started once for the whole file and side by side; the tests share them and count
// on the reset before each one.
beforeAll(async () => {
  ;[api, other] = await Promise.all([startDevserver(), startDevserver()])
})
afterAll(() => Promise.all([api.close(), other.close()]))
// Faults, stored files and arrivals are looked up on shared servers, so each test begins by
// resetting both, including the one it may not use.
beforeEach(() => {
  api.app.dev.reset()
  other.app.dev.reset()
})

/**
 * Builds a layer whose HTTP is real and whose app side is replaced by counters and lists. The
 * token is taken as unknown and handed over untouched, so a row can supply null or the text "null"
 * just as a store might hold it. A new harness starts with zero counts, which lets the tests
 * compare exact numbers.
 */
function harness(token: unknown) {
  const seen = { toasts: [] as string[], hidden: 0, cleared: 0, relaunched: 0, logs: [] as string[] }
  // Milliseconds, set far above what a local request needs, so that a time-out happens just where
  // a test lowers one of the three.
  const timeouts: NetworkTimeouts = { request: 60000, uploadFile: 60000, downloadFile: 60000 }
  const layer = createRequestLayer({
    http: createFetchHttp({
      // Called for an upload's file path. Throwing here rejects the upload before anything is
      // sent, and the layer turns the rejection into a transport error; the case with
      // /saved/gone.jpg depends on that.
      resolveFile: async (path) => {
        const file = localFiles.get(path)
        if (!file) throw new Error(`no saved file ${path}`)
        return file
      },
    }),
    // The layer asks for the token at each call and filters it by the kind of call: requestBase
    // passes it through sessionToken, uploads and downloads through heldToken. That is why the
    // text "null" is dropped from a GET but sent with an upload.
    token: () => token,
    // The first server alone is the root, so a full URL of the second must go out without the
    // token.
    apiRoot: () => api.url,
    // Returns the same object that the harness hands out. The layer reads it anew for each
    // request, so a test can change a setting after the layer exists.
    timeouts: () => timeouts,
    toast: (text) => seen.toasts.push(text),
    hideLoading: () => seen.hidden++,
    clearStore: () => seen.cleared++,
    relaunchLogin: () => seen.relaunched++,
    log: (line) => seen.logs.push(line),
  })
  return { layer, seen, timeouts }
}

/**
 * Reads a downloaded file back through its object URL. A path that resolves to no blob gives an
 * empty list, so a failed download shows up as a difference from the expected bytes and not as an
 * exception in the helper.
 */
async function bytesAt(tempFilePath: unknown): Promise<number[]> {
  const blob = resolveObjectURL(String(tempFilePath))
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : []
}

/** Uploads the sample photo over HTTP and returns its file id. */
async function storedFileId(): Promise<string> {
  // Uses a harness of its own with a real token, so the toasts and counters of the test that needs
  // the file are not touched by this upload.
  const h = harness(await api.signIn())
  await h.layer.HTTP_UPLOAD('/annexes/upload', '/saved/photo.jpg', { folderId: 'F-1' })
  // Takes the first stored file, which is the one just uploaded as long as the reset before the
  // test left no others.
  return api.app.dev.files.all()[0].fileId
}

/**
 * A marker, not a token. The real one exists only after the sign-in inside the test, while the
 * table is built at load time, so the test swaps this text for the real token in both `token` and
 * `sentToken`.
 */
const SESSION = 'the session token'

/**
 * One row of the table. An expectation that a row leaves out is not checked, so a row states just
 * what it is about.
 */
interface Case {
  name: string
  /** The store's token: SESSION for a real one from the devserver. */
  token?: unknown
  /**
   * Set on the API server after the test's own sign-in, in the order given.
   */
  faults?: Partial<Fault>[]
  /**
   * Receives the layer built for this row. Server addresses must be read inside this function,
   * because it runs after the servers have started.
   */
  run(layer: RequestLayer): Promise<unknown>
  /** Which server the request should reach. */
  at?: 'api' | 'other'
  /** What the last arrival must match; null when nothing may arrive. */
  arrived?: Record<string, unknown> | null
  /** The `token` header that arrived: SESSION, a text, or null for none. */
  sentToken?: string | null
  /**
   * Compared whenever the key is present. `result: undefined` therefore asserts that the call
   * yielded nothing, whereas leaving the key out asserts nothing at all.
   */
  result?: unknown
  /**
   * The exact list of messages in order; an empty list asserts that none was shown.
   */
  toasts?: string[]
  /**
   * True expects the store cleared once, the sign-in page opened once and a log line about the
   * 410; false expects neither clearing nor opening.
   */
  signIn?: boolean
  /** Whether the loading overlay was hidden. */
  hidden?: boolean
  /**
   * For results that depend on values known only at run time, such as a file id; it is awaited
   * after the other checks.
   */
  check?(result: unknown): Promise<void>
}

/**
 * Evaluated while the module loads, before beforeAll has started the servers. Addresses may thus
 * appear within the `run` and `check` functions, but not directly in `arrived` or `result`; those
 * rows give the path as the server sees it, without the root.
 */
const cases: Case[] = [
  // URL building
  { name: 'url: a server path is appended to the API root', token: SESSION, run: (l) => l.HTTP_GET('/user/current'), arrived: { method: 'GET', url: '/user/current' }, sentToken: SESSION, toasts: [], signIn: false },
  { name: 'url: a path that already begins with the API root is requested unchanged', token: SESSION, run: (l) => l.HTTP_GET(api.url + '/user/current'), arrived: { url: '/user/current' }, sentToken: SESSION, toasts: [], signIn: false },
  { name: 'url: a full URL of another server is requested unchanged, without the token', token: SESSION, run: (l) => l.HTTP_GET(other.url + '/user/current?x=1'), at: 'other', arrived: { url: '/user/current?x=1' }, sentToken: null },
  // the token rule
  ...[null, '', 'null', 'undefined'].map((token): Case => ({
    name: `token: a request with the token ${JSON.stringify(token)} sends none`,
    token,
    // The URL lies under the API root, so the missing header is due to the token value and not to
    // the address. { page: 1 } is encoded to page=1 and joined with a question mark, giving
    // /sample/list?page=1.
    run: (l) => l.HTTP_GET('/sample/list', { page: 1 }),
    arrived: { url: '/sample/list?page=1', headers: expect.objectContaining({ 'content-type': FORM }) },
    sentToken: null,
  })),
  { name: 'token: a GET carries the session token and the form content type', token: SESSION, run: (l) => l.HTTP_GET('/sample/list'), arrived: { headers: expect.objectContaining({ 'content-type': FORM }) }, sentToken: SESSION },
  { name: 'token: a request without the token sends none even under the API root, and drops one the caller put in the header', token: SESSION, run: (l) => l.requestBase(api.url + '/sample/list', { page: 1 }, { Token: 'leak', 'x-kept': 'yes' }, 'GET', { token: false }), arrived: { url: '/sample/list?page=1', headers: expect.objectContaining({ 'x-kept': 'yes' }) }, sentToken: null },
  { name: 'token: an upload sends the token "null" all the same, and its 410 leads to the sign-in page', token: 'null', run: (l) => l.HTTP_UPLOAD('/annexes/upload', '/saved/photo.jpg', { folderId: 'F' }), arrived: { method: 'POST', path: '/annexes/upload' }, sentToken: 'null', result: undefined, toasts: [SIGN_IN_LOST_TEXT], signIn: true },
  { name: 'token: a download sends the token "undefined" all the same', token: 'undefined', run: (l) => l.HTTP_DOWNLOAD('none'), arrived: { url: '/annexes/down?fileId=none' }, sentToken: 'undefined' },
  { name: 'token: an upload to another server gets no token', token: SESSION, run: (l) => l.UPLOAD(other.url + '/annexes/upload', '/saved/photo.jpg', {}), at: 'other', arrived: { path: '/annexes/upload' }, sentToken: null },
  { name: 'token: a download from another server gets no token', token: SESSION, run: (l) => l.DOWNLOAD(other.url + '/annexes/down', { fileId: 'x' }), at: 'other', arrived: { url: '/annexes/down?fileId=x' }, sentToken: null },
  // sign-in no longer valid
  { name: 'sign-in: HTTP 200 with code 410 relaunches the sign-in page', token: 'stale-token', run: (l) => l.HTTP_POST('/annexes/upload', { folderId: 'F' }, '提交失败,请检查网络'), arrived: { path: '/annexes/upload', status: 200 }, result: undefined, toasts: [SIGN_IN_LOST_TEXT], signIn: true, hidden: true },
  { name: 'sign-in: HTTP 410 with code 200 relaunches the sign-in page', faults: [{ path: '/user/login', status: 410, code: 200 }], run: (l) => l.HTTP_POST('/user/login', { username: 'engineer', password: md5('ptvo2027') }, '登录时发生错误'), arrived: { status: 410 }, result: undefined, toasts: [SIGN_IN_LOST_TEXT], signIn: true, hidden: true },
  // other failures
  { name: 'failure: HTTP 500 with an info text shows the error text, "： " and the info', faults: [{ path: '/user/login', status: 500, code: 500, info: '数据库连接中断' }], run: (l) => l.HTTP_POST('/user/login', {}, '查询失败'), result: undefined, toasts: ['查询失败： 数据库连接中断'], signIn: false, hidden: true },
  { name: 'failure: code 500 without info and the error value true', faults: [{ path: '/user/login', code: 500, info: '' }], run: (l) => l.HTTP_POST('/user/login', {}, true), result: undefined, toasts: ['请求数据时发生错误： (未知原因)'], signIn: false, hidden: true },
  { name: 'failure: without an error text nothing is shown', faults: [{ path: '/user/login', status: 503, code: 503, info: '维护中' }], run: (l) => l.HTTP_POST('/user/login', {}), result: undefined, toasts: [], signIn: false, hidden: true },
  { name: 'failure: a code given as the text "200" fails', faults: [{ path: '/user/login', code: '200', when: 'after' }], run: (l) => l.HTTP_POST('/user/login', { username: 'engineer', password: md5('ptvo2027') }, '登录时发生错误'), result: undefined, toasts: ['登录时发生错误： 登录成功'], signIn: false, hidden: true },
  { name: 'failure: the server refusing the sign-in shows its info', run: (l) => l.HTTP_POST('/user/login', { username: 'engineer', password: 'ptvo2027' }, '登录时发生错误'), result: undefined, toasts: ['登录时发生错误： 账号或密码错误'], hidden: true },
  { name: 'failure: an answer that is not JSON shows the unknown reason', faults: [{ path: '/sample/list', nonJson: true, status: 200 }], run: (l) => l.HTTP_GET('/sample/list', undefined, '查询失败'), result: undefined, toasts: ['查询失败： (未知原因)'], hidden: true },
  { name: 'failure: a dropped connection yields nothing without a message', faults: [{ path: '/sample/list', drop: true }], run: (l) => l.HTTP_GET('/sample/list', undefined, '查询失败'), result: undefined, toasts: [], signIn: false, hidden: true },
  // an action the user started says when it got no answer; a read, a marked post and a post without a text do not
  { name: 'no answer: a save whose connection drops shows its error text alone', faults: [{ path: '/sample/save', drop: true }], run: (l) => l.HTTP_POST('/sample/save', { a: 1 }, '提交失败,请检查网络'), result: undefined, toasts: ['提交失败,请检查网络'], signIn: false, hidden: true },
  { name: 'no answer: an action given the error value true shows the generic text alone', faults: [{ path: '/sample/save', drop: true }], run: (l) => l.HTTP_POST('/sample/save', {}, true), result: undefined, toasts: ['请求数据时发生错误'], hidden: true },
  { name: 'no answer: a post marked as no action stays silent', faults: [{ path: '/user/infos', drop: true }], run: (l) => l.HTTP_POST('/user/infos', { ids: 'u-1' }, '拉取用户信息失败', { action: false }), result: undefined, toasts: [], hidden: true },
  { name: 'no answer: a post without an error text stays silent', faults: [{ path: '/sample/save', drop: true }], run: (l) => l.HTTP_POST('/sample/save'), result: undefined, toasts: [], hidden: true },
  { name: 'failure: an unknown API route yields nothing and tells why', token: SESSION, run: (l) => l.HTTP_GET('/NoSuch/Area/List', undefined, '查询失败'), result: undefined, toasts: ['查询失败： 接口不存在：GET /NoSuch/Area/List'], hidden: true },
  { name: 'success: code 200 yields the data and leaves the overlay to the caller', run: (l) => l.HTTP_POST('/user/login', { username: 'engineer', password: md5('ptvo2027') }, '登录时发生错误'), result: expect.stringMatching(/^[0-9a-f]{32}$/), toasts: [], signIn: false, hidden: false },
  // reads that tell a failure from an answer without data
  { name: 'read: an answer whose data is null is an answer', token: SESSION, run: (l) => l.HTTP_GET_RESULT('/PertainData/Point/GetEntityByKey', { keyValue: 'none' }, '查询失败'), result: { ok: true, data: null }, toasts: [], signIn: false, hidden: false },
  { name: 'read: the data of an answer comes with the flag', token: SESSION, run: (l) => l.HTTP_GET_RESULT('/PertainData/Line/GetList', undefined, '查询失败'), check: async (r) => expect(r).toMatchObject({ ok: true, data: expect.arrayContaining([expect.objectContaining({ F_LineName: expect.any(String) })]) }) },
  { name: 'read: a server error is a failure with the toast of HTTP_GET', token: SESSION, faults: [{ path: '/PertainData/Line/GetList', status: 500, code: 500, info: '数据库连接中断' }], run: (l) => l.HTTP_GET_RESULT('/PertainData/Line/GetList', undefined, '查询失败'), result: { ok: false }, toasts: ['查询失败： 数据库连接中断'], signIn: false, hidden: true },
  { name: 'read: an answer that is not JSON is a failure', token: SESSION, faults: [{ path: '/PertainData/Line/GetList', nonJson: true, status: 200 }], run: (l) => l.HTTP_GET_RESULT('/PertainData/Line/GetList'), result: { ok: false }, toasts: [], hidden: true },
  { name: 'read: a dropped connection is a failure without a message', token: SESSION, faults: [{ path: '/PertainData/Line/GetList', drop: true }], run: (l) => l.HTTP_GET_RESULT('/PertainData/Line/GetList', undefined, '查询失败'), result: { ok: false }, toasts: [], signIn: false, hidden: true },
  { name: 'read: code 410 signs out as HTTP_GET does', token: SESSION, faults: [{ path: '/PertainData/Line/GetList', code: 410 }], run: (l) => l.HTTP_GET_RESULT('/PertainData/Line/GetList', undefined, '查询失败'), result: { ok: false }, toasts: [SIGN_IN_LOST_TEXT], signIn: true, hidden: true },
  // encodings
  { name: 'encoding: HTTP_POST sends lists, records and null as JSON text in a form body', run: (l) => l.HTTP_POST('/sample/save', { a: [1, 2], b: null, c: 3, d: { x: '站 1' }, e: 'a&b=c', f: true }), arrived: { method: 'POST', headers: expect.objectContaining({ 'content-type': FORM }), body: { a: '[1,2]', b: 'null', c: '3', d: '{"x":"站 1"}', e: 'a&b=c', f: 'true' } } },
  { name: 'encoding: HTTP_POST without data sends an empty body', run: (l) => l.HTTP_POST('/sample/save'), arrived: { method: 'POST', url: '/sample/save', headers: expect.objectContaining({ 'content-length': '0' }) } },
  { name: 'encoding: HTTP_GET of a text sends one member data in double quotes', run: (l) => l.HTTP_GET('/sample/list', 'abc'), arrived: { url: '/sample/list?data=%22abc%22', query: { data: '"abc"' } } },
  { name: 'encoding: HTTP_GET of 0 sends no query member', run: (l) => l.HTTP_GET('/sample/list', 0), arrived: { url: '/sample/list', query: {} } },
  { name: 'encoding: HTTP_GET of a record encodes each member as a URL component', run: (l) => l.HTTP_GET('/sample/list?type=1', { 'Pagination.page': 2, SearchData: '站&台 1', gone: undefined }), arrived: { url: '/sample/list?type=1&Pagination.page=2&SearchData=%E7%AB%99%26%E5%8F%B0%201', query: { type: '1', 'Pagination.page': '2', SearchData: '站&台 1' } } },
  // downloads
  {
    name: 'download: a file id without query members requests "/annexes/down?fileId=" and the id, and yields its temporary file',
    // Uploads through a separate layer first, then downloads through the layer under test. The id
    // is returned next to the path because the check needs it to build the expected URL.
    run: async (l) => {
      const id = await storedFileId()
      return { id, path: await l.HTTP_DOWNLOAD(id) }
    },
    check: async (result) => {
      const { id, path } = result as { id: string; path: string }
      // The log also holds the requests made by storedFileId, so the download has to be taken from
      // the end.
      const log = await api.arrived()
      // Exact equality also shows that a missing query adds no trailing ampersand or second
      // question mark after the id.
      expect(log.at(-1)!.url).toBe('/annexes/down?fileId=' + id)
      // Comparing contents proves that the temporary path leads to the stored file, not merely
      // that some path came back.
      expect(await bytesAt(path)).toEqual([...JPEG])
    },
    toasts: [],
    signIn: false,
  },
  { name: 'download: the file id and the query members are encoded, the token member is left out', run: (l) => l.HTTP_DOWNLOAD('a b&c=d', { name: 'x y', token: 'leak', empty: '', zero: 0 }), arrived: { url: '/annexes/down?fileId=a%20b%26c%3Dd&name=x%20y', query: { fileId: 'a b&c=d', name: 'x y' } } },
  { name: 'download: an answer of 404 is a failure without a message', run: (l) => l.HTTP_DOWNLOAD('missing'), arrived: { status: 404 }, result: undefined, toasts: [], signIn: false, hidden: true },
  { name: 'download: an answer of 410 leads to the sign-in page', faults: [{ path: '/annexes/down', status: 410 }], run: (l) => l.HTTP_DOWNLOAD('missing'), result: undefined, toasts: [SIGN_IN_LOST_TEXT], signIn: true, hidden: true },
  { name: 'download: an envelope with code 410 under HTTP 200 is a lost sign-in, not the file', faults: [{ path: '/annexes/down', status: 200, code: 410 }], run: (l) => l.HTTP_DOWNLOAD('missing'), result: undefined, toasts: [SIGN_IN_LOST_TEXT], signIn: true, hidden: true },
  { name: 'download: an envelope with code 410 under HTTP 404 is a lost sign-in', faults: [{ path: '/annexes/down', code: 410 }], run: (l) => l.HTTP_DOWNLOAD('missing'), result: undefined, toasts: [SIGN_IN_LOST_TEXT], signIn: true, hidden: true },
  { name: 'temporary download: a full address is fetched without the token and yields its status and file', token: SESSION, run: async (l) => (await l.DOWNLOAD_TEMP_FILE(api.url + '/annexes/down?fileId=none'))?.statusCode, arrived: { url: '/annexes/down?fileId=none' }, sentToken: null, result: 404, toasts: [], signIn: false },
  { name: 'temporary download: a dropped connection yields nothing, without a message', faults: [{ path: '/annexes/down', drop: true }], run: (l) => l.DOWNLOAD_TEMP_FILE(api.url + '/annexes/down?fileId=x'), result: undefined, toasts: [], signIn: false },
  { name: 'download: a dropped connection yields nothing', faults: [{ path: '/annexes/down', drop: true }], run: (l) => l.HTTP_DOWNLOAD('missing'), result: undefined, toasts: [], signIn: false, hidden: true },
  // uploads
  {
    name: 'upload: the file goes as the part "file" with folderId, and the answer data comes back',
    token: SESSION,
    // The folder id serves two checks: it must arrive as a form field beside the file part, and
    // the server answers with it as data, so "F-9" must also come back as the result.
    run: (l) => l.HTTP_UPLOAD('/annexes/upload', '/saved/photo.jpg', { folderId: 'F-9' }),
    arrived: { body: { folderId: 'F-9', file: { name: 'photo.jpg', mimetype: 'image/jpeg', size: JPEG.length } } },
    sentToken: SESSION,
    result: 'F-9',
    toasts: [],
    hidden: false,
  },
  { name: 'upload: a file without a type is declared as an image', token: SESSION, run: (l) => l.HTTP_UPLOAD('/annexes/upload', '/saved/untyped', { folderId: 'F' }), arrived: { body: { folderId: 'F', file: { name: 'untyped', mimetype: 'image/jpeg', size: JPEG.length } } }, result: 'F' },
  { name: 'upload: an answer that is not JSON counts as no body, without a message', token: SESSION, faults: [{ path: '/annexes/upload', nonJson: true, status: 200 }], run: (l) => l.HTTP_UPLOAD('/annexes/upload', '/saved/photo.jpg', { folderId: 'F' }), result: undefined, toasts: [], signIn: false, hidden: true },
  { name: 'upload: a refused upload shows no message', token: SESSION, faults: [{ path: '/annexes/upload', status: 500, code: 500, info: '磁盘已满' }], run: (l) => l.HTTP_UPLOAD('/annexes/upload', '/saved/photo.jpg', { folderId: 'F' }), result: undefined, toasts: [], signIn: false, hidden: true },
  { name: 'upload: a saved file that cannot be read is a transport error and sends nothing', token: SESSION, run: (l) => l.HTTP_UPLOAD('/annexes/upload', '/saved/gone.jpg', { folderId: 'F' }), arrived: null, result: undefined, toasts: [], hidden: true },
]

describe('the request layer over real HTTP', () => {
  // The order of steps matters: the sign-in comes before the log is emptied and before the faults
  // are set, and the log is read after the call has finished.
  it.each(cases)('$name', async (c) => {
    // Done for rows without a token too, which keeps the setup the same for each row.
    const session = await api.signIn()
    // A row without a token runs with null. Other values pass through unchanged; the empty text
    // survives because ?? replaces just null and undefined.
    const h = harness(c.token === SESSION ? session : (c.token ?? null))
    // the sign-in above is not the request under test
    api.app.dev.requests = []
    // Set after the sign-in, since several rows put a fault on /user/login that the setup itself
    // could otherwise run into.
    if (c.faults) await api.fault(...c.faults)
    // Failures are expected as a value, so an exception thrown by the layer fails the test right
    // here.
    const result = await c.run(h.layer)
    // Only the server named by the row is read; a request that went to the wrong one shows up as a
    // missing arrival.
    const log = await (c.at === 'other' ? other : api).arrived()
    // With null the whole log must be empty. Otherwise the last arrival is matched in part, so
    // members the row doesn't mention are ignored.
    if (c.arrived === null) expect(log).toEqual([])
    else if (c.arrived) expect(log.at(-1)).toMatchObject(c.arrived)
    // A `sentToken` of null means the header must be absent, which reads as undefined in the
    // arrived headers, hence the conversion. Leaving the member out skips the check.
    if (c.sentToken !== undefined) expect(log.at(-1)!.headers.token).toBe(c.sentToken === SESSION ? session : (c.sentToken ?? undefined))
    if ('result' in c) expect(result).toEqual(c.result)
    if (c.toasts) expect(h.seen.toasts).toEqual(c.toasts)
    // Compared as a pair with exact counts, so clearing the store without opening the sign-in
    // page, or doing either twice, fails.
    if (c.signIn !== undefined) expect([h.seen.cleared, h.seen.relaunched]).toEqual(c.signIn ? [1, 1] : [0, 0])
    // Checks whether the overlay was hidden, not how often.
    if (c.hidden !== undefined) expect(h.seen.hidden > 0).toBe(c.hidden)
    // A lost sign-in must leave a trace: the first log line starts with the access text and
    // mentions 410 further along the same line.
    if (c.signIn) expect(h.seen.logs[0]).toMatch(/^访问\{.*410/)
    await c.check?.(result)
  })
})

describe('time-outs', () => {
  // Each row lowers one setting and leaves the other two at 60000. A call that read the wrong
  // setting would wait for the delayed answer and break the limit on elapsed time.
  it.each([
    // a sign-in is the user's action, so its time-out is told; a read's is not
    { kind: 'sign-in', setting: 'request' as const, path: '/user/login', run: (l: RequestLayer) => l.HTTP_POST('/user/login', { username: 'engineer', password: md5('ptvo2027') }, '登录时发生错误'), toasts: ['登录时发生错误'] },
    { kind: 'read', setting: 'request' as const, path: '/user/current', run: (l: RequestLayer) => l.HTTP_GET('/user/current', undefined, '查询失败'), toasts: [] },
    { kind: 'upload', setting: 'uploadFile' as const, path: '/annexes/upload', run: (l: RequestLayer) => l.HTTP_UPLOAD('/annexes/upload', '/saved/photo.jpg', { folderId: 'F' }), toasts: [] },
    { kind: 'download', setting: 'downloadFile' as const, path: '/annexes/down', run: (l: RequestLayer) => l.HTTP_DOWNLOAD('any'), toasts: [] },
  ])('a $kind slower than its time-out setting yields nothing and hides the overlay', async ({ setting, path, run, toasts }) => {
    // The sign-in has to finish before the fault is set, because the first row delays /user/login
    // itself.
    const h = harness(await api.signIn())
    // Takes effect although the layer is already built, as the layer fetches the settings object
    // again for each request.
    h.timeouts[setting] = 200
    // The answer would come after 1500 ms, well past the 200 ms setting, so the time-out must win.
    await api.fault({ path, delayMs: 1500 })
    const started = Date.now()
    expect(await run(h.layer)).toBeUndefined()
    // The limit sits between the two times: 200 ms plus a second of slack for a slow machine, yet
    // still below 1500, which proves that the call didn't wait for the server.
    expect(Date.now() - started).toBeLessThan(1200)
    // The overlay is hidden exactly once, and a time-out is not mistaken for a lost sign-in.
    expect(h.seen).toMatchObject({ toasts, hidden: 1, relaunched: 0 })
  })
})
