import { createEmitter } from './emitter'

export interface AudioFailure {
  errMsg: string
}

export interface AudioPlayer {
  /** Setting an address loads it; with `autoplay` on it starts once it can play. */
  src: string
  autoplay: boolean
  play(): void
  pause(): void
  stop(): void
  /** Releases the player; it plays nothing afterwards. */
  destroy(): void
  onCanPlay(fn: () => void): () => void
  onEnded(fn: () => void): () => void
  onError(fn: (failure: AudioFailure) => void): () => void
}

/**
 * The notifications of a player, the same in the browser and the simulation: the player emits
 * through `canPlay`, `ended` and `errors`, spreads `listeners` into itself, and calls `off` when
 * it is destroyed.
 */
export function createPlayerEvents() {
  const canPlay = createEmitter<void>('audio')
  const ended = createEmitter<void>('audio')
  const errors = createEmitter<AudioFailure>('audio')
  const listeners: Pick<AudioPlayer, 'onCanPlay' | 'onEnded' | 'onError'> = {
    onCanPlay: (fn) => canPlay.on(fn),
    onEnded: (fn) => ended.on(fn),
    onError: (fn) => errors.on(fn),
  }
  return {
    canPlay,
    ended,
    errors,
    listeners,
    off(): void {
      canPlay.off()
      ended.off()
      errors.off()
    },
  }
}

export interface RecordResult {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  fileSize: number
}

export interface RecordOptions {
  /** Longest recording in milliseconds; the recorder stops by itself then. */
  duration?: number
}

/**
 * A voice recorder. Like the phone's, it reports through notifications; binding a notification
 * again replaces the earlier binding, so the page that bound last hears it.
 */
export interface Recorder {
  readonly recording: boolean
  start(options?: RecordOptions): void
  stop(): void
  onStart(fn: (() => void) | null): void
  onStop(fn: ((result: RecordResult) => void) | null): void
  onError(fn: ((failure: AudioFailure) => void) | null): void
}

export const DEFAULT_RECORD_DURATION = 60000

/** The notification slots that both recorders share. */
export abstract class RecorderBase implements Recorder {
  private startFn: (() => void) | null = null
  private stopFn: ((result: RecordResult) => void) | null = null
  private errorFn: ((failure: AudioFailure) => void) | null = null

  abstract readonly recording: boolean
  abstract start(options?: RecordOptions): void
  abstract stop(): void

  onStart(fn: (() => void) | null): void {
    this.startFn = fn
  }

  onStop(fn: ((result: RecordResult) => void) | null): void {
    this.stopFn = fn
  }

  onError(fn: ((failure: AudioFailure) => void) | null): void {
    this.errorFn = fn
  }

  protected notifyStart(): void {
    this.safely('start', () => this.startFn?.())
  }

  protected notifyStop(result: RecordResult): void {
    this.safely('stop', () => this.stopFn?.(result))
  }

  protected notifyError(failure: AudioFailure): void {
    this.safely('error', () => this.errorFn?.(failure))
  }

  private safely(kind: string, fn: () => void): void {
    try {
      fn()
    } catch (error) {
      console.error(`[kit/audio] recorder ${kind} notification failed`, error)
    }
  }
}
