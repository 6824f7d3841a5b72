/*
 * Simulates the phone's Bluetooth adapter and beacon discovery, with controls through which tests
 * steer it. Both sides work on the same module-level state: tests place beacons and set failures,
 * while the app opens the adapter, starts discovery and hears results through beaconEvents.
 * Beacons are reported by a repeating timer and at once on placement, in both cases only while
 * discovery runs.
 */
import {
  adapterStateEvents,
  beaconEvents,
  bluetoothError,
  type Beacon,
  type BluetoothImpl,
  type Proximity,
} from '../device/bluetooth-core'

/** How often a phone reports the beacons in range while discovery runs. */
export const BEACON_INTERVAL = 1000

export interface PlacedBeacon {
  uuid: string
  major: number
  minor: number
  /** Distance in metres: below 0.5 is right next to the phone; negative means unknown. */
  accuracy: number
  rssi?: number
  proximity?: Proximity
}

export interface AdapterSettings {
  available?: boolean
  /** Code that opening the adapter fails with (10001 when the adapter is unavailable). */
  error?: number | null
  /** Code that reading the adapter state fails with. */
  stateError?: number | null
}

const adapter = { available: true, error: null as number | null, stateError: null as number | null }
let opened = false
let discovering = false
let wanted: string[] = []
let timer: ReturnType<typeof setInterval> | undefined
const placed = new Map<string, Beacon>()

/**
 * The uuid is lower-cased, so placing "AB…" after "ab…" with the same major and minor replaces the
 * entry instead of adding a second beacon.
 */
const keyOf = (b: { uuid: string; major: number; minor: number }) => `${b.uuid.toLowerCase()}/${b.major}/${b.minor}`

/**
 * The negative check must come first, or an unknown distance would pass as below 0.5. Limits
 * belong to the farther class: 0.5 gives 2 and 3 gives 3.
 */
function proximityOf(accuracy: number): Proximity {
  if (accuracy < 0) return 0
  if (accuracy < 0.5) return 1
  if (accuracy < 3) return 2
  return 3
}

/**
 * At 2 metres this gives -59 - 6.02, rounded to -65. The floor of 0.01 keeps the logarithm finite
 * for zero and negative distances, which all give -19.
 */
function rssiOf(accuracy: number): number {
  // Log-distance model with -59 dBm at one metre.
  return Math.round(-59 - 20 * Math.log10(Math.max(accuracy, 0.01)))
}

/**
 * An empty wanted list matches every placed beacon. Copies are returned, so a receiver that
 * changes one leaves the placed beacon as it was.
 */
function inRange(): Beacon[] {
  const uuids = wanted.map((uuid) => uuid.toLowerCase())
  return [...placed.values()]
    .filter((beacon) => !uuids.length || uuids.includes(beacon.uuid.toLowerCase()))
    .map((beacon) => ({ ...beacon }))
}

function report(): void {
  if (!discovering) return
  const beacons = inRange()
  // With nothing in range no event goes out, so listeners get silence, not an empty list, once the
  // last beacon is removed.
  if (beacons.length) beaconEvents.emit({ beacons })
}

function stopTimer(): void {
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
}

function endDiscovery(): void {
  discovering = false
  stopTimer()
}

function announce(): void {
  if (opened) adapterStateEvents.emit({ available: adapter.available, discovering })
}

export const simBluetooth: BluetoothImpl = {
  async open() {
    if (adapter.error !== null) throw bluetoothError('openBluetoothAdapter', adapter.error)
    if (!adapter.available) throw bluetoothError('openBluetoothAdapter', 10001)
    opened = true
  },
  async state() {
    if (!opened) throw bluetoothError('getBluetoothAdapterState', 10000)
    if (adapter.stateError !== null) throw bluetoothError('getBluetoothAdapterState', adapter.stateError)
    return { available: adapter.available, discovering }
  },
  async close() {
    endDiscovery()
    opened = false
  },
  async startDiscovery(uuids) {
    if (!adapter.available) throw bluetoothError('startBeaconDiscovery', 11001)
    // A second start is refused before the timer is touched; otherwise the first interval's handle
    // would be overwritten and could no longer be cleared.
    if (discovering) throw bluetoothError('startBeaconDiscovery', 11003)
    discovering = true
    wanted = [...uuids]
    timer = setInterval(report, BEACON_INTERVAL)
    announce()
  },
  async stopDiscovery() {
    if (!discovering) return
    endDiscovery()
    announce()
  },
  async beacons() {
    if (!discovering) throw bluetoothError('getBeacons', 11004)
    return inRange()
  },
}

/** Test control of the simulated beacons. */
export const beaconControl = {
  /** Puts beacons in range, or moves those already placed (same uuid, major and minor); reported at once. */
  place(list: PlacedBeacon[]): void {
    for (const item of list) {
      placed.set(keyOf(item), {
        uuid: item.uuid,
        major: item.major,
        minor: item.minor,
        accuracy: item.accuracy,
        rssi: item.rssi ?? rssiOf(item.accuracy),
        proximity: item.proximity ?? proximityOf(item.accuracy),
      })
    }
    // Sends all matching beacons, not just those in the list; report itself does nothing while
    // discovery is off.
    report()
  },
  remove(list: { uuid: string; major: number; minor: number }[]): void {
    for (const item of list) placed.delete(keyOf(item))
  },
  clear(): void {
    placed.clear()
  },
  list(): Beacon[] {
    return [...placed.values()].map((beacon) => ({ ...beacon }))
  },
  get discovering(): boolean {
    return discovering
  },
}

/** Test control of the simulated adapter. */
export const bluetoothControl = {
  // An omitted setting keeps its value, whereas null for error or stateError clears that failure.
  setAdapter(settings: AdapterSettings): void {
    const wasAvailable = adapter.available
    if (settings.available !== undefined) adapter.available = settings.available
    if (settings.error !== undefined) adapter.error = settings.error
    if (settings.stateError !== undefined) adapter.stateError = settings.stateError
    // Discovery ends before the announcement, so the event for a lost adapter already carries
    // discovering false.
    if (!adapter.available) endDiscovery()
    if (wasAvailable !== adapter.available) announce()
  },
  state(): { opened: boolean; available: boolean; discovering: boolean } {
    return { opened, available: adapter.available, discovering }
  },
}

export function resetBluetooth(): void {
  endDiscovery()
  opened = false
  wanted = []
  placed.clear()
  adapter.available = true
  adapter.error = null
  adapter.stateError = null
}
