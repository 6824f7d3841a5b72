import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  patrolApi,
  type FloorProblems,
  type PatrolRecord,
  type PatrolTaskBuilding,
  type PatrolTaskStatus,
} from '@/api/patrol'
import { told } from '@/api/service'
import { useSubmitGuard } from '@/composables'
import { createAudioPlayer, type AudioPlayer } from '@/kit/device'
import { onHide, onLoad, onShow, onUnload } from '@/kit/page'
import { preloadUi, toast } from '@/kit/ui'
import { goBack } from '@/navigation'
import { useUserStore } from '@/store/user'
import { useBeaconScan } from './beacon-scan'
import { useCheckInQueue } from './check-in-queue'
import { writeHandBack } from './hand-back'
import { useNetworkBanner } from './network-banner'
import {
  allPoints,
  applyRecord,
  indexPoints,
  isBad,
  isDone,
  NO_STATISTICS,
  preloadStatusIcons,
  statisticsOf,
  type CheckInRecord,
  type Counts,
} from './points'
import { isFinished, routeId } from './route'

/**
 * The execution page of a patrol task: it loads the task, checks points in by their beacons
 * (at once with network, queued in the device store without), plays the prompt, reports adapter
 * failures and finishes the task. Call it in the setup of the page.
 */
export function usePlanDetail() {
  const user = useUserStore()

  const taskId = ref('')
  const status = ref<PatrolTaskStatus | string | null>(null)
  const statistics = ref<Counts>({ ...NO_STATISTICS })
  const patrolList = ref<PatrolTaskBuilding[]>([])
  const questionList = ref<FloorProblems[]>([])

  // Not drawn: kept out of Vue's reach.
  let pointIndex = new Map<string, PatrolRecord[]>()
  const audio = shallowRef<AudioPlayer | null>(null)
  let audioCanPlay = false
  let hidden = true
  /** Bumped on every show, hide and unload: work begun for an earlier visit stops at its next step. */
  let visit = 0

  const points = computed(() => allPoints(patrolList.value))
  const doneCount = computed(() => points.value.filter(isDone).length)
  const badCount = computed(() => points.value.filter(isBad).length)
  const finished = computed(() => isFinished(status.value))
  const hasTask = computed(() => taskId.value !== '')

  const operator = () => ({ operatorId: user.userInfo.accountId, operatorName: user.userInfo.displayName })

  function apply(record: CheckInRecord): void {
    applyRecord(pointIndex, record)
  }

  const checkIns = useCheckInQueue(() => taskId.value, operator, apply)
  const network = useNetworkBanner(
    () => !hidden,
    () => void checkIns.send(),
  )
  const { isConnected } = network
  const scan = useBeaconScan(
    () => visit,
    () => !hidden,
    (id) => (isConnected.value ? checkInOnline(id) : checkInOffline(id)),
  )

  function playPrompt(): void {
    const player = audio.value
    if (!player || !audioCanPlay || hidden) return
    player.stop()
    player.play()
  }

  function setSound(url: string | null | undefined): void {
    if (!url) return
    audio.value?.destroy()
    audioCanPlay = false
    const player = createAudioPlayer()
    player.onCanPlay(() => {
      if (audio.value === player) audioCanPlay = true
    })
    player.src = url
    audio.value = player
  }

  async function loadTask(): Promise<void> {
    const reply = await patrolApi.getPatrolTask(taskId.value)
    const task = reply.data?.data?.getPatrolTask ?? {}
    if (task.status !== undefined && task.status !== null) status.value = task.status
    statistics.value = statisticsOf(task.statistics)
    const { total, abnormal, normal } = statistics.value
    if (abnormal + normal === total) scan.quiet()
    patrolList.value = Array.isArray(task.patrolBuildingList) ? task.patrolBuildingList : []
    // The index holds the reactive points, so that a check-in redraws only its own row.
    pointIndex = indexPoints(allPoints(patrolList.value))
    const done: string[] = []
    for (const point of points.value) {
      if (isDone(point) && typeof point.equipmentCode === 'string') done.push(point.equipmentCode)
    }
    // The queued check-ins are marked again on the new points, so that none is queued twice.
    for (const entry of checkIns.entries()) {
      apply(entry)
      done.push(entry.equipmentCode)
    }
    scan.resetDone(done)
  }

  async function loadProblems(): Promise<void> {
    const reply = await told(patrolApi.listPatrolProblem({ taskId: taskId.value, ownerCode: user.userInfo.orgCode }))
    if (!reply || reply.data?.errors?.length) return
    questionList.value = reply.data?.data?.listPatrolProblem ?? []
  }

  async function checkInOnline(id: string): Promise<boolean> {
    try {
      const reply = await patrolApi.executePatrolTask({ ...operator(), equipmentCode: id, taskId: taskId.value })
      const data = reply.data?.data
      if (!data || typeof data !== 'object') return false
      const record = data.executePatrolTask
      if (record) {
        playPrompt()
        apply(record)
      }
      return true
    } catch {
      return false
    }
  }

  function checkInOffline(id: string): boolean {
    const entry = checkIns.add(id)
    playPrompt()
    apply(entry)
    return true
  }

  async function showSequence(): Promise<void> {
    const mine = ++visit
    hidden = false
    if (!hasTask.value) return
    await network.resync()
    let soundUrl: string | null | undefined
    try {
      soundUrl = (await patrolApi.getSoundConfig()).data?.data?.getSoundConfig?.bluetoothSoundUrl
    } catch {
      return
    }
    if (mine !== visit) return
    setSound(soundUrl)
    try {
      await loadTask()
    } catch {
      return
    }
    if (mine !== visit) return
    void loadProblems()
    if (isConnected.value && checkIns.size() > 0) void checkIns.send()
    await scan.start(mine)
  }

  const finishing = useSubmitGuard()

  /** The finish button: queued check-ins go first; the task is finished only once the server has them all. */
  function finish(): Promise<void> {
    return finishing.guard(async () => {
      if (!isConnected.value) {
        toast('暂无网络连接')
        return
      }
      if (finished.value || !hasTask.value) return
      if (checkIns.size() > 0 && (!(await checkIns.send()) || checkIns.size() > 0)) return
      try {
        const reply = await patrolApi.finishPatrolTask({ ...operator(), taskId: taskId.value })
        if (reply.data?.errors?.length) return
      } catch {
        return
      }
      writeHandBack(taskId.value, 1)
      goBack(2)
    }) as Promise<void>
  }

  /** The page hides or goes: work of this visit stops, nothing listens behind another page. */
  function leave(): void {
    visit += 1
    hidden = true
    scan.stop()
    network.stop()
  }

  onLoad((query) => {
    preloadStatusIcons()
    // The network notices must show when the network is gone: their layer comes in now, not later.
    void preloadUi()
    taskId.value = routeId(query)
    status.value = query.status ?? null
    if (taskId.value) checkIns.open(user.userInfo.accountId)
  })

  onShow(() => {
    void showSequence()
  })

  onHide(leave)

  onUnload(() => {
    leave()
    audio.value?.destroy()
    audio.value = null
  })

  return {
    taskId,
    status,
    statistics,
    patrolList,
    questionList,
    isConnected,
    popupMessageOption: network.popupMessageOption,
    bluetoothPrompt: scan.bluetoothPrompt,
    doneCount,
    badCount,
    finished,
    hasTask,
    finishing: finishing.submitting as Ref<boolean>,
    finish,
    retryBluetooth: scan.retryBluetooth,
    cancelBluetooth: scan.cancelBluetooth,
  }
}

export type PlanDetail = ReturnType<typeof usePlanDetail>
