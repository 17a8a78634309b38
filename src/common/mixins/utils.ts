import { CONFIG } from '../../config'
import { platform } from '../../platform'
import { globalStore } from '../../store'
// named modules rather than the index, so the sanitiser loads only with the pages that render server HTML
import { COPY, GUID, IsEmptyObject, MD5 } from '../utils/data'
import { CONVERT_HTML, TABLEITEM_DATEFORMAT, calcFileSize, type DisplayDate } from '../utils/format'
import { URL_QUERY } from '../utils/query'
import { readShare, shareQuery } from '../utils/share'
import { createActOnce } from '../utils/actOnce'
import { PLATFORM, appVersion } from './app'
import { currentPath, resolvePath } from './nav'

const actOnce = createActOnce()

export const utilMethods = {
  GUID,
  MD5,
  COPY,
  IsEmptyObject,
  calcFileSize,
  CONVERT_HTML,
  TABLEITEM_DATEFORMAT(value: unknown): DisplayDate {
    return TABLEITEM_DATEFORMAT(value)
  },
  /** With the token flag the store's token goes along as `token`. */
  URL_QUERY(data: unknown, withToken = false): string {
    return URL_QUERY(data, withToken, globalStore().token)
  },
  CONFIG(path: string): unknown {
    return CONFIG(path)
  },
  config(path: string): unknown {
    return CONFIG(path)
  },
  /** The share query of a page: the top page unless a path is given. */
  MP_SHARE_ENCODE(pageParam?: unknown, query?: unknown, pagePath?: string): string {
    const user = globalStore().loginUser as { id?: unknown } | null
    return shareQuery({
      fromUser: user?.id,
      fromPlatform: PLATFORM,
      timestamp: Date.now(),
      pagePath: pagePath || currentPath(),
      query,
      pageParam,
      ombrel: appVersion(),
    })
  },
  /** Opens a shared page, handing over its page parameters through the store. */
  MP_SHARE_DECODE(record: unknown) {
    const share = readShare(record)
    if (!share || platform().pages.opening(resolvePath(share.url))) return
    if (share.pageParam !== undefined) globalStore().setters.pageParam(share.pageParam)
    platform().pages.navigateTo(resolvePath(share.url))
  },
  /** Runs the component's action unless it is still under way; a second tap meanwhile does nothing. */
  ACT_ONCE<T>(this: object, action: string, run: () => T | Promise<T>): Promise<T | undefined> {
    return actOnce(this, action, run)
  },
}

type UtilMethods = typeof utilMethods

declare module 'vue' {
  interface ComponentCustomProperties extends UtilMethods {}
}
