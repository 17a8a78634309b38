import type { PushService } from '../../platform/push'
import type { Updater } from './updater'
import { compareVersion, isVersionText } from './version'
import { asText } from '../utils/values'

const HOME = '/pages/index'
/** Start pages the launch leaves in place. */
const STAY = ['/pages/login', '/pages/index', '/pages/signup']
const ALARM_PAGE = '/pages/index/other/warningPoint'
const REGISTRATION_RETRY = 5000
const PUSH_TOAST = 3000

export interface LaunchDeps {
  /** The start page's path as the shell reports it, without the leading "/". */
  startPath: string
  /** Runs a task once the root has finished its current update. */
  afterUpdate(task: () => void): void
  tabTo(path: string): void
  /** Opens a page on top of the stack. */
  navigateTo(url: string): void
  /** `HTTP_GET` without an error text. */
  get(path: string): Promise<unknown>
  /** `HTTP_POST` of background work: silent when no answer comes. */
  post(path: string, data: Record<string, unknown>, errorText: string): Promise<unknown>
  toast(text: string, duration: number): void
  appVersion: string
  updater: Pick<Updater, 'offerResourceUpdate' | 'checkAppVersion'>
  armUploadTimer(): void
  /** The platform the system information names, such as "ios". */
  systemPlatform: string
  push: PushService
  loginUser(): unknown
  /** Where the registration id is kept: the root's own data. */
  state: { registrationID: string }
  log(...args: unknown[]): void
}

function component(value: unknown): string {
  return encodeURIComponent(asText(value))
}

/** The app root's launch sequence and push registration. */
export function createLauncher(d: LaunchDeps) {
  const { push, state } = d

  function getRegistrationID() {
    push.getRegistrationID((result) => {
      const id = result?.registerID
      d.log('registrationID', id)
      if (typeof id === 'string' && id) state.registrationID = id
    })
  }

  /** Posts the id once both it and a signed-in user exist; looks again every 5 s until then. */
  function updateRegistrationID() {
    if (!state.registrationID) getRegistrationID()
    if (state.registrationID && d.loginUser()) {
      void d.post('/User/UpdateRegistrationId', { RegistrationId: state.registrationID }, '更新注册ID发送错误')
      return
    }
    setTimeout(updateRegistrationID, REGISTRATION_RETRY)
  }

  async function askIosPermissions() {
    const enabled = await push.locationServicesEnabled()
    const status = await push.getLocationAuthorizationStatus()
    if ((enabled === true || enabled === 1) && status < 3) {
      push.requestLocationAuthorization((r) => d.log('location authorisation', r?.status))
    }
    push.requestNotificationAuthorization((r) => {
      if (r?.status < 2) d.toast('您还没有打开通知权限', PUSH_TOAST)
    })
  }

  function startPush() {
    push.setLoggerEnable(true)
    push.initJPushService()
    push.addConnectEventListener((e) => {
      d.log('push connected', e?.connectEnable)
      if (e?.connectEnable === true) getRegistrationID()
    })
    push.addNotificationListener((e) => {
      if (e?.notificationEventType !== 'notificationOpened') return
      const extras = e.extras ?? {}
      d.navigateTo(`${ALARM_PAGE}?MessageId=${component(extras.MessageId)}&TaskId=${component(extras.TaskId)}`)
    })
    push.addCustomMessageListener((message) => d.toast(JSON.stringify(message), PUSH_TOAST))
  }

  async function launch() {
    if (!STAY.includes('/' + d.startPath)) d.afterUpdate(() => d.tabTo(HOME))
    const version = await d.get('/Annexes/LastVersion')
    if (isVersionText(version)) {
      if (compareVersion(d.appVersion, version)) void d.updater.offerResourceUpdate()
      else void d.updater.checkAppVersion()
    }
    d.armUploadTimer()
    if (d.systemPlatform === 'ios') await askIosPermissions()
    startPush()
    updateRegistrationID()
  }

  return { launch, getRegistrationID, updateRegistrationID }
}
