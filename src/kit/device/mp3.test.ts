import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeMp3 } from './mp3'

/** A decoder that hands back one second of a 440 Hz tone on two channels, whatever it is given. */
class ToneContext {
  decodeAudioData(): Promise<AudioBuffer> {
    const sampleRate = 44100
    const tone = Float32Array.from(
      { length: sampleRate },
      (_, at) => Math.sin((2 * Math.PI * 440 * at) / sampleRate) * 0.5,
    )
    return Promise.resolve({
      length: tone.length,
      sampleRate,
      numberOfChannels: 2,
      getChannelData: () => tone,
    } as unknown as AudioBuffer)
  }
  close(): Promise<void> {
    return Promise.resolve()
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('encodeMp3', () => {
  it('turns a take into MP3 frames', async () => {
    vi.stubGlobal('AudioContext', ToneContext)
    const mp3 = await encodeMp3(new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' }))
    expect(mp3.type).toBe('audio/mpeg')
    const bytes = new Uint8Array(await mp3.arrayBuffer())
    // Frame sync: eleven set bits at the start of the first frame; about 12 kB for a second at 96 kbit/s.
    expect([bytes[0], (bytes[1] ?? 0) & 0xe0]).toEqual([0xff, 0xe0])
    expect(bytes.length).toBeGreaterThan(10000)
  })

  it('fails when the take cannot be decoded', async () => {
    vi.stubGlobal(
      'AudioContext',
      class extends ToneContext {
        override decodeAudioData(): Promise<AudioBuffer> {
          return Promise.reject(new Error('unable to decode'))
        }
      },
    )
    await expect(encodeMp3(new Blob([]))).rejects.toThrow('unable to decode')
  })
})
