// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LLayerPicker from './l-layer-picker.vue'
import { mountLogged } from '../testing/logged'
import { globalStore } from '../../../../store'

/**
 * Held for the hook below, so a mounted picker does not outlive its test and go on listening on
 * the bus.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * The part of the instance through which the tests play the row-choice page: it answers with an
 * event on the bus, not with a return value.
 */
type Bus = { EMIT(name: string, payload?: unknown): void }

const columns = [
  { name: 'F_Code', label: '编码' },
  { name: 'F_Name', label: '名称' },
]
/**
 * `F_Extra` belongs to no column. It shows that the picker hands on the whole row and not just the
 * members on display.
 */
const rows = [{ F_Code: 'A1', F_Name: '甲', F_Extra: 'x' }]

function picker(props: Record<string, unknown>) {
  // With `bind: false` the test looks only at what the picker sends; a chosen row is not written
  // back into its value.
  const m = mountLogged(LLayerPicker, { title: '物料', ...props }, ['input', 'change'], { bind: false })
  current = m.wrapper
  return m
}

describe('l-layer-picker', () => {
  it('opens the row-choice page with its parameters in the store and sends the row chosen there, once', async () => {
    const { wrapper, platform, take } = picker({ source: rows, layerData: columns, dataType: 1, sourceId: 'mat' })
    await wrapper.find('.l-label-value').trigger('click')
    expect(platform.pages.top?.fullPath).toBe('/pages/common/select-layer')
    // The parameters travel through the global store and not in the page address, so rows and
    // columns arrive as objects. They have to be there when the opened page reads them.
    expect(globalStore().pageParam).toEqual({ source: rows, dataType: 1, sourceId: 'mat', layerData: columns })
    const bus = wrapper.vm as unknown as Bus
    bus.EMIT('select-layer', rows[0])
    // A second answer to the same opening must be ignored. A listener left in place would also
    // catch the choice meant for another picker, as the event name is fixed.
    bus.EMIT('select-layer', { F_Code: 'B2' })
    expect(take()).toEqual([
      ['input', rows[0]],
      ['change', rows[0]],
    ])
  })

  // Read-only takes away the two hints that a tap would do something, so an empty read-only picker
  // shows no text at all.
  it.each([
    { name: 'shows its value', props: { value: '甲' }, text: '甲', arrow: true },
    { name: 'shows the placeholder while empty', props: { value: '' }, text: '请选择物料', arrow: true },
    { name: 'read-only: no placeholder and no arrow', props: { value: '', readonly: true }, text: '', arrow: false },
  ])('$name', ({ props, text, arrow }) => {
    const { wrapper } = picker(props)
    expect(wrapper.find('.l-label-value').text()).toBe(text)
    expect(wrapper.find('.l-row-arrow').exists()).toBe(arrow)
  })

  // Checks both halves: the tap opens no page, and a row sent on the bus by someone else does not
  // reach this picker.
  it('a read-only picker opens nothing and listens to nothing', async () => {
    const { wrapper, platform, take } = picker({ readonly: true, source: rows })
    await wrapper.find('.l-label-value').trigger('click')
    expect(platform.pages.top).toBeUndefined()
    ;(wrapper.vm as unknown as Bus).EMIT('select-layer', rows[0])
    expect(take()).toEqual([])
  })
})
