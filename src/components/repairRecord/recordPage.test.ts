// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { DRAFT_KEY, readDrafts, type DraftEntry } from '../../common/repair/drafts'
import { globalMixin } from '../../common/mixins'
import type { HttpPort, HttpRequest } from '../../platform'
import { usePlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { hookTarget } from '../../platform/shell/hooks'
import { bindStore } from '../../store'
import MaintainInfo from '../maintainInfo/maintainInfo.vue'
import ForecastScreen from '../../pages/index/deviceMaintain/forecastScreen.vue'
import TaxiScreen from '../../pages/index/deviceMaintain/taxiScreen.vue'
import VehicleMounted from '../../pages/index/deviceMaintain/vehicleMounted.vue'

/**
 * The page mounted last. It is attached to document.body, so without the unmount after each test,
 * failed ones included, its elements would still be there for the next.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * Used both as the route opened and as the draft's `page`; a draft is restored only where the two
 * agree.
 */
const FORECAST = '/pages/index/deviceMaintain/forecastScreen'
/**
 * btoa takes characters up to \xff, one byte each. The bytes need not form a real picture, as the
 * tests only count photos and look at their paths.
 */
const PHOTO = `data:image/png;base64,${btoa('\x89PNG-photo')}`

/** A server that answers every read with an empty list, and a save as `saved` says. */
function server(saved: boolean) {
  // Filled before the answer is chosen, so refused saves are recorded too.
  const asked: HttpRequest[] = []
  // A refusal keeps HTTP status 200 and carries its 500 in the body's `code`, so the failing case
  // tests the server's own answer and not a broken transport.
  const envelope = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, info: code === 200 ? '' : '服务繁忙', data } })
  const http: HttpPort = {
    request: async (req) => {
      asked.push(req)
      // The base lets a relative url parse, and pathname leaves the query out, so endsWith sees
      // just the end of the path.
      const path = new URL(req.url, 'http://x').pathname
      if (path.endsWith('/TodayHave')) return envelope(0)
      if (path.endsWith('/SaveRepairRecord')) return saved ? envelope({ F_FaultFolderId: 'f1', F_MaintainFolderId: 'f2', F_SignFolderId: 'f3' }) : envelope(null, 500)
      return envelope([])
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked }
}

/**
 * The photo lists hold 1, 2 and 0 entries, so a mix-up between the grids shows in the counts. The
 * old entry in `maintainStatusList` is there to be replaced by the freshly loaded, empty list.
 */
const DRAFT: DraftEntry = {
  id: 'd1',
  page: FORECAST,
  data: {
    number: '1002',
    foundKey: '1002',
    pointName: '南京东路',
    deviceInfo: { PertainPoint: { F_Id: 'pt-2' }, Device: { F_Id: 'dev-2' } },
    faultRemark: '屏幕黑屏',
    maintainRemark: '已处理',
    faultImgList: [PHOTO],
    maintainImgList: [PHOTO, PHOTO],
    signImgList: [],
    maintainStatusList: ['旧的'],
  },
}

/**
 * The order matters: platform, stored drafts, store and route are all in place before the mount,
 * so the page finds them from its first hook on.
 */
async function openPage(page: Component, route: string, query: Record<string, string>, opts: { saved?: boolean; drafts?: DraftEntry[] } = {}) {
  const { http, asked } = server(opts.saved ?? true)
  const platform: MemoryPlatform = usePlatform(createMemoryPlatform({ http, fix: { latitude: 31.2, longitude: 121.4 } }))
  platform.storage.set(DRAFT_KEY, opts.drafts ?? [DRAFT])
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  platform.pages.navigateTo(route)
  const wrapper = mount(page, { attachTo: document.body, global: { mixins: [globalMixin], plugins: [pinia], components: { MaintainInfo } } })
  current = wrapper
  // Mounting with the test utilities does not run the platform's onLoad, so it is called by hand
  // with the query; that is where a draft id comes in.
  hookTarget(wrapper.vm).callHook('onLoad', query)
  await flushPromises()
  return { wrapper, platform, asked }
}

/**
 * Reads what the field shows in the DOM, not the form, so a restored value that never reached the
 * section would be noticed.
 */
const value = (w: VueWrapper, placeholder: string) => (w.find(`[placeholder="${placeholder}"]`).element as HTMLTextAreaElement).value
const photos = (w: VueWrapper, grid: string) => w.findAll(`${grid} .l-upload-img`).length
const submit = async (w: VueWrapper) => {
  await (w.vm as unknown as { saveRepairRecord(): Promise<boolean> }).saveRepairRecord()
  await flushPromises()
}

