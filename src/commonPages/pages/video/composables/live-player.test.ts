/*
 * Checks that a refused autoplay is retried muted while other failures are not, and which
 * addresses count as HLS. A fake video with scripted refusals takes the browser's place, so each
 * playback test reads the call count or the final muted flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { isHls, startPlayback } from './live-player'

function fakeVideo(refusals: string[]) {
  const video = { muted: false, play: vi.fn() }
  video.play.mockImplementation(() => {
    // Each call to play takes one name off the list, and once the list is empty further calls
    // succeed. With NotAllowedError alone in it, the first call rejects and the second resolves.
    const name = refusals.shift()
    return name ? Promise.reject(Object.assign(new Error(name), { name })) : Promise.resolve()
  })
  return video
}

describe('live playback', () => {
  it('plays with sound where the browser lets it', async () => {
    const video = fakeVideo([])
    await startPlayback(video as unknown as HTMLVideoElement)
    expect(video.play).toHaveBeenCalledTimes(1)
    expect(video.muted).toBe(false)
  })

  it('starts muted when autoplay with sound is refused', async () => {
    const video = fakeVideo(['NotAllowedError'])
    await startPlayback(video as unknown as HTMLVideoElement)
    expect(video.play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
  })

  it('does not mute for other failures', async () => {
    const video = fakeVideo(['AbortError'])
    await startPlayback(video as unknown as HTMLVideoElement)
    expect(video.muted).toBe(false)
  })

  it.each([
    ['http://h/live/C/index.m3u8', true],
    ['http://h/live/C/index.M3U8?token=1', true],
    ['http://h/clip.mp4', false],
  ])('%s is HLS: %s', (address, hls) => {
    expect(isHls(address)).toBe(hls)
  })
})
