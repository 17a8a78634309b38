/*
 * Checks the handling of results and the scope of the token as plain functions, without a server.
 * Generated answers, from well-formed envelopes to cut-off JSON and arbitrary values, go through
 * handleResult and readResult, and the tests work out the expected outcome from the raw input by a
 * rule of their own. Tables of named examples then pin down single cases that random input may
 * miss. The last part feeds addresses to buildUrl and isUnderRoot, which together decide where a
 * request goes and whether the token goes with it.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildUrl, isUnderRoot } from './encoding'
import { GENERIC_ERROR_TEXT, SIGN_IN_LOST_TEXT, handleResult, readResult, type ResultContext } from './result'

/**
 * Gives a context that counts effects in place of performing them. Each property run needs a new
 * one, or counts from earlier runs would add up.
 */
function recorder() {
  const seen = { toasts: [] as string[], hidden: 0, relaunched: 0, cleared: 0 }
  const ctx: ResultContext = {
    toast: (t) => seen.toasts.push(t),
    hideLoading: () => seen.hidden++,
    clearStore: () => seen.cleared++,
    relaunchLogin: () => seen.relaunched++,
    // Log lines are dropped, since the tests here compare visible effects and return values.
    log: () => {},
  }
  return { ctx, seen }
}

/**
 * Mixes the two codes with a meaning, 200 and 410, with near misses such as the text "200", 200.5
 * and true, which must not be taken for them.
 */
const anyCode = fc.oneof(fc.constantFrom(200, 410, 500, '200', '410', 200.5, -0, null, true), fc.integer(), fc.string(), fc.jsonValue())
/**
 * With no required keys, any of the three members may be absent, so envelopes without a code or
 * without data are generated too.
 */
const envelope = fc.record({ code: anyCode, info: fc.oneof(fc.string(), fc.jsonValue()), data: fc.jsonValue() }, { requiredKeys: [] })
const hugeText = fc.nat({ max: 300000 }).map((n) => '大'.repeat(n))
/**
 * Produces text that stops before its end. For the 12 characters of {"code":200} and a cut of 17,
 * the remainder is 5 and the text is {"cod. The remainder is below the length, so the full text
 * never passes through.
 */
const truncatedJson = fc.tuple(envelope, fc.nat()).map(([e, cut]) => {
  const text = JSON.stringify(e)
  return text.slice(0, cut % Math.max(text.length, 1))
})
/**
 * What an answer may carry: envelopes, other JSON, broken text, very long text and nothing at all.
 */
const body = fc.oneof(
  envelope,
  fc.jsonValue(),
  truncatedJson,
  hugeText,
  fc.record({ code: fc.constant(200), info: hugeText, data: hugeText }),
  fc.record({ code: anyCode, info: hugeText }),
  fc.constantFrom(undefined, null, ''),
)
/**
 * Weighted eight to one towards objects with a status, so that most runs reach the rules on status
 * and code; 200 is listed twice to make successes more frequent. The rest are transport errors and
 * values that are no answer at all.
 */
const result = fc.oneof(
  { weight: 8, arbitrary: fc.record({ statusCode: fc.oneof(fc.constantFrom(200, 200, 410, 404, 500), fc.integer({ min: 0, max: 999 })), data: body }) },
  { weight: 1, arbitrary: fc.oneof(fc.constant(undefined), fc.record({ transportError: fc.string() }), fc.anything()) },
)
/**
 * Covers the three ways an error text is read: a non-empty string is shown as it is, another
 * truthy value selects the generic text, and a falsy one such as 0 or false keeps silent.
 */
const errorText = fc.oneof(fc.constant(undefined), fc.string(), fc.boolean(), fc.integer(), fc.object())

