/**
 * Turns a recorded take (whatever the browser's recorder wrote: WebM, Ogg…) into MP3, so a stored
 * recording is what its name says. The encoder loads with the first take, not with the app.
 */
const BLOCK = 1152
const KBPS = 96

function monoSamples(buffer: AudioBuffer): Int16Array {
  const out = new Int16Array(buffer.length)
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, index) => buffer.getChannelData(index))
  for (let at = 0; at < buffer.length; at += 1) {
    let sum = 0
    for (const channel of channels) sum += channel[at] ?? 0
    const sample = Math.max(-1, Math.min(1, sum / Math.max(channels.length, 1)))
    out[at] = sample < 0 ? sample * 0x8000 : sample * 0x7fff
  }
  return out
}

export async function encodeMp3(take: Blob): Promise<Blob> {
  const [{ Mp3Encoder }, decoded] = await Promise.all([
    import('@breezystack/lamejs'),
    take.arrayBuffer().then(async (bytes) => {
      const context = new AudioContext()
      try {
        return await context.decodeAudioData(bytes)
      } finally {
        void context.close()
      }
    }),
  ])
  const samples = monoSamples(decoded)
  const encoder = new Mp3Encoder(1, decoded.sampleRate, KBPS)
  const parts: Uint8Array[] = []
  for (let at = 0; at < samples.length; at += BLOCK) {
    const frame = encoder.encodeBuffer(samples.subarray(at, at + BLOCK))
    if (frame.length) parts.push(frame)
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(tail)
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}
