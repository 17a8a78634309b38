/*
 * Takes one small image through a base64 data text and back and compares the bytes. The same round
 * trip runs from a store key and from a temporary URL. The other cases check that a missing saved
 * file and unusable texts reject.
 */
import { describe, expect, it } from 'vitest'
import { dataTextToBlob, dataTextToFile, readAsDataText } from './dataText'
import { createMemoryFiles } from './files'

/**
 * Bytes above 127 are included because treating the binary string as UTF-8 would change them.
 */
const photo = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128])], { type: 'image/png' })
const bytes = async (b: Blob | undefined) => (b ? [...new Uint8Array(await b.arrayBuffer())] : undefined)

describe('photos as data texts', () => {
  it.each([
    ['a saved file', true],
    ['a temporary photo', false],
  ])('reads %s as a data text holding the same bytes', async (_what, saved) => {
    const files = createMemoryFiles({ 'blob:t1': photo })
    const path = saved ? await files.save('blob:t1') : 'blob:t1'
    const text = await readAsDataText(files, path, async (url) => (url === 'blob:t1' ? photo : Promise.reject(new Error(url))))
    expect(text.startsWith('data:image/png;base64,')).toBe(true)
    expect(await bytes(dataTextToBlob(text))).toEqual(await bytes(photo))
  })

  it('rejects a saved file that is gone', async () => {
    await expect(readAsDataText(createMemoryFiles(), '_doc/saved/gone.png')).rejects.toThrow()
  })

  it.each([
    ['a text that is not a data text', 'blob:x'],
    ['broken base64', 'data:image/png;base64,@@@'],
    ['a data text that is not an image', `data:text/html;base64,${btoa('<p>')}`],
  ])('makes no file of %s', async (_what, text) => {
    // The broken base64 matches the pattern and fails in atob; the HTML decodes and is refused by
    // its type.
    await expect(dataTextToFile(text, () => 'blob:made')).rejects.toThrow()
  })
})
