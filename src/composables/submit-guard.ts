import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/ui'

export interface SubmitGuardOptions {
  /** Text of the loading indicator shown while the task runs; none when absent. */
  loading?: string
  /** Keeps the page from being tapped through while the indicator shows. */
  mask?: boolean
}

export interface SubmitGuard {
  submitting: Ref<boolean>
  /**
   * Runs `task` only while no other is under way; a second tap meanwhile does nothing and
   * resolves undefined. The indicator closes and `submitting` drops however the task ends.
   */
  guard<T>(task: () => Promise<T>): Promise<T | undefined>
}

/** One submit at a time. */
export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const submitting = ref(false)

  async function guard<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    if (options.loading !== undefined) showLoading(options.loading, { mask: options.mask ?? true })
    try {
      return await task()
    } finally {
      if (options.loading !== undefined) hideLoading()
      submitting.value = false
    }
  }

  return { submitting, guard }
}
