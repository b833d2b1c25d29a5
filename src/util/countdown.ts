import { toRaw } from 'vue'
import type { PageContext } from '@/runtime'

/** A page timer handle, or -1 while no timer runs. */
export type TimerHandle = ReturnType<PageContext['$setInterval']> | -1

/** Which page fields hold one countdown: seconds left, the button text, the timer. */
export interface CountdownFields {
  counter: string
  title: string
  timer: string
}

/** The SMS-code button's countdown. */
export const captchaFields = { counter: 'timeCounter', title: 'captchaTitle', timer: 'interval' } as const
/** The second countdown of the phone number change (the old number's button). */
export const oldCaptchaFields = { counter: 'oldTimeCounter', title: 'oldCaptchaTitle', timer: 'oldInterval' } as const

export type CountdownPage<F extends CountdownFields = typeof captchaFields> = Pick<PageContext, '$setInterval' | '$clearTimer'> &
  Record<F['counter'], number> &
  Record<F['title'], string> &
  Record<F['timer'], TimerHandle>

const SECONDS = 90
const IDLE_TITLE = '获取验证码'

/** The idle countdown state, to spread into a page's data. */
export function captchaCountdownData() {
  return { captchaTitle: IDLE_TITLE, timeCounter: 0, interval: -1 as TimerHandle }
}

/** The idle state of the phone number change's second countdown. */
export function oldCaptchaCountdownData() {
  return { oldCaptchaTitle: IDLE_TITLE, oldTimeCounter: 0, oldInterval: -1 as TimerHandle }
}

/** While this is true a tap on the SMS-code button sends nothing. */
export function isCountingDown<F extends CountdownFields = typeof captchaFields>(
  page: CountdownPage<F>,
  fields: F = captchaFields as unknown as F,
): boolean {
  return (page as unknown as Record<string, number>)[fields.counter] !== 0
}

/**
 * Starts (or restarts) the 90-second countdown of an SMS-code button: the button reads
 * "90秒后重试" down to "1秒后重试", then "获取验证码" again. A restart stops the running timer
 * first, so one timer at most runs; the page's own timer service stops it when the page unloads.
 */
export function startCountdown<F extends CountdownFields = typeof captchaFields>(
  page: CountdownPage<F>,
  fields: F = captchaFields as unknown as F,
): void {
  const state = page as unknown as Record<string, unknown>
  const stop = () => {
    const timer = state[fields.timer] as TimerHandle
    if (timer !== -1) page.$clearTimer(toRaw(timer))
    state[fields.timer] = -1
  }
  state[fields.counter] = SECONDS
  state[fields.title] = `${SECONDS}秒后重试`
  stop()
  state[fields.timer] = page.$setInterval(() => {
    const left = (state[fields.counter] as number) - 1
    if (left <= 0) {
      state[fields.counter] = 0
      state[fields.title] = IDLE_TITLE
      stop()
    } else {
      state[fields.counter] = left
      state[fields.title] = `${left}秒后重试`
    }
  }, 1000)
}
