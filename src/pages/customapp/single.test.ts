// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Single from './single.vue'
import { mountLogged } from '../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../platform/shell/hooks'
import { globalStore } from '../../store'
import type { HttpPort, HttpRequest } from '../../platform'
import type { MemoryPlatform } from '../../platform/memory'

/**
 * Follows one record of a custom form through creating, viewing, editing, saving and deleting.
 * server gives fixed answers per path and keeps the requests; openRecord stores the scheme, places
 * the page above the list and runs onLoad. tap presses a button by its caption and answers the
 * dialog that may follow. The tests then compare buttons, toasts, the route and the posted bodies.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

/**
 * The one field is required and has the default 回访, so a new record can be saved without typing
 * anything.
 */
const scheme = {
  dbTable: [{ name: 'visit', field: 'F_Id', relationName: '' }],
  data: [{ componts: [{ id: 'subject', type: 'text', title: '主题', table: 'visit', field: 'F_Subject', verify: 'NotNull', dfvalue: '回访' }] }],
}

/** Answers each path with its envelope data, or a refusal for `null`, and keeps what was asked. */
function server(answers: Record<string, unknown>) {
  const asked: HttpRequest[] = []
  const http: HttpPort = {
    request: async (req) => {
      asked.push(req)
      const path = new URL(req.url, 'http://app').pathname
      // A path missing from answers yields undefined and still counts as success with code 200;
      // only an explicit null is refused.
      const data = answers[path]
      return { statusCode: 200, data: data === null ? { code: 500, info: '出错了', data: null } : { code: 200, info: '', data } }
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  // Decodes the form-encoded bodies into plain objects. A field that was not sent is absent, so
  // reading it gives undefined.
  const posted = (path: string) => asked.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')))
  return { http, asked, posted }
}

async function openRecord(query: Record<string, string>, answers: Record<string, unknown>) {
  const s = server(answers)
  // Records the custom-list-change event in log, where the save tests check that the list hears of
  // a new record.
  const m = mountLogged(Single, {}, [], { http: s.http, bus: ['custom-list-change'] })
  current = m.wrapper
  globalStore().pageParam = { F_SchemeInfoId: 'info-1', F_Scheme: JSON.stringify(scheme) }
  // The list lies underneath, so that going back after a save or a delete ends on its route.
  m.platform.pages.navigateTo('/pages/customapp/list')
  m.platform.pages.navigateTo('/pages/customapp/single')
  hookTarget(m.wrapper.vm).callHook('onLoad', query)
  await flushPromises()
  return { ...m, ...s }
}

const buttons = (w: VueWrapper) => w.findAll('.customapp-single-buttons .l-button').map((b) => b.text())
const toasts = (p: MemoryPlatform) => p.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : []))

