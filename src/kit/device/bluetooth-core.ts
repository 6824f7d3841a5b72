import { createEmitter } from './emitter'
import { fail, type KitError } from './errors'

/** Failure codes of the Bluetooth adapter, as the phone platform reports them. */
export const BLUETOOTH_ERRORS: Record<number, string> = {
  10000: 'not init',
  10001: 'not available',
  10002: 'no device',
  10003: 'connection fail',
  10004: 'no service',
  10005: 'no characteristic',
  10006: 'no connection',
  10007: 'property not support',
  10008: 'system error',
  10009: 'system not support',
}

/** Failure codes of iBeacon discovery. */
export const BEACON_ERRORS: Record<number, string> = {
  11000: 'unsupport',
  11001: 'bluetooth service is unavailable',
  11002: 'location service is unavailable',
  11003: 'already start',
  11004: 'not startBeaconDiscovery',
  11005: 'system error',
  11006: 'invalid data',
}

export function bluetoothError(call: string, code: number): KitError {
  return fail(call, BLUETOOTH_ERRORS[code] ?? BEACON_ERRORS[code] ?? 'system error', code)
}

export interface AdapterState {
  available: boolean
  discovering: boolean
}

/** 0 unknown, 1 immediate, 2 near, 3 far. */
export type Proximity = 0 | 1 | 2 | 3

export interface Beacon {
  uuid: string
  major: number
  minor: number
  /** Estimated distance in metres; negative when unknown. */
  accuracy: number
  rssi: number
  proximity: Proximity
}

export interface BeaconUpdate {
  beacons: Beacon[]
}

/** What one implementation (the browser's or the simulated one) offers. */
export interface BluetoothImpl {
  open(): Promise<void>
  state(): Promise<AdapterState>
  close(): Promise<void>
  startDiscovery(uuids: string[]): Promise<void>
  stopDiscovery(): Promise<void>
  beacons(): Promise<Beacon[]>
}

// Listeners are the kit's, whichever implementation reports to them.
export const adapterStateEvents = createEmitter<AdapterState>('bluetooth')
export const beaconEvents = createEmitter<BeaconUpdate>('beacons')
