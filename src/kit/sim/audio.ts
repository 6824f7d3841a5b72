import {
  createPlayerEvents,
  DEFAULT_RECORD_DURATION,
  RecorderBase,
  type AudioPlayer,
  type RecordOptions,
} from '../device/audio-core'
import { registerFile } from '../files'

/** What the simulated speaker and microphone did, for tests to read. */
export const audioControl = {
  /** Addresses played, oldest first. */
  played: [] as string[],
  clear(): void {
    audioControl.played.length = 0
  },
}

/** A player that loads nothing: every address can play at once, and each play is recorded. */
export function createSimPlayer(): AudioPlayer {
  const events = createPlayerEvents()
  let src = ''
  let destroyed = false
  let loadTimer: ReturnType<typeof setTimeout> | undefined
  const player: AudioPlayer = {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      clearTimeout(loadTimer)
      if (destroyed || !value) return
      loadTimer = setTimeout(() => {
        events.canPlay.emit()
        if (player.autoplay) player.play()
      }, 0)
    },
    autoplay: false,
    play() {
      if (!destroyed && src) audioControl.played.push(src)
    },
    pause() {},
    stop() {},
    destroy() {
      destroyed = true
      clearTimeout(loadTimer)
      events.off()
    },
    ...events.listeners,
  }
  return player
}

/** A microphone that hands back a small recording; a test can make the next start fail. */
export class SimRecorder extends RecorderBase {
  private startedAt = 0
  private limit: ReturnType<typeof setTimeout> | undefined
  recording = false

  start(options: RecordOptions = {}): void {
    const failure = recorderControl.nextFailure
    if (failure !== null) {
      recorderControl.nextFailure = null
      this.notifyError({ errMsg: `operateRecorder:fail ${failure}` })
      return
    }
    if (this.recording) return
    this.recording = true
    this.startedAt = Date.now()
    this.limit = setTimeout(() => this.stop(), options.duration ?? DEFAULT_RECORD_DURATION)
    this.notifyStart()
  }

  stop(): void {
    if (!this.recording) return
    this.recording = false
    clearTimeout(this.limit)
    // An MP3 frame header followed by silence.
    const bytes = new Uint8Array(1024)
    bytes.set([0xff, 0xfb, 0x90, 0x64])
    const file = registerFile(new Blob([bytes], { type: 'audio/mpeg' }), `recording-${Date.now()}.mp3`)
    recorderControl.recordings.push(file.path)
    this.notifyStop({ tempFilePath: file.path, duration: Date.now() - this.startedAt, fileSize: file.size })
  }
}

/** Test control of the simulated recorder. */
export const recorderControl = {
  /** Reason the next start fails with; null lets it record. */
  nextFailure: null as string | null,
  failNext(reason = 'microphone unavailable'): void {
    recorderControl.nextFailure = reason
  },
  /** Temporary addresses of the finished recordings, oldest first. */
  recordings: [] as string[],
  clear(): void {
    recorderControl.nextFailure = null
    recorderControl.recordings.length = 0
  },
}
