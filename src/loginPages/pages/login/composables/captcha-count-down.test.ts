/*
 * Runs the count-down on fake timers, so that a minute passes instantly and the timers still
 * running can be counted. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCaptchaCountDown } from './captcha-count-down'

describe('useCaptchaCountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60 down to 2, then offers a new code 59 seconds after the start', () => {
    const { countDownTime, isGettingCaptcha, startCaptchaTime } = useCaptchaCountDown()
    startCaptchaTime()
    const seen: number[] = [countDownTime.value]
    // The 58 ticks of this loop bring 60 down to 2. The 59th, below, reaches 1, which stops the
    // timer and resets the value to 60 at once, so 1 is never seen.
    for (let second = 1; second < 59; second += 1) {
      vi.advanceTimersByTime(1000)
      expect(isGettingCaptcha.value).toBe(true)
      seen.push(countDownTime.value)
    }
    expect(seen[0]).toBe(60)
    expect(seen.at(-1)).toBe(2)
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 60 - i))

    vi.advanceTimersByTime(1000)
    expect(isGettingCaptcha.value).toBe(false)
    expect(countDownTime.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start during the count-down does not speed it up', () => {
    const { countDownTime, startCaptchaTime } = useCaptchaCountDown()
    startCaptchaTime()
    // A second interval would take two steps in the next second and show 58.
    startCaptchaTime()
    vi.advanceTimersByTime(1000)
    expect(countDownTime.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('can count down again after it ended', () => {
    const { countDownTime, isGettingCaptcha, startCaptchaTime } = useCaptchaCountDown()
    startCaptchaTime()
    // After 59 ticks the timer is cleared, so the next start is not ignored; three more ticks give
    // 57.
    vi.advanceTimersByTime(59_000)
    startCaptchaTime()
    vi.advanceTimersByTime(3000)
    expect(isGettingCaptcha.value).toBe(true)
    expect(countDownTime.value).toBe(57)
  })

  it('leaves no timer behind when its page goes away', () => {
    // The clean-up is registered only inside an active scope, so the test supplies one in place of
    // a page.
    const scope = effectScope()
    const countDown = scope.run(() => useCaptchaCountDown())!
    countDown.startCaptchaTime()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
