/*
 * Offers the adapter and beacon calls as plain functions that pass to one of two implementations,
 * the simulated one or a fixed set of browser answers. Requests go through that choice, while
 * listeners go straight to the shared emitters and stay bound whichever implementation reports.
 * Binding returns a function that undoes it.
 */
import {
  adapterStateEvents,
  beaconEvents,
  bluetoothError,
  type AdapterState,
  type BeaconUpdate,
  type BluetoothImpl,
} from './bluetooth-core'
import { simulated } from './mode'
import { simBluetooth } from '../sim/bluetooth'

export {
  BEACON_ERRORS,
  BLUETOOTH_ERRORS,
  bluetoothError,
  type AdapterState,
  type Beacon,
  type BeaconUpdate,
  type Proximity,
} from './bluetooth-core'

// The browser offers no iBeacon ranging: it answers as a phone without a usable adapter does.
const browserBluetooth: BluetoothImpl = {
  open: () => Promise.reject(bluetoothError('openBluetoothAdapter', 10001)),
  state: () => Promise.reject(bluetoothError('getBluetoothAdapterState', 10000)),
  // Closing and stopping succeed even though opening and starting cannot, so cleanup code needs no
  // special case for the browser.
  close: () => Promise.resolve(),
  startDiscovery: () => Promise.reject(bluetoothError('startBeaconDiscovery', 11000)),
  stopDiscovery: () => Promise.resolve(),
  beacons: () => Promise.reject(bluetoothError('getBeacons', 11000)),
}

/**
 * Asked anew on every call, so a change of mode takes effect with the next request.
 */
function impl(): BluetoothImpl {
  return simulated() ? simBluetooth : browserBluetooth
}

export function openBluetoothAdapter(): Promise<void> {
  return impl().open()
}

export function getBluetoothAdapterState(): Promise<AdapterState> {
  return impl().state()
}

export function closeBluetoothAdapter(): Promise<void> {
  return impl().close()
}

export function onBluetoothAdapterStateChange(fn: (state: AdapterState) => void): () => void {
  return adapterStateEvents.on(fn)
}

export function offBluetoothAdapterStateChange(fn?: (state: AdapterState) => void): void {
  // Without a function this drops the listeners of all callers, not just those of the one asking.
  adapterStateEvents.off(fn)
}

export function startBeaconDiscovery(options: { uuids: string[] }): Promise<void> {
  return impl().startDiscovery(options.uuids)
}

/** Stopping discovery that is not running is not a failure. */
export function stopBeaconDiscovery(): Promise<void> {
  return impl().stopDiscovery()
}

export function onBeaconUpdate(fn: (update: BeaconUpdate) => void): () => void {
  return beaconEvents.on(fn)
}

export function offBeaconUpdate(fn?: (update: BeaconUpdate) => void): void {
  beaconEvents.off(fn)
}

export async function getBeacons(): Promise<BeaconUpdate> {
  // Wrapped in the shape of an update, so one handler can serve both the query and the
  // notification.
  return { beacons: await impl().beacons() }
}
