// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createUserGate, wantsUser } from './user'
import { pageReady } from '../../pageLoaders'
import { globalMixin } from '.'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore, globalStore } from '../../store'

/** A load the test answers, counting how often one was begun. */
function loads() {
  // Each begun load leaves its resolver here, so the array's length is also the number of loads
  // begun.
  const answers: Array<(ok: boolean) => void> = []
  const start = () => new Promise<boolean>((r) => answers.push(r))
  // Without an index the newest load is answered; at least one must have been begun, or there is
  // no resolver to call.
  return { start, begun: () => answers.length, answer: (ok: boolean, i = answers.length - 1) => answers[i](ok) }
}

describe('the start-up load of the signed-in user', () => {
  it.each([
    { name: 'the user is in the store', hasUser: true, hasToken: true },
    { name: 'nobody is signed in', hasUser: false, hasToken: false },
  ])('gives a page nothing to wait for when $name and no load is under way', ({ hasUser, hasToken }) => {
    const gate = createUserGate({ hasUser: () => hasUser, hasToken: () => hasToken })
    const l = loads()
    // The result is undefined rather than a resolved promise, so a caller can go on in the same
    // turn instead of waiting for a microtask.
    expect(gate.wait(l.start)).toBeUndefined()
    expect(l.begun()).toBe(0)
  })

  it('makes a page wait for the load under way, even with the user already stored, and the home tab join it', async () => {
    let stored = false
    const gate = createUserGate({ hasUser: () => stored, hasToken: () => true })
    const l = loads()
    const homeLoad = gate.load(l.start)
    // the user is stored before the company and department are asked
    stored = true
    // `wait` looks at the load under way before it asks `hasUser`, so the user stored a moment ago
    // does not let the page through early.
    const page = gate.wait(l.start)
    expect(page).toBeDefined()
    // Identity is checked, not just an equal result: `join` and `wait` hand out the very promise
    // the gate keeps.
    expect(gate.join(l.start)).toBe(page)
    l.answer(true)
    expect(await page).toBe(true)
    expect(await homeLoad).toBe(true)
    expect(l.begun()).toBe(1)
    // The kept promise is the one returned by `finally`, so by the time it settles the gate has
    // already forgotten it. With a user stored, nothing remains to wait for.
    expect(gate.wait(l.start)).toBeUndefined()
  })

  it('begins the load for a page that comes before the home tab, which then takes that one', async () => {
    const gate = createUserGate({ hasUser: () => false, hasToken: () => true })
    const l = loads()
    // A token without a user makes `wait` begin a load itself; the `join` that follows finds it
    // under way and does not call `start` again.
    const page = gate.wait(l.start)
    const home = gate.join(l.start)
    l.answer(false)
    // A load that ends with false is an ordinary answer, passed on to both waiters, not a
    // rejection.
    expect([await page, await home]).toEqual([false, false])
    expect(l.begun()).toBe(1)
  })

  it('starts afresh for a load asked after the last one ended', async () => {
    const gate = createUserGate({ hasUser: () => false, hasToken: () => true })
    const l = loads()
    const first = gate.load(l.start)
    l.answer(false)
    // The await matters: until the first load has settled, `join` would return that one and the
    // count would stay at 1.
    await first
    void gate.join(l.start)
    expect(l.begun()).toBe(2)
  })
})

/**
 * Carries no mark of its own, so it can serve both as the base of a page that waits and as the
 * page that does not.
 */
const Shown = defineComponent({
  data: () => ({ text: '未加载' }),
  render() {
    return h('p', { class: 'shown' }, this.text)
  },
})

describe('which pages show the signed-in user', () => {
  const marked = { waitsForUser: true }
  // The mark is searched recursively through `extends` and `mixins`. For `{ extends: { mixins:
  // [marked] } }` the page has no mark, its base has none either, and the base's mixin ends the
  // search with true. Anything that is not an object ends a branch with false.
  it.each<[string, unknown, boolean]>([
    ['a page marked itself', { ...marked }, true],
    ['a page that extends a marked one', { extends: marked }, true],
    ['a page with a marked mixin', { mixins: [{}, marked] }, true],
    ['a page whose base has a marked mixin', { extends: { mixins: [marked] } }, true],
    ['an unmarked page', { extends: {}, mixins: [{}] }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, page, wants) => {
    expect(wantsUser(page)).toBe(wants)
  })
})

describe('a page host', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  /** A page host, signed in with a stored token but no user loaded yet; what it waits for before creating `page`. */
  function hostOf(page: object, answers: Record<string, unknown>) {
    const asked: string[] = []
    usePlatform(
      createMemoryPlatform({
        http: {
          request: async (req) => {
            // The base address lets a relative request address be parsed, and `pathname` drops the
            // query, so answers are looked up by path alone. A path without an entry answers with
            // undefined data.
            const path = new URL(req.url, 'http://app').pathname
            asked.push(path)
            return { statusCode: 200, data: { code: 200, info: '', data: answers[path] } }
          },
          upload: async () => ({ statusCode: 200, data: {} }),
          download: async () => ({ statusCode: 200, tempFilePath: '' }),
        },
      }),
    )
    const pinia = createPinia()
    setActivePinia(pinia)
    bindStore(pinia)
    // The token is set while `loginUser` is still missing, the state in which the gate begins a
    // load for a page that waits. The store has to be active and bound before this line uses it.
    globalStore().setters.token('t-1')
    const Host = defineComponent({ render: () => h('div') })
    wrapper = mount(Host, { global: { mixins: [globalMixin], plugins: [pinia] } })
    const attached: string[] = []
    const ready = pageReady(page, wrapper.vm)
    // Read at the moment the page would be created, so each entry in `attached` shows how full the
    // store was then.
    const department = () => String((globalStore().currentDepartment as { name?: unknown } | null)?.name ?? 'none')
    // Without a promise the entry is added in the same turn, which lets a test tell "at once" from
    // "later" by checking `attached` right after the call.
    if (ready) void ready.then(() => attached.push(department()))
    else attached.push(department())
    return { asked, attached }
  }

  const user = { baseinfo: { F_UserId: 'u-1', F_RealName: '张伟', F_CompanyId: 'c-1', F_DepartmentId: 'd-1' } }
  const answers = { '/user/current': user, '/company/info': { F_CompanyId: 'c-1', F_FullName: 'Pontevo 城东运维分公司' }, '/department/info': { F_DepartmentId: 'd-1', F_FullName: '设备维修部' } }

  it('creates a page that shows the user once the user, company and department are stored', async () => {
    const { asked, attached } = hostOf(defineComponent({ extends: Shown, waitsForUser: true }), answers)
    // Checked before anything is awaited: an entry here would mean the page was created with the
    // store still empty.
    expect(attached).toEqual([])
    await vi.waitFor(() => expect(attached).toEqual(['设备维修部']))
    // The order is part of the check: the user comes first, then the company, then the department.
    expect(asked).toEqual(['/user/current', '/company/info', '/department/info'])
  })

  it('creates any other page at once, asking nothing', async () => {
    const { asked, attached } = hostOf(Shown, answers)
    expect(attached).toEqual(['none'])
    // Gives a stray request the chance to show up before the list is checked for being empty.
    await flushPromises()
    expect(asked).toEqual([])
  })
})