/**
 * Excludes arrays as well as null, so a list as body does not count as an envelope.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

describe('handleResult', () => {
  it('never throws, and yields the data of a code-200 answer or nothing', () => {
    fc.assert(
      fc.property(result, errorText, (raw, text) => {
        const { ctx, seen } = recorder()
        const out = handleResult(ctx, raw, text)
        // The presence of `transportError` outweighs a status code, so a value holding both counts
        // as no answer.
        const response = isObject(raw) && typeof raw.statusCode === 'number' && !('transportError' in raw) ? raw : undefined
        // Success takes both numbers: status 200 and code 200. Status 500 with code 200 fails, and
        // so does the text "200" as a code.
        const success = response?.statusCode === 200 && isObject(response.data) && response.data.code === 200
        // Compares by identity, so an object must be handed on as it is and not copied. An
        // envelope with code 200 but no data yields undefined and still is a success.
        expect(out).toBe(success ? (response!.data as Record<string, unknown>).data : undefined)
        // every failure hides the overlay; a success leaves it to the caller
        expect(seen.hidden > 0).toBe(!success)
        // Either number is enough: status 410 with any body, or code 410 under any status.
        const lost = response !== undefined && (response.statusCode === 410 || (isObject(response.data) && response.data.code === 410))
        expect(seen.relaunched).toBe(lost ? 1 : 0)
        // The sign-in message replaces the caller's error text and appears even when the caller
        // gave none.
        if (lost) expect(seen.toasts).toEqual([SIGN_IN_LOST_TEXT])
        else if (!text || success) expect(seen.toasts).toEqual([])
        else {
          // at most one toast, led by the caller's text or the generic one
          const lead = (typeof text === 'string' ? text : GENERIC_ERROR_TEXT) + '： '
          // An upper limit and not an exact count, because a transport error without a stated kind
          // of call shows nothing even when an error text is given.
          expect(seen.toasts.length).toBeLessThanOrEqual(1)
          for (const toast of seen.toasts) expect(toast.startsWith(lead)).toBe(true)
        }
      }),
      { numRuns: 2000 },
    )
  })
})

describe('handleResult of an action', () => {
  // The shape that the layer returns when the HTTP port rejects: a reason, but no status code.
  const dropped = { transportError: 'TypeError: Failed to fetch' }
  it.each<[string, unknown, unknown, { action?: boolean } | undefined, string[]]>([
    ['an action without an answer shows its error text alone', dropped, '提交失败,请检查网络', { action: true }, ['提交失败,请检查网络']],
    ['an action without an answer and without an error text says nothing', dropped, '', { action: true }, []],
    ['a call that is no action says nothing without an answer', dropped, '查询失败', { action: false }, []],
    ['a call of no stated kind says nothing without an answer', dropped, '查询失败', undefined, []],
    ['a refused action still shows the server\'s reason', { statusCode: 500, data: { code: 500, info: '服务器忙' } }, '提交失败,请检查网络', { action: true }, ['提交失败,请检查网络： 服务器忙']],
  ])('%s', (_name, raw, text, call, toasts) => {
    const { ctx, seen } = recorder()
    expect(handleResult(ctx, raw, text, call)).toBeUndefined()
    // The overlay is hidden once in each row, whether or not a message is shown.
    expect(seen).toMatchObject({ toasts, hidden: 1, relaunched: 0 })
  })
})

describe('readResult', () => {
  // readResult is measured against handleResult on the same input, so the two cannot drift apart
  // unnoticed.
  it('has the effects and the data of handleResult, and is ok exactly for an envelope with code 200', () => {
    fc.assert(
      fc.property(result, errorText, (raw, text) => {
        // Each function gets its own recorder; with a shared one their effects could not be
        // compared.
        const handled = recorder()
        const read = recorder()
        const data = handleResult(handled.ctx, raw, text)
        const out = readResult(read.ctx, raw, text)
        expect(read.seen).toEqual(handled.seen)
        const response = isObject(raw) && typeof raw.statusCode === 'number' && !('transportError' in raw) ? raw : undefined
        const answered = response?.statusCode === 200 && isObject(response.data) && response.data.code === 200
        // The flag carries what handleResult's return value cannot: undefined may mean a failure
        // or a success without data.
        expect(out).toEqual(answered ? { ok: true, data } : { ok: false })
      }),
      { numRuns: 2000 },
    )
  })

  // Here null or an empty object as data still counts as an answer, while a body without a code of
  // 200 does not, even under status 200.
  it.each<[string, unknown, unknown]>([
    ['an envelope with data null', { statusCode: 200, data: { code: 200, info: '', data: null } }, { ok: true, data: null }],
    ['an envelope with empty data', { statusCode: 200, data: { code: 200, data: {} } }, { ok: true, data: {} }],
    ['an empty body', { statusCode: 200, data: '' }, { ok: false }],
    ['a body without an envelope', { statusCode: 200, data: { rows: [] } }, { ok: false }],
    ['status 500 with code 200', { statusCode: 500, data: { code: 200, data: {} } }, { ok: false }],
    ['no answer', { transportError: 'TypeError: fetch failed' }, { ok: false }],
  ])('%s reads as %j', (_name, raw, expected) => {
    expect(readResult(recorder().ctx, raw)).toEqual(expected)
  })
})

describe('URL and token scope', () => {
  // The root has a port and no path, so a path beginning with a dot, a digit or an at sign could
  // change the host once it is appended.
  const root = 'http://127.0.0.1:8080'
  it.each([
    { path: '/user/current', url: `${root}/user/current`, token: true },
    { path: `${root}/user/current`, url: `${root}/user/current`, token: true },
    { path: 'https://maps.example.com/tile?x=1', url: 'https://maps.example.com/tile?x=1', token: false },
    { path: 'http://127.0.0.1:80801/user/current', url: 'http://127.0.0.1:80801/user/current', token: false },
    { path: '.evil.example/steal', url: `${root}.evil.example/steal`, token: false },
    { path: '@evil.example/steal', url: `${root}@evil.example/steal`, token: false },
    { path: '?x=1', url: `${root}?x=1`, token: true },
  ])('$path is requested as $url (token: $token)', ({ path, url, token }) => {
    // The two functions are checked one after the other in the order the layer uses them: first
    // the address is built, then that address decides about the token.
    expect(buildUrl(path, root)).toBe(url)
    expect(isUnderRoot(url, root)).toBe(token)
  })

  // This root has a path, so the comparison must respect its end: /apix is outside, /api itself is
  // inside. Addresses count as they resolve, so /api/a/../b stays inside, while two steps up,
  // encoded dots or backslashes lead out. Upper case in the host and the default port 80 make no
  // difference, but a user name before the host rules the token out.
  it.each([
    { url: 'http://h.example/api/user/current', token: true },
    { url: 'http://h.example/api', token: true },
    { url: 'http://h.example/api?x=1', token: true },
    { url: 'http://h.example/api/../x', token: false },
    { url: 'http://h.example/api/%2e%2e/x', token: false },
    { url: 'http://h.example/api/a/../../x', token: false },
    { url: 'http://h.example/api\\..\\x', token: false },
    { url: 'http://h.example/api/a/../b', token: true },
    { url: 'http://h.example/apix/user', token: false },
    { url: 'http://H.EXAMPLE:80/api/user', token: true },
    { url: 'http://user@h.example/api/user', token: false },
  ])('under the root "http://h.example/api", $url gets a token: $token', ({ url, token }) => {
    expect(isUnderRoot(url, 'http://h.example/api')).toBe(token)
  })
})
