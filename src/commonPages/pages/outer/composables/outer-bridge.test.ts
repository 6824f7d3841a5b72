/*
 * Checks what an embedded document gets back over the bridge, how picker payloads become options,
 * and how recorded takes are uploaded and announced. The device, toast and upload modules are
 * replaced by fakes, while the device store is the real module. A fake bridge keeps the registered
 * handlers so that tests can call them by name and collect the replies. The fakes, the player and
 * the store are shared by the tests, so state is reset before each test or in the set-up.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bridge, BridgeHandler } from '@/kit/device'
import { storage } from '@/kit/storage'
import { imageOptions, videoOptions } from './bridge-options'
import { registerOuterHandlers } from './outer-bridge'
import { bindRecorder } from './recording'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use must be hoisted too,
 * or they would not exist yet when the factories run.
 */
const device = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  getSystemInfo: vi.fn(),
  recorder: { start: vi.fn(), stop: vi.fn(), onStop: vi.fn(), onError: vi.fn(), onStart: vi.fn(), recording: false },
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFileToOSS: vi.fn() }))
// `getRecorderManager` hands out the same `device.recorder` that the tests inspect, so callbacks
// registered through it can be found there.
vi.mock('@/kit/device', () => ({ ...device, getRecorderManager: () => device.recorder, createAudioPlayer: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/utils/upload', () => upload)

/** A bridge that keeps the handlers, so a test can call them as the document would. */
function fakeBridge() {
  const handlers = new Map<string, BridgeHandler>()
  let fallback: BridgeHandler | null = null
  const bridge = {
    registerHandler: (name: string, handler: BridgeHandler) => handlers.set(name, handler),
    registerDefaultHandler: (handler: BridgeHandler) => (fallback = handler),
  } as unknown as Bridge
  // An undefined name picks the default handler. A name nobody registered finds no handler, so the
  // result is an empty list rather than an error.
  async function call(name: string | undefined, data: unknown = {}) {
    const replies: unknown[] = []
    const handler = name === undefined ? fallback : handlers.get(name)
    handler?.(data, (reply) => replies.push(reply), { origin: '', path: '', href: '' })
    // Pickers answer after a promise settles; without this wait the list would be returned before
    // their replies arrive.
    await flushPromises()
    // All replies are returned, not just the last, so a handler that answers twice fails the
    // comparison.
    return replies
  }
  return { bridge, call }
}

/**
 * One object serves every set-up, which is why `setUp` empties `src` first; otherwise an address
 * from an earlier call would still be there.
 */
const player = { src: '' }
function setUp(voicePath = '') {
  const { bridge, call } = fakeBridge()
  const logout = vi.fn()
  player.src = ''
  registerOuterHandlers(bridge, {
    userInfo: () => ({ accountId: '100001' }),
    logout,
    recorder: device.recorder as never,
    player: () => player as never,
    voicePath: () => voicePath,
  })
  return { call, logout }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The token lives in the store, not in a mock, so clearing mocks leaves it; the first token test
  // needs it gone.
  storage.remove('token')
})

describe('picker options', () => {
  // Each wrong kind falls back on its own: a count of 40 is cut to 9, the text '3' is no number,
  // and a bare 'compressed' is no list. A valid field beside a bad one still counts.
  it.each([
    [{}, { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
    [{ count: 0 }, { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
    [
      { count: 3, sourceType: ['camera'] },
      { count: 3, sizeType: ['original', 'compressed'], sourceType: ['camera'] },
    ],
    [
      { count: 40, sizeType: 'compressed', sourceType: [] },
      { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
    ],
    [
      { count: '3', sourceType: ['elsewhere'] },
      { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
    ],
    [null, { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
  ])('pictures %j', (payload, options) => {
    expect(imageOptions(payload)).toEqual(options)
  })

  // A duration of 600 is cut to 60 and the unknown camera 'side' becomes 'back'. `compressed` is
  // true in the result even when the payload says false.
  it.each([
    [{}, { sourceType: ['album', 'camera'], compressed: true, maxDuration: 60, camera: 'back' }],
    [
      { compressed: false, maxDuration: 30, camera: 'front' },
      { sourceType: ['album', 'camera'], compressed: true, maxDuration: 30, camera: 'front' },
    ],
    [
      { maxDuration: 600, camera: 'side' },
      { sourceType: ['album', 'camera'], compressed: true, maxDuration: 60, camera: 'back' },
    ],
  ])('video %j', (payload, options) => {
    expect(videoOptions(payload)).toEqual(options)
  })
})

describe('bridge handlers', () => {
  it("answer the token (empty when none is stored), the account and nativeShow's text", async () => {
    const { call } = setUp()
    expect(await call('getToken')).toEqual([{ status: 'success', data: { token: '' } }])
    storage.set('token', 'tok-1')
    expect(await call('getToken')).toEqual([{ status: 'success', data: { token: 'tok-1' } }])
    expect(await call('getUserInfo')).toEqual([{ status: 'success', data: { accountId: '100001' } }])
    const [shown] = (await call('nativeShow')) as { data: string }[]
    // The message ends in thirteen digits that differ from run to run, so a pattern is matched
    // instead of a fixed text.
    expect(shown?.data).toMatch(/^nativeShow的消息\d{13}$/)
  })

  it('reply exactly once from each picker, success or cancel; the video path is one text', async () => {
    const { call } = setUp()
    device.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['p1'], tempFiles: [{ path: 'p1', size: 3 }] })
    expect(await call('chooseImage', { count: 0 })).toEqual([
      { status: 'success', data: { tempFilePaths: ['p1'], tempFiles: [{ path: 'p1', size: 3 }] } },
    ])
    // The payload's 0 is below the lowest accepted count of 1, so the picker is asked for the
    // default 9.
    expect(device.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 9 }))
    device.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    expect(await call('chooseImage', { count: 3 })).toEqual([
      { status: 'error', data: { message: 'chooseImage:fail cancel' } },
    ])
    expect(device.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    device.chooseVideo.mockResolvedValueOnce({
      tempFilePath: 'v1',
      name: 'v',
      size: 9,
      duration: 3,
      width: 4,
      height: 5,
    })
    // Here `tempFilePaths` is a single string although its name is plural, and the picker's `name`
    // is left out of the reply.
    expect(await call('chooseVideo')).toEqual([
      { status: 'success', data: { tempFilePaths: 'v1', size: 9, duration: 3, width: 4, height: 5 } },
    ])
    device.chooseVideo.mockRejectedValueOnce({ errMsg: 'cancel' })
    // The video picker answers a failure with a fixed text, whereas the picture picker passes on
    // the failure's own `errMsg`.
    expect(await call('chooseVideo')).toEqual([{ status: 'error', data: { message: '用户取消' } }])
  })

  it('system information, or an error without data', async () => {
    const { call } = setUp()
    device.getSystemInfo.mockReturnValueOnce({ platform: 'android' })
    expect(await call('getSystemInfo')).toEqual([{ status: 'success', data: { platform: 'android' } }])
    device.getSystemInfo.mockImplementationOnce(() => {
      throw new Error('none')
    })
    // `toEqual` ignores undefined properties, so this would also accept a reply whose `data` is
    // present but undefined.
    expect(await call('getSystemInfo')).toEqual([{ status: 'error' }])
  })

  it('the default handler toasts the payload and answers; an unknown name gets nothing', async () => {
    const { call } = setUp()
    expect(await call(undefined, { a: 1 })).toEqual([{ send: '给H5的' }])
    expect(ui.toast).toHaveBeenCalledWith('send{"a":1}')
    // The default handler is not tried for an unregistered name in this fake, so nothing is
    // collected.
    expect(await call('openTheSafe')).toEqual([])
  })

  it("plays the page's take, and nothing before one; logout and the recorder reply nothing", async () => {
    // This runs with its own set-up and an empty voice path; the player must be checked before the
    // second set-up, which resets it.
    expect(await setUp('').call('playRecord')).toEqual([])
    expect(player.src).toBe('')
    const { call, logout } = setUp('blob:take-1')
    expect(await call('playRecord')).toEqual([])
    expect(player.src).toBe('blob:take-1')
    expect(await call('logout')).toEqual([])
    expect(logout).toHaveBeenCalledTimes(1)
    expect([...(await call('startRecord')), ...(await call('stopRecord'))]).toEqual([])
    expect(device.recorder.start).toHaveBeenCalled()
    expect(device.recorder.stop).toHaveBeenCalled()
  })
})

describe('recording', () => {
  function bound() {
    const notify = vi.fn()
    const recording = bindRecorder(notify)
    // The recorder is a fake that never fires by itself. The test takes the callback registered
    // last, the one `bindRecorder` just added, and calls it to play the recorder's part.
    const stop = device.recorder.onStop.mock.calls.at(-1)?.[0] as (result: { tempFilePath: string }) => void
    const error = device.recorder.onError.mock.calls.at(-1)?.[0] as (failure: unknown) => void
    return { notify, recording, stop, error }
  }

  it('a take is uploaded from its path and the document gets its stored address', async () => {
    const { notify, recording, stop } = bound()
    upload.uploadFileToOSS.mockResolvedValueOnce([{ filePath: 'https://store/korvane/common/1/a.mp3', name: 'a.mp3' }])
    stop({ tempFilePath: 'blob:take-1' })
    await flushPromises()
    expect(upload.uploadFileToOSS).toHaveBeenCalledWith([{ path: 'blob:take-1', name: 'blob:take-1' }])
    expect(notify).toHaveBeenCalledWith({ status: 'success', data: { url: 'https://store/korvane/common/1/a.mp3' } })
    // The local path remains the one to play, even though the document was told the stored
    // address.
    expect(recording.voicePath()).toBe('blob:take-1')
  })

  it('a failed upload says "error" and keeps the take; a recorder error uploads nothing', async () => {
    const { notify, recording, stop, error } = bound()
    upload.uploadFileToOSS.mockRejectedValueOnce(undefined)
    stop({ tempFilePath: 'blob:take-2' })
    await flushPromises()
    // The upload rejects with undefined, so there is no text to pass on and the message is empty.
    expect(notify).toHaveBeenLastCalledWith({ status: 'error', data: { message: '' } })
    expect(recording.voicePath()).toBe('blob:take-2')
    error({ errMsg: 'operateRecorder:fail busy' })
    // A recorder error is passed on whole, so `message` is an object here and not a string.
    expect(notify).toHaveBeenLastCalledWith({
      status: 'error',
      data: { message: { errMsg: 'operateRecorder:fail busy' } },
    })
    // The one call belongs to the failed take above; the recorder error added none.
    expect(upload.uploadFileToOSS).toHaveBeenCalledTimes(1)
  })

  it('two takes are told in the order their uploads end; after the page closed nothing is told', async () => {
    const { notify, recording, stop } = bound()
    // Holds the first upload's `resolve`, so the test decides when it ends. The placeholder is
    // replaced once the upload is called.
    let first: (value: unknown) => void = () => undefined
    upload.uploadFileToOSS
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([{ filePath: 'second' }])
    stop({ tempFilePath: 'blob:1' })
    stop({ tempFilePath: 'blob:2' })
    await flushPromises()
    // The second upload has already resolved by now, so ending the first one last gives the order
    // 'second', 'first'.
    first([{ filePath: 'first' }])
    await flushPromises()
    expect(notify.mock.calls.map(([reply]) => reply.data.url)).toEqual(['second', 'first'])
    recording.close()
    upload.uploadFileToOSS.mockResolvedValueOnce([{ filePath: 'late' }])
    stop({ tempFilePath: 'blob:3' })
    await flushPromises()
    // The two earlier notices are still the only ones: the third take's upload would succeed, yet
    // after `close` it is not announced.
    expect(notify).toHaveBeenCalledTimes(2)
  })
})
