// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LUploadFile from './l-upload-file.vue'
import { mountLogged } from '../testing/logged'
import { extensionOf, classOf, type AttachmentItem } from './attachment'
import { globalStore } from '../../../../store'
import type { HttpPort } from '../../../../platform'

/**
 * Tests the file type helpers on plain paths and then the attachment grid as a mounted component.
 * `grid` mounts it over a fake `HttpPort` and hands back the event log, the requested addresses
 * and the toasts, while the platform's `media` object records choosers, previews and opened
 * documents. A test sets up its list and answers, taps a tile, lets pending promises finish and
 * compares these records. The wrapper is kept in `current` so that the hook can unmount it after
 * each test.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const API = 'http://api.test'
/**
 * Path and uid are the same id here, so an address built from the path ends in `fileId=` plus that
 * id.
 */
const stored = (uid: string, type: string, size = 1000): AttachmentItem => ({ folderId: 'F1', path: uid, uid, type, size })

/** Downloads answer from the table by file id: a temporary path, or a dropped connection for none. */
function grid(props: Record<string, unknown>, downloads: Record<string, string | undefined> = {}) {
  const asked: string[] = []
  const http: HttpPort = {
    request: async () => ({ statusCode: 200, data: {} }),
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async ({ url }) => {
      // The address is recorded before the table is consulted, so a download that fails still
      // counts as asked.
      asked.push(url)
      // Reading the id through `searchParams` undoes the encoding that `tileAddress` applies, so
      // table keys are plain ids.
      const id = new URL(url).searchParams.get('fileId') ?? ''
      const path = downloads[id]
      if (!path) throw new Error('connection dropped')
      return { statusCode: 200, tempFilePath: path }
    },
  }
  const m = mountLogged(LUploadFile, { title: '附件', ...props }, ['input', 'change', 'add', 'del'], { http })
  current = m.wrapper
  // The root is set after mounting, so the first render may have drawn addresses without it. A
  // test that reads image addresses has to wait for the next render first.
  globalStore().apiRoot = API
  return { ...m, asked, toasts: () => m.platform.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : [])) }
}

/**
 * The add tile carries the tile class as well and has to be excluded, or it would be counted as an
 * attachment.
 */
const tiles = (w: VueWrapper) => w.findAll('.l-upload-tile:not(.l-upload-add)')

describe('attachment types', () => {
  // The extension keeps its case and `classOf` lowers it, so "JPG" is still a picture. Only the
  // part after the last dot counts, giving "gz" for "archive.tar.gz", and the six letters of
  // "abcdef" exceed the limit of five and give no type.
  it.each([
    ['a/b/photo.JPG', 'JPG', 'picture'],
    ['x.webp', 'webp', 'picture'],
    ['report.docx', 'docx', 'document'],
    ['blob:http://h/1#picture.png', 'png', 'picture'],
    ['archive.tar.gz', 'gz', 'other'],
    ['noextension', '', 'other'],
    ['toolong.abcdef', '', 'other'],
  ])('%s has the type %j of class %s', (path, type, cls) => {
    expect(extensionOf(path)).toBe(type)
    expect(classOf(extensionOf(path))).toBe(cls)
  })
})

