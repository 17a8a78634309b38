// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Msg from './msg.vue'
import { openPage } from '../common/im/testing'

let current: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 4, 2, 10, 0, 0) }))
afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

const conv = (F_Id: string, F_OtherUserId: string, F_Time: string) => ({ F_Id, F_OtherUserId, F_Content: 'hi ' + F_Id, F_Time })

function openList(answer: (path: string, data: Record<string, string>) => unknown) {
  const page = openPage(Msg, {}, answer)
  current = page.wrapper
  page.start()
  const contacts = () => page.asked.filter((a) => a.path === '/im/contacts').map((a) => a.data.time)
  const names = () => page.wrapper.findAll('.l-list-item__title').map((t) => t.text())
  return { ...page, contacts, names }
}

describe('the conversation poll', () => {
  it('asks once at load, from the first cursor, then from the answer’s', async () => {
    const page = openList((path) => (path === '/im/contacts' ? { time: '2027-05-02 09:00:00', data: [], sysUserList: [] } : []))
    await flushPromises()
    expect(page.contacts()).toEqual(['1888-10-10 10:10:10'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.contacts()).toEqual(['1888-10-10 10:10:10', '2027-05-02 09:00:00'])
  })

  it('a failed poll keeps list and cursor, and the next tick asks with the same cursor', async () => {
    let fail = false
    const page = openList((path) => {
      if (path !== '/im/contacts') return []
      return fail ? undefined : { time: '2027-05-02 09:00:00', data: [conv('a', 'u-3', '2027-05-02 09:00:00')], sysUserList: [] }
    })
    await flushPromises()
    fail = true
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.contacts()).toEqual(['1888-10-10 10:10:10', '2027-05-02 09:00:00', '2027-05-02 09:00:00'])
    expect(page.toasts()).toEqual(['加载信息时通讯出错： 服务繁忙', '加载信息时通讯出错： 服务繁忙'])
    expect(page.names()).toHaveLength(1)
  })

  it('asks /user/infos again for ids a failed look-up left unknown, showing them as unknown meanwhile', async () => {
    let infosFail = true
    const page = openList((path, data) => {
      if (path === '/im/contacts') return { time: '2027-05-02 09:00:00', data: [conv('a', 'u-3', '2027-05-02 09:00:00')], sysUserList: [{ F_Code: 'SYS', F_Name: '流程通知' }] }
      if (path === '/user/infos') return infosFail ? undefined : data.ids.split(',').map((id) => ({ F_UserId: id, F_RealName: '王强' }))
      return true
    })
    await flushPromises()
    expect(page.names()).toEqual(['(未知用户)'])
    expect(page.wrapper.find('.l-list-item__icon.cuIcon-notice').exists()).toBe(true)
    expect(page.toasts()).toEqual(['拉取用户信息失败： 服务繁忙'])
    infosFail = false
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.asked.filter((a) => a.path === '/user/infos').map((a) => a.data.ids)).toEqual(['u-3', 'u-3'])
    expect(page.names()).toEqual(['王强'])
  })

  it('a pull-down empties the list, asks from the first cursor and toasts only when answered', async () => {
    let fail = false
    const page = openList((path) => (path === '/im/contacts' ? (fail ? undefined : { time: '2027-05-02 09:00:00', data: [conv('a', 'u-3', '2027-05-02 09:00:00')], sysUserList: [] }) : []))
    await flushPromises()
    page.hooks.callHook('onPullDownRefresh')
    await flushPromises()
    expect(page.contacts()).toEqual(['1888-10-10 10:10:10', '1888-10-10 10:10:10'])
    expect(page.toasts()).toEqual(['已更新消息列表'])
    fail = true
    page.hooks.callHook('onPullDownRefresh')
    await flushPromises()
    expect(page.toasts()).toEqual(['已更新消息列表', '加载信息时通讯出错： 服务繁忙'])
    expect(page.platform.pullDownStops).toBe(2)
    expect(page.names()).toEqual([])
  })
})
