/*
 * Plays and records sound, handing out either simulated objects or ones built on the browser's
 * media element and `MediaRecorder`. A browser take moves from the microphone request through
 * recording to MP3 encoding, and then reaches the listener as a registered temporary file.
 * Failures travel through the error notifications rather than being thrown to the caller. The
 * choice between browser and simulation is made when an object is created, so an existing one does
 * not change sides.
 */
import {
  createPlayerEvents,
  DEFAULT_RECORD_DURATION,
  RecorderBase,
  type AudioPlayer,
  type Recorder,
  type RecordOptions,
} from './audio-core'
import { reasonOf } from './errors'
import { simulated } from './mode'
import { registerFile } from '../files'
import { encodeMp3 } from './mp3'
import { createSimPlayer, SimRecorder } from '../sim/audio'

export type { AudioFailure, AudioPlayer, Recorder, RecordOptions, RecordResult } from './audio-core'

/**
 * Translates the element's DOM events into the shared player notifications, and ignores `play` and
 * new addresses once it is destroyed.
 */
function createBrowserPlayer(): AudioPlayer {
  const element = new Audio()
  const events = createPlayerEvents()
  let destroyed = false
  const fail = (error: unknown) => events.errors.emit({ errMsg: `audio:fail ${reasonOf(error)}` })
  element.preload = 'auto'
  element.addEventListener('canplay', () => events.canPlay.emit())
  element.addEventListener('ended', () => events.ended.emit())
  element.addEventListener('error', () => fail(element.error?.message || 'cannot load'))
  return {
    get src() {
      // The attribute holds the address as it was given, while the element's `src` property would
      // return it resolved against the page.
      return element.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (destroyed) return
      element.src = value
      element.load()
    },
    get autoplay() {
      return element.autoplay
    },
    set autoplay(value: boolean) {
      element.autoplay = value
    },
    play() {
      // Browsers refuse to play before the user has touched the page; that is a failure, not a crash.
      if (!destroyed) element.play().catch(fail)
    },
    pause() {
      element.pause()
    },
    stop() {
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      // The flag goes first so that nothing can restart the element. Removing the attribute and
      // loading again lets go of the media, and a `play()` rejected by this finds no listeners
      // left.
      destroyed = true
      element.pause()
      element.removeAttribute('src')
      element.load()
      events.off()
    },
    ...events.listeners,
  }
}

export interface PlayerOptions {
  src?: string
  autoplay?: boolean
}

/** An audio player for prompts and recordings. */
export function createAudioPlayer(options: PlayerOptions = {}): AudioPlayer {
  const player = simulated() ? createSimPlayer() : createBrowserPlayer()
  // Autoplay has to be in place before the address, because setting the address already starts
  // loading.
  player.autoplay = options.autoplay ?? false
  if (options.src) player.src = options.src
  return player
}

/** Plays a short prompt once and releases the player afterwards. */
export function playPrompt(src: string): void {
  const player = createAudioPlayer({ src, autoplay: true })
  player.onEnded(() => player.destroy())
  player.onError(() => player.destroy())
}

/**
 * Matches parts of the type because it may carry codecs: `audio/ogg;codecs=opus` gives ogg, while
 * `audio/webm;codecs=opus` matches nothing and falls through to webm.
 */
function extensionOf(mimeType: string): string {
  if (mimeType.includes('mp4') || mimeType.includes('aac')) return 'm4a'
  if (mimeType.includes('ogg')) return 'ogg'
  if (mimeType.includes('mpeg')) return 'mp3'
  return 'webm'
}

class BrowserRecorder extends RecorderBase {
  private media: MediaRecorder | null = null
  /**
   * Remembers a `stop` that arrives while the microphone is still being requested, when there is
   * no `MediaRecorder` to stop yet.
   */
  private stopWanted = false
  private starting = false
  private startedAt = 0
  private limit: ReturnType<typeof setTimeout> | undefined

  get recording(): boolean {
    // Waiting for the microphone counts as recording, so a second `start` in that time is ignored.
    // Encoding does not count: this is false again once the media recorder has stopped.
    return this.starting || this.media?.state === 'recording'
  }

  start(options: RecordOptions = {}): void {
    if (this.recording) return
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      this.notifyError({ errMsg: 'operateRecorder:fail recording is not supported' })
      return
    }
    // Set before `open` first waits, which closes the gap for a second `start`; a stop wish left
    // from an earlier take is dropped.
    this.starting = true
    this.stopWanted = false
    void this.open(options.duration ?? DEFAULT_RECORD_DURATION)
  }

  private async open(duration: number): Promise<void> {
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (error) {
      // Cleared before the notification, so an error handler may call `start` again at once.
      this.starting = false
      this.notifyError({ errMsg: `operateRecorder:fail ${reasonOf(error)}` })
      return
    }
    const media = new MediaRecorder(stream)
    const chunks: Blob[] = []
    media.ondataavailable = (event) => {
      if (event.data.size) chunks.push(event.data)
    }
    media.onerror = () => this.notifyError({ errMsg: 'operateRecorder:fail recording failed' })
    media.onstop = () => {
      // Ending the tracks releases the microphone; stopping the `MediaRecorder` alone leaves the
      // stream open.
      stream.getTracks().forEach((track) => track.stop())
      clearTimeout(this.limit)
      this.media = null
      const type = media.mimeType || 'audio/webm'
      // Measured before encoding, so a take of 5 seconds that needs 2 more to encode is still
      // reported as about 5000.
      const duration = Date.now() - this.startedAt
      void this.finish(new Blob(chunks, { type }), duration)
    }
    this.media = media
    this.starting = false
    this.startedAt = Date.now()
    media.start()
    this.notifyStart()
    this.limit = setTimeout(() => this.stop(), duration)
    // Carries out a remembered stop. It must come after `starting` is cleared and the media has
    // started, otherwise `stop` would just remember the wish again or find nothing running.
    if (this.stopWanted) this.stop()
  }

  /** Keeps the take as MP3, as a phone's recorder does; a take that cannot be encoded is an error. */
  private async finish(take: Blob, duration: number): Promise<void> {
    let mp3: Blob
    try {
      mp3 = extensionOf(take.type) === 'mp3' ? take : await encodeMp3(take)
    } catch (error) {
      this.notifyError({ errMsg: `operateRecorder:fail ${reasonOf(error)}` })
      return
    }
    // Registered before the notification, so the listener can look the path up immediately.
    const file = registerFile(mp3, `recording-${Date.now()}.mp3`)
    this.notifyStop({ tempFilePath: file.path, duration, fileSize: file.size })
  }

  stop(): void {
    if (this.starting) {
      this.stopWanted = true
      return
    }
    if (this.media?.state === 'recording') this.media.stop()
  }
}

export function createRecorder(): Recorder {
  return simulated() ? new SimRecorder() : new BrowserRecorder()
}

/**
 * Created on the first request and then kept, so its callers share one set of notification slots
 * and a later binding replaces an earlier one.
 */
let shared: Recorder | null = null

/** The app's one voice recorder. */
export function getRecorderManager(): Recorder {
  return (shared ??= createRecorder())
}
