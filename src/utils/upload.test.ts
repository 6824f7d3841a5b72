import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileApi, type UploadSdkInfo } from '@/api/file'
import { upload } from '@/kit/net'
import { extensionOf, uploadFileToOSS, type PickedFile } from './upload'
import { nth } from '@/test/nth'

vi.mock('@/api/file', () => ({ fileApi: { uploadSdkInfo: vi.fn() } }))
vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), upload: vi.fn() }))
vi.mock('@/settings', async (original) => {
  const { settings } = await original<typeof import('@/settings')>()
  return { settings: { ...settings, ossPolicy: 'POLICY', ossAccessKeyId: 'KEYID', ossSignature: 'SIG' } }
})

const sdkInfo = vi.mocked(fileApi.uploadSdkInfo)
const uploadMock = vi.mocked(upload)

const local: UploadSdkInfo = {
  type: 'local',
  deploy: { postUrl: 'https://up.example/upload', formData: { key: 'k', ticket: 't' } },
}
const oss: UploadSdkInfo = {
  type: 'OSS',
  deploy: { protocol: 'https:', bucketName: 'bucket', endpoint: 'oss.example.com' },
}

function target(info: UploadSdkInfo | null) {
  return { statusCode: 200, data: { data: { uploadSdkInfo: info } }, headers: {} } as never
}

