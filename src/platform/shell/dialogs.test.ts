/*
 * Drives the shell dialogs over a new reactive state for each test and reads that state back, so
 * nothing is drawn. The clock is faked, Date included, because a waiting toast works out its delay
 * from Date.now(). Modals are answered through the state or through the back key, and their
 * promises show which one was settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { PageStack } from '../pageStack'
import { createShellDialogs, shellBack, type DialogState } from './dialogs'

let state: DialogState
let dialogs: ReturnType<typeof createShellDialogs>

beforeEach(() => {
  vi.useFakeTimers()
  state = reactive({ toast: null, loading: null, waiting: null, modals: [] })
  dialogs = createShellDialogs(state)
})
afterEach(() => vi.useRealTimers())

describe('the shell toast', () => {
  it('goes after its duration, and a newer toast is not cut short by the older one', () => {
    dialogs.toast({ title: '第一条', icon: 'none', mask: false, duration: 1500 })
    vi.advanceTimersByTime(1000)
    dialogs.toast({ title: '第二条', icon: 'success', mask: true, duration: 1500 })
    // Now at 2000: the first toast was due at 1500, the second is due at 2500.
    vi.advanceTimersByTime(1000)
    expect(state.toast).toMatchObject({ title: '第二条', icon: 'success', mask: true })
    vi.advanceTimersByTime(500)
    expect(state.toast).toBeNull()
  })
})

describe('a toast that follows the one on screen', () => {
  const layer = { title: '提交失败,请检查网络： 服务器忙', icon: 'none', mask: false, duration: 2000 }
  const follower = { title: '提交失败', icon: 'none', mask: true, duration: 1500, afterShown: true }

  // The layer is due at 2000. The follower, asked for at 10, waits 1990, appears at 2000 and goes
  // at 3500.
  it('waits until the toast on screen has had its time, then shows for its own', () => {
    dialogs.toast(layer)
    vi.advanceTimersByTime(10)
    dialogs.toast(follower)
    vi.advanceTimersByTime(1980)
    expect(state.toast?.title).toBe(layer.title)
    vi.advanceTimersByTime(10)
    expect(state.toast).toMatchObject({ title: '提交失败', mask: true })
    vi.advanceTimersByTime(1499)
    expect(state.toast?.title).toBe('提交失败')
    vi.advanceTimersByTime(1)
    expect(state.toast).toBeNull()
  })

  it('shows at once when no toast is on screen', () => {
    dialogs.toast(follower)
    expect(state.toast?.title).toBe('提交失败')
  })

  it('waits in turn for a toast shown while it waits, and goes with a hidden one', () => {
    dialogs.toast(layer)
    dialogs.toast(follower)
    vi.advanceTimersByTime(1000)
    dialogs.toast({ title: '另一条', icon: 'none', mask: false, duration: 1500 })
    // At 2000 the follower woke, found the other toast due at 2500 and waited 500 more; now it is
    // 2200.
    vi.advanceTimersByTime(1200)
    expect(state.toast?.title).toBe('另一条')
    vi.advanceTimersByTime(300)
    expect(state.toast?.title).toBe('提交失败')

    // Lacks afterShown, so it replaces the follower on screen at once.
    dialogs.toast(layer)
    dialogs.toast(follower)
    // Clears the follower's timer too; otherwise it would appear later on an empty screen.
    dialogs.hideToast()
    vi.advanceTimersByTime(5000)
    expect(state.toast).toBeNull()
  })
})

describe('modals and the back key', () => {
  // Two pages deep, so that going back has a page to return to.
  function stack() {
    const pages = new PageStack()
    pages.switchTab('/pages/index')
    pages.navigateTo('/pages/my/info')
    return pages
  }

  it('the back key dismisses the top modal as a cancel and the page stays', async () => {
    const pages = stack()
    const first = dialogs.modal({ title: '提示', content: '一', showCancel: true })
    const second = dialogs.alert('二')
    // Dismisses the alert, opened last and so on top; its promise carries no answer, while the
    // modal's reports a cancel.
    expect(shellBack(pages, state)).toBe('kept')
    await expect(second).resolves.toBeUndefined()
    expect(shellBack(pages, state)).toBe('kept')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(pages.top!.route).toBe('/pages/my/info')
  })

  it('with no modal open the back key takes the toast away and goes back', () => {
    const pages = stack()
    dialogs.toast({ title: '已保存', icon: 'none', mask: false, duration: 1500 })
    expect(shellBack(pages, state)).toBe('back')
    expect(state.toast).toBeNull()
    expect(pages.top!.route).toBe('/pages/index')
  })

  it('an answer settles only its own modal', async () => {
    const first = dialogs.modal({ title: 'A', content: '', showCancel: true })
    const second = dialogs.modal({ title: 'B', content: '', showCancel: true })
    state.modals[0].answer(true)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    expect(state.modals.map((m) => m.title)).toEqual(['B'])
    // Answering removed A from the list, so B has moved to index 0.
    state.modals[0].answer(false)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
