import { ref } from 'vue'
import {
  getBeacons,
  getBluetoothAdapterState,
  onBeaconUpdate,
  openBluetoothAdapter,
  startBeaconDiscovery,
  stopBeaconDiscovery,
  type Beacon,
} from '@/kit/device'
import { confirm } from '@/kit/ui'
import { failureCode, failureText } from './adapter'
import { nearIds, PROXIMITY_UUIDS } from './beacons'

/** Discovery was already running (a show that raced an earlier one): the page listens all the same. */
const ALREADY_DISCOVERING = 11003

/**
 * The beacon scan of the execution page: it opens the adapter, tells its failures, runs discovery
 * and checks in the near points of each beacon answer through `checkIn` (true when done). `visit`
 * is the page's visit, bumped at each show, hide and unload: a scan begun for an earlier one stops
 * at its next step.
 */
export function useBeaconScan(
  visit: () => number,
  shown: () => boolean,
  checkIn: (id: string) => Promise<boolean> | boolean,
) {
  /** The "请开启蓝牙NFC" layer. */
  const bluetoothPrompt = ref(false)

  // Not drawn: kept out of Vue's reach.
  const iBeaconFinishList = new Set<string>()
  const inFlight = new Set<string>()
  let checkBluetoothFlag = true
  let stopBeacons: (() => void) | null = null

  /** The points done already, after a load: none of them is checked in again. */
  function resetDone(codes: Iterable<string>): void {
    iBeaconFinishList.clear()
    for (const code of codes) iBeaconFinishList.add(code)
  }

  /** Adapter failures go untold until the next hide (every point is done, or the user chose to retry). */
  function quiet(): void {
    checkBluetoothFlag = false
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
        done = await checkIn(id)
      } finally {
        inFlight.delete(id)
      }
      if (!done) return
      iBeaconFinishList.add(id)
    }
  }

  function onBeacons(): void {
    if (!shown()) return
    getBeacons().then(
      ({ beacons }) => runBatch(beacons),
      () => undefined,
    )
  }

  function adapterFailed(error: unknown, opening: boolean): void {
    const code = failureCode(error)
    if (code === 0 || !checkBluetoothFlag) return
    if (opening && code === 10001) {
      bluetoothPrompt.value = true
      return
    }
    void confirm({ title: '提示', content: failureText(error), showCancel: false })
  }

  /** Opens the adapter and starts discovery for the visit `mine`, then listens to the beacons. */
  async function start(mine: number): Promise<void> {
    try {
      await openBluetoothAdapter()
    } catch (error) {
      if (mine === visit()) adapterFailed(error, true)
      return
    }
    if (mine !== visit()) return
    try {
      await getBluetoothAdapterState()
    } catch (error) {
      if (mine === visit()) adapterFailed(error, false)
      return
    }
    if (mine !== visit()) return
    try {
      await startBeaconDiscovery({ uuids: PROXIMITY_UUIDS })
    } catch (error) {
      if (failureCode(error) !== ALREADY_DISCOVERING) return
    }
    // Hidden while discovery was starting: nothing runs behind another page.
    if (mine !== visit()) {
      void stopBeaconDiscovery().catch(() => undefined)
      return
    }
    stopBeacons ??= onBeaconUpdate(onBeacons)
  }

  /** "确定" of the Bluetooth prompt: tries again without showing further failures. */
  function retryBluetooth(): void {
    quiet()
    bluetoothPrompt.value = false
    void start(visit())
  }

  function cancelBluetooth(): void {
    bluetoothPrompt.value = false
  }

  /** The page hides or goes: no more listening nor discovery, and the next show tells failures again. */
  function stop(): void {
    checkBluetoothFlag = true
    stopBeacons?.()
    stopBeacons = null
    void stopBeaconDiscovery().catch(() => undefined)
  }

  return { bluetoothPrompt, resetDone, quiet, start, retryBluetooth, cancelBluetooth, stop }
}
