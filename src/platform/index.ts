import type { PageStack } from './pageStack'

/**
 * Every phone service the app uses, behind one record, so that pages reach the
 * phone only through the mixin and tests can swap in the in-memory platform.
 */
export interface Platform {
  pages: PageStack
  /** The back key on a quitting page leaves the app. */
  exit(): void
  /** Ends the pull-down refresh animation of the top page. */
  stopPullDownRefresh(): void
  /** The origin the app was served from, for the default API root. */
  origin: string
}

let current: Platform | undefined

export function usePlatform<P extends Platform>(p: P): P {
  current = p
  return p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
