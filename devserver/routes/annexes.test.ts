/*
 * Tests uploading and downloading attachments end to end: how a stored file is served, when a
 * repeated upload counts as the same file, and what happens at the folder id, file size and quota
 * limits. Most tests upload through the shared server, read the result from /__dev/uploads and
 * compare it with the byte count the file store reports. The quota test starts a server of its
 * own, because it needs a tiny quota. Counts are exact, so leftovers from another test would break
 * them.
 */
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, startDevserver } from '../testing'
import { encodePng } from '../png'
import { FOLDER_ID_LIMIT } from './annexes'
import { UPLOAD_FILE_LIMIT } from '../protocol'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn()
})

type Upload = { fileId: string; folderId: string; originalName: string; size: number }

/**
 * Two rows, each a leading byte followed by one byte per pixel: 2 x (1 + 2) = 6 bytes.
 */
const PNG = encodePng(2, 2, 0, Buffer.from([0, 10, 20, 0, 30, 40]))
/**
 * Only the opening bytes of a JPEG, which is enough for a type check that reads content. Its
 * length of 12 also matters to the quota test.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
const DOCX = Buffer.from('PK\u0003\u0004\u0014\u0000\u0006\u0000word/document.xml')
const HTML = Buffer.from('<!doctype html><html><body><script>fetch("/x?t="+localStorage.token)</script></body></html>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>')

async function upload(folderId: string | undefined, name: string, bytes: Buffer, type = 'image/png') {
  const form = new FormData()
  if (folderId !== undefined) form.append('folderId', folderId)
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  const res = await fetch(server.url + '/annexes/upload', { method: 'POST', headers: { token }, body: form })
  return { status: res.status, body: (await res.json()) as { code: number; info: string; data: unknown } }
}

/**
 * The upload answer carries just the folder id, so this listing is how a test learns the file id,
 * size and stored folder.
 */
async function uploads(): Promise<Upload[]> {
  return ((await (await fetch(server.url + '/__dev/uploads')).json()) as { data: Upload[] }).data
}

describe('downloads are judged by their bytes', () => {
  it.each([
    { name: 'a PNG photo', file: 'a.png', declared: 'image/png', bytes: PNG, type: 'image/png', disposition: 'inline' },
    { name: 'a JPEG photo declared as anything', file: 'a.jpg', declared: 'application/octet-stream', bytes: JPEG, type: 'image/jpeg', disposition: 'inline' },
    { name: 'a PDF', file: 'a.pdf', declared: 'application/pdf', bytes: PDF, type: 'application/octet-stream', disposition: 'attachment' },
    { name: 'a Word document', file: 'a.docx', declared: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: DOCX, type: 'application/octet-stream', disposition: 'attachment' },
    { name: 'an HTML page', file: 'a.html', declared: 'text/html', bytes: HTML, type: 'application/octet-stream', disposition: 'attachment' },
    { name: 'an SVG with a script', file: 'a.svg', declared: 'image/svg+xml', bytes: SVG, type: 'application/octet-stream', disposition: 'attachment' },
    { name: 'HTML under a PNG name and type', file: 'photo.png', declared: 'image/png', bytes: HTML, type: 'application/octet-stream', disposition: 'attachment' },
  ])('$name is kept and sent back as $type, $disposition, running nothing', async ({ file, declared, bytes, type, disposition }) => {
    // The declared type goes in with the upload but must not influence the download: the last case
    // sends HTML as photo.png with image/png and still expects an attachment.
    expect((await upload('folder-1', file, bytes, declared)).body.code).toBe(200)
    const [stored] = await uploads()
    const res = await fetch(`${server.url}/annexes/down?fileId=${encodeURIComponent(stored.fileId)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // The download name is built from the server's file id plus an extension; the client's own
    // file name must not appear in it.
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; filename="${stored.fileId}\\.\\w+"$`))
    // nosniff keeps a browser from guessing a type out of the content, and the sandbox policy
    // stops scripts should a stored page be opened directly.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('the sample photos are pictures the app can show', async () => {
    // Asking for the folder's addresses is what puts its sample photos into the store, so this
    // call has to precede the downloads. The addresses are absolute and are fetched without a
    // token.
    const list = await fetch(`${server.url}/Annexes/GetDownLoadPathList?folderId=fold-fs-001`, { headers: { token } })
    const addresses = ((await list.json()) as { data: string[] }).data
    expect(addresses.length).toBeGreaterThan(0)
    for (const address of addresses) {
      const res = await fetch(address)
      expect([res.headers.get('content-type'), res.headers.get('content-disposition')?.split(';')[0]]).toEqual(['image/png', 'inline'])
    }
  })
})

