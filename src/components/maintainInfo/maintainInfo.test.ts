// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { globalMixin } from '../../common/mixins'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore } from '../../store'
import { wheelItems } from '../ombrel-mpui/ombrel-ui-mp/testing/wheels'
import MaintainInfo from './maintainInfo.vue'

/**
 * u1 and u3 have the same name, so only the id can tell them apart.
 */
const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
  { f_userid: 'u3', f_realname: '张伟' },
]
/**
 * p1 and p3 share a name too, which checks that counts are kept by part id.
 */
const PARTS = [
  { F_Id: 'p1', F_Name: '电源模块' },
  { F_Id: 'p2', F_Name: 'LED屏模组' },
  { F_Id: 'p3', F_Name: '电源模块' },
]

/**
 * The fault, repair, parts, participants, signature and status reports, each turned into a
 * listener below.
 */
const EVENTS = ['faultRemark', 'faultImgList', 'maintainRemark', 'maintainImgList', 'partList', 'participantList', 'signImgList', 'getMaintainStatus']

/**
 * Mounts the section with the parts above unless `props` brings its own, as the later spread wins.
 * `asked` collects the requests for the user list, and `null` for `users` plays a failed one.
 */
function mountSection(props: Record<string, unknown> = {}, users: unknown = USERS) {
  usePlatform(createMemoryPlatform())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  const log: unknown[][] = []
  const toasts: string[] = []
  const asked: unknown[] = []
  // Each value is copied as it is reported, so a list the section goes on changing can't rewrite
  // earlier entries. `undefined` is logged as `null`, because JSON has no text for it.
  const listeners = Object.fromEntries(EVENTS.map((e) => ['on' + e[0].toUpperCase() + e.slice(1), (v: unknown) => log.push([e, structuredClone(JSON.parse(JSON.stringify(v ?? null)))])]))
  const wrapper = mount(MaintainInfo, {
    props: { parts: PARTS, ...props, ...listeners },
    attachTo: document.body,
    global: {
      plugins: [pinia],
      mixins: [globalMixin, { methods: { FETCH_DATASOURCE: async (code: unknown) => (asked.push(code), users), TOAST: (t: string) => void toasts.push(t) } }],
    },
  })
  // Searches a reversed copy, so `log` itself stays in order; the result is `undefined` for an
  // event never sent.
  const last = (event: string) => [...log].reverse().find(([e]) => e === event)?.[1]
  return { wrapper, log, toasts, last, asked }
}

/**
 * Takes one item for each wheel, from left to right. For the parts, `pick(w, select, 0, 2)` taps
 * part 0 in the first wheel and row 2 in the second, which is a count of 3; the participants have
 * a single wheel.
 */
async function pick(w: VueWrapper, select: string, ...items: number[]) {
  await w.find(`${select} .l-label-value`).trigger('click')
  for (const [column, item] of items.entries()) await wheelItems(w, column)[item].trigger('click')
  await w.find('.l-picker-ok').trigger('click')
  await flushPromises()
}

