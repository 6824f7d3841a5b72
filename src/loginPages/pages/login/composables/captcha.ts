import type { Ref } from 'vue'
import { authApi, type SmsType } from '@/api/auth'
import { told } from '@/api/service'
import { useSubmitGuard } from '@/composables'
import { toast } from '@/kit/ui'
import { useCaptchaCountDown } from './captcha-count-down'
import { CODE_SENT } from './texts'

/**
 * The SMS code button of the registration and the phone check: the phone number is checked on
 * every tap, a running count-down or a request under way sends nothing more.
 */
export function useCaptcha(smsType: SmsType, mobile: Ref<string>, checkMobile: () => boolean) {
  const { countDownTime, isGettingCaptcha, startCaptchaTime } = useCaptchaCountDown()
  const sending = useSubmitGuard()

  async function getCaptcha(): Promise<void> {
    if (!checkMobile()) return
    if (isGettingCaptcha.value) return
    await sending.guard(async () => {
      const reply = await told(authApi.sendSmsByAli({ mobile: mobile.value, smsType }))
      if (!reply) return // no count-down starts
      const body = reply.data
      if (body?.code === 200) {
        startCaptchaTime()
        toast(CODE_SENT)
      } else if (body?.msg) {
        toast(body.msg)
      }
    })
  }

  return { countDownTime, isGettingCaptcha, getCaptcha }
}
