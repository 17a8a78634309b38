/*
 * Checks that nodeModel reads the scheme and the stored values in the order the page asks for and
 * stops at the first read that answers nothing, and that builtPost turns a stopped sync into a
 * message. The fake reads write to one shared `log`, so comparing it with the expected list proves
 * the order and also that no later call was made.
 */
import { describe, expect, it } from 'vitest'
import { builtPost, nodeModel, type ModelReads, type StoredRead } from './formPage'
import type { FormModel } from '../workflowform/types'

const MODEL: FormModel = { scheme: [], formValue: { formData: {} }, options: {}, rel: {} }

/** Reads that log their order; the ones named in `failing` answer nothing. */
function reads(failing: Array<'scheme' | 'data'> = []) {
  const log: string[] = []
  const r: ModelReads = {
    // The comma expression logs the call before picking the answer, so a failing read still
    // appears in the log.
    fetchSchemeData: async () => (log.push('scheme'), failing.includes('scheme') ? undefined : { data: [] }),
    fetchFormData: async (_node, key) => (log.push(`data ${key}`), failing.includes('data') ? undefined : { t_site: { f_name: '南站' } }),
    getCustomForm: async (args) => (log.push(`build ${args.formData ? 'stored' : 'defaults'} ${args.useDefault}`), MODEL),
  }
  return { r, log }
}

describe('building the node’s form', () => {
  it.each<[StoredRead, string[]]>([
    ['none', ['scheme', 'build defaults true']],
    ['first', ['data p-1', 'scheme', 'build stored true']],
    ['after', ['scheme', 'data p-1', 'build stored true']],
  ])('stored values read %s: %j', async (stored, order) => {
    const { r, log } = reads()
    // `toBe` asks for the very object getCustomForm returned, not an equal copy.
    expect(await nodeModel(r, { id: 'n' }, 'p-1', stored, true)).toBe(MODEL)
    expect(log).toEqual(order)
  })

  // With 'after' and a failed scheme the log is just `scheme`: the stored values are not even
  // requested.
  it.each<[StoredRead, Array<'scheme' | 'data'>, string[]]>([
    ['first', ['data'], ['data p-1']],
    ['after', ['data'], ['scheme', 'data p-1']],
    ['after', ['scheme'], ['scheme']],
    ['none', ['scheme'], ['scheme']],
  ])('stored values read %s, %j failing: nothing is built after %j', async (stored, failing, order) => {
    const { r, log } = reads(failing)
    expect(await nodeModel(r, {}, 'p-1', stored, false)).toBeUndefined()
    expect(log).toEqual(order)
  })
})

describe('the form’s body', () => {
  it('a sync that stopped gives no body and says so; a built one is the body', () => {
    const log: string[] = []
    const h = { HIDE_LOADING: () => log.push('hide'), TOAST: (text: unknown) => log.push(`toast ${text}`) }
    expect(builtPost(h as never, { ok: false, field: 'c_photos' })).toBeUndefined()
    expect(log).toEqual(['hide', 'toast 附件同步失败，表单未提交，请重试'])
    expect(builtPost(h as never, { ok: true, post: { formreq: '{}' } })).toEqual({ formreq: '{}' })
    expect(log).toHaveLength(2)
  })
})
