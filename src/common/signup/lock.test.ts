import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createCodeLock, createTicker, isPhoneNumber, lockAfterSend, nextTimeText, signupView, storedLock, tickState } from './lock'

const at = (text: string) => dayjs(text).valueOf()

describe('the phone number pattern', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['+8613800000000', false],
    ['8613800000000', false],
    ['23800000000', false],
    ['138000000001', false],
    ['1380000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['13800000000\n', false],
    ['', false],
    [13800000000, false],
  ])('%j passes: %s', (text, passes) => {
    expect(isPhoneNumber(text)).toBe(passes)
  })
})

describe('the lock of a run', () => {
  it('starts one second before the first load and keeps that value for later openings', () => {
    const lock = createCodeLock()
    expect(lock.time(10_000)).toBe(9_000)
    expect(lock.time(50_000)).toBe(9_000)
    lock.set(99_000)
    expect(lock.time(120_000)).toBe(99_000)
  })

  it('after a sent code is 90 s on with the fraction of a second dropped', () => {
    expect(lockAfterSend(at('2027-01-01T10:00:00.999'))).toBe(at('2027-01-01T10:01:30.000'))
    expect(nextTimeText(lockAfterSend(at('2027-01-01T23:59:45.400')))).toBe('2027-01-02 00:01:15')
  })
})

describe('a stored nextTime over reopenings', () => {
  const lock = at('2027-01-01T10:01:30')
  it.each([
    { stored: '2027-01-01 10:01:29', becomes: undefined, why: 'earlier than the lock: ignored' },
    { stored: '2027-01-01 10:01:30', becomes: lock, why: 'the same time becomes the lock' },
    { stored: '2027-01-01 10:02:00', becomes: at('2027-01-01T10:02:00'), why: 'a later time becomes the lock' },
    { stored: '', becomes: undefined, why: 'nothing stored' },
    { stored: '2024-05-01 {edited', becomes: undefined, why: 'a text that is no time' },
    { stored: '2027-02-30 10:00:00', becomes: undefined, why: 'a day that does not exist' },
    { stored: 1798797690000, becomes: undefined, why: 'a number instead of the text' },
  ])('$stored: $why', ({ stored, becomes }) => {
    expect(storedLock(stored, lock)).toBe(becomes)
  })
})

describe('the tick', () => {
  const lock = at('2027-01-01T10:01:30')
  it.each([
    { now: '2027-01-01T10:00:00.000', sendOk: false, waitSec: '90' },
    { now: '2027-01-01T10:00:00.400', sendOk: false, waitSec: '90' },
    { now: '2027-01-01T10:00:00.600', sendOk: false, waitSec: '89' },
    { now: '2027-01-01T10:01:29.600', sendOk: false, waitSec: '0' },
    { now: '2027-01-01T10:01:30.000', sendOk: true, waitSec: 'kept' },
    { now: '2027-01-01T10:05:00.000', sendOk: true, waitSec: 'kept' },
  ])('at $now the lock is over: $sendOk, seconds left $waitSec', ({ now, sendOk, waitSec }) => {
    expect(tickState(lock, at(now), 'kept')).toEqual({ sendOk, waitSec })
  })
})

describe('what the page shows', () => {
  it.each([
    { sendCode: false, sendOk: true, shown: { codeInput: false, sendButton: true, signUpButton: false, resendButton: false }, disabled: false, send: '获取验证码', resend: '重新发送验证码 ' },
    { sendCode: false, sendOk: false, shown: { codeInput: true, sendButton: true, signUpButton: true, resendButton: false }, disabled: true, send: '请42秒后重发', resend: '重新发送验证码 请42秒后重发' },
    { sendCode: true, sendOk: false, shown: { codeInput: true, sendButton: false, signUpButton: true, resendButton: true }, disabled: true, send: '请42秒后重发', resend: '重新发送验证码 请42秒后重发' },
    { sendCode: true, sendOk: true, shown: { codeInput: true, sendButton: false, signUpButton: true, resendButton: true }, disabled: false, send: '获取验证码', resend: '重新发送验证码 ' },
  ])('sendCode $sendCode, lock over $sendOk', ({ sendCode, sendOk, shown, disabled, send, resend }) => {
    expect(signupView(sendCode, sendOk, '42')).toEqual({ ...shown, codeButtonsDisabled: disabled, sendText: send, resendText: resend })
  })
})

describe('the ticker', () => {
  afterEach(() => vi.useRealTimers())

  it('steps at once, then every 1000 ms, and not after it is stopped', () => {
    vi.useFakeTimers()
    const step = vi.fn()
    const ticker = createTicker(step)
    ticker.start()
    expect(step).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(step).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2001)
    expect(step).toHaveBeenCalledTimes(4)
    ticker.stop()
    vi.advanceTimersByTime(5000)
    expect(step).toHaveBeenCalledTimes(4)
  })

  it('started twice runs one timer', () => {
    vi.useFakeTimers()
    const step = vi.fn()
    const ticker = createTicker(step)
    ticker.start()
    ticker.start()
    vi.advanceTimersByTime(3000)
    expect(step).toHaveBeenCalledTimes(5)
  })
})
