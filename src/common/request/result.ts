import type { HttpResponse } from '../../platform'
import { isRecord } from '../utils/values'

export const SIGN_IN_LOST_TEXT = '登录状态无效，正在跳转到登录页…'
export const GENERIC_ERROR_TEXT = '请求数据时发生错误'
export const UNKNOWN_REASON_TEXT = '(未知原因)'
export const REASON_SEPARATOR = '： '
export const LOGIN_PAGE = '/pages/login'

/** No answer at all: refused, dropped, timed out or unreadable. */
export interface TransportError {
  transportError: string
}

export type RawResult = HttpResponse | TransportError

/** What the result handler needs from the app. */
export interface ResultContext {
  toast(text: string): void
  hideLoading(): void
  clearStore(): void
  relaunchLogin(): void
  log?(line: string): void
}

export function transportError(cause: unknown): TransportError {
  const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)
  return { transportError: text }
}

export function isResponse(result: unknown): result is HttpResponse {
  return isRecord(result) && typeof result.statusCode === 'number' && !('transportError' in result)
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== ''
}

function member(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined
}

function logLine(ctx: ResultContext, result: unknown) {
  let text: string
  try {
    text = JSON.stringify(result) ?? String(result)
  } catch {
    text = String(result)
  }
  ;(ctx.log ?? console.log)('访问' + text)
}

/** The callers' rule: nothing, null, an empty text, 0 and false all mean the request failed. */
export function isEmptyResult(data: unknown): boolean {
  return data === undefined || data === null || data === '' || data === 0 || data === false
}

/** The sign-in is no longer valid: back to the sign-in page with an empty store. */
export function signInLost(ctx: ResultContext, result: unknown) {
  logLine(ctx, result)
  ctx.hideLoading()
  ctx.toast(SIGN_IN_LOST_TEXT)
  ctx.clearStore()
  ctx.relaunchLogin()
}

const leadOf = (errorText: unknown): string => (typeof errorText === 'string' ? errorText : GENERIC_ERROR_TEXT)

/** The toast of a failed request: the caller's text, "： " and the server's reason. */
export function failureText(errorText: unknown, info: unknown): string {
  const reason = typeof info === 'string' && info !== '' ? info : UNKNOWN_REASON_TEXT
  return leadOf(errorText) + REASON_SEPARATOR + reason
}

/**
 * How a call is told apart: an action is something the user started (a save, delete, send,
 * accept, sign-in…) and is worth a word even when no answer came; a read, a look-up or
 * background work stays silent then.
 */
export interface CallKind {
  action?: boolean
}

/** Turns a raw result into the envelope's `data`, or into nothing after telling the user as the rules say. */
export function handleResult(ctx: ResultContext, result: unknown, errorText?: unknown, call: CallKind = {}): unknown {
  if (!isResponse(result)) {
    ctx.hideLoading()
    // no answer has no reason to give: the action's own text alone says it did not happen
    if (call.action && errorText) ctx.toast(leadOf(errorText))
    return undefined
  }
  const body = result.data
  const code = member(body, 'code')
  if (result.statusCode === 410 || code === 410) {
    signInLost(ctx, result)
    return undefined
  }
  if (result.statusCode !== 200 || (hasBody(body) && code !== 200)) {
    logLine(ctx, result)
    ctx.hideLoading()
    if (errorText) ctx.toast(failureText(errorText, member(body, 'info')))
    return undefined
  }
  if (!hasBody(body)) {
    // the caller stops on nothing, so the overlay must not stay up
    ctx.hideLoading()
    return undefined
  }
  return member(body, 'data')
}

/** A read told apart: no usable answer, or an answer whose `data` may be empty. */
export type ReadResult = { ok: false } | { ok: true; data: unknown }

/** As `handleResult`, with the same messages and overlay, but says whether the server answered at all. */
export function readResult(ctx: ResultContext, result: unknown, errorText?: unknown): ReadResult {
  const data = handleResult(ctx, result, errorText)
  const answered = isResponse(result) && result.statusCode === 200 && member(result.data, 'code') === 200
  return answered ? { ok: true, data } : { ok: false }
}
