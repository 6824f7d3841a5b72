import { createAudioPlayer, getRecorderManager, type AudioPlayer } from '@/kit/device'
import { lookupFile } from '@/kit/files'
import { uploadFileToOSS } from '@/utils/upload'
import type { BridgeReply } from './outer-bridge'

// One player for the whole app, playing as soon as it has a source.
let player: AudioPlayer | null = null
export function sharedPlayer(): AudioPlayer {
  return (player ??= createAudioPlayer({ autoplay: true }))
}

/**
 * Binds the app's one recorder to this page: each take is kept as `voicePath` and uploaded, and the
 * document hears how it went. Reports that come after the page closed are dropped.
 */
export function bindRecorder(notify: (reply: BridgeReply) => void) {
  const recorder = getRecorderManager()
  let voicePath = ''
  let alive = true
  recorder.onStop((result) => {
    if (!alive) return
    voicePath = result.tempFilePath
    // The take's own name ("….mp3") gives the stored object its extension; our temporary paths have none.
    uploadFileToOSS([{ path: voicePath, name: lookupFile(voicePath)?.name || voicePath }]).then(
      (files) => {
        if (alive) notify({ status: 'success', data: { url: files[0]?.filePath ?? '' } })
      },
      (failure: unknown) => {
        if (alive) notify({ status: 'error', data: { message: failure ?? '' } })
      },
    )
  })
  recorder.onError((failure) => {
    if (alive) notify({ status: 'error', data: { message: failure } })
  })
  return {
    recorder,
    voicePath: () => voicePath,
    close: () => {
      alive = false
    },
  }
}