describe('one file per upload', () => {
  // Each case after the first changes exactly one of folder, name or bytes, showing that all three
  // must match for an upload to count as a repeat.
  it.each([
    { name: 'a re-sent photo: same folder, name and bytes', second: ['folder-1', 'photo-1.png', PNG], kept: 1 },
    { name: 'another photo under the same name', second: ['folder-1', 'photo-1.png', JPEG], kept: 2 },
    { name: 'the same photo under another name', second: ['folder-1', 'photo-2.png', PNG], kept: 2 },
    { name: 'the same photo in another folder', second: ['folder-2', 'photo-1.png', PNG], kept: 2 },
  ] as const)('$name: $kept kept', async ({ second, kept }) => {
    const first = await upload('folder-1', 'photo-1.png', PNG)
    const again = await upload(second[0], second[1], second[2])
    expect(first).toEqual({ status: 200, body: { code: 200, info: '上传成功', data: 'folder-1' } })
    // A repeat gets the same success answer as the first upload, so a client that lost the answer
    // can simply send again.
    expect(again).toEqual({ status: 200, body: { code: 200, info: '上传成功', data: second[0] } })
    const stored = await uploads()
    expect(stored).toHaveLength(kept)
    // The bytes of a dropped repeat must not stay counted: two identical uploads leave used at one
    // file's size.
    expect(server.app.dev.files.used).toBe(stored.reduce((n, f) => n + f.size, 0))
  })
})

describe('folder ids', () => {
  it.each([
    { length: FOLDER_ID_LIMIT, code: 200 },
    { length: FOLDER_ID_LIMIT + 1, code: 400 },
  ])('a folder id of $length characters gives code $code, never a shortened folder', async ({ length, code }) => {
    const folderId = 'f'.repeat(length)
    const { status, body } = await upload(folderId, 'a.png', PNG)
    expect([status, body.code]).toEqual([code, code])
    // The route checks the id after the file has been received, so the empty list shows that the
    // refused file was discarded.
    expect((await uploads()).map((u) => u.folderId)).toEqual(code === 200 ? [folderId] : [])
  })
})

describe('the size of one file', () => {
  it.each([
    { name: 'a file of exactly the limit', size: UPLOAD_FILE_LIMIT, status: 200, info: '上传成功', kept: 1 },
    { name: 'a file one byte over the limit', size: UPLOAD_FILE_LIMIT + 1, status: 413, info: '上传文件过大', kept: 0 },
  ])('$name is answered $status', async ({ size, status, info, kept }) => {
    // Zero-filled content will do, since uploading does not inspect the bytes; only the length
    // matters here.
    const got = await upload('folder-big', 'big.jpg', Buffer.alloc(size), 'image/jpeg')
    expect([got.status, got.body.code, got.body.info]).toEqual([status, status, info])
    expect((await uploads()).length).toBe(kept)
    expect(server.app.dev.files.used).toBe(kept ? size : 0)
    // a refused file leaves nothing of itself on disk
    expect(readdirSync(dirname(server.app.dev.files.pathOf('x'))).length).toBe(kept)
  })
})

describe('the upload quota', () => {
  it('refuses a file that would overfill it, clearly, and keeps what it holds', async () => {
    // One byte too small for both files: once the PNG is stored, 11 bytes remain and the JPEG
    // needs 12.
    const small = await startDevserver({ uploadQuota: PNG.length + JPEG.length - 1 })
    try {
      const send = async (name: string, bytes: Buffer) => {
        const form = new FormData()
        form.append('folderId', 'folder-q')
        form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name)
        const res = await fetch(small.url + '/annexes/upload', { method: 'POST', headers: { token: await small.signIn() }, body: form })
        return [res.status, ((await res.json()) as { info: string }).info]
      }
      expect(await send('a.png', PNG)).toEqual([200, '上传成功'])
      expect(await send('b.jpg', JPEG)).toEqual([507, '服务器存储空间已满，文件未保存'])
      expect(small.app.dev.files.all().map((f) => f.originalName)).toEqual(['a.png'])
      // The PNG is larger than the 11 bytes left, so this succeeds only because a repeat of a kept
      // file takes no new space.
      expect(await send('a.png', PNG)).toEqual([200, '上传成功'])
    } finally {
      // This server is started by hand, so it must be closed here even when an expectation fails.
      await small.close()
    }
  })
})
