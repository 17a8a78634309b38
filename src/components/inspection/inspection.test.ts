// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { globalMixin } from '../../common/mixins'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore } from '../../store'
import { wheelItems } from '../ombrel-mpui/ombrel-ui-mp/testing/wheels'
import Inspection from './inspection.vue'

/**
 * Dictionary values are texts, while the section reports numbers: '1' comes out as 1.
 */
const item = (F_ItemName: string, F_ItemValue: string) => ({ F_ItemName, F_ItemValue })
/**
 * Two entries are named 异常, with the values 2 and 5, so a lookup by name has to settle on one of
 * them.
 */
const STATUSES = [item('正常', '1'), item('异常', '2'), item('异常', '5'), item('已处理', '3')]
const EVENTS = ['inspectionStatus', 'inspectionRemark', 'inspectionImgList']

/**
 * Mounts the section on a fresh memory platform and store. `dictionary` is called on each request,
 * so a test can make it answer nothing; `asked` collects the codes requested and `log` the events
 * in the order they came.
 */
async function mountSection(dictionary: () => unknown = () => STATUSES) {
  usePlatform(createMemoryPlatform())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  const log: unknown[][] = []
  const asked: unknown[] = []
  // Vue passes the event `inspectionStatus` to a prop named `onInspectionStatus`, hence the
  // capital after "on". The clone freezes each value as it was when reported, so a list changed
  // later can't alter the log. It also throws on a reactive proxy, so the section has to hand over
  // plain values.
  const listeners = Object.fromEntries(EVENTS.map((e) => ['on' + e[0].toUpperCase() + e.slice(1), (v: unknown) => log.push([e, structuredClone(v)])]))
  const wrapper = mount(Inspection, {
    props: listeners,
    attachTo: document.body,
    global: { plugins: [pinia], mixins: [globalMixin, { methods: { FETCH_DATAITEM: async (code: unknown) => (asked.push(code), dictionary()) } }] },
  })
  // The first result is reported only after the dictionary has answered, so without this wait the
  // log would still be empty.
  await flushPromises()
  return { wrapper, log, asked }
}

describe('the inspection section', () => {
  it('opens with the first result chosen and reported once, as a number', async () => {
    const { wrapper, log, asked } = await mountSection()
    expect(asked).toEqual(['InspectionStatus'])
    expect(log).toEqual([['inspectionStatus', 1]])
    expect(wrapper.find('.inspection__status .l-select-text').text()).toBe('正常')
  })

  it('reports the first entry\'s value for a name that two entries share, and nothing for the name already chosen', async () => {
    const { wrapper, log } = await mountSection()
    // Opens the picker, taps one row of its only wheel and confirms; the choice counts only after
    // the confirm button.
    const pick = async (index: number) => {
      await wrapper.find('.inspection__status .l-label-value').trigger('click')
      await wheelItems(wrapper, 0)[index].trigger('click')
      await wrapper.find('.l-picker-ok').trigger('click')
      await flushPromises()
    }
    // Row 2 is the 异常 with value 5, yet 2 is reported, the value of the first entry of that name.
    // Row 1 then has the name already chosen, so no third report follows.
    await pick(2)
    await pick(1)
    expect(log).toEqual([
      ['inspectionStatus', 1],
      ['inspectionStatus', 2],
    ])
  })

  it('reports the remark and the photos on every change; deleting the last photo reports an empty list', async () => {
    const { wrapper, log } = await mountSection()
    // Forgets the result reported on opening, so that only what the test causes is compared.
    log.length = 0
    await wrapper.find('textarea').setValue('屏幕正常')
    // Emits the upload control's own event, which spares the test a real file choice.
    wrapper.findComponent({ name: 'l-upload' }).vm.$emit('input', ['blob:a'])
    await flushPromises()
    await wrapper.find('.l-upload-del').trigger('click')
    expect(log).toEqual([
      ['inspectionRemark', '屏幕正常'],
      ['inspectionImgList', ['blob:a']],
      ['inspectionImgList', []],
    ])
  })

  // The rows differ only in the remark. The order is part of the expectation: the status comes
  // last because it waits for the dictionary to be asked again.
  it.each([
    ['a remark', '有划痕', [['inspectionImgList', []], ['inspectionRemark', ''], ['inspectionStatus', 1]]],
    ['no remark', '', [['inspectionImgList', []], ['inspectionStatus', 1]]],
  ])('clearData with %s reports the empty photos, the empty remark only when there was one, then the first result', async (_n, remark, events) => {
    const { wrapper, log, asked } = await mountSection()
    if (remark) await wrapper.find('textarea').setValue(remark)
    wrapper.findComponent({ name: 'l-upload' }).vm.$emit('input', ['blob:a'])
    await flushPromises()
    log.length = 0
    await (wrapper.vm as unknown as { clearData(): Promise<void> }).clearData()
    await flushPromises()
    expect(log).toEqual(events)
    expect(asked).toEqual(['InspectionStatus', 'InspectionStatus'])
    expect(wrapper.find('textarea').element.value).toBe('')
    expect(wrapper.findAll('.l-upload-img')).toHaveLength(0)
  })

  // A failed request is `undefined` and an empty dictionary is `[]`; both must leave the
  // placeholder showing and report nothing, not even an empty status.
  it.each([
    ['fails', () => undefined],
    ['answers no entry', () => []],
  ])('reports no result when the dictionary %s', async (_n, dictionary) => {
    const { wrapper, log } = await mountSection(dictionary)
    expect(log).toEqual([])
    const shown = wrapper.find('.inspection__status .l-select-text')
    expect([shown.text(), shown.classes('l-placeholder')]).toEqual(['请选择', true])
  })
})
