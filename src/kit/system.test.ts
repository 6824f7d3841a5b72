/*
 * Covers the system information in both modes and the launch-time update check, with the dialog
 * replaced by a mock so that the tests can see whether the user was told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const confirm = vi.fn(async () => true)
vi.mock('./ui', () => ({ confirm }))

/**
 * Imported dynamically, after confirm has its value: a static import would run first, and the mock
 * factory would then read confirm before it is initialised.
 */
const { compareVersions, getAppVersion, getSystemInfo, startUpdateCheck } = await import('./system')

afterEach(() => {
  confirm.mockClear()
  vi.unstubAllEnvs()
})

describe('system information', () => {
  it('measures the phone column and names the platform by mode', () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    const info = getSystemInfo()
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, 500))
    expect([info.statusBarHeight, info.platform]).toEqual([0, 'web'])
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
    expect(getSystemInfo().platform).toBe('android')
  })
})

describe('update check', () => {
  // In the first pair the last parts differ by 10 - 2 = 8, so 1.14.10 is newer, though as text it
  // would sort lower.
  it.each([
    ['1.14.10', '1.14.2', 1],
    ['1.14.2', '1.14.2', 0],
    ['1.9', '1.14.2', -1],
    ['2', '1.14.2', 1],
  ])('compares %s with %s by numbers', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  it('tells the user only about a newer version', async () => {
    expect(await startUpdateCheck(async () => '999.0.0')).toBe(true)
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本', showCancel: false }))
    confirm.mockClear()
    // The latest version equals the installed one here, so the comparison gives 0 and no dialog
    // opens.
    expect(await startUpdateCheck(getAppVersion)).toBe(false)
    expect(await startUpdateCheck(async () => null)).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('never throws when the check fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(startUpdateCheck(() => Promise.reject(new Error('offline')))).resolves.toBe(false)
  })
})
