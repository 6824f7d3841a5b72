/*
 * Answers messages that an outside document sends over the bridge, using the device kit and what
 * the page passes in as `deps`. Picker payloads first go through the option builders, which put
 * defaults in place of unusable fields; the result or failure then returns as a reply with a
 * `status`. The recording and logout handlers send no reply: a take's outcome is reported by the
 * callbacks that `bindRecorder` sets.
 */
import type { Bridge } from '@/kit/device'
import { chooseImage, chooseVideo, getSystemInfo } from '@/kit/device'
import type { AudioPlayer, Recorder } from '@/kit/device'
import { TOKEN_KEY } from '@/constants/storage-keys'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { imageOptions, videoOptions } from './bridge-options'

export interface BridgeReply {
  status: 'success' | 'error'
  data?: unknown
}

/**
 * User info and the recording path are functions, so each message reads the current value, not the
 * one at registration.
 */
export interface OuterBridgeDeps {
  userInfo: () => unknown
  /** Signs out and puts the sign-in page in place of this one. */
  logout: () => void
  recorder: Recorder
  player: () => AudioPlayer
  /** The last recording of this page; empty before the first. */
  voicePath: () => string
}

/**
 * A failure without `errMsg`, null included, is passed on whole.
 */
const messageOf = (failure: unknown) => (failure as { errMsg?: unknown } | null)?.errMsg ?? failure

/** The handlers the app offers to the outside application's documents, and its default handler. */
export function registerOuterHandlers(bridge: Bridge, deps: OuterBridgeDeps): void {
  bridge.registerHandler('nativeShow', (_data, reply) => reply({ data: `nativeShow的消息${Date.now()}` }))
  bridge.registerHandler('getUserInfo', (_data, reply) => reply({ status: 'success', data: deps.userInfo() }))
  bridge.registerHandler('getToken', (_data, reply) =>
    reply({ status: 'success', data: { token: storage.get(TOKEN_KEY) } }),
  )
  bridge.registerHandler('logout', () => deps.logout())
  bridge.registerHandler('startRecord', () => deps.recorder.start())
  bridge.registerHandler('stopRecord', () => deps.recorder.stop())
  bridge.registerHandler('playRecord', () => {
    const path = deps.voicePath()
    if (!path) return
    const player = deps.player()
    // Setting the source is enough to start a player made with autoplay, as `sharedPlayer` is.
    player.src = path
  })
  bridge.registerHandler('chooseImage', (data, reply) => {
    // The failure branch is the second argument of `then`, so an error thrown by the success
    // `reply` cannot trigger a second reply.
    chooseImage(imageOptions(data)).then(
      ({ tempFilePaths, tempFiles }) => reply({ status: 'success', data: { tempFilePaths, tempFiles } }),
      (failure: unknown) => reply({ status: 'error', data: { message: messageOf(failure) } }),
    )
  })
  // `tempFilePaths` carries the single `tempFilePath` here, despite its plural name.
  bridge.registerHandler('chooseVideo', (data, reply) => {
    chooseVideo(videoOptions(data)).then(
      ({ tempFilePath, size, duration, width, height }) =>
        reply({ status: 'success', data: { tempFilePaths: tempFilePath, size, duration, width, height } }),
      () => reply({ status: 'error', data: { message: '用户取消' } }),
    )
  })
  bridge.registerHandler('getSystemInfo', (_data, reply) => {
    try {
      reply({ status: 'success', data: getSystemInfo() })
    } catch {
      reply({ status: 'error' })
    }
  })
  bridge.registerDefaultHandler((data, reply) => {
    toast(`send${JSON.stringify(data)}`)
    reply({ send: '给H5的' })
  })
}
