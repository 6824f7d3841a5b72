import type { App } from 'vue'
import { settings } from '@/settings'
import { redact, redactAddress, redactReplyBody, redactRequestBody } from './redact'

type Sdk = typeof import('@sentry/vue')

let enabled = false
let sdk: Sdk | null = null
let ready: Promise<void> = Promise.resolve()
// What is reported before the SDK has loaded waits here, in order.
const pending: ((sdk: Sdk) => void)[] = []

function withSdk(job: (sdk: Sdk) => void): void {
  if (!enabled) return
  if (sdk) job(sdk)
  else pending.push(job)
}

/**
 * Sets up the error-reporting client; reporting stays off while no project address is configured.
 * The SDK is loaded on its own, after the first screen, so that it costs the start nothing.
 */
export function setupErrorReporting(app: App): boolean {
  if (enabled || !settings.sentryDsn) return enabled
  enabled = true
  ready = import('@sentry/vue')
    .then((loaded) => {
      init(loaded, app)
      sdk = loaded
      for (const job of pending.splice(0)) job(loaded)
    })
    .catch((error: unknown) => {
      console.warn('[services/error-report] the error-reporting client failed to load', error)
      enabled = false
      pending.length = 0
    })
  return true
}

/** Settles once the error-reporting client has loaded (or failed to). */
export function errorReportingReady(): Promise<void> {
  return ready
}

function init(Sentry: Sdk, app: App): void {
  Sentry.init({
    app,
    dsn: settings.sentryDsn,
    environment: settings.sentryEnvironment,
    // Headers (the bearer token), bodies and query values are never collected on their own;
    // what a report says is written by `report` below.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      graphQL: { document: false, variables: false },
    },
    initialScope: { tags: { platform: settings.platformTag } },
    // Page addresses (a launch token), fetch breadcrumbs (the one-time code) and console lines
    // all pass through the redactor before anything leaves the phone.
    beforeSend: (event) => redact(event),
    beforeBreadcrumb: (breadcrumb) => redact(breadcrumb),
  })
}

export function isReporting(): boolean {
  return enabled
}

/** The installed version, once the runtime has told it. */
export function setAppCharacter(version: string): void {
  withSdk((Sentry) => Sentry.setContext('app_character', { version }))
}

/** The signed-in account as the reports name it: the record and the phone number, never the token. */
export function setReportUser(record: object, mobile: string): void {
  const user = { ...redact(record), mobile }
  withSdk((Sentry) => Sentry.setUser(user))
}

export function clearReportUser(): void {
  withSdk((Sentry) => Sentry.setUser(null))
}

export interface RequestReport {
  method: string
  /** The whole request address, query included. */
  url: string
  /** The JSON body; none for GET and DELETE. */
  body?: unknown
  /** The HTTP status, or the transport's failure text when no reply came. */
  status: number | string
  /** The reply body, when a reply came. */
  reply?: unknown
}

function json(value: unknown): string {
  if (value === undefined) return ''
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

/** Reports a failed request in a scope of its own. */
export function report(request: RequestReport): void {
  if (!enabled) return
  const url = redactAddress(request.url)
  const extraInfo = { method: request.method, url, grapql: json(redactRequestBody(request.url, request.body)) }
  const fingerprint = [request.method, url, json(redactReplyBody(request.url, request.reply))]
  withSdk((Sentry) =>
    Sentry.withScope((scope) => {
      scope.setContext('extraInfo', extraInfo)
      scope.setFingerprint(fingerprint)
      Sentry.captureMessage(`${url}:${request.status}`)
    }),
  )
}
