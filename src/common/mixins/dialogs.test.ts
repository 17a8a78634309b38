/*
 * Checks what the dialog members hand to the platform: the recorded calls for toasts and modals,
 * and the current overlay for loading. Each test starts on a fresh memory platform, so the list of
 * calls holds just its own entries. The last case reaches dialogBackPress through the page stack
 * instead of calling it directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { dialogBackPress, dialogMethods } from './dialogs'

let p: MemoryPlatform

beforeEach(() => {
  p = usePlatform(createMemoryPlatform())
})

describe('toast and loading', () => {
  // Each row is spread into TOAST and leaves out trailing arguments to show the defaults: one
  // argument gives icon 'none', mask false and 1500 ms.
  it.each<{ args: [string, string?, boolean?]; shown: object }>([
    { args: ['已保存'], shown: { title: '已保存', icon: 'none', mask: false, duration: 1500 } },
    { args: ['提交成功', 'success'], shown: { title: '提交成功', icon: 'success', mask: false, duration: 1500 } },
    { args: ['请稍候', 'none', true], shown: { title: '请稍候', icon: 'none', mask: true, duration: 1500 } },
  ])('TOAST $args', ({ args, shown }) => {
    dialogMethods.TOAST(...args)
    expect(p.memoryDialogs.calls).toEqual([{ kind: 'toast', opts: shown }])
  })

  it('TOAST_AFTER asks the dialogs to wait for the toast on screen', () => {
    dialogMethods.TOAST_AFTER('提交失败', 'none', true)
    expect(p.memoryDialogs.calls).toEqual([{ kind: 'toast', opts: { title: '提交失败', icon: 'none', mask: true, duration: 1500, afterShown: true } }])
  })

  it('LOADING blocks touches unless told not to, and HIDE_LOADING takes it away', () => {
    dialogMethods.LOADING('加载数据中…')
    expect(p.memoryDialogs.loading).toEqual({ title: '加载数据中…', mask: true })
    // There is no hide in between: a second LOADING replaces both the text and the mask of the
    // first.
    dialogMethods.LOADING('同步中', false)
    expect(p.memoryDialogs.loading).toEqual({ title: '同步中', mask: false })
    dialogMethods.HIDE_LOADING()
    expect(p.memoryDialogs.loading).toBeNull()
  })
})

describe('CONFIRM', () => {
  it.each([
    { showCancel: undefined, answer: true, result: true, cancel: false },
    { showCancel: true, answer: true, result: true, cancel: true },
    { showCancel: true, answer: false, result: false, cancel: true },
  ])('with cancel $showCancel, answered $answer, yields $result', async ({ showCancel, answer, result, cancel }) => {
    // Not awaited yet, because the promise stays pending until answer() is called below; awaiting
    // here would hang the test.
    const asked = dialogMethods.CONFIRM('提示', '确定放弃该任务吗？', showCancel)
    expect(p.memoryDialogs.calls).toEqual([{ kind: 'modal', opts: { title: '提示', content: '确定放弃该任务吗？', showCancel: cancel } }])
    p.memoryDialogs.answer(answer)
    await expect(asked).resolves.toBe(result)
  })

  it('yields false when the dialog cannot be shown', async () => {
    // CONFIRM catches this rejection and answers false, so a caller treats it like a cancel and
    // needs no catch of its own.
    p.dialogs.modal = () => Promise.reject(new Error('no window'))
    await expect(dialogMethods.CONFIRM('提示', '内容', true)).resolves.toBe(false)
  })
})

describe('going back', () => {
  it('hides the loading overlay and lets the back proceed', () => {
    // This platform takes the place of the one from beforeEach, so the dialog members below act on
    // it. The mounted page answers onBackPress with a list of hook results, here [false], and
    // false lets the back go on.
    const backPage = usePlatform(createMemoryPlatform({ mount: () => ({ callHook: (name) => (name === 'onBackPress' ? [dialogBackPress()] : []) }) }))
    backPage.pages.switchTab('/pages/index')
    backPage.pages.navigateTo('/pages/my/info')
    dialogMethods.LOADING('加载中')
    expect(backPage.pages.userBack()).toBe('back')
    expect(backPage.memoryDialogs.loading).toBeNull()
    expect(backPage.pages.top!.route).toBe('/pages/index')
  })
})
