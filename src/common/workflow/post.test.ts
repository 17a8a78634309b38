/*
 * Runs sendFlow against a fake host whose members append to one shared log, so each expectation
 * checks both which host calls happen and their order. An answer of null plays the refused request
 * and ends the sequence once the overlay is hidden.
 */
import { describe, expect, it } from 'vitest'
import { sendFlow } from './post'

function host(answer: unknown) {
  const log: string[] = []
  return {
    log,
    HIDE_LOADING: () => log.push('hide'),
    TOAST: (text: unknown, icon?: unknown) => log.push(`toast ${text} ${icon}`),
    // The comma expression logs the call before it yields the canned answer, so the post heads the
    // log although its promise resolves later.
    HTTP_POST: async (path: string, body: unknown, errorText: unknown) => (log.push(`post ${path} ${JSON.stringify(body)} ${errorText}`), answer),
    EMIT: (name: string) => log.push(`emit ${name}`),
    NAV_BACK: (delta?: number) => log.push(`back ${delta}`),
  }
}

describe('posting a flow request', () => {
  const request = { path: '/newwf/savedraft', body: { processId: 'p-1' }, errorText: '提交草稿失败', successText: '草稿已保存' }
  const POSTED = 'post /newwf/savedraft {"processId":"p-1"} 提交草稿失败'

  it.each([
    [1, ['back 1']],
    [2, ['back 2']],
    [0, []],
  ])('a request that went through tells the lists, goes %i pages back and says so', async (back, steps) => {
    const h = host({ saved: true })
    await sendFlow(h as never, request, back)
    expect(h.log).toEqual([POSTED, 'hide', 'emit task-list-change', ...steps, 'toast 草稿已保存 success'])
  })

  it('a refused request hides the overlay and tells nobody', async () => {
    const h = host(null)
    await sendFlow(h as never, request, 1)
    expect(h.log).toEqual([POSTED, 'hide'])
  })
})
