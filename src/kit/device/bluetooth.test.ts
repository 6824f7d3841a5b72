/*
 * Checks the Bluetooth and beacon calls twice: as a plain browser, where they fail with fixed
 * codes, and against simulated beacons that the test places itself. The simulated tests run on
 * fake timers, because discovery repeats its updates by the clock. Listeners live in an emitter
 * shared by the whole module, so they are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getBeacons,
  getBluetoothAdapterState,
  offBeaconUpdate,
  onBeaconUpdate,
  openBluetoothAdapter,
  startBeaconDiscovery,
  stopBeaconDiscovery,
  type BeaconUpdate,
} from './bluetooth'
import { kitSim } from '../sim/control'
import { usePlainBrowser, useSimulatedPhone } from '@/test/simulated-phone'

const UUID = 'fda50693-a4e2-4fb1-afcf-c6eb07647825'

afterEach(() => {
  // Without a function this clears the whole list, which also removes the listener that `discover`
  // adds and never returns.
  offBeaconUpdate()
  vi.useRealTimers()
})

describe('plain browser', () => {
  usePlainBrowser()

  it('reports the adapter as not available (10001), as a phone without Bluetooth does', async () => {
    await expect(openBluetoothAdapter()).rejects.toMatchObject({
      errCode: 10001,
      errMsg: 'openBluetoothAdapter:fail not available',
    })
    // The browser gives each call its own fixed code, whatever was called before; stopping is the
    // one that resolves.
    await expect(getBluetoothAdapterState()).rejects.toMatchObject({ errCode: 10000 })
    await expect(startBeaconDiscovery({ uuids: [UUID] })).rejects.toMatchObject({ errCode: 11000 })
    await expect(stopBeaconDiscovery()).resolves.toBeUndefined()
  })
})

describe('simulated beacons', () => {
  useSimulatedPhone()
  beforeEach(() => vi.useFakeTimers())

  async function discover(): Promise<BeaconUpdate[]> {
    const updates: BeaconUpdate[] = []
    // Bound before discovery starts, so no early update is missed. The returned array keeps
    // growing as updates arrive.
    onBeaconUpdate((update) => updates.push(update))
    await openBluetoothAdapter()
    await startBeaconDiscovery({ uuids: [UUID] })
    return updates
  }

  it('reports placed beacons at once and then every second while discovery runs', async () => {
    const updates = await discover()
    kitSim.beacons.place([{ uuid: UUID, major: 10, minor: 5, accuracy: 0.3 }])
    // Placing notifies without any time passing. Three more seconds add three updates, which makes
    // the 4 expected below.
    expect(updates).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(updates).toHaveLength(4)
    expect(updates[3]!.beacons[0]).toMatchObject({ uuid: UUID, major: 10, minor: 5, accuracy: 0.3, proximity: 1 })

    await stopBeaconDiscovery()
    await vi.advanceTimersByTimeAsync(3000)
    expect(updates).toHaveLength(4)
  })

  it('moves a placed beacon, leaves out other uuids and goes quiet after clear', async () => {
    const updates = await discover()
    kitSim.beacons.place([
      { uuid: UUID, major: 1, minor: 23, accuracy: 0.2 },
      { uuid: 'other-uuid', major: 9, minor: 9, accuracy: 0.1 },
    ])
    // The same beacon again with its uuid in capitals, now 4 metres away: it must still match the
    // uuid asked for and count once. Its proximity is 3, where 0.3 metres gave 1 in the test
    // above.
    kitSim.beacons.place([{ uuid: UUID.toUpperCase(), major: 1, minor: 23, accuracy: 4 }])
    const { beacons } = await getBeacons()
    expect(beacons).toHaveLength(1)
    expect(beacons[0]).toMatchObject({ major: 1, minor: 23, accuracy: 4, proximity: 3 })

    kitSim.beacons.clear()
    // Counted after `clear`, so an update sent by the clearing itself would not disturb the
    // comparison.
    const before = updates.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(updates).toHaveLength(before)
    expect((await getBeacons()).beacons).toEqual([])
  })

  it('fails the way the test control sets the adapter', async () => {
    kitSim.bluetooth.setAdapter({ available: false })
    await expect(openBluetoothAdapter()).rejects.toMatchObject({ errCode: 10001 })
    kitSim.bluetooth.setAdapter({ available: true, error: 10008 })
    await expect(openBluetoothAdapter()).rejects.toMatchObject({
      errCode: 10008,
      errMsg: 'openBluetoothAdapter:fail system error',
    })
    // `null` lifts the failure of opening, and `stateError` sets one for the state query alone, so
    // the first call passes and the second fails.
    kitSim.bluetooth.setAdapter({ error: null, stateError: 10004 })
    await openBluetoothAdapter()
    await expect(getBluetoothAdapterState()).rejects.toMatchObject({ errCode: 10004 })
  })

  it('refuses a second start and answers getBeacons only while discovering', async () => {
    await expect(getBeacons()).rejects.toMatchObject({ errCode: 11004 })
    await discover()
    // `discover` has already started a run, so this is the second start.
    await expect(startBeaconDiscovery({ uuids: [UUID] })).rejects.toMatchObject({ errCode: 11003 })
  })
})
