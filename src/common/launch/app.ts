import type { ComponentPublicInstance } from 'vue'
import { platform } from '../../platform'
import { createLauncher } from './launch'
import { createUpdater, type Updater } from './updater'

/** The update flows for a component, over its mixin and the platform's update service. */
export function updaterFor(vm: ComponentPublicInstance): Updater {
  const dialogs = platform().dialogs
  return createUpdater({
    api: () => vm.API,
    appVersion: vm.APP_VERSION,
    get: (path) => vm.HTTP_GET(path),
    confirm: (title, content, showCancel) => vm.CONFIRM(title, content, showCancel),
    toast: (title, duration) => vm.TOAST(title, 'none', false, duration),
    waiting: { show: (text) => dialogs.showWaiting(text), close: () => dialogs.closeWaiting() },
    alert: (text) => dialogs.alert(text),
    service: platform().update,
  })
}

/** The launch sequence of the app root; the registration id is kept in the root's data. */
export function launcherFor(root: ComponentPublicInstance & { registrationID: string }, armUploadTimer: () => void) {
  const p = platform()
  return createLauncher({
    // the shell opens deep links above the home tab, so the start page is the bottom one
    startPath: (root.getCurrentPages()[0]?.route ?? '').replace(/^\//, ''),
    afterUpdate: (task) => void root.$nextTick(task),
    tabTo: (path) => root.TAB_TO(path),
    navigateTo: (url) => root.OPEN_PUSHED(url),
    get: (path) => root.HTTP_GET(path),
    // the launcher posts only background work, which says nothing when no answer comes
    post: (path, data, errorText) => root.HTTP_POST(path, data, errorText, { action: false }),
    toast: (title, duration) => root.TOAST(title, 'none', false, duration),
    appVersion: root.APP_VERSION,
    updater: updaterFor(root),
    armUploadTimer,
    systemPlatform: p.system.platform,
    push: p.push,
    loginUser: () => root.GET_GLOBAL('loginUser'),
    state: root,
    log: (...args) => console.debug('[App]', ...args),
  })
}
