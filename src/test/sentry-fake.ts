// A stand-in for the error-reporting SDK in tests: it records what the app reports.
import { vi } from 'vitest'

export interface RecordedReport {
  contexts: Record<string, unknown>
  fingerprint: string[]
  message: string
  /** Contexts set on the global scope when the report was captured. */
  globalContexts: Record<string, unknown>
}

export interface InitOptions {
  beforeSend?: (event: unknown) => unknown
  beforeBreadcrumb?: (breadcrumb: unknown) => unknown
  [option: string]: unknown
}

const globalContexts: Record<string, unknown> = {}
let options: InitOptions = {}
/**
 * The report of the `withScope` callback now running, null once it has returned; through it
 * `captureMessage` finds the scope it was called in.
 */
let current: RecordedReport | null = null

export const reports: RecordedReport[] = []
export const users: unknown[] = []

export const sentryFake = {
  init: vi.fn((given: InitOptions) => {
    options = given
  }),
  setContext: vi.fn((name: string, context: unknown) => {
    globalContexts[name] = context
  }),
  setUser: vi.fn((user: unknown) => {
    users.push(user)
  }),
  withScope: vi.fn((callback: (scope: unknown) => void) => {
    const report: RecordedReport = { contexts: {}, fingerprint: [], message: '', globalContexts: {} }
    current = report
    callback({
      setContext: (name: string, context: unknown) => {
        report.contexts[name] = context
      },
      setFingerprint: (fingerprint: string[]) => {
        report.fingerprint = fingerprint
      },
    })
    current = null
  }),
  captureMessage: vi.fn((message: string) => {
    // A message captured outside `withScope` gets a fresh report, with no contexts or fingerprint
    // of its own.
    const report = current ?? { contexts: {}, fingerprint: [], message: '', globalContexts: {} }
    report.message = message
    // A shallow copy, so that a global context set or cleared later leaves this report as it was.
    report.globalContexts = { ...globalContexts }
    reports.push(report)
    return 'event-id'
  }),
}

/**
 * Empties both arrays in place, because importing tests hold references to those same arrays.
 * `options` is kept, so an app set up once in `beforeAll` can still have its init options read
 * after a reset before each test.
 */
export function resetSentryFake(): void {
  reports.splice(0)
  users.splice(0)
  for (const key of Object.keys(globalContexts)) delete globalContexts[key]
}

/** The options the app passed to `init`. */
export function initOptions(): InitOptions {
  return options
}
