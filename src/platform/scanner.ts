import type { Media } from './media'

export type CodeKind = 'barCode' | 'qrCode'

export interface ScanOptions {
  /** The kinds of code accepted; others are not read. */
  scanType: CodeKind[]
}

/** The phone's code scanner: the text read, or nothing when the scan was cancelled or failed. */
export interface Scanner {
  scanCode(opts: ScanOptions): Promise<string | undefined>
}

/** Reads the code in a picture; throws when it holds none of the kinds asked for. */
export type CodeDecoder = (imageUrl: string, kinds: CodeKind[]) => Promise<string>

/** The decoder is loaded on the first scan: most sessions never scan. `limitMs` bounds one scan's tries. */
export const codeDecoder =
  (limitMs?: number): CodeDecoder =>
  async (imageUrl, kinds) =>
    (await import('./codePhoto')).readCode(imageUrl, kinds, limitMs)

export const zxingDecoder = codeDecoder()

/** A scanner over the camera picture: the engineer photographs the code and it is read from the photo. */
export function createPhotoScanner(media: Media, decode: CodeDecoder = zxingDecoder): Scanner {
  return {
    async scanCode(opts) {
      const chosen = await media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
      const url = chosen?.tempFilePaths[0]
      if (!url) return undefined
      try {
        return await decode(url, opts.scanType.length ? opts.scanType : ['barCode', 'qrCode'])
      } catch {
        return undefined
      }
    },
  }
}
