// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { globalMixin } from '../../common/mixins'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore } from '../../store'
import { wheelItems } from '../ombrel-mpui/ombrel-ui-mp/testing/wheels'
import InstallInfo from './installInfo.vue'

/**
 * u1 and u3 share the name 张伟, so telling participants apart by name would fail these tests.
 */
const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
  { f_userid: 'u3', f_realname: '张伟' },
]

/**
 * Events the section sends; one left out of this list would never reach the log.
 */
const EVENTS = ['installRemark', 'installImgList', 'partList', 'signImgList', 'getInstallStatus', 'participantList']

/**
 * Sections are attached to `document.body`, so each is unmounted after its test; otherwise its
 * elements would stay in the page for the next one.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * Mounts the section with every event recorded in `log`. Passing `null` for `users` plays a list
 * that couldn't be loaded; `undefined` wouldn't do, because it brings the default `USERS` back.
 */
function mountSection(props: Record<string, unknown> = {}, users: unknown = USERS) {
  const platform = usePlatform(createMemoryPlatform())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  const log: unknown[][] = []
  const toasts: string[] = []
  const asked: unknown[] = []
  // The JSON round trip keeps a plain copy of the value as reported, reactive lists included.
  // `undefined` becomes `null` first, since `JSON.stringify(undefined)` gives no text and
  // `JSON.parse` would throw on it.
  const listeners = Object.fromEntries(EVENTS.map((e) => ['on' + e[0].toUpperCase() + e.slice(1), (v: unknown) => log.push([e, JSON.parse(JSON.stringify(v ?? null))])]))
  const wrapper = mount(InstallInfo, {
    props: { ...props, ...listeners },
    attachTo: document.body,
    global: {
      plugins: [pinia],
      mixins: [globalMixin, { methods: { FETCH_DATASOURCE: async (code: unknown) => (asked.push(code), users), TOAST: (t: string) => void toasts.push(t) } }],
    },
  })
  current = wrapper
  // The latest value reported for an event, or `undefined` if it was never sent. The log is copied
  // first because `reverse` works in place and would turn the order `sent` relies on.
  const last = (event: string) => [...log].reverse().find(([e]) => e === event)?.[1]
  // All values reported for one event, oldest first, for tests that count the reports.
  const sent = (event: string) => log.filter(([e]) => e === event).map(([, v]) => v)
  // Looked up at each call, so a test can ask for the surface after it has opened the dialog.
  const surface = () => platform.signature.surfaces[0]
  // Clicks and then waits for the pending promises, because a signature is saved and restored
  // asynchronously.
  const press = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const openSign = () => press('.install-info__sign')
  return { wrapper, log, toasts, asked, last, sent, surface, press, openSign }
}

/**
 * Chooses by position in the wheel, not by name, since two users have the same one.
 */
async function pickParticipant(w: VueWrapper, item: number) {
  await w.find('.install-info__participants .l-label-value').trigger('click')
  await wheelItems(w, 0)[item].trigger('click')
  await w.find('.l-picker-ok').trigger('click')
  await flushPromises()
}

const participantIds = (list: unknown) => (list as Array<{ f_userid: string }>).map((u) => u.f_userid)

