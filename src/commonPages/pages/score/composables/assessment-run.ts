import { reactive } from 'vue'
import { scoreApi } from '@/api/score'

export const FROM_KEY = 'from'
export const FROM_VALUE = 'analysis'

export interface RunFlags {
  fireLoding: boolean
  buildingLoding: boolean
  outdoorLoding: boolean
  environmentLoding: boolean
}

export interface RunHooks {
  ownerCode: () => string
  /** Writes the hand-back and leaves the page; called once, at the end of a run that assessed. */
  finish: () => void
}

/**
 * The staged run: three areas check in after 1.0, 2.5 and 3.5 s, the fourth when the server has
 * assessed (a truthy answer only), and the page ends one second later. `stop` (the page left)
 * clears every timer and drops the server's answer, so nothing happens afterwards.
 */
export function useAssessmentRun(hooks: RunHooks) {
  const flags = reactive<RunFlags>({
    fireLoding: true,
    buildingLoding: true,
    outdoorLoding: true,
    environmentLoding: true,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
  }

  async function assessed(): Promise<boolean> {
    try {
      const reply = await scoreApi.getCalcScoreByOwnerCode(hooks.ownerCode())
      return !!reply.data?.data?.calcScore
    } catch {
      return false
    }
  }

  async function changeStatus(): Promise<void> {
    await wait(1000)
    flags.fireLoding = false
    await wait(1500)
    flags.buildingLoding = false
    await wait(1000)
    flags.outdoorLoding = false
    // A failed or empty answer stops here: the last area keeps turning and nothing is handed back.
    if (!(await assessed()) || !alive) return
    flags.environmentLoding = false
    await wait(1000)
    if (alive) hooks.finish()
  }

  function stop(): void {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { flags, changeStatus, stop }
}
