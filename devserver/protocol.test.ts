import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { md5, startDevserver, type RunningDevserver } from './testing'
import { request } from 'node:http'
import { FORM_BODY_LIMIT, FORM_PAIR_LIMIT, PUBLIC_BODY_LIMIT, SECRET_MASK, parseForm } from './protocol'

let server: RunningDevserver
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

beforeAll(async () => {
  server = await startDevserver()
})
afterAll(() => server.close())
beforeEach(() => server.app.dev.reset())

async function answer(path: string, init?: RequestInit) {
  const res = await fetch(server.url + path, init)
  const text = await res.text()
  return { status: res.status, body: JSON.parse(text) as { code: number; info: string; data: unknown } }
}

function multipart(fields: Record<string, string>, file?: { name: string; field?: string }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append(file.field ?? 'file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), file.name)
  return form
}

describe('sign-in', () => {
  it.each([
    { name: 'the MD5 digest of the sample password', username: 'engineer', password: md5('ptvo2027'), code: 200 },
    { name: 'the other sample account', username: 'inspector', password: md5('ptvo2027'), code: 200 },
    { name: 'the password as typed', username: 'engineer', password: 'ptvo2027', code: 400 },
    { name: 'an upper-case digest of another text', username: 'engineer', password: md5('wrong').toUpperCase(), code: 400 },
    { name: 'the account with a blank around it', username: ' engineer', password: md5('ptvo2027'), code: 400 },
    { name: 'no account', username: '', password: md5('ptvo2027'), code: 400 },
  ])('$name gives code $code', async ({ username, password, code }) => {
    const body = `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`
    const { body: envelope } = await answer('/user/login', { method: 'POST', headers: FORM, body })
    expect(envelope.code).toBe(code)
    if (code === 200) expect(envelope.data).toMatch(/^[0-9a-f]{32}$/)
    else expect(envelope).toMatchObject({ info: '账号或密码错误', data: null })
  })

  it('a token works until the state is reset', async () => {
    const token = await server.signIn()
    const form = multipart({ folderId: 'F-1' }, { name: 'a.jpg' })
    expect((await answer('/annexes/upload', { method: 'POST', headers: { token }, body: form })).body.code).toBe(200)
    server.app.dev.reset()
    expect((await answer('/annexes/upload', { method: 'POST', headers: { token }, body: multipart({}, { name: 'a.jpg' }) })).body.code).toBe(410)
  })
})

describe('bad input gets a clear non-200 envelope and the server keeps serving', () => {
  it.each([
    { name: 'an unknown token', path: '/annexes/upload', init: () => ({ method: 'POST', headers: { token: 'not-a-session' }, body: multipart({ folderId: 'F' }, { name: 'a.jpg' }) }), status: 200, code: 410, info: '登录已失效，请重新登录' },
    { name: 'no token', path: '/annexes/upload', init: () => ({ method: 'POST', body: multipart({ folderId: 'F' }, { name: 'a.jpg' }) }), status: 200, code: 410, info: '登录已失效，请重新登录' },
    { name: 'a malformed form body', path: '/user/login', init: () => ({ method: 'POST', headers: FORM, body: 'username=%E0%A4%A&password=x' }), status: 400, code: 400, info: '请求格式错误' },
    { name: 'a malformed JSON body', path: '/user/login', init: () => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":' }), status: 400, code: 400, info: expect.stringContaining('请求格式错误') },
    { name: 'a body of an unknown type', path: '/user/login', init: () => ({ method: 'POST', headers: { 'content-type': 'text/x-unknown' }, body: 'x' }), status: 415, code: 415, info: expect.stringContaining('不支持的请求内容类型') },
    { name: 'multipart without its file', path: '/annexes/upload', signed: true, init: () => ({ method: 'POST', body: multipart({ folderId: 'F' }) }), status: 400, code: 400, info: '缺少上传文件（file）' },
    { name: 'the file under another part name', path: '/annexes/upload', signed: true, init: () => ({ method: 'POST', body: multipart({ folderId: 'F' }, { name: 'a.jpg', field: 'photo' }) }), status: 400, code: 400, info: '缺少上传文件（file）' },
    { name: 'an upload that is not multipart', path: '/annexes/upload', signed: true, init: () => ({ method: 'POST', headers: FORM, body: 'folderId=F' }), status: 400, code: 400, info: expect.stringContaining('multipart') },
    { name: 'a broken multipart body', path: '/annexes/upload', signed: true, init: () => ({ method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=XYZ' }, body: '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc' }), status: 400, code: 400, info: '上传内容无法解析' },
    { name: 'an unknown route', path: '/NoSuch/Area/Action', signed: true, init: () => ({ method: 'GET' }), status: 404, code: 404, info: '接口不存在：GET /NoSuch/Area/Action' },
    { name: 'a file that is not there', path: '/annexes/down?fileId=none', init: () => ({ method: 'GET' }), status: 404, code: 404, info: '文件不存在' },
  ])('$name', async ({ path, init, signed, status, code, info }) => {
    const request = init() as RequestInit
    if (signed) request.headers = { ...(request.headers as Record<string, string>), token: await server.signIn() }
    const got = await answer(path, request)
    expect(got).toEqual({ status, body: { code, info, data: null } })
    expect(server.app.dev.files.size).toBe(0)
    expect(await server.signIn()).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('attachments', () => {
  it('stores the part "file" with its folder under a server-made name and serves it back', async () => {
    const token = await server.signIn()
    const form = multipart({ folderId: 'folder-7' }, { name: '../../etc/passwd.JPG' })
    expect((await answer('/annexes/upload', { method: 'POST', headers: { token }, body: form })).body).toMatchObject({ code: 200, data: 'folder-7' })
    const [stored] = (await answer('/__dev/uploads')).body.data as { fileId: string; fileName: string; folderId: string; userId: string; size: number }[]
    expect(stored).toMatchObject({ folderId: 'folder-7', fileName: `${stored.fileId}.jpg`, userId: 'u-8f2c1a7e-0001', size: 4 })
    const res = await fetch(`${server.url}/annexes/down?fileId=${encodeURIComponent(stored.fileId)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0])
  })

  it('an upload without a folder gets a new folder id', async () => {
    const token = await server.signIn()
    const { body } = await answer('/annexes/upload', { method: 'POST', headers: { token }, body: multipart({}, { name: 'a.png' }) })
    expect(body.data).toMatch(/^[0-9a-f-]{36}$/)
  })
})

describe('faults', () => {
  it('apply to the next N answers of the matching paths only, then the real answer returns', async () => {
    await server.fault({ path: '/user/*', count: 2, status: 503, code: 503, info: '维护中', when: 'after' })
    const login = () => answer('/user/login', { method: 'POST', headers: FORM, body: `username=engineer&password=${md5('ptvo2027')}` })
    expect((await answer('/NoSuch/path')).status).toBe(404)
    expect(await login()).toEqual({ status: 503, body: { code: 503, info: '维护中', data: expect.any(String) } })
    expect((await login()).status).toBe(503)
    expect((await login()).body.code).toBe(200)
  })

  it('a non-JSON body, a delay and a dropped connection', async () => {
    await server.fault({ path: '/user/login', nonJson: true, status: 502 }, { path: '/user/login', delayMs: 300 }, { path: '/user/login', drop: true })
    const post = () => fetch(server.url + '/user/login', { method: 'POST', headers: FORM, body: 'username=x' })
    const html = await post()
    expect([html.status, html.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8'])
    const text = await html.text()
    expect(text).toContain('502 Bad Gateway')
    expect(() => JSON.parse(text)).toThrow()
    const started = Date.now()
    expect((await (await post()).json()).code).toBe(400)
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    await expect(post()).rejects.toThrow()
    expect((await (await post()).json()).code).toBe(400)
  })

  it.each<{ name: string; when?: 'before' | 'after'; sessions: number; answer: unknown }>([
    { name: 'left out, the route does not run', when: undefined, sessions: 0, answer: { status: 503, body: { code: 503, info: '维护中', data: null } } },
    { name: '"before", the route does not run', when: 'before', sessions: 0, answer: { status: 503, body: { code: 503, info: '维护中', data: null } } },
    { name: '"after", the route runs and its answer is rewritten', when: 'after', sessions: 1, answer: { status: 503, body: { code: 503, info: '维护中', data: expect.any(String) } } },
  ])('a failing fault with when $name', async ({ when, sessions, answer: expected }) => {
    const before = server.app.dev.sessions.size
    await server.fault({ path: '/user/login', status: 503, code: 503, info: '维护中', when })
    expect(await answer('/user/login', { method: 'POST', headers: FORM, body: `username=engineer&password=${md5('ptvo2027')}` })).toEqual(expected)
    expect(server.app.dev.sessions.size - before).toBe(sessions)
  })

  it.each([
    { name: 'an envelope code alone', fault: { code: 500 }, expected: { status: 200, body: { code: 500, info: '服务器未处理该请求', data: null } } },
    { name: 'an HTTP status alone', fault: { status: 502 }, expected: { status: 502, body: { code: 502, info: '服务器未处理该请求', data: null } } },
    { name: 'an info alone', fault: { info: '服务器忙' }, expected: { status: 200, body: { code: 500, info: '服务器忙', data: null } } },
  ])('a fault before the route with $name fails the answer', async ({ fault, expected }) => {
    await server.fault({ path: '/user/login', ...fault })
    expect(await answer('/user/login', { method: 'POST', headers: FORM, body: `username=engineer&password=${md5('ptvo2027')}` })).toEqual(expected)
    expect(server.app.dev.sessions.size).toBe(0)
  })

  it('with a query strikes only the request whose query holds it', async () => {
    await server.fault({ path: '/sample/*', query: { id: '2' }, status: 503 })
    expect((await answer('/sample/get?id=1')).status).not.toBe(503)
    expect((await answer('/sample/get?id=2&x=y')).status).toBe(503)
    expect((await answer('/sample/get?id=2')).status).not.toBe(503)
  })

  it('a fault before the route still logs the body that arrived', async () => {
    await server.fault({ path: '/user/login', code: 500 })
    await answer('/user/login', { method: 'POST', headers: FORM, body: 'username=engineer&password=x' })
    expect(server.app.dev.requests.at(-1)).toMatchObject({ path: '/user/login', body: { username: 'engineer' }, status: 200 })
  })

  it.each([
    { name: 'no path', fault: { count: 1 } },
    { name: 'an unknown when', fault: { path: '/x', when: 'during' } },
    { name: 'a relative path', fault: { path: 'user' } },
    { name: 'a count of 0', fault: { path: '/x', count: 0 } },
    { name: 'a status out of range', fault: { path: '/x', status: 99 } },
    { name: 'a delay as text', fault: { path: '/x', delayMs: '100' } },
    { name: 'a query of numbers', fault: { path: '/x', query: { id: 2 } } },
  ])('a fault with $name is refused', async ({ fault }) => {
    const { status, body } = await answer('/__dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
    expect([status, body.code]).toEqual([400, 400])
    expect(server.app.dev.faults).toEqual([])
  })
})

describe('the request log', () => {
  it('shows method, path, headers and the decoded body, and leaves out the development routes', async () => {
    await fetch(server.url + '/sample/save?x=1', { method: 'POST', headers: { ...FORM, token: 'abc' }, body: 'a=%5B1%2C2%5D&b=null&c=3&name=%E7%AB%99+1' })
    const log = await server.arrived()
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({
      method: 'POST',
      url: '/sample/save?x=1',
      path: '/sample/save',
      query: { x: '1' },
      headers: { token: 'abc', 'content-type': 'application/x-www-form-urlencoded' },
      body: { a: '[1,2]', b: 'null', c: '3', name: '站 1' },
      status: 404,
    })
  })

  it('holds an upload\'s parts and its status by the time the answer has come', async () => {
    const token = await server.signIn()
    const res = await fetch(server.url + '/annexes/upload', { method: 'POST', headers: { token }, body: multipart({ folderId: 'F-1' }, { name: 'a.jpg' }) })
    const logged = server.app.dev.requests.at(-1)!
    expect([res.status, logged.path, logged.status]).toEqual([200, '/annexes/upload', 200])
    expect(logged.body).toMatchObject({ folderId: 'F-1', file: { name: 'a.jpg' } })
  })
})

describe('form bodies', () => {
  it.each<{ text: string; parsed: Record<string, unknown> }>([
    { text: '', parsed: {} },
    { text: 'a=1&a=2&b', parsed: { a: ['1', '2'], b: '' } },
    { text: 'a=1&a=2&a=3&b=4&a=5', parsed: { a: ['1', '2', '3', '5'], b: '4' } },
    { text: '__proto__=x&constructor=y', parsed: { ['__proto__']: 'x', constructor: 'y' } },
    { text: 'name=%E7%AB%99+1&q=a%2Bb%3Dc%26d', parsed: { name: '站 1', q: 'a+b=c&d' } },
    { text: 'a[b]=1&a.c=2&a[]=3&a[]=4', parsed: { 'a[b]': '1', 'a.c': '2', 'a[]': ['3', '4'] } },
    { text: '&&a=1&&=x&', parsed: { a: '1', '': 'x' } },
    { text: 'a==b', parsed: { a: '=b' } },
  ])('"$text"', ({ text, parsed }) => {
    const out = parseForm(text)
    expect(Object.getPrototypeOf(out)).toBeNull()
    expect({ ...out }).toEqual(parsed)
  })

  it.each([
    { name: 'a broken escape in a value', text: 'a=%E0%A4%A', status: 400 },
    { name: 'a broken escape in a name', text: '%zz=1', status: 400 },
    { name: 'one pair over the cap', text: Array.from({ length: FORM_PAIR_LIMIT + 1 }, (_, i) => `k${i}=v`).join('&'), status: 413 },
    { name: 'one repeated name over the cap', text: 'a=1&'.repeat(FORM_PAIR_LIMIT + 1), status: 413 },
  ])('$name is refused with $status, never cut', ({ text, status }) => {
    expect(() => parseForm(text)).toThrow(expect.objectContaining({ statusCode: status }))
  })

  it('takes a body of exactly the cap whole', () => {
    expect(parseForm('a=1&'.repeat(FORM_PAIR_LIMIT)).a).toHaveLength(FORM_PAIR_LIMIT)
  })

  it('a signed-in form over the pair cap is refused over HTTP', async () => {
    const body = Array.from({ length: FORM_PAIR_LIMIT + 1 }, (_, i) => `k${i}=v`).join('&')
    const got = await answer('/User/UpdateRegistrationId', { method: 'POST', headers: { ...FORM, token: await server.signIn() }, body })
    expect(got).toEqual({ status: 413, body: { code: 413, info: '请求内容过大', data: null } })
  })
})

/** Sends only the headers of a request that announces `length` bytes, and waits for the answer. */
function announce(path: string, length: number, headers: Record<string, string>): Promise<{ status: number; body: { code: number; info: string } }> {
  const url = new URL(server.url + path)
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'POST', headers: { ...headers, 'content-length': String(length) } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) })
        req.destroy()
      })
    })
    req.on('error', reject)
    req.flushHeaders()
  })
}

describe('body limits', () => {
  it.each([
    { name: 'a form without a session', path: '/User/UpdateRegistrationId', type: 'application/x-www-form-urlencoded', length: 40 * 1024 * 1024, signed: false, status: 200, code: 410 },
    { name: 'an upload without a session', path: '/annexes/upload', type: 'multipart/form-data; boundary=X', length: 40 * 1024 * 1024, signed: false, status: 200, code: 410 },
    { name: 'a signed-in form over the form limit', path: '/User/UpdateRegistrationId', type: 'application/x-www-form-urlencoded', length: FORM_BODY_LIMIT + 1, signed: true, status: 413, code: 413 },
    { name: 'signed-in JSON over the form limit', path: '/User/UpdateRegistrationId', type: 'application/json', length: FORM_BODY_LIMIT + 1, signed: true, status: 413, code: 413 },
    { name: 'a sign-in over the small public limit', path: '/user/login', type: 'application/x-www-form-urlencoded', length: PUBLIC_BODY_LIMIT + 1, signed: false, status: 413, code: 413 },
    { name: 'a registration over the small public limit', path: '/User/SignAccount', type: 'application/x-www-form-urlencoded', length: PUBLIC_BODY_LIMIT + 1, signed: false, status: 413, code: 413 },
  ])('$name is answered $code before the body is sent', async ({ path, type, length, signed, status, code }) => {
    const headers: Record<string, string> = { 'content-type': type, ...(signed ? { token: await server.signIn() } : {}) }
    const got = await announce(path, length, headers)
    expect([got.status, got.body.code]).toEqual([status, code])
  })

  it('a token-less flood of repeated names is answered at once and the server keeps serving', async () => {
    const started = Date.now()
    const got = await answer('/User/UpdateRegistrationId', { method: 'POST', headers: FORM, body: 'a=1&'.repeat(40000) })
    expect(got.body.code).toBe(410)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(await server.signIn()).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('credentials in the request log', () => {
  it('are masked unless the server was started to keep them, and absent ones stay absent', async () => {
    const quiet = await startDevserver({ logSecrets: false })
    try {
      const token = await quiet.signIn()
      await fetch(quiet.url + '/user/modifypw', { method: 'POST', headers: { ...FORM, token }, body: `oldpassword=${md5('ptvo2027')}&newpassword=${md5('x')}` })
      await fetch(quiet.url + '/User/SignAccount', { method: 'POST', headers: FORM, body: `Account=wang_01&Name=${encodeURIComponent('王工')}&Pwd=${md5('Abcdefg1')}` })
      await fetch(quiet.url + `/user/current?token=${token}&x=1`, { headers: { token } })
      const [login, change, register, current] = await quiet.arrived()
      expect(login.body).toEqual({ username: 'engineer', password: SECRET_MASK })
      expect(login.headers.token).toBeUndefined()
      expect(change).toMatchObject({ headers: { token: SECRET_MASK }, body: { oldpassword: SECRET_MASK, newpassword: SECRET_MASK } })
      expect(register.body).toEqual({ Account: 'wang_01', Name: '王工', Pwd: SECRET_MASK })
      expect(current).toMatchObject({ headers: { token: SECRET_MASK }, query: { token: SECRET_MASK, x: '1' } })
      expect(JSON.stringify(await quiet.arrived())).not.toContain(token)
      expect(JSON.stringify(await quiet.arrived())).not.toContain(md5('ptvo2027'))
    } finally {
      await quiet.close()
    }
  })
})

describe('development routes', () => {
  it.each([
    { name: 'on loopback', host: '127.0.0.1', devRoutes: false, status: 200 },
    { name: 'on every address', host: '0.0.0.0', devRoutes: false, status: 404 },
    { name: 'on every address when the setting opens them', host: '0.0.0.0', devRoutes: true, status: 200 },
  ])('answer $status when the server listens $name', async ({ host, devRoutes, status }) => {
    const { buildServer } = await import('./server')
    const app = await buildServer({ devRoutes })
    await app.listen({ port: 0, host })
    try {
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      for (const [method, path] of [['GET', '/__dev/requests'], ['GET', '/__dev/uploads'], ['GET', '/__dev/inspection'], ['POST', '/__dev/reset']]) {
        const res = await fetch(`http://127.0.0.1:${port}${path}`, { method })
        expect(res.status, `${method} ${path}`).toBe(status)
      }
    } finally {
      await app.close()
    }
  })
})
