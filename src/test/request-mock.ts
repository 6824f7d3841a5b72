import { beforeEach, vi } from 'vitest'
import { request } from '@/kit/net'
import { storage } from '@/kit/storage'

/**
 * The kit's `request` as an API test sees it: before each test it is reset and answers every call
 * with `body` (status 200), and the app points at the production domain unless `env` says
 * otherwise. The test file itself still mocks '@/kit/net' (a mock is hoisted only there):
 *
 *   vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
 */
export function useRequestMock(options: { body?: unknown; env?: string | null } = {}) {
  const { body = { data: null }, env = 'PROD' } = options
  const requestMock = vi.mocked(request)
  beforeEach(() => {
    requestMock.mockReset()
    requestMock.mockResolvedValue({ statusCode: 200, data: structuredClone(body), headers: {} })
    if (env !== null) storage.set('env', env)
  })
  return requestMock
}
