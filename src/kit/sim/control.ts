import { simulated } from '../device/mode'
import { audioControl, recorderControl } from './audio'
import { beaconControl, bluetoothControl, resetBluetooth } from './bluetooth'
import { credentialControl } from './credentials'
import { pickerControl } from './pickers'
import { simRecords } from './records'
import { wechatControl } from './wechat'

/**
 * The one handle through which unit and browser tests drive the simulated phone, exposed as
 * window.__kitSim while simulation is on.
 */
export const kitSim = {
  beacons: beaconControl,
  bluetooth: bluetoothControl,
  wechat: wechatControl,
  pickers: pickerControl,
  recorder: recorderControl,
  audio: audioControl,
  credentials: credentialControl,
  /** Numbers dialled. */
  calls: simRecords.calls,
  /** Pictures saved to the album and files kept. */
  saved: simRecords.saved,
  /** Documents opened in the system viewer. */
  documents: simRecords.documents,
  /** Makes saving pictures and files fail with the reason given; null lets them succeed again. */
  failSaves(reason: string | null = 'save failed'): void {
    simRecords.saveFailure = reason
  },
  /** Makes the simulated phone report another platform ("android" at start). */
  setPlatform(platform: 'android' | 'ios'): void {
    simRecords.platform = platform
  },
  /**
   * Loads the toast and dialog layers now, as the app does a little after start: a measurement of
   * an interaction then holds none of the app's start-up work.
   */
  loadUi: (): Promise<void> => import('../ui').then((ui) => ui.preloadUi()),
  /** Back to a phone as it is at start. */
  reset(): void {
    resetBluetooth()
    wechatControl.reset()
    pickerControl.clear()
    recorderControl.clear()
    audioControl.clear()
    credentialControl.clear()
    simRecords.reset()
  },
}

export type KitSim = typeof kitSim

declare global {
  interface Window {
    __kitSim?: KitSim
  }
}

/** Exposes the test control when simulation is on; safe to call more than once. */
export function installKitSim(): void {
  if (simulated() && typeof window !== 'undefined') window.__kitSim = kitSim
}
