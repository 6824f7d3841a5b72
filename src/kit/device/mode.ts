/**
 * The one switch between the browser's own facilities and the simulated ones that development
 * builds and tests use. Read on every call so that tests can flip it with vi.stubEnv.
 */
export function simulated(): boolean {
  return import.meta.env.VITE_SIMULATED_DEVICES === 'true'
}
