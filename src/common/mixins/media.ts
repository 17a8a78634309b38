import { platform } from '../../platform'
import type { ChooseImageOptions, ChosenImages } from '../../platform/media'

export const mediaMethods = {
  /** Pictures from the album or the camera; nothing when cancelled or unavailable. */
  CHOOSE_IMAGE(opts: ChooseImageOptions): Promise<ChosenImages | undefined> {
    const media = platform().media
    return media ? media.chooseImage(opts).catch(() => undefined) : Promise.resolve(undefined)
  },
  /** The full-screen viewer over `urls`, starting at an index or an address. */
  PREVIEW_IMAGE(urls: string[], current?: number | string) {
    platform().media?.previewImage({ urls, current })
  },
  /** Hands a downloaded document to the system's viewer; false when nothing could open it. */
  OPEN_DOCUMENT(filePath: string, fileType?: string): Promise<boolean> {
    const media = platform().media
    return media ? media.openDocument({ filePath, fileType }).catch(() => false) : Promise.resolve(false)
  },
}

type MediaMethods = typeof mediaMethods

declare module 'vue' {
  interface ComponentCustomProperties extends MediaMethods {}
}
