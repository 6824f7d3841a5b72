// Where a test runs: on the simulated phone of the development and test builds, or in a plain
// browser. Call one of them in a file or a describe block of kit and page tests alike.
import { afterEach, beforeEach, vi } from 'vitest'
import { kitSim } from '@/kit/sim/control'

function putBack(): void {
  kitSim.reset()
  vi.unstubAllEnvs()
}

/** Each test on a simulated phone as it is at start (every simulation reset), the mocks' calls cleared. */
export function useSimulatedPhone(): void {
  beforeEach(() => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
    kitSim.reset()
    vi.clearAllMocks()
  })
  afterEach(putBack)
}

/** Each test in a plain browser: no simulated devices. */
export function usePlainBrowser(): void {
  beforeEach(() => vi.stubEnv('VITE_SIMULATED_DEVICES', 'false'))
  afterEach(putBack)
}