describe('the maintenance section', () => {
  it('chooses the first status of each new list and reports it', async () => {
    const { wrapper, last } = mountSection()
    // The list arrives after mounting, as it does when a page loads it, and the first name must be
    // chosen without a tap.
    await wrapper.setProps({ maintainStatusList: ['已修复', '未修复'] })
    await flushPromises()
    expect(last('getMaintainStatus')).toBe('已修复')
    expect(wrapper.find('.l-select-text').text()).toBe('已修复')
  })

  // Rows of the count wheel start at 1, so `[0, 2]` and `[0, 3]` add 3 and 4 of p1 and leave one
  // entry with 7. In the second case `[0, 0]` and `[2, 1]` give 1 of p1 and 2 of p3, kept as two
  // entries although the names are equal.
  it.each([
    ['one part twice adds the counts', [[0, 2], [0, 3]], [{ PartName: '电源模块 × 7', PartId: 'p1', Num: 7 }]],
    ['a part of the same name as another counts for the one chosen', [[0, 0], [2, 1]], [{ PartName: '电源模块 × 1', PartId: 'p1', Num: 1 }, { PartName: '电源模块 × 2', PartId: 'p3', Num: 2 }]],
  ])('%s', async (_n, picks, expected) => {
    const { wrapper, last } = mountSection()
    for (const [part, count] of picks) await pick(wrapper, '.maintain-info__parts', part, count)
    expect(last('partList')).toEqual(expected)
    // The control returns to its placeholder, ready for the next part; what was chosen lives in
    // the list.
    expect(wrapper.find('.maintain-info__parts .l-select-text').text()).toBe('请选择')
  })

  it('adds two users of the same name, refuses the same user twice, and removes by user', async () => {
    const { wrapper, last, toasts } = mountSection()
    await flushPromises()
    // The picks are u1, u3 and u1 again: the shared name is no obstacle, the repeated id is.
    await pick(wrapper, '.maintain-info__participants', 0)
    await pick(wrapper, '.maintain-info__participants', 2)
    await pick(wrapper, '.maintain-info__participants', 0)
    expect(toasts).toEqual(['你已经添加过该参与人了！'])
    expect((last('participantList') as Array<{ f_userid: string }>).map((u) => u.f_userid)).toEqual(['u1', 'u3'])
    // No parts were chosen, so the last list item is the participant u3, and removing it must
    // leave u1 in place.
    await wrapper.findAll('.l-list-item').at(-1)!.find('.l-button').trigger('click')
    expect((last('participantList') as Array<{ f_userid: string }>).map((u) => u.f_userid)).toEqual(['u1'])
  })

  it('offers no participant when the user list cannot be loaded', async () => {
    const { wrapper } = mountSection({}, null)
    await flushPromises()
    await wrapper.find('.maintain-info__participants .l-label-value').trigger('click')
    // The picker still opens, only with nothing in it.
    expect(wheelItems(wrapper, 0)).toHaveLength(0)
  })

  it('shows a task\'s fault read-only, and its photos when the page places them later', async () => {
    // the page's own list, reactive as page data is
    const photos = reactive<string[]>([])
    // `banQuery` goes with a fault taken from a task, whose photo list is still empty at this
    // moment.
    const { wrapper, last } = mountSection({ banQuery: true, faultRemark: '黑屏', faultImgLists: photos })
    await flushPromises()
    // The page gets the given remark back as an event, so its form is filled although nobody
    // typed.
    expect(last('faultRemark')).toBe('黑屏')
    // The first text area is the fault's and the second the repair's.
    expect(wrapper.findAll('textarea')[0].attributes('readonly')).toBeDefined()
    // Added in place, with no new prop set, so the section has to follow the contents of the list
    // and not just the array it was given.
    photos.push('http://x/a.svg')
    await flushPromises()
    const faultPhotos = wrapper.find('.maintain-info__photos')
    expect(faultPhotos.findAll('.l-upload-img').map((i) => i.attributes('src'))).toEqual(['http://x/a.svg'])
    // neither added to nor deleted from; the repair photos stay open
    expect(faultPhotos.find('.l-upload-add').exists()).toBe(false)
    expect(faultPhotos.find('.l-upload-del').exists()).toBe(false)
    expect(wrapper.find('.maintain-info__repair-photos .l-upload-add').exists()).toBe(true)
  })

  it('takes the participant choices the page hands it and asks for none of its own, also on a reset', async () => {
    // Only u2 is handed over, so row 0 of the wheel is u2 here and not u1 as in the loaded list.
    const { wrapper, last, asked } = mountSection({ users: [USERS[1]] })
    await flushPromises()
    await pick(wrapper, '.maintain-info__participants', 0)
    expect(last('participantList')).toEqual([USERS[1]])
    ;(wrapper.vm as unknown as { clearData(): void }).clearData()
    await flushPromises()
    // Checked after the reset as well, since a reset asks for the users again when the page gave
    // none.
    expect(asked).toEqual([])
  })

  it('keeps a saved signature and its check mark when the dialog is cancelled later', async () => {
    const { wrapper, last } = mountSection()
    const dialog = wrapper.findComponent({ name: 'l-sign-dialog' })
    // The dialog's events are sent directly, so no strokes are needed and the picture's address is
    // known.
    dialog.vm.$emit('save', 'blob:sign-1')
    await flushPromises()
    expect(last('signImgList')).toEqual(['blob:sign-1'])
    await wrapper.find('.maintain-info__sign').trigger('click')
    // Cancelling concerns only what was drawn since the dialog was opened, so the earlier picture
    // must survive it.
    dialog.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.maintain-info__sign .l-icon').exists()).toBe(true)
    expect(last('signImgList')).toEqual(['blob:sign-1'])
  })

  it('empties itself on a reset, reporting each value, and loads the users again', async () => {
    // Starts at zero after mounting: the request made on creation went to the mixin's method, and
    // the replacement below counts only what follows, hence the 1 at the end.
    let asked = 0
    const { wrapper, last } = mountSection()
    ;(wrapper.vm as unknown as { FETCH_DATASOURCE: () => Promise<unknown> }).FETCH_DATASOURCE = async () => (asked++, USERS)
    await pick(wrapper, '.maintain-info__parts', 1, 0)
    // Index 1 is the repair remark; index 0 would fill the fault's.
    await wrapper.findAll('textarea')[1].setValue('换了模组')
    ;(wrapper.vm as unknown as { clearData(): void }).clearData()
    await flushPromises()
    // An empty list has to be reported, not merely shown, or the page would still submit the old
    // parts.
    expect(last('partList')).toEqual([])
    expect(last('maintainRemark')).toBe('')
    expect(asked).toBe(1)
  })

  // Parts belong to a device, so `clearParts` empties them alone, and the page must hear of it.
  it('drops the parts chosen for a device no longer found', async () => {
    const { wrapper, last } = mountSection()
    await pick(wrapper, '.maintain-info__parts', 1, 0)
    ;(wrapper.vm as unknown as { clearParts(): void }).clearParts()
    await flushPromises()
    expect(last('partList')).toEqual([])
  })
})
