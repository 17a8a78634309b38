import { reactive } from 'vue'
import { TOAST_DURATION, type Dialogs, type ToastOptions } from '../index'
import type { PageStack } from '../pageStack'

export interface ShownToast {
  id: number
  title: string
  icon: string
  mask: boolean
}

export interface ShownModal {
  id: number
  kind: 'modal' | 'alert'
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  answer(confirm: boolean): void
}

export interface DialogState {
  toast: ShownToast | null
  loading: { title: string; mask: boolean } | null
  waiting: { title: string } | null
  /** Open modals and alerts; the last one is on top. */
  modals: ShownModal[]
}

/** What the dialog layer draws; the browser dialogs write it. */
export const dialogState: DialogState = reactive({ toast: null, loading: null, waiting: null, modals: [] })

/** Dialogs drawn by the shell's dialog layer from a reactive state. */
export function createShellDialogs(state: DialogState = dialogState): Dialogs {
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // when the toast on screen is due to go, and a follower waiting for it
  let shownUntil = 0
  let followTimer: ReturnType<typeof setTimeout> | undefined

  function toast(opts: ToastOptions) {
    const { title, icon, mask, duration } = opts
    if (opts.afterShown) clearTimeout(followTimer)
    const wait = opts.afterShown && state.toast ? shownUntil - Date.now() : 0
    if (wait > 0) {
      // a toast shown meanwhile is waited for in turn
      followTimer = setTimeout(() => toast(opts), wait)
      return
    }
    clearTimeout(toastTimer)
    const id = ++seq
    const shown = duration > 0 ? duration : TOAST_DURATION
    state.toast = { id, title: String(title ?? ''), icon: icon || 'none', mask: !!mask }
    shownUntil = Date.now() + shown
    toastTimer = setTimeout(() => {
      if (state.toast?.id === id) state.toast = null
    }, shown)
  }

  function openModal(m: Omit<ShownModal, 'id' | 'answer'>, settle: (confirm: boolean) => void) {
    const id = ++seq
    state.modals.push({
      ...m,
      id,
      answer(confirm: boolean) {
        const at = state.modals.findIndex((x) => x.id === id)
        if (at < 0) return
        state.modals.splice(at, 1)
        settle(confirm)
      },
    })
  }

  return {
    toast,
    hideToast() {
      clearTimeout(toastTimer)
      clearTimeout(followTimer)
      state.toast = null
    },
    showLoading({ title, mask }) {
      state.loading = { title: String(title ?? ''), mask: !!mask }
    },
    hideLoading() {
      state.loading = null
    },
    modal({ title, content, showCancel, confirmText, cancelText }) {
      return new Promise((resolve) => {
        openModal(
          {
            kind: 'modal',
            title: String(title ?? ''),
            content: String(content ?? ''),
            showCancel: !!showCancel,
            confirmText: confirmText || '确定',
            cancelText: cancelText || '取消',
          },
          (confirm) => resolve({ confirm, cancel: !confirm }),
        )
      })
    },
    showWaiting(title) {
      state.waiting = { title: String(title ?? '') }
    },
    closeWaiting() {
      state.waiting = null
    },
    alert(content) {
      return new Promise((resolve) => {
        openModal({ kind: 'alert', title: '', content: String(content ?? ''), showCancel: false, confirmText: '确定', cancelText: '' }, () => resolve())
      })
    },
  }
}

/**
 * The user's back as a phone takes it: an open modal is dismissed (as a cancel) and
 * nothing else happens; otherwise the toast goes and the page stack goes back.
 */
export function shellBack(pages: PageStack, state: DialogState = dialogState): 'kept' | 'back' | 'quit' {
  const top = state.modals.at(-1)
  if (top) {
    top.answer(false)
    return 'kept'
  }
  state.toast = null
  return pages.userBack()
}
