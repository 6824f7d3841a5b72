import dayjs from 'dayjs'
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import {
  patrolApi,
  type FloorProblems,
  type PatrolRecord,
  type PatrolTaskBuilding,
  type PatrolTaskStatus,
} from '@/api/patrol'
import { useSubmitGuard } from '@/composables'
import {
  createAudioPlayer,
  getBeacons,
  getBluetoothAdapterState,
  getNetworkType,
  onBeaconUpdate,
  onNetworkStatusChange,
  openBluetoothAdapter,
  startBeaconDiscovery,
  stopBeaconDiscovery,
  type AudioPlayer,
  type Beacon,
  type NetworkStatus,
} from '@/kit/device'
import { onHide, onLoad, onShow, onUnload } from '@/kit/page'
import { confirm, message, preloadUi, toast } from '@/kit/ui'
import { goBack } from '@/navigation'
import { useUserStore } from '@/store/user'
import { failureCode, failureText } from './adapter'
import { nearIds, PROXIMITY_UUIDS } from './beacons'
import { writeHandBack } from './hand-back'
import { offlineQueue, queueKey, type OfflineCheckIn, type OfflineQueue } from './offline-queue'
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

/** Discovery was already running (a show that raced an earlier one): the page listens all the same. */
const ALREADY_DISCOVERING = 11003
const MESSAGE_MS = 2000