const KEY = /^\/korvane\/common\/20240305\/[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz]{18}20240305090807\.(\w+)$/

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 9, 8, 7))
  sdkInfo.mockReset()
  uploadMock.mockReset()
  sdkInfo.mockResolvedValue(target(local))
  uploadMock.mockResolvedValue({ statusCode: 200, data: '' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('object key', () => {
  it.each([
    [{ path: 'blob:1', name: 'a.jpg' }, 'jpg'],
    [{ path: 'blob:1', name: 'IMG.PNG' }, 'jpeg'],
    [{ path: 'blob:1', name: 'voice.mp3' }, 'mp3'],
    [{ path: 'blob:1', name: 'voice.MP3' }, 'MP3'],
    [{ path: 'blob:1', name: 'voice.aac' }, 'jpeg'],
    [{ path: 'blob:1', name: 'noext' }, 'jpeg'],
    [{ path: '/tmp/a.b/photo.webp' }, 'webp'],
    [{ url: 'https://x/y.bmp' }, 'bmp'],
  ])('%j ends in .%s', async (file: PickedFile, extension) => {
    const [result] = await uploadFileToOSS([file])
    const key = nth(sdkInfo.mock.calls, 0)[0]
    expect(KEY.exec(key)?.[1]).toBe(extension)
    expect(key.endsWith('/' + result?.name)).toBe(true)
    expect(extensionOf(file.name ?? file.path ?? file.url ?? '')).toBe(extension)
  })

  it('draws new random names every time', async () => {
    const results = await uploadFileToOSS([{ path: 'blob:1' }, { path: 'blob:1' }])
    expect(nth(results, 0).name).not.toBe(nth(results, 1).name)
  })
})

describe('uploadFileToOSS', () => {
  it('resolves an empty list without any request', async () => {
    await expect(uploadFileToOSS([])).resolves.toEqual([])
    await expect(uploadFileToOSS()).resolves.toEqual([])
    expect(sdkInfo).not.toHaveBeenCalled()
  })

  it('hands back a file already in the bucket with a fresh name, uploading nothing', async () => {
    const stored = 'https://bucket.oss.example.com/korvane/common/20240101/x.jpg'
    const [result] = await uploadFileToOSS([{ url: stored, name: 'x.jpg', size: 9 }])
    expect(result).toMatchObject({ filePath: stored, size: 9 })
    expect(result?.name).toMatch(/^[A-Za-z]{18}20240305090807\.jpg$/)
    expect(sdkInfo).not.toHaveBeenCalled()
    expect(uploadMock).not.toHaveBeenCalled()
  })

  it('posts to the bucket for "OSS" with the signed form fields in order', async () => {
    sdkInfo.mockResolvedValue(target(oss))
    const [result] = await uploadFileToOSS([{ path: 'blob:p', url: 'blob:u', name: 'a.png', size: 3 }])
    const key = nth(sdkInfo.mock.calls, 0)[0]
    const bare = key.slice(1)
    expect(uploadMock).toHaveBeenCalledExactlyOnceWith({
      url: 'https://bucket.oss.example.com',
      filePath: 'blob:p',
      name: 'file',
      formData: [
        ['name', bare],
        ['key', bare],
        ['policy', 'POLICY'],
        ['OSSAccessKeyId', 'KEYID'],
        ['success_action_status', '200'],
        ['signature', 'SIG'],
      ],
      timeout: 60000,
    })
    expect(result).toEqual({ filePath: `https://bucket.oss.example.com${key}`, name: key.split('/').pop(), size: 3 })
  })

  it('posts to any other target with the fields the server gives', async () => {
    const [result] = await uploadFileToOSS([{ path: 'blob:p', name: 'a.jpg' }])
    expect(nth(uploadMock.mock.calls, 0)[0]).toMatchObject({
      url: 'https://up.example/upload',
      formData: [
        ['key', 'k'],
        ['ticket', 't'],
      ],
    })
    expect(result?.filePath).toBe('https://up.example/upload' + nth(sdkInfo.mock.calls, 0)[0])
  })

  it('uploads all at once and keeps the input order; the second failing rejects, the others still go', async () => {
    uploadMock
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve({ statusCode: 200, data: '' }), 5)),
      )
      .mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
      .mockResolvedValueOnce({ statusCode: 200, data: '' })
    const call = uploadFileToOSS([{ path: 'blob:1' }, { path: 'blob:2' }, { path: 'blob:3' }])
    await expect(call).rejects.toBeUndefined()
    expect(uploadMock.mock.calls.map(([options]) => options.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3'])

    uploadMock.mockReset()
    uploadMock
      .mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve({ statusCode: 200, data: '' }), 5)),
      )
      .mockResolvedValue({ statusCode: 200, data: '' })
    const results = await uploadFileToOSS([
      { path: 'blob:1', size: 1 },
      { path: 'blob:2', size: 2 },
    ])
    expect(results.map((file) => file.size)).toEqual([1, 2])
  })

  it.each([
    ['a refusing storage', local, 403],
    ['a server error of the storage', local, 500],
    ['a bucket answer other than the 200 its form asks for', oss, 204],
  ])('fails on %s', async (_case, info, statusCode) => {
    sdkInfo.mockResolvedValue(target(info))
    uploadMock.mockResolvedValue({ statusCode, data: 'denied' })
    await expect(uploadFileToOSS([{ path: 'blob:1' }])).rejects.toBeUndefined()
  })

  it('accepts any success status of a target other than the bucket', async () => {
    uploadMock.mockResolvedValue({ statusCode: 201, data: '' })
    await expect(uploadFileToOSS([{ path: 'blob:1' }])).resolves.toHaveLength(1)
  })

  it.each([
    ['no upload target', null],
    ['a target without type', { deploy: { postUrl: 'https://up' } }],
    ['a target without address', { type: 'local', deploy: {} }],
  ])('rejects %s without uploading', async (_case, info) => {
    sdkInfo.mockResolvedValue(target(info))
    await expect(uploadFileToOSS([{ path: 'blob:1' }])).rejects.toBeInstanceOf(Error)
    expect(uploadMock).not.toHaveBeenCalled()
  })

  it('rejects when the target query fails', async () => {
    const failure = { statusCode: 200, data: { status: 'FAILED' } }
    sdkInfo.mockRejectedValue(failure)
    await expect(uploadFileToOSS([{ path: 'blob:1' }])).rejects.toBe(failure)
  })
})