describe('drafts on a record page', () => {
  it('opened with a draft id shows the draft in the page and its record section, photos as files', async () => {
    const { wrapper } = await openPage(ForecastScreen, FORECAST, { id: 'd1' })
    expect(value(wrapper, '请输入故障描述')).toBe('屏幕黑屏')
    expect(value(wrapper, '请输入维修说明')).toBe('已处理')
    expect([photos(wrapper, '.maintain-info__photos'), photos(wrapper, '.maintain-info__repair-photos')]).toEqual([1, 2])
    const form = (wrapper.vm as unknown as { form: { maintainImgList: string[]; pointName: string; maintainStatusList: string[] } }).form
    expect(form.pointName).toBe('南京东路')
    // The draft stores photos as data texts; blob: paths show that they were made into files again
    // on the way into the form.
    expect(form.maintainImgList.every((p) => p.startsWith('blob:'))).toBe(true)
    // the lists are loaded afresh, once the look-ups have loaded
    await vi.waitFor(() => expect(form.maintainStatusList).toEqual([]))
  })

  it.each([
    [true, []],
    [false, ['d1']],
  ])('a submit that saves (%s) leaves the drafts %j', async (saved, left) => {
    const { wrapper, platform, asked } = await openPage(ForecastScreen, FORECAST, { id: 'd1' }, { saved })
    await submit(wrapper)
    // Without this check the refused case would also pass if the submit had stopped before sending
    // anything, since 'd1' stays in that event too.
    expect(asked.some((r) => r.url.includes('/SaveRepairRecord'))).toBe(true)
    // `recordPage` drops the draft in the `saved` callback it gives the core, so a refused save
    // has to leave it stored for another try.
    expect(readDrafts(platform.storage).map((d) => d.id)).toEqual(left)
  })

  // The first row fails on the page: the draft belongs to FORECAST but the taxi page asks for it.
  // In the second the draft's page matches the route, so only the kind's lack of drafts can keep
  // it out.
  it.each([
    ['a draft of another page', TaxiScreen, '/pages/index/deviceMaintain/taxiScreen', FORECAST],
    ['a kind that keeps no drafts', VehicleMounted, '/pages/index/deviceMaintain/vehicleMounted', '/pages/index/deviceMaintain/vehicleMounted'],
  ])('%s is not restored', async (_what, page, route, savedOn) => {
    const { wrapper } = await openPage(page, route, { id: 'd1' }, { drafts: [{ ...DRAFT, page: savedOn }] })
    expect(value(wrapper, '请输入维修说明')).toBe('')
    expect(photos(wrapper, '.maintain-info__repair-photos')).toBe(0)
  })

  it('keeps the form as a draft of its page, then shows an empty form and says where to find it', async () => {
    const { wrapper, platform } = await openPage(TaxiScreen, '/pages/index/deviceMaintain/taxiScreen', {}, { drafts: [] })
    // setValue also fires the input event, which carries the text from the section into the form
    // that is saved.
    await wrapper.find('[placeholder="请输入维修说明"]').setValue('换了电源')
    await flushPromises()
    // saveData gives true only after the draft was stored and the form reset; a photo that cannot
    // be read would give false.
    expect(await (wrapper.vm as unknown as { saveData(): Promise<boolean> }).saveData()).toBe(true)
    await flushPromises()
    const [draft] = readDrafts(platform.storage)
    expect(draft).toMatchObject({ page: '/pages/index/deviceMaintain/taxiScreen', data: { maintainRemark: '换了电源' } })
    // The id is 32 lower-case hex digits in groups of 8, 4, 4, 4 and 12, joined by underscores,
    // not hyphens.
    expect(draft.id).toMatch(/^[0-9a-f]{8}_[0-9a-f]{4}_[0-9a-f]{4}_[0-9a-f]{4}_[0-9a-f]{12}$/)
    // The draft was stored before the reset, so it holds the text while the field is empty again.
    expect(value(wrapper, '请输入维修说明')).toBe('')
    // The toast is looked for among all those shown, so others before or after it do not matter.
    expect(platform.memoryDialogs.calls.filter((c) => c.kind === 'toast').map((c) => (c as { opts: { title: string } }).opts.title)).toContain('保存成功，可以去草稿箱查看')
  })
})
