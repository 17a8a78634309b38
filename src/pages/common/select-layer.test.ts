// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SelectLayer from './select-layer.vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
import { globalStore } from '../../store'
import type { HttpPort, HttpRequest } from '../../platform'

/**
 * Mounts the row-choice page and checks which rows it shows, what it asks the server and what a
 * tap sends. Each test goes through openPage, which puts the page parameter into the global store
 * and then calls onLoad by hand. lines reads the rendered rows back as text, one inner array per
 * row. Tests about requests pass the port made by answering; current holds the mounted wrapper for
 * afterEach to unmount.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const columns = [{ name: 'F_Code', label: '编码' }, { name: 'F_Name' }]
/**
 * The third row holds A1 in F_Note, which no column shows, so a search for A1 that looked at whole
 * rows would wrongly return C3 as well.
 */
const rows = [
  { F_Code: 'A1', F_Name: '螺丝', F_Note: 'zz' },
  { F_Code: 'B2', F_Name: '螺母', F_Note: 'zz' },
  { F_Code: 'C3', F_Name: '垫片', F_Note: 'A1' },
]

/** An HTTP port that answers every request with one envelope and records what was asked. */
function answering(data: unknown, code = 200) {
  const asked: HttpRequest[] = []
  const http: HttpPort = {
    request: async (req) => {
      asked.push(req)
      // The HTTP status stays 200 even for a failure; the code inside the envelope marks it.
      // answering(null, 500) therefore gives statusCode 200 with code 500.
      return { statusCode: 200, data: { code, info: code === 200 ? '' : '出错了', data } }
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked }
}

async function openPage(param: Record<string, unknown>, http?: HttpPort) {
  const m = mountLogged(SelectLayer, {}, [], { http })
  current = m.wrapper
  // Must come before onLoad, so that the parameter is in the store when the hook runs.
  globalStore().pageParam = param
  // Puts a page underneath, which gives the tap test a route to return to.
  m.platform.pages.navigateTo('/pages/index/deviceMaintain/other')
  m.platform.pages.navigateTo('/pages/common/select-layer')
  hookTarget(m.wrapper.vm).callHook('onLoad', {})
  await flushPromises()
  return m
}

const lines = (w: VueWrapper) => w.findAll('.select-layer-row').map((r) => r.findAll('.select-layer-line').map((l) => l.text()))

describe('the row-choice page', () => {
  it('shows the rows handed over by their columns, an unnamed column under its stand-in caption', async () => {
    const { wrapper } = await openPage({ source: rows, layerData: columns })
    expect(lines(wrapper)[0]).toEqual(['编码：A1', '(未命名标题)：螺丝'])
    expect(lines(wrapper)).toHaveLength(3)
  })

  it.each([
    { text: '螺', shown: ['A1', 'B2'] },
    { text: 'A1', shown: ['A1'] },
    { text: 'a1', shown: [] },
    { text: '', shown: ['A1', 'B2', 'C3'] },
  ])('typing $text keeps the rows whose shown columns contain it', async ({ text, shown }) => {
    const { wrapper } = await openPage({ source: rows, layerData: columns })
    await wrapper.find('input').setValue(text)
    // Strips the caption from the first line, leaving bare codes. The text a1 finds nothing
    // because the match is case-sensitive.
    expect(lines(wrapper).map((l) => l[0].replace('编码：', ''))).toEqual(shown)
  })

  // The string '1' must choose the same address as the number 1, since rowsRequest compares with a
  // loose ==; undefined falls through to the details address.
  it.each([
    { dataType: 1, url: '/datasource/datatable' },
    { dataType: '1', url: '/datasource/datatable' },
    { dataType: undefined, url: '/dataitem/details' },
  ])('without rows handed over, dataType $dataType asks $url with the code', async ({ dataType, url }) => {
    const { http, asked } = answering(rows)
    const { wrapper } = await openPage({ dataType, sourceId: 'parts', layerData: columns }, http)
    expect(asked).toHaveLength(1)
    expect(asked[0].url).toContain(url + '?code=parts')
    expect(lines(wrapper)).toHaveLength(3)
  })

  it('rows handed over as an empty list ask the server nothing', async () => {
    const { http, asked } = answering(rows)
    const { wrapper } = await openPage({ source: [], dataType: 1, sourceId: 'parts', layerData: columns }, http)
    // An empty array still counts as rows handed over, so the three rows the server could give
    // must not appear.
    expect(asked).toHaveLength(0)
    expect(lines(wrapper)).toEqual([])
  })

  it('a failed answer leaves an empty list', async () => {
    const { http } = answering(null, 500)
    const { wrapper } = await openPage({ sourceId: 'parts', layerData: columns }, http)
    expect(lines(wrapper)).toEqual([])
  })

  it('a tap sends the whole row once and goes back; leaving removes every listener', async () => {
    const { wrapper, platform } = await openPage({ source: rows, layerData: columns })
    const vm = wrapper.vm as unknown as { ON(n: string, f: (v: unknown) => void): void; EMIT(n: string, v?: unknown): void }
    const heard: unknown[] = []
    vm.ON('select-layer', (row) => heard.push(row))
    await wrapper.findAll('.select-layer-row')[2].trigger('click')
    expect(heard).toEqual([rows[2]])
    expect(platform.pages.top?.route).toBe('/pages/index/deviceMaintain/other')
    hookTarget(wrapper.vm).callHook('onUnload')
    // Sent after onUnload: a listener left behind would add rows[0] to heard.
    vm.EMIT('select-layer', rows[0])
    expect(heard).toEqual([rows[2]])
  })
})