export interface PopupMessage {
  type: 'success' | 'warn'
  message: string
}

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
  const isConnected = ref(true)
  const popupMessageOption = reactive<PopupMessage>({ type: 'success', message: '网络连接正常' })
  /** The "请开启蓝牙NFC" layer. */
  const bluetoothPrompt = ref(false)

  // Not drawn: kept out of Vue's reach.
  const iBeaconFinishList = new Set<string>()
  const inFlight = new Set<string>()
  let pointIndex = new Map<string, PatrolRecord[]>()
  let queue: OfflineQueue | null = null
  let checkBluetoothFlag = true
  const audio = shallowRef<AudioPlayer | null>(null)
  let audioCanPlay = false
  let hidden = true
  /** Bumped on every show, hide and unload: work begun for an earlier visit stops at its next step. */
  let visit = 0
  let stopBeacons: (() => void) | null = null
  let stopNetwork: (() => void) | null = null

  const points = computed(() => allPoints(patrolList.value))
  const doneCount = computed(() => points.value.filter(isDone).length)
  const badCount = computed(() => points.value.filter(isBad).length)
  const finished = computed(() => isFinished(status.value))
  const hasTask = computed(() => taskId.value !== '')

  const operator = () => ({ operatorId: user.userInfo.accountId, operatorName: user.userInfo.displayName })

  function apply(record: CheckInRecord): void {
    applyRecord(pointIndex, record)
  }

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

  /** Marks the queued check-ins again after a load replaced the points, so none is queued twice. */
  function markQueued(): void {
    for (const entry of queue?.entries() ?? []) {
      apply(entry)
      iBeaconFinishList.add(entry.equipmentCode)
    }
  }

  async function loadTask(): Promise<void> {
    const reply = await patrolApi.getPatrolTask(taskId.value)
    const task = reply.data?.data?.getPatrolTask ?? {}
    if (task.status !== undefined && task.status !== null) status.value = task.status
    statistics.value = statisticsOf(task.statistics)
    const { total, abnormal, normal } = statistics.value
    if (abnormal + normal === total) checkBluetoothFlag = false
    patrolList.value = Array.isArray(task.patrolBuildingList) ? task.patrolBuildingList : []
    // The index holds the reactive points, so that a check-in redraws only its own row.
    pointIndex = indexPoints(allPoints(patrolList.value))
    iBeaconFinishList.clear()
    for (const point of points.value) {
      if (isDone(point) && typeof point.equipmentCode === 'string') iBeaconFinishList.add(point.equipmentCode)
    }
    markQueued()
  }

  async function loadProblems(): Promise<void> {
    try {
      const reply = await patrolApi.listPatrolProblem({ taskId: taskId.value, ownerCode: user.userInfo.orgCode })
      if (reply.data?.errors?.length) return
      questionList.value = reply.data?.data?.listPatrolProblem ?? []
    } catch {
      // The request client has shown its message.
    }
  }

  // ---- the offline queue ----

  let sending: Promise<unknown> = Promise.resolve()

  async function sendOnce(): Promise<boolean> {
    if (!queue) return false
    const entries = queue.entries()
    try {
      const reply = await patrolApi.offlineExecutePatrolTask({
        patrolOfflineExecute: {
          taskId: taskId.value,
          executedRecordList: entries.map((entry) => ({
            equipmentCode: entry.equipmentCode,
            executedTime: entry.executedTimestap,
          })),
        },
      })
      const list = reply.data?.data?.offlineExecutePatrolTask
      if (!Array.isArray(list)) return false
      for (const record of list) if (record) apply(record)
      // Only what went out leaves the queue: entries made meanwhile go with the next send.
      queue.remove(entries)
      return true
    } catch {
      return false
    }
  }

  /** Sends the queue (also when empty), one send after the other; true when the server took it. */
  function sendQueue(): Promise<boolean> {
    const run = sending.then(sendOnce)
    sending = run
    return run
  }

  // ---- check-in ----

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
    const moment = dayjs()
    const entry: OfflineCheckIn = {
      ...operator(),
      equipmentCode: id,
      taskId: taskId.value,
      status: -2,
      executedTime: moment.format(),
      executedTimestap: moment.valueOf(),
    }
    queue?.add(entry)
    playPrompt()
    apply(entry)
    return true
  }

  /** One beacon answer: near ids in order, one at a time; the first failure ends the batch. */
  async function runBatch(beacons: readonly Beacon[]): Promise<void> {
    const ids = nearIds(beacons, (id) => iBeaconFinishList.has(id) || inFlight.has(id))
    for (const id of ids) {
      // An overlapping batch may have taken the id meanwhile.
      if (iBeaconFinishList.has(id) || inFlight.has(id)) continue
      inFlight.add(id)
      let done: boolean
      try {
        done = isConnected.value ? await checkInOnline(id) : checkInOffline(id)
      } finally {
        inFlight.delete(id)
      }
      if (!done) return
      iBeaconFinishList.add(id)
    }
  }

  function onBeacons(): void {
    if (hidden) return
    getBeacons().then(
      ({ beacons }) => runBatch(beacons),
      () => undefined,
    )
  }

  function listenToBeacons(): void {
    stopBeacons ??= onBeaconUpdate(onBeacons)
  }

  function stopListening(): void {
    stopBeacons?.()
    stopBeacons = null
    stopNetwork?.()
    stopNetwork = null
  }

  // ---- the adapter ----

  function adapterFailed(error: unknown, opening: boolean): void {
    const code = failureCode(error)
    if (code === 0 || !checkBluetoothFlag) return
    if (opening && code === 10001) {
      bluetoothPrompt.value = true
      return
    }
    void confirm({ title: '提示', content: failureText(error), showCancel: false })
  }

  async function adapterFlow(mine: number): Promise<void> {
    try {
      await openBluetoothAdapter()
    } catch (error) {
      if (mine === visit) adapterFailed(error, true)
      return
    }
    if (mine !== visit) return
    try {
      await getBluetoothAdapterState()
    } catch (error) {
      if (mine === visit) adapterFailed(error, false)
      return
    }
    if (mine !== visit) return
    try {
      await startBeaconDiscovery({ uuids: PROXIMITY_UUIDS })
    } catch (error) {
      if (failureCode(error) !== ALREADY_DISCOVERING) return
    }
    // Hidden while discovery was starting: nothing runs behind another page.
    if (mine !== visit) {
      void stopBeaconDiscovery().catch(() => undefined)
      return
    }
    listenToBeacons()
  }

  /** "确定" of the Bluetooth prompt: tries again without showing further failures. */
  function retryBluetooth(): void {
    checkBluetoothFlag = false
    bluetoothPrompt.value = false
    void adapterFlow(visit)
  }

  function cancelBluetooth(): void {
    bluetoothPrompt.value = false
  }

  // ---- network ----

  function showNetwork(connected: boolean): void {
    popupMessageOption.type = connected ? 'success' : 'warn'
    popupMessageOption.message = connected ? '网络连接正常' : '网络无法连接，当前正在离线打卡'
    message(popupMessageOption.message, connected ? 'success' : 'warning', MESSAGE_MS)
  }

  function onNetwork(state: NetworkStatus): void {
    if (hidden) return
    isConnected.value = state.isConnected
    showNetwork(state.isConnected)
    if (state.isConnected) void sendQueue()
  }

  /** Events are not heard while the page is hidden: take the state as it is now, and say so if it changed. */
  async function resyncNetwork(): Promise<void> {
    stopNetwork ??= onNetworkStatusChange(onNetwork)
    try {
      const connected = (await getNetworkType()).networkType !== 'none'
      if (connected === isConnected.value) return
      isConnected.value = connected
      showNetwork(connected)
    } catch {
      // Keep what the page knew.
    }
  }

  // ---- lifecycle ----

  async function showSequence(): Promise<void> {
    const mine = ++visit
    hidden = false
    if (!hasTask.value) return
    await resyncNetwork()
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
    if (isConnected.value && (queue?.size ?? 0) > 0) void sendQueue()
    await adapterFlow(mine)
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
      if ((queue?.size ?? 0) > 0 && (!(await sendQueue()) || (queue?.size ?? 0) > 0)) return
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

  onLoad((query) => {
    preloadStatusIcons()
    // The network notices must show when the network is gone: their layer comes in now, not later.
    void preloadUi()
    taskId.value = routeId(query)
    status.value = query.status ?? null
    if (taskId.value) queue = offlineQueue(queueKey(user.userInfo.accountId, taskId.value))
  })

  onShow(() => {
    void showSequence()
  })

  onHide(() => {
    visit += 1
    hidden = true
    checkBluetoothFlag = true
    stopListening()
    void stopBeaconDiscovery().catch(() => undefined)
  })

  onUnload(() => {
    visit += 1
    hidden = true
    checkBluetoothFlag = true
    stopListening()
    void stopBeaconDiscovery().catch(() => undefined)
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
    popupMessageOption,
    bluetoothPrompt,
    doneCount,
    badCount,
    finished,
    hasTask,
    finishing: finishing.submitting as Ref<boolean>,
    finish,
    retryBluetooth,
    cancelBluetooth,
  }
}

export type PlanDetail = ReturnType<typeof usePlanDetail>
