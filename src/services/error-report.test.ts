/*
 * Exercises the reporting module against a fake SDK that records init options, reports and users.
 * The first group shares one module instance, so its order matters: the first test turns reporting
 * on, and the later ones need the client it loaded. The last group imports a fresh instance to
 * watch the queue that fills before the client is there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import {
  clearReportUser,
  errorReportingReady,
  isReporting,
  report,
  setAppCharacter,
  setReportUser,
  setupErrorReporting,
} from './error-report'
import { initOptions, reports, resetSentryFake, sentryFake, users } from '@/test/sentry-fake'
import { nth } from '@/test/nth'

vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)
/**
 * Hoisted because the mock factory below refers to it. The tests change the object in place, and
 * `setupErrorReporting` reads the address at the time of the call.
 */
const fakeSettings = vi.hoisted(() => ({ sentryDsn: '', sentryEnvironment: 'dev', platformTag: 'web' }))
vi.mock('@/settings', () => ({ settings: fakeSettings }))

beforeEach(() => {
  resetSentryFake()
})

describe('error reporting', () => {
  it('stays off without a project address, and starts with one', async () => {
    expect(setupErrorReporting({} as App)).toBe(false)
    // Dropped, not queued: jobs wait only once reporting is enabled, so starting it later does not
    // send these two.
    report({ method: 'GET', url: '/x', status: 500 })
    setReportUser({ accountId: 1 }, '138')
    expect(sentryFake.init).not.toHaveBeenCalled()
    expect(reports).toHaveLength(0)
    expect(users).toHaveLength(0)

    fakeSettings.sentryDsn = 'https://key@reports.example/1'
    expect(setupErrorReporting({} as App)).toBe(true)
    // The client is initialised after a dynamic import, so its options exist only once this has
    // settled.
    await errorReportingReady()
    expect(isReporting()).toBe(true)
    expect(initOptions()).toMatchObject({
      dsn: 'https://key@reports.example/1',
      environment: 'dev',
      initialScope: { tags: { platform: 'web' } },
      dataCollection: { httpHeaders: false, httpBodies: [], urlQueryParams: false },
    })
  })

  it('adds the installed version only once the runtime has told it', () => {
    report({ method: 'GET', url: '/x', status: 500 })
    setAppCharacter('1.14.2')
    report({ method: 'GET', url: '/x', status: 500 })
    // Context applies from the moment it is set: the report sent before the version was known
    // stays without it.
    expect(nth(reports, 0).globalContexts).not.toHaveProperty('app_character')
    expect(nth(reports, 1).globalContexts.app_character).toEqual({ version: '1.14.2' })
  })

  it('names the signed-in account with its phone number, never a token, and forgets it at sign-out', () => {
    setReportUser({ accountId: 7, displayName: '王', token: 'T', user: { org: { code: 'O' } } }, '13800000001')
    clearReportUser()
    // The token is gone while the nested organisation is kept, and signing out is recorded as a
    // null user.
    expect(users).toEqual([
      { accountId: 7, displayName: '王', user: { org: { code: 'O' } }, mobile: '13800000001' },
      null,
    ])
  })

  it('cleans what the SDK gathers by itself: page addresses and breadcrumbs', () => {
    const { beforeSend, beforeBreadcrumb } = initOptions()
    const event = {
      request: { url: 'https://app/#/pages/midware/token?token=PT&clientId=partner' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://api/b-uaa/oauth/getToken?code=C1&clientId=korvane' } }],
      extra: { body: { password: 'P' } },
    }
    // Serialised whole, so that a secret is found at whatever depth it sits in the event.
    const cleaned = JSON.stringify(beforeSend?.(event))
    const crumb = JSON.stringify(
      beforeBreadcrumb?.({ category: 'console', message: 'GET /b-uaa/oauth/getToken?code=C2' }),
    )
    // 'P' is searched with its quotes, as a JSON value, because the bare letter could match
    // unrelated text.
    for (const secret of ['PT', 'C1', 'C2', '"P"']) expect(cleaned + crumb).not.toContain(secret)
    // Shows that redaction takes out single query values and does not simply drop the address.
    expect(cleaned).toContain('clientId=partner')
  })
})

describe('error reporting before its client has loaded', () => {
  it('keeps what is reported meanwhile and sends it, in order, once the client is there', async () => {
    // The instance used above already has its client, so nothing would wait there; a reset
    // registry gives one with an empty queue.
    vi.resetModules()
    fakeSettings.sentryDsn = 'https://key@reports.example/1'
    const fresh = await import('./error-report')
    // The mocked SDK keeps the fake imported at the top of this file.
    resetSentryFake()
    fresh.setupErrorReporting({} as App)
    fresh.report({ method: 'POST', url: '/graphql', status: 500 })
    fresh.setAppCharacter('1.14.2')
    fresh.report({ method: 'GET', url: '/y', status: 404 })
    // No await has come since setup, so the import cannot have finished and all three calls are
    // still queued.
    expect(reports).toHaveLength(0)
    await fresh.errorReportingReady()
    expect(reports.map((r) => r.message)).toEqual(['/graphql:500', '/y:404'])
    // Setting the version is queued like the reports, so it takes effect between them: the first
    // goes out without it, the second with it.
    expect(nth(reports, 0).globalContexts).not.toHaveProperty('app_character')
    expect(nth(reports, 1).globalContexts.app_character).toEqual({ version: '1.14.2' })
  })
})
