import { getCurrentScope, onScopeDispose, ref } from 'vue'

const START = 60

/**
 * The SMS code button's count-down: from 60, one step a second; when it reaches 1 the button
 * offers a new code again, so the user sees "60s" … "2s" and can ask again after 59 seconds.
 */
export function useCaptchaCountDown() {
  const countDownTime = ref(START)
  const isGettingCaptcha = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    isGettingCaptcha.value = false
    countDownTime.value = START
  }

  function startCaptchaTime(): void {
    if (timer !== undefined) return
    isGettingCaptcha.value = true
    timer = setInterval(() => {
      countDownTime.value -= 1
      if (countDownTime.value <= 1) stop()
    }, 1000)
  }

  // A page closed during the count-down leaves no timer behind.
  if (getCurrentScope()) onScopeDispose(stop)

  return { countDownTime, isGettingCaptcha, startCaptchaTime }
}