describe('the attachment grid', () => {
  it('shows a stored picture from its download address, a new one from its path, documents and others as file tiles', async () => {
    const { wrapper } = grid({ number: 9, value: [stored('id1', 'png'), { path: 'blob:http://h/1#picture.jpg', type: 'jpg' }, stored('id3', 'pdf'), stored('id4', 'zip')] })
    await flushPromises()
    // A picture tile is represented by its image source and any other tile by its `data-type`, so
    // one list checks both kinds and their order.
    const shown = tiles(wrapper).map((t) => (t.find('img').exists() ? t.find('img').attributes('src') : t.attributes('data-type')))
    expect(shown).toEqual([`${API}/annexes/down?fileId=id1`, 'blob:http://h/1#picture.jpg', 'pdf', 'zip'])
  })

  it('a delete tag marks its own entry in a copy, even after an earlier entry was deleted', async () => {
    const value = [{ ...stored('a', 'png'), isdel: true }, stored('b', 'png'), stored('c', 'pdf')]
    const { wrapper, take } = grid({ value, number: 9 })
    await wrapper.find('.l-upload-file-del').trigger('click')
    // Entry 0 is already deleted and has no tile, so the first tag on screen belongs to entry 1.
    // Marking by screen position would hit entry 0 again. The sent list keeps all three entries,
    // deleted ones included.
    expect(take()).toEqual([['input', [value[0], { ...value[1], isdel: true }, value[2]]], ['change'], ['del']])
    // The caller's own array must stay untouched; the mark exists only in the copy that was sent.
    expect(value[1].isdel).toBeUndefined()
    expect(tiles(wrapper)).toHaveLength(1)
  })

  it('appends chosen pictures as path and type, up to what the number leaves, and sends input, change with the list, then add', async () => {
    const { wrapper, platform, take } = grid({ value: [{ ...stored('a', 'png'), isdel: true }, stored('b', 'png')], number: 3 })
    platform.media.answers.push(['blob:http://h/9#picture.png', 'tmp/noext'])
    await wrapper.find('.l-upload-add').trigger('click')
    await flushPromises()
    // Deleted entries take up no room: of two entries one is visible, so a number of 3 leaves 2.
    expect(platform.media.chooserCalls[0].count).toBe(2)
    const [input, change, add] = take()
    // The two earlier entries stay in front, the deleted one too. The type comes from the end of
    // the path, so the blob address yields "png" and "tmp/noext" an empty type.
    expect(input[1]).toEqual([expect.anything(), expect.anything(), { path: 'blob:http://h/9#picture.png', type: 'png' }, { path: 'tmp/noext', type: '' }])
    expect(change).toEqual(['change', input[1]])
    expect(add).toEqual(['add'])
    // Three entries are now visible, which uses up the number of 3.
    expect(wrapper.find('.l-upload-add').exists()).toBe(false)
  })

  it('a read-only grid has no tags and no add tile', () => {
    const { wrapper } = grid({ value: [stored('a', 'png')], number: 5, readonly: true })
    expect(wrapper.find('.l-upload-file-del').exists()).toBe(false)
    expect(wrapper.find('.l-upload-add').exists()).toBe(false)
  })

  it('a picture tile previews that one picture', async () => {
    const { wrapper, platform } = grid({ value: [stored('a', 'png'), stored('b', 'jpg')], number: 5 })
    await tiles(wrapper)[1].trigger('click')
    expect(platform.media.previews).toEqual([{ urls: [`${API}/annexes/down?fileId=b`], index: 0 }])
  })

  // The limit is 50 * 1024 * 1024 = 52428800 bytes and itself counts as too large, so 52428799
  // passes and 52428800 is refused. The toast reports 52428800 / 1024 = 51200 KB.
  it.each([
    { name: 'a document one byte under 50 MB is downloaded and opened', size: 52428799, downloaded: 'blob:http://h/doc', opened: [{ filePath: 'blob:http://h/doc', fileType: 'pdf' }], toast: [] },
    { name: 'a document of exactly 50 MB is refused with the toast', size: 52428800, downloaded: 'blob:http://h/doc', opened: [], toast: ['小程序端无法下载超过50MB的文件，此文件大小为51200KB，超过限制'] },
    { name: 'a failed download opens nothing and says nothing', size: 10, downloaded: undefined, opened: [], toast: [] },
  ])('$name', async ({ size, downloaded, opened, toast }) => {
    const { wrapper, platform, asked, toasts } = grid({ value: [stored('doc1', 'pdf', size)] }, { doc1: downloaded })
    await tiles(wrapper)[0].trigger('click')
    await flushPromises()
    // A refused document must not reach the network at all, whereas the dropped connection is
    // still expected to have been asked for once.
    expect(asked).toEqual(toast.length ? [] : [`${API}/annexes/down?fileId=doc1`])
    expect(toasts()).toEqual(toast)
    expect(platform.media.opened).toEqual(opened)
  })

  it('a tile of another class does nothing when tapped', async () => {
    const { wrapper, platform, asked } = grid({ value: [{ path: 'tmp/noext', type: '' }] })
    await tiles(wrapper)[0].trigger('click')
    await flushPromises()
    expect([asked, platform.media.previews, platform.media.opened]).toEqual([[], [], []])
  })
})
