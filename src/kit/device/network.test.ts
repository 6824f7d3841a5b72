/*
 * Checks that listeners follow the browser's online and offline events, with a spy on
 * navigator.onLine supplying the state the code reads on each event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange, type NetworkStatus } from './network'

afterEach(() => {
  // Called without an argument it removes every listener, so a failed test leaves none behind.
  offNetworkStatusChange()
  vi.restoreAllMocks()
})

describe('network status', () => {
  it('follows the browser online and offline events until the listener is removed', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get')
    const seen: NetworkStatus[] = []
    const off = onNetworkStatusChange((status) => seen.push(status))

    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    window.dispatchEvent(new Event('offline'))

    // The third event came after off(), so two entries remain.
    expect(seen.map((status) => status.isConnected)).toEqual([false, true])
    expect(seen[0]!.networkType).toBe('none')
  })
})
