/*
 * Checks listing and deleting the files of an attachment folder through HTTP, using the sample
 * folder and fresh uploads. The helpers share one token variable, filled by the setup callback,
 * and flatten each answer into the HTTP status beside the body's own code, info and data. Tests
 * delete sample files, so they depend on each one starting from a fresh seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ANNEX_FOLDER } from '../data/annexes'
import { devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

type Answer = { status: number; code: number; info: string; data: any }

async function answer(res: Response): Promise<Answer> {
  return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) }
}

/**
 * The default for as is evaluated at each call, so a token assigned later in a test is picked up
 * here. Leaving out folderId drops the whole query string, which differs from sending a blank one.
 */
const list = async (folderId?: string, as = token) =>
  answer(await fetch(`${server.url}/annexes/List${folderId === undefined ? '' : `?folderId=${encodeURIComponent(folderId)}`}`, { headers: { token: as } }))

const remove = async (fileId?: string) =>
  answer(
    await fetch(`${server.url}/annexes/delete`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: fileId === undefined ? '' : new URLSearchParams({ fileId }).toString(),
    }),
  )

/**
 * The file's bytes are its own name, which makes sizes predictable. The result is the folder id,
 * not a file id, because that is what the route answers with.
 */
async function upload(name: string, folderId: string): Promise<string> {
  const form = new FormData()
  form.append('folderId', folderId)
  form.append('file', new Blob([name], { type: 'image/jpeg' }), name)
  return (await answer(await fetch(`${server.url}/annexes/upload`, { method: 'POST', headers: { token }, body: form }))).data
}

describe('the files of a folder', () => {
  it('lists the sample folder: a picture and a document', async () => {
    expect((await list(SAMPLE_ANNEX_FOLDER)).data).toEqual([
      { F_Id: 'annex-sample-photo', F_FileName: '现场照片.png', F_FileType: 'png', F_FileSize: expect.any(Number) },
      { F_Id: 'annex-sample-report', F_FileName: '验收单.pdf', F_FileType: 'pdf', F_FileSize: expect.any(Number) },
    ])
  })

  it('lists uploads in the order they came, and only those of the folder', async () => {
    // An empty folder id makes the server create one; the second upload into it needs the returned
    // value.
    const folder = await upload('one.jpg', '')
    await upload('other.jpg', 'elsewhere')
    await upload('two.jpg', folder)
    // Both names are 7 ASCII characters, hence 7 bytes; other.jpg would show up as 9.
    expect((await list(folder)).data.map((f: { F_FileType: string; F_FileSize: number }) => [f.F_FileType, f.F_FileSize])).toEqual([
      ['jpg', 7],
      ['jpg', 7],
    ])
  })

  it.each([['an unknown folder', 'no-such-folder'], ['no folder', undefined], ['a blank folder', ' ']])('gives an empty list for %s', async (_what, folderId) => {
    expect(await list(folderId)).toMatchObject({ code: 200, data: [] })
  })

  it('asks for a session', async () => {
    expect((await list(SAMPLE_ANNEX_FOLDER, 'not-a-token')).code).toBe(410)
  })
})

describe('deleting a file', () => {
  it('removes a known file with a non-empty answer, so the folder no longer lists it', async () => {
    // Nothing has listed the folder yet, so the delete route itself must put the sample files in
    // place before removing one.
    expect(await remove('annex-sample-photo')).toMatchObject({ code: 200, data: true })
    expect((await list(SAMPLE_ANNEX_FOLDER)).data.map((f: { F_Id: string }) => f.F_Id)).toEqual(['annex-sample-report'])
    expect((await fetch(`${server.url}/annexes/down?fileId=annex-sample-photo`)).status).toBe(404)
  })

  it.each([
    ['an unknown id', 'no-such-file', 404, '文件不存在'],
    ['a file already deleted', 'annex-sample-photo', 404, '文件不存在'],
    ['no id', undefined, 400, '缺少文件编号（fileId）'],
  ])('refuses %s with a code and a reason', async (what, fileId, code, info) => {
    // The first call removes the sample file, so the second finds nothing under that id.
    if (what === 'a file already deleted') await remove(fileId)
    expect(await remove(fileId)).toMatchObject({ code, info, data: null })
  })

  it('a reset brings the sample folder back', async () => {
    await remove('annex-sample-report')
    // Sample files are seeded once per data object, so they return only because a reset starts a
    // new one.
    server.app.dev.reset()
    token = await server.signIn('engineer')
    expect((await list(SAMPLE_ANNEX_FOLDER)).data).toHaveLength(2)
  })
})
