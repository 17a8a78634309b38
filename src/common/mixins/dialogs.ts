import { platform, TOAST_DURATION } from '../../platform'

export const dialogMethods = {
  /** `duration` in milliseconds, for the few messages that must stay longer. */
  TOAST(text: unknown, icon = 'none', mask = false, duration = TOAST_DURATION) {
    platform().dialogs.toast({ title: String(text ?? ''), icon, mask, duration })
  },
  /** A page's word after the request layer's: shown once the toast on screen has had its time. */
  TOAST_AFTER(text: unknown, icon = 'none', mask = false) {
    platform().dialogs.toast({ title: String(text ?? ''), icon, mask, duration: TOAST_DURATION, afterShown: true })
  },
  HIDE_TOAST() {
    platform().dialogs.hideToast()
  },
  LOADING(text: unknown, mask = true) {
    platform().dialogs.showLoading({ title: String(text ?? ''), mask })
  },
  HIDE_LOADING() {
    platform().dialogs.hideLoading()
  },
  /** true when the user confirms; false when cancelled or when the dialog cannot be shown. */
  async CONFIRM(title: unknown, content: unknown, showCancel = false): Promise<boolean> {
    try {
      const answer = await platform().dialogs.modal({ title: String(title ?? ''), content: String(content ?? ''), showCancel })
      return answer.confirm === true
    } catch {
      return false
    }
  },
}

/** Going back hides the loading overlay and lets the back proceed. */
export function dialogBackPress(): boolean {
  platform().dialogs.hideLoading()
  return false
}

type DialogMethods = typeof dialogMethods

declare module 'vue' {
  interface ComponentCustomProperties extends DialogMethods {}
}
