import type Hls from 'hls.js'

/** HLS addresses need hls.js where the browser cannot play them itself. */
export function isHls(address: string): boolean {
  return /\.m3u8($|[?#])/i.test(address)
}

/**
 * Starts playback; a browser that refuses autoplay with sound gets the video muted and tries
 * again (the viewer can turn the sound on with the controls).
 */
export async function startPlayback(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play()
  } catch (error) {
    if ((error as { name?: string } | null)?.name !== 'NotAllowedError') return
    video.muted = true
    await video.play().catch(() => undefined)
  }
}

/** Plays `address` in `video`; the returned stop ends playback and frees the player. */
export async function attachLive(video: HTMLVideoElement, address: string): Promise<() => void> {
  let hls: Hls | null = null
  if (isHls(address) && !video.canPlayType('application/vnd.apple.mpegurl')) {
    const { default: HlsPlayer } = await import('hls.js')
    if (HlsPlayer.isSupported()) {
      hls = new HlsPlayer({ enableWorker: true, lowLatencyMode: true })
      hls.loadSource(address)
      hls.attachMedia(video)
    }
  }
  if (!hls) video.src = address
  void startPlayback(video)
  return () => {
    video.pause()
    hls?.destroy()
    video.removeAttribute('src')
    video.load()
  }
}