describe('the installation section', () => {
  it('shows its title and the texts of its controls', async () => {
    const { wrapper } = mountSection()
    await flushPromises()
    expect(wrapper.find('.l-title').text()).toBe('安装/拆卸/移机后信息')
    expect(wrapper.text()).toContain('是否成功')
    expect(wrapper.text()).toContain('安装/拆卸/移机说明:')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入安装/拆卸/移机说明')
  })

  it('defaults the result to the first name whenever the page adds names, and reports it', async () => {
    // A reactive array, so that the later `push` reaches the section without a new prop being set.
    const names = reactive<string[]>([])
    const { wrapper, sent } = mountSection({ installStatusList: names })
    await flushPromises()
    // With no names there is no default: nothing is reported, not even an empty value.
    expect(sent('getInstallStatus')).toEqual([])
    expect(wrapper.find('.install-info__status .l-select-text').text()).toBe('请选择')
    names.push('成功', '失败')
    await flushPromises()
    expect(sent('getInstallStatus')).toEqual(['成功'])
    expect(wrapper.find('.install-info__status .l-select-text').text()).toBe('成功')
  })

  it('asks the participant choices once when it is created', async () => {
    const { asked } = mountSection()
    await flushPromises()
    expect(asked).toEqual(['userlist'])
  })

  it('adds two users of one name, refuses the same user twice, and shows its placeholder after every pick', async () => {
    const { wrapper, last, toasts } = mountSection()
    await flushPromises()
    // Positions 0 and 2 are u1 and u3, two people of one name, and both are taken. The second 0 is
    // u1 again and brings the single toast. The placeholder returns each time, refused pick
    // included, so the control never shows a participant as its value.
    for (const item of [0, 2, 0]) {
      await pickParticipant(wrapper, item)
      expect(wrapper.find('.install-info__participants .l-select-text').text()).toBe('请选择')
    }
    expect(toasts).toEqual(['你已经添加过该参与人了！'])
    expect(participantIds(last('participantList'))).toEqual(['u1', 'u3'])
    expect(wrapper.findAll('.install-info__participants .l-list-item').map((i) => i.text())).toEqual(['张伟×', '张伟×'])
    // Both rows read 张伟, so only the ids tell that the first one, u1, went and u3 stayed.
    await wrapper.findAll('.install-info__participants .l-list-item').at(0)!.find('.l-button').trigger('click')
    expect(participantIds(last('participantList'))).toEqual(['u3'])
  })

  it('offers no participant when the user list cannot be loaded', async () => {
    const { wrapper } = mountSection({}, null)
    await flushPromises()
    await wrapper.find('.install-info__participants .l-label-value').trigger('click')
    // An unusable answer has to end in an empty wheel rather than an error while the picker opens.
    expect(wheelItems(wrapper, 0)).toHaveLength(0)
  })

  it('reports the description as it is typed', async () => {
    const { wrapper, last } = mountSection()
    await wrapper.find('textarea').setValue('已安装并调试')
    expect(last('installRemark')).toBe('已安装并调试')
  })

  it('keeps one signature after 确定 twice, the second replacing the first', async () => {
    const { wrapper, openSign, press, surface, sent } = mountSection()
    await openSign()
    surface().draw('first')
    await press('.l-modal__ok')
    await openSign()
    surface().draw('second')
    await press('.l-modal__ok')
    const reports = sent('signImgList') as string[][]
    // Two confirmations give two reports of one picture each. If the second were added to the
    // first, the last report would hold two.
    expect(reports).toHaveLength(2)
    expect(reports.every((r) => r.length === 1)).toBe(true)
    // Different strokes must give a different picture, which shows that the old one wasn't simply
    // reported again.
    expect(reports[1]).not.toEqual(reports[0])
    expect(wrapper.find('.install-info__sign .l-icon').exists()).toBe(true)
  })

  it('keeps a saved signature and its check mark when 取消 follows, and reopening shows its strokes', async () => {
    const { wrapper, openSign, press, surface, sent } = mountSection()
    await openSign()
    surface().draw('saved')
    await press('.l-modal__ok')
    await openSign()
    // This stroke is drawn over the restored signature and must be gone after 取消.
    surface().draw('scribble')
    await press('.l-modal__cancel')
    // Still the one report from 确定: cancelling sends nothing, neither the old picture again nor an
    // empty list.
    expect(sent('signImgList')).toHaveLength(1)
    expect(wrapper.find('.install-info__sign .l-icon').exists()).toBe(true)
    await openSign()
    // Only 'saved' comes back, so the dialog restores the strokes last confirmed, not those last
    // drawn.
    expect(surface().toData()).toEqual(['saved'])
  })

  // Fills the status, a participant, the remark and the signature first, so that the empty values
  // reported afterwards can only come from the reset.
  it('empties itself on a reset, reporting each value, and asks the participants again', async () => {
    const names = reactive(['成功'])
    const { wrapper, last, asked, openSign, press, surface } = mountSection({ installStatusList: names })
    await flushPromises()
    await pickParticipant(wrapper, 1)
    await wrapper.find('textarea').setValue('已拆除')
    await openSign()
    surface().draw('saved')
    await press('.l-modal__ok')
    ;(wrapper.vm as unknown as { clearData(): void }).clearData()
    await flushPromises()
    // The status ends as '' although `names` still holds 成功: the default is chosen when names
    // arrive, and a reset adds none. The remark is an empty text and the lists are empty arrays,
    // so the page's form keeps its types.
    expect([last('getInstallStatus'), last('installRemark'), last('participantList'), last('signImgList'), last('partList')]).toEqual(['', '', [], [], []])
    expect(wrapper.find('.install-info__sign .l-icon').exists()).toBe(false)
    // One request on creation and one for the reset.
    expect(asked).toEqual(['userlist', 'userlist'])
    await openSign()
    // The strokes are dropped along with the picture; otherwise the next signer would find the
    // previous signature on opening.
    expect(surface().isEmpty()).toBe(true)
  })
})
