import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { createRepeat } from '../utils/repeat'

dayjs.extend(customParseFormat)

/** A 1 followed by ten digits: no area or country code. */
export const PHONE_PATTERN = /^1\d{10}$/
export const LOCK_SECONDS = 90
export const NEXT_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const TICK_MS = 1000

export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text)
}

/** The end of the resend delay, shared by every opening of the page in one run of the app. */
export interface CodeLock {
  /** The lock time in ms; on the first read it starts one second before `now`, so the lock is free. */
  time(now: number): number
  set(time: number): void
}

export function createCodeLock(): CodeLock {
  let at: number | undefined
  return {
    time(now) {
      at ??= now - 1000
      return at
    },
    set(time) {
      at = time
    },
  }
}

/** The lock after a code was sent: 90 s on, in whole seconds, as `nextTime` keeps it. */
export function lockAfterSend(now: number): number {
  return Math.floor(now / 1000) * 1000 + LOCK_SECONDS * 1000
}

export function nextTimeText(time: number): string {
  return dayjs(time).format(NEXT_TIME_FORMAT)
}

/** A stored `nextTime` not earlier than the lock becomes the lock; anything else is ignored. */
export function storedLock(stored: unknown, lock: number): number | undefined {
  if (typeof stored !== 'string') return undefined
  const parsed = dayjs(stored, NEXT_TIME_FORMAT, true)
  if (!parsed.isValid()) return undefined
  const time = parsed.valueOf()
  return time >= lock ? time : undefined
}

export interface TickState {
  sendOk: boolean
  waitSec: string
}

/** The lock is over when its time is now or earlier; until then the seconds left, to the nearest whole one. */
export function tickState(lock: number, now: number, waitSec = ''): TickState {
  if (lock <= now) return { sendOk: true, waitSec }
  return { sendOk: false, waitSec: String(Math.round((lock - now) / 1000)) }
}

export interface SignupView {
  codeInput: boolean
  sendButton: boolean
  signUpButton: boolean
  resendButton: boolean
  /** Both code buttons are disabled while the lock runs. */
  codeButtonsDisabled: boolean
  sendText: string
  resendText: string
}

export const SEND_TEXT = '获取验证码'
export const RESEND_TEXT = '重新发送验证码 '

export function waitText(waitSec: string): string {
  return '请' + waitSec + '秒后重发'
}

/** What the page shows for a sent code and a running lock. */
export function signupView(sendCode: boolean, sendOk: boolean, waitSec: string): SignupView {
  const locked = !sendOk
  return {
    codeInput: sendCode || locked,
    sendButton: !sendCode,
    signUpButton: sendCode || locked,
    resendButton: sendCode,
    codeButtonsDisabled: locked,
    sendText: locked ? waitText(waitSec) : SEND_TEXT,
    resendText: locked ? RESEND_TEXT + waitText(waitSec) : RESEND_TEXT,
  }
}

export interface Ticker {
  start(): void
  stop(): void
}

/** Runs `step` at once and then every second until stopped; starting again replaces the running tick. */
export function createTicker(step: () => void): Ticker {
  const repeat = createRepeat(() => TICK_MS, step)
  return {
    start() {
      repeat.start()
      step()
    },
    stop: repeat.stop,
  }
}

/** The lock of this run of the app. */
export const runLock = createCodeLock()
