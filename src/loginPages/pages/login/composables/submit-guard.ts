import { ref } from 'vue'

/**
 * One submit at a time: `guard` runs its task only while none is under way, and `submitting`
 * drops again however the task ends.
 */
export function useSubmitGuard() {
  const submitting = ref(false)

  async function guard(task: () => Promise<void>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      await task()
    } finally {
      submitting.value = false
    }
  }

  return { submitting, guard }
}
