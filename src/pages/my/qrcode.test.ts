// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Qrcode from './qrcode.vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
import { globalStore } from '../../store'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

async function openCard(store: Record<string, unknown>) {
  const m = mountLogged(Qrcode, {}, [])
  current = m.wrapper
  const g = globalStore() as unknown as Record<string, unknown>
  Object.assign(g, { apiRoot: 'http://api.test', ...store })
  hookTarget(m.wrapper.vm).callHook('onLoad', {})
  await flushPromises()
  return m.wrapper
}

const tags = (w: VueWrapper) => w.findAll('.qrcode-tag').map((t) => [t.text(), t.classes().find((c) => c.startsWith('line-'))])

describe('the QR-code card', () => {
  it.each([
    {
      name: 'without a signed-in user: the stand-in name, no avatar image, the head office',
      store: { loginUser: null, currentCompany: null, currentDepartment: null },
      shown: '(未知用户)',
      avatar: undefined,
      tagged: [['总集团公司', 'line-green']],
    },
    {
      name: 'a user with company and department: green company, then yellow department',
      store: { loginUser: { F_UserId: 'u 1', F_RealName: '张伟' }, currentCompany: { F_FullName: '城东分公司' }, currentDepartment: { F_FullName: '维修部' } },
      shown: '张伟',
      avatar: 'http://api.test/user/headimg?id=u%201',
      tagged: [['城东分公司', 'line-green'], ['维修部', 'line-yellow']],
    },
    {
      name: 'a user without a real name and a department without a company',
      store: { loginUser: { F_UserId: 'u2' }, currentCompany: {}, currentDepartment: { F_FullName: '维修部' } },
      shown: '',
      avatar: 'http://api.test/user/headimg?id=u2',
      tagged: [['总集团公司', 'line-green']],
    },
  ])('$name', async ({ store, shown, avatar, tagged }) => {
    const w = await openCard(store)
    expect(w.find('.qrcode-name').text()).toBe(shown)
    const img = w.find('.qrcode-avatar img')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(avatar)
    expect(tags(w)).toEqual(tagged)
  })

  it('the name follows the store while the page is open; the tags stay as worked out on load', async () => {
    const w = await openCard({ loginUser: { F_UserId: 'u1', F_RealName: '张伟' }, currentCompany: { F_FullName: '城东分公司' }, currentDepartment: null })
    const g = globalStore() as unknown as Record<string, unknown>
    g.loginUser = { F_UserId: 'u1', F_RealName: '张大伟' }
    g.currentCompany = { F_FullName: '城西分公司' }
    await flushPromises()
    expect(w.find('.qrcode-name').text()).toBe('张大伟')
    expect(tags(w)).toEqual([['城东分公司', 'line-green']])
  })
})
