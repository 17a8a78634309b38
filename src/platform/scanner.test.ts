/*
 * Runs the photo scanner over in-memory media and a scripted decoder, one row per outcome: a code
 * read, a cancelled camera, and a decoder that throws. The last two both end as undefined, so the
 * recorded decoder calls tell them apart.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryMedia } from './media'
import { createPhotoScanner, type CodeKind } from './scanner'

describe('the photo scanner', () => {
  it.each([
    ['a photo with a code', [['blob:p1.png']], 'ok', 'B-1'],
    ['a cancelled camera', [], 'ok', undefined],
    ['a photo without a readable code', [['blob:p1.png']], 'throws', undefined],
  ] as const)('gives the text read from %s', async (_n, answers, decoding, text) => {
    const media = createMemoryMedia()
    media.answers.push(...answers.map((a) => [...a]))
    const asked: Array<[string, CodeKind[]]> = []
    const scanner = createPhotoScanner(media, async (url, kinds) => {
      asked.push([url, kinds])
      if (decoding === 'throws') throw new Error('no code')
      return 'B-1'
    })
    expect(await scanner.scanCode({ scanType: ['barCode'] })).toBe(text)
    expect(media.chooserCalls).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    // With no picture chosen the scanner returns early and the decoder is not called.
    expect(asked).toEqual(answers.length ? [['blob:p1.png', ['barCode']]] : [])
  })
})
