// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore } from '../../store'
import { globalMixin } from '../mixins'
import { custompageMixin } from '.'

type Data = Record<string, unknown>

const LIST_SCHEME = {
  F_CreateUserId: { type: 'userInfo', dataType: 'id' },
  F_SalesmanId: { type: 'userSelect' },
  F_DepartmentId: { type: 'organize', dataType: 'department' },
  F_CompanyId: { type: 'companySelect' },
  F_CreateDate: { type: 'currentInfo', dataType: 'time' },
  F_Name: { type: 'text' },
}

const USERS: Record<string, string> = { u1: '张伟', u2: '李娜', u3: '王强', u4: '赵敏' }
const DEPARTMENTS: Record<string, string> = { d1: '设备维修部', d2: '巡检部' }

const Page = defineComponent({
  mixins: [custompageMixin],
  data: () => ({ scheme: LIST_SCHEME, current: { ob_crm_order: { F_CustomerName: '' } } as Data }),
  methods: {
    getValue(path: string): unknown {
      return path.split('.').reduce<unknown>((at, key) => (at && typeof at === 'object' ? (at as Data)[key] : undefined), this.current)
    },
  },
  render: () => h('div'),
})

/** A page over scripted look-ups; `down` names the paths that fail, and every request waits a turn so that overlaps show. */
function mountPage(down: Set<string> = new Set()) {
  usePlatform(createMemoryPlatform())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  const asked: Array<[string, Data]> = []
  let inFlight = 0
  let mostAtOnce = 0
  const answer = async (path: string, data: Data) => {
    asked.push([path, data])
    mostAtOnce = Math.max(mostAtOnce, ++inFlight)
    await new Promise((resolve) => setTimeout(resolve, 5))
    inFlight--
    if (down.has(path)) return undefined
    if (path === '/user/infos') return String(data.ids).split(',').flatMap((id) => (USERS[id] ? [{ F_UserId: id, F_RealName: USERS[id], F_Account: id }] : []))
    if (path === '/department/info') return { F_DepartmentId: data.departmentId, F_FullName: DEPARTMENTS[String(data.departmentId)] }
    return undefined
  }
  const wrapper = mount(Page, {
    global: { plugins: [pinia], mixins: [globalMixin, { methods: { HTTP_GET: answer, HTTP_POST: answer } }] },
  })
  return { vm: wrapper.vm, asked, mostAtOnce: () => mostAtOnce }
}

const rows = (...entries: Data[]) => entries.map((e) => ({ F_Name: '订单', F_CreateDate: '2027-01-01 09:00', ...e }))

describe('the organisation names of list rows', () => {
  it('ten rows naming three users cause one user request with the three ids', async () => {
    const { vm, asked } = mountPage()
    const ten = Array.from({ length: 10 }, (_, i) => ({ F_CreateUserId: ['u1', 'u2', 'u3'][i % 3], F_SalesmanId: i % 2 ? 'u1' : '' }))
    await vm.fetchOrganizeInfo(rows(...ten))
    expect(asked).toEqual([['/user/infos', { ids: 'u1,u2,u3' }]])
    expect(vm.organize.user).toEqual({ u1: { id: 'u1', name: '张伟' }, u2: { id: 'u2', name: '李娜' }, u3: { id: 'u3', name: '王强' } })
    expect(vm.organize.company).toEqual({})
  })

  it('two departments and no company: two department requests sent together, none for companies', async () => {
    const { vm, asked, mostAtOnce } = mountPage()
    await vm.fetchOrganizeInfo(rows({ F_DepartmentId: 'd1', F_CreateUserId: 'u1' }, { F_DepartmentId: 'd2' }, { F_DepartmentId: 'd1', F_CompanyId: null }))
    expect(asked).toEqual([
      ['/department/info', { departmentId: 'd1' }],
      ['/department/info', { departmentId: 'd2' }],
      ['/user/infos', { ids: 'u1' }],
    ])
    // the three kinds and the departments one by one all go at once
    expect(mostAtOnce()).toBe(3)
    expect(vm.organize.department).toEqual({ d1: { id: 'd1', name: '设备维修部' }, d2: { id: 'd2', name: '巡检部' } })
  })

  it('a next page asks only for the ids not known yet', async () => {
    const { vm, asked } = mountPage()
    await vm.fetchOrganizeInfo(rows({ F_CreateUserId: 'u1' }, { F_CreateUserId: 'u2' }))
    await vm.fetchOrganizeInfo(rows({ F_CreateUserId: 'u1' }, { F_SalesmanId: 'u4' }))
    expect(asked.map(([, data]) => data.ids)).toEqual(['u1,u2', 'u4'])
    expect(Object.keys(vm.organize.user)).toEqual(['u1', 'u2', 'u4'])
  })

  it('a failed look-up stores nothing and is asked again with the next page', async () => {
    const down = new Set(['/user/infos'])
    const { vm, asked } = mountPage(down)
    await vm.fetchOrganizeInfo(rows({ F_CreateUserId: 'u1' }))
    expect(vm.organize.user).toEqual({})
    down.clear()
    await vm.fetchOrganizeInfo(rows({ F_CreateUserId: 'u1' }, { F_CreateUserId: 'u2' }))
    expect(asked.map(([, data]) => data.ids)).toEqual(['u1', 'u1,u2'])
    expect(Object.keys(vm.organize.user)).toEqual(['u1', 'u2'])
  })
})

describe('a keyed page', () => {
  const SCHEME = { ob_crm_order: { F_CustomerName: { type: 'text', title: '客户名称', verify: 'NotNull' } } }

  it('verifies the values it reads through its own getValue', async () => {
    const { vm } = mountPage()
    expect(vm.verifyForm(SCHEME)).toEqual(['[客户名称]: 不能为空'])
    vm.current = { ob_crm_order: { F_CustomerName: '华东客运' } }
    expect(vm.verifyForm(SCHEME)).toEqual([])
    expect(vm.verify.NotNull(0)).toBe('不能为空')
  })

  it('a guid field gets a GUID with "-"', async () => {
    const { vm } = mountPage()
    expect(await vm.getDefaultValue('t.F_Id', { type: 'guid' })).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
