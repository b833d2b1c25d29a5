// The 90-second countdown of an SMS-code button: "90秒后重试" down to "1秒后重试", then
// "获取验证码" again. Two fixed instances, as the pages name their fields: the code button's
// (`timeCounter`, `captchaTitle`, `interval`, started by `startInterval`) and the old number's
// button of the phone number change (`oldTimeCounter`, `oldCaptchaTitle`, `oldInterval`,
// `startOldInterval`). The page's timer service stops a running countdown when the page unloads.
import { toRaw } from 'vue'
import { definePart, type PageContext } from '@/runtime'

/** A page timer handle, or -1 while no timer runs. */
export type TimerHandle = ReturnType<PageContext['$setInterval']> | -1

const SECONDS = 90
const IDLE_TITLE = '获取验证码'

/** The button's text with `left` seconds to go; 0 is idle, never "0秒后重试". */
export const countdownTitle = (left: number): string => (left > 0 ? `${left}秒后重试` : IDLE_TITLE)

type Timers = Pick<PageContext, '$setInterval' | '$clearTimer'>

/**
 * Stops the countdown's running timer (a restart never leaves two), then counts down from 90,
 * telling `show` each second's count; the last call, with 0, comes after the timer stopped.
 * Returns the new timer.
 */
function countDown(page: Timers, running: TimerHandle, show: (left: number) => void): TimerHandle {
  if (running !== -1) page.$clearTimer(toRaw(running))
  let left = SECONDS
  show(left)
  const timer = page.$setInterval(() => {
    left = Math.max(0, left - 1)
    if (left === 0) page.$clearTimer(timer)
    show(left)
  }, 1000)
  return timer
}

export const captchaCountdown = definePart({
  state: () => ({ captchaTitle: IDLE_TITLE, timeCounter: 0, interval: -1 as TimerHandle }),
  methods: {
    startInterval() {
      this.interval = countDown(this, this.interval, (left) => {
        this.timeCounter = left
        this.captchaTitle = countdownTitle(left)
        if (left === 0) this.interval = -1
      })
    },
  },
})

export const oldCaptchaCountdown = definePart({
  state: () => ({ oldCaptchaTitle: IDLE_TITLE, oldTimeCounter: 0, oldInterval: -1 as TimerHandle }),
  methods: {
    startOldInterval() {
      this.oldInterval = countDown(this, this.oldInterval, (left) => {
        this.oldTimeCounter = left
        this.oldCaptchaTitle = countdownTitle(left)
        if (left === 0) this.oldInterval = -1
      })
    },
  },
})
