// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import DraftBox from './draft.vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
import { DRAFT_KEY, readDrafts } from '../../common/repair/drafts'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const TAXI = '/pages/index/deviceMaintain/taxiScreen'
const DRAFTS = [
  { id: 'a', data: { number: '1001' } },
  { id: 'b', data: { number: '2002' }, page: TAXI },
  { id: 'c', data: {} },
]

async function openBox(query: Record<string, string>, stored: unknown = DRAFTS) {
  const m = mountLogged(DraftBox, {}, [])
  current = m.wrapper
  if (stored !== undefined) m.platform.storage.set(DRAFT_KEY, stored)
  m.platform.pages.navigateTo('/pages/draft/draft')
  hookTarget(m.wrapper.vm).callHook('onLoad', query)
  await flushPromises()
  return m
}

const titles = (w: VueWrapper) => w.findAll('.draft-box__row .l-list-item__title').map((t) => t.text())
const button = (w: VueWrapper, row: number, text: string) => w.findAll('.draft-box__row')[row].findAll('button').find((b) => b.text() === text)!

describe('the drafts box', () => {
  it.each([
    [{ type: '0', key: DRAFT_KEY }, ['站点编号:1001', '站点编号:2002', '站点编号:']],
    [{ key: DRAFT_KEY }, ['站点编号:1001', '站点编号:2002', '站点编号:']],
    [{ type: '1', key: DRAFT_KEY }, []],
    [{ type: '0' }, []],
    [{ type: '0', key: 'elsewhere' }, []],
  ])('opened with %j lists %j', async (query, shown) => {
    const { wrapper } = await openBox(query)
    expect(titles(wrapper)).toEqual(shown)
  })

  it.each([
    [false, ['a', 'b', 'c']],
    [true, ['a', 'c']],
  ])('deleting a draft, confirmed %s, keeps %j in the list and in storage', async (confirm, kept) => {
    const { wrapper, platform } = await openBox({ type: '0', key: DRAFT_KEY })
    await button(wrapper, 1, '删除').trigger('click')
    expect(platform.memoryDialogs.pending.map((p) => p.text)).toEqual(['删除后无法找回，确认删除？'])
    platform.memoryDialogs.answer(confirm)
    await flushPromises()
    expect(readDrafts(platform.storage).map((d) => d.id)).toEqual(kept)
    expect(titles(wrapper)).toHaveLength(kept.length)
  })

  it('a deletion keeps a draft saved after the box opened', async () => {
    const { wrapper, platform } = await openBox({ type: '0', key: DRAFT_KEY })
    platform.storage.set(DRAFT_KEY, [...DRAFTS, { id: 'new', data: { number: '3003' } }])
    await button(wrapper, 0, '删除').trigger('click')
    platform.memoryDialogs.answer(true)
    await flushPromises()
    expect(readDrafts(platform.storage).map((d) => d.id)).toEqual(['b', 'c', 'new'])
  })

  it.each([
    [0, '/pages/index/deviceMaintain/forecastScreen?id=a'],
    [1, `${TAXI}?id=b`],
  ])('查看 on row %i opens %s', async (row, url) => {
    const { wrapper, platform } = await openBox({ type: '0', key: DRAFT_KEY })
    await button(wrapper, row, '查看').trigger('click')
    expect(platform.pages.top?.fullPath).toBe(url)
  })
})