async function tap(w: VueWrapper, p: MemoryPlatform, text: string, confirm = true) {
  // The caption must match exactly; a missing button fails the test right here.
  await w.findAll('.customapp-single-buttons .l-button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
  // The flush before this lets the page open its dialog first, and the one after it lets the page
  // act on the answer.
  p.memoryDialogs.answer(confirm)
  await flushPromises()
}

describe('the answer to saving a new record', () => {
  // None of these answers names a key the page can go on with. Even the text no, the id a new
  // record is opened with, does not count as one, so the page closes instead of switching to view
  // mode.
  it.each([
    { answer: true, name: 'true' },
    { answer: '保存成功', name: 'a message' },
    { answer: { keyValue: 'no' }, name: 'the key "no"' },
    { answer: { keyValue: '' }, name: 'an empty key' },
  ])('$name: the list hears of it, the toast shows and the page goes back', async ({ answer }) => {
    const { wrapper, platform, log } = await openRecord({ type: 'create', id: 'no' }, { '/form/save': answer })
    expect(buttons(wrapper)).toEqual(['提交保存'])
    await tap(wrapper, platform, '提交保存')
    expect(log).toEqual([['custom-list-change', undefined]])
    expect(toasts(platform)).toEqual(['提交保存成功'])
    expect(platform.pages.top?.route).toBe('/pages/customapp/list')
  })

  // Saving twice shows that the page remembers the key: the first post has no keyValue, the second
  // and the delete carry k1.
  it('a usable key: view mode, and the next save and a delete name that key', async () => {
    const { wrapper, platform, posted } = await openRecord({ type: 'create', id: 'no' }, { '/form/save': { keyValue: 'k1' }, '/form/delete': true })
    await tap(wrapper, platform, '提交保存')
    expect(buttons(wrapper)).toEqual(['编辑本页', '删除'])
    expect(platform.pages.top?.route).toBe('/pages/customapp/single')
    await tap(wrapper, platform, '编辑本页')
    await tap(wrapper, platform, '提交保存')
    const saves = posted('/form/save')
    // formData is JSON inside the form-encoded body, so it needs a second decoding step. The value
    // 回访 comes from the scheme's default in both saves.
    expect(saves.map((b) => [b.keyValue, JSON.parse(b.formData)])).toEqual([
      [undefined, { subject: '回访' }],
      ['k1', { subject: '回访' }],
    ])
    await tap(wrapper, platform, '删除')
    expect(posted('/form/delete')).toEqual([{ schemeInfoId: 'info-1', keyValue: 'k1' }])
    expect(platform.pages.top?.route).toBe('/pages/customapp/list')
  })
})

describe('a stored record', () => {
  // The typed 新主题 must be thrown away on cancelling, with 旧主题 from the server back in the input.
  it('opened to edit starts with 提交保存 and 取消编辑; cancelling leads to view mode with the values as loaded', async () => {
    const { wrapper, platform } = await openRecord({ type: 'edit', id: 'r1' }, { '/form/data': { visit: { f_subject: '旧主题' } } })
    expect(buttons(wrapper)).toEqual(['提交保存', '取消编辑'])
    const input = wrapper.find('input')
    await input.setValue('新主题')
    await tap(wrapper, platform, '取消编辑')
    expect(buttons(wrapper)).toEqual(['编辑本页', '删除'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('旧主题')
  })

  it('a failed read hides the overlay and shows neither form nor buttons', async () => {
    const { wrapper, platform, asked } = await openRecord({ type: 'view', id: 'r1' }, { '/form/data': null })
    expect(platform.memoryDialogs.loading).toBeNull()
    expect(toasts(platform)).toEqual(['加载表单失败： 出错了'])
    expect(wrapper.find('.l-customform').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual([])
    // The read is asked for once: a refusal is not followed by another attempt.
    expect(asked).toHaveLength(1)
  })

  it('an answer without data is an empty record: its values convert from nothing', async () => {
    const { wrapper } = await openRecord({ type: 'view', id: 'r1' }, { '/form/data': '' })
    expect(buttons(wrapper)).toEqual(['编辑本页', '删除'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('declining the confirmation posts nothing; a verification failure lists its messages without asking', async () => {
    const { wrapper, platform, posted } = await openRecord({ type: 'edit', id: 'r1' }, { '/form/data': { visit: { f_subject: '旧主题' } } })
    // Declines the confirmation, so the form stays open for the second attempt below.
    await tap(wrapper, platform, '提交保存', false)
    await wrapper.find('input').setValue('')
    await tap(wrapper, platform, '提交保存')
    // Picks out the modals in order. The second attempt adds only the verification message,
    // without a cancel button and without a second 提交确认, so verification comes before the
    // question.
    const modals = platform.memoryDialogs.calls.flatMap((c) => (c.kind === 'modal' ? [[c.opts.title, c.opts.content, c.opts.showCancel]] : []))
    expect(modals).toEqual([
      ['提交确认', '确定要提交本页表单内容吗？', true],
      ['表单验证失败', '[主题]: 不能为空', false],
    ])
    expect(posted('/form/save')).toEqual([])
  })
})
