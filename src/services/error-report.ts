import * as Sentry from '@sentry/vue'
import type { App } from 'vue'
import { settings } from '@/settings'
import { redact, redactAddress, redactReplyBody, redactRequestBody } from './redact'

let enabled = false

/** Sets up the error-reporting client; reporting stays off while no project address is configured. */
export function setupErrorReporting(app: App): boolean {
  if (enabled || !settings.sentryDsn) return enabled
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
  enabled = true
  return true
}

export function isReporting(): boolean {
  return enabled
}

/** The installed version, once the runtime has told it. */
export function setAppCharacter(version: string): void {
  if (enabled) Sentry.setContext('app_character', { version })
}

/** The signed-in account as the reports name it: the record and the phone number, never the token. */
export function setReportUser(record: object, mobile: string): void {
  if (enabled) Sentry.setUser({ ...redact(record), mobile })
}

export function clearReportUser(): void {
  if (enabled) Sentry.setUser(null)
}

export interface RequestReport {
  method: string
  /** The whole request address, query included. */
  url: string
  /** The JSON body, or the query parameters of a GET. */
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
  Sentry.withScope((scope) => {
    scope.setContext('extraInfo', {
      method: request.method,
      url,
      grapql: json(redactRequestBody(request.url, request.body)),
    })
    scope.setFingerprint([request.method, url, json(redactReplyBody(request.url, request.reply))])
    Sentry.captureMessage(`${url}:${request.status}`)
  })
}
