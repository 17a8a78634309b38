import { checkLoginState, isShareLaunch, type LoginStateDeps } from '../home/startup'
import type { RefreshEnd } from './refresh'

export interface DesktopStartDeps extends LoginStateDeps {
  params: unknown
  hideLoading(): void
  keepShareParams(params: Record<string, unknown>): void
  relaunchLogin(): void
  /** Sizes the charts to the window. */
  initCharts(): void
  refresh(): Promise<RefreshEnd>
  listen(): void
  removeNextTime(): void
}

/** The desktop's start-up: share query, sign-in check, first refresh, then the editor's event and the resend lock. */
export async function startDesktop(d: DesktopStartDeps): Promise<boolean> {
  d.hideLoading()
  if (isShareLaunch(d.params)) d.keepShareParams(d.params)
  if (!(await checkLoginState(d))) {
    d.relaunchLogin()
    d.hideLoading()
    return false
  }
  d.initCharts()
  await d.refresh()
  d.listen()
  d.removeNextTime()
  return true
}
