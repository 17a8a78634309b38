import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createKeyValueStorage, mapArea } from '../platform/storage'
import { globalStore } from '../store'
import { restoreToken, signIn, type SignInHost } from './session'

beforeEach(() => setActivePinia(createPinia()))

describe('restoring the kept token at start', () => {
  it.each([
    { stored: 'abc', held: 'abc' },
    { stored: 'null', held: null },
    { stored: 'undefined', held: null },
    { stored: '', held: null },
    { stored: 42, held: null },
  ])('a stored $stored leaves the store holding $held', ({ stored, held }) => {
    const storage = createKeyValueStorage(mapArea(new Map()))
    storage.set('token', stored)
    restoreToken(storage, globalStore())
    expect(globalStore().token).toBe(held)
  })
})

describe('signing in', () => {
  function host(token: unknown, userLoads: boolean) {
    const log: string[] = []
    const vm: SignInHost = {
      LOADING: (text) => void log.push(`loading ${text}`),
      HIDE_LOADING: () => void log.push('hide'),
      TOAST: (text) => void log.push(`toast ${text}`),
      HTTP_POST: async (path, data, errorText) => {
        log.push(`post ${path} ${JSON.stringify(data)} ${errorText}`)
        return token
      },
      MD5: (text) => `md5(${text})`,
      SET_GLOBAL: (key, value) => void log.push(`store ${key}=${value}`),
      SET_STORAGE: (key, value) => void log.push(`storage ${key}=${value}`),
      FETCH_CURRENT_USERINFO: async () => {
        log.push('user')
        return userLoads
      },
      TAB_TO: (path) => void log.push(`tab ${path}`),
    }
    return { vm, log }
  }
  const post = 'post /user/login {"username":"13900000000","password":"md5()"} 登录失败'

  it.each([
    { name: 'keeps the token, loads the user and opens the home tab', token: 't1', userLoads: true, ok: true, after: ['store token=t1', 'storage token=t1', 'user', 'hide', 'tab /pages/index'] },
    { name: 'keeps the token stored when the user cannot be loaded, and stays', token: 't1', userLoads: false, ok: false, after: ['store token=t1', 'storage token=t1', 'user', 'hide', 'toast 获取用户/部门/公司信息时出现错误，登录失败'] },
    { name: 'ends on an empty answer with the overlay hidden', token: '', userLoads: true, ok: false, after: ['hide'] },
  ])('$name', async ({ token, userLoads, ok, after }) => {
    const { vm, log } = host(token, userLoads)
    expect(await signIn(vm, '13900000000', '', '登录失败')).toBe(ok)
    expect(log).toEqual(['loading 登录中…', post, ...after])
  })
})
