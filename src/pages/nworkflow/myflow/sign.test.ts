// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Sign from './sign.vue'
import { mountLogged } from '../../../components/ombrel-mpui/ombrel-ui-mp/testing/logged'
import { hookTarget } from '../../../platform/shell/hooks'
import { globalStore } from '../../../store'
import type { HttpPort, HttpRequest } from '../../../platform'

let current: VueWrapper | undefined
afterEach(() => current?.unmount())

const PARAM = { type: 'verify', processId: 'p-1', taskId: 't-1', taskName: '武林广场屏幕报修', code: 'agree', name: '同意', isSign: 1, auditors: '{}', isFromSignAudit: false }

async function openSign(upload: { code: number; data: unknown }) {
  const asked: HttpRequest[] = []
  const http: HttpPort = {
    request: async (req) => {
      asked.push(req)
      return { statusCode: 200, data: { code: 200, info: '', data: true } }
    },
    upload: async () => ({ statusCode: 200, data: { ...upload, info: '' } }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  const m = mountLogged(Sign, {}, [], { http, bus: ['task-list-change'] })
  current = m.wrapper
  globalStore().pageParam = { ...PARAM }
  m.platform.pages.navigateTo('/pages/nworkflow/myflow/list')
  m.platform.pages.navigateTo('/pages/nworkflow/myflow/single')
  m.platform.pages.navigateTo('/pages/nworkflow/myflow/sign')
  hookTarget(m.wrapper.vm).callHook('onLoad', {})
  await flushPromises()
  const sketch = m.platform.signature.sketches[0]
  const canvas = m.wrapper.find('#sign-canvas')
  const pointer = (type: string, x: number, y: number, pointerId = 1) => canvas.trigger(type, { pointerId, clientX: x, clientY: y })
  const posted = () => asked.filter((r) => r.method === 'POST').map((r) => [new URL(r.url).pathname, Object.fromEntries(new URLSearchParams(r.body ?? ''))])
  return { ...m, sketch, pointer, posted }
}

describe('the sign page’s pad', () => {
  it('is set up with a black round pen of width 5, and strokes each move from the point before it', async () => {
    const { sketch, pointer } = await openSign({ code: 200, data: 'QUJD' })
    expect(sketch.style).toEqual({ color: '#000', width: 5, cap: 'round', join: 'round' })
    await pointer('pointerdown', 1, 1)
    await pointer('pointermove', 5, 2)
    // a second finger draws nothing of its own
    await pointer('pointermove', 40, 40, 2)
    await pointer('pointermove', 9, 7)
    await pointer('pointerup', 9, 7)
    await pointer('pointermove', 3, 3)
    expect(sketch.segments).toEqual([
      { from: { x: 1, y: 1 }, to: { x: 5, y: 2 } },
      { from: { x: 5, y: 2 }, to: { x: 9, y: 7 } },
    ])
  })

  it('sends the drawing for Base64 and posts it as a PNG data text, then goes back two pages', async () => {
    const { wrapper, platform, log, posted } = await openSign({ code: 200, data: 'QUJD' })
    await wrapper.find('.myflow-sign-submit .l-button').trigger('click')
    await flushPromises()
    expect(posted()).toEqual([['/newwf/auditflow', { processId: 'p-1', taskId: 't-1', des: '', operationCode: 'agree', operationName: '同意', auditors: '{}', signUrl: 'data:image/png;base64,QUJD' }]])
    expect(log).toEqual([['task-list-change', undefined]])
    expect(platform.pages.top?.route).toBe('/pages/nworkflow/myflow/list')
  })

  it.each([
    ['the canvas cannot be exported', { code: 200, data: 'QUJD' }, true],
    ['the server refuses the drawing', { code: 500, data: null }, false],
  ])('when %s nothing is posted and the drawing and remark stay', async (_, upload, failExport) => {
    const { wrapper, platform, sketch, pointer, log, posted } = await openSign(upload)
    sketch.failExport = failExport
    await pointer('pointerdown', 1, 1)
    await pointer('pointermove', 5, 2)
    await wrapper.find('textarea').setValue('请外修')
    await wrapper.find('.myflow-sign-submit .l-button').trigger('click')
    await flushPromises()
    expect(posted()).toEqual([])
    expect(log).toEqual([])
    expect(platform.memoryDialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.opts.title] : []))).toContain('签名上传失败，请重试')
    expect(sketch.segments).toHaveLength(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('请外修')
    expect(platform.pages.top?.route).toBe('/pages/nworkflow/myflow/sign')
  })
})
