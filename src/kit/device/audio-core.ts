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
