import { describe, expect, it, vi } from 'vitest'
import { nth } from '@/test/nth'
import { useRequestMock } from '@/test/request-mock'
import { fileApi } from './file'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

function sent() {
  const { method, url, data } = nth(requestMock.mock.calls, 0)[0]
  return { method, url: url.slice(getDomain().domain.length), body: data as { query: string; variables: unknown } }
}

describe('fileApi: what each call sends', () => {
  const entity = {
    name: '照片',
    path: 'https://store/korvane/common/1/a.png',
    folderId: '7001',
    size: 4,
    creatorName: '李娜',
    orgId: 1,
  }
  it.each([
    ['folders', () => fileApi.pagingFolder({ pageSize: 100, pageNo: 1 }), 'pagingFolder', { pageSize: 100, pageNo: 1 }],
    [
      "a folder's files",
      () => fileApi.pagingFolder({ criteria: { folderId: '7001' }, pageSize: 999999, pageNo: 1 }),
      'pagingFolder',
      { criteria: { folderId: '7001' }, pageSize: 999999, pageNo: 1 },
    ],
    ['insertFiles', () => fileApi.insertFiles({ entities: [entity] }), 'insertFiles', { entities: [entity] }],
    ['deleteFileByIds', () => fileApi.deleteFileByIds({ ids: [1, 2, 3] }), 'deleteFileByIds', { ids: [1, 2, 3] }],
    [
      'renameFileById',
      () => fileApi.renameFileById({ name: '新名', id: 5 }),
      'renameFileById',
      { name: '新名', id: 5 },
    ],
    ['renameFileById without variables', () => fileApi.renameFileById(), 'renameFileById', {}],
  ])('%s', async (_name, call, rootField, variables) => {
    await call()
    const { method, url, body } = sent()
    expect([method, url, body.variables]).toEqual(['POST', '/graphql', variables])
    expect(body.query).toMatch(new RegExp(`\\b${rootField}\\b`))
  })

  it('never asks for the storage secret or token', async () => {
    await fileApi.uploadSdkInfo('/korvane/common/1/a.jpg')
    expect(sent().body.query).not.toMatch(/accessKeySecret|securityToken/)
  })
})
