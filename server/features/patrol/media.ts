/**
 * Files of the patrol feature in the upload target: the pictures of seeded problems and the
 * check-in prompt sound. The upload target starts empty at every reset, so they are made on
 * first read and then served like any uploaded file.
 */
import type { Runtime } from '../../runtime'
import { SEED_FOLDERS, uploadUrl } from '../../uploads'

export const SEED_FOLDER = SEED_FOLDERS.patrol
export const SOUND_KEY = `${SEED_FOLDER}check-in.wav`

const HUES = [12, 36, 150, 205, 265]

function seedPicture(name: string): Buffer {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  const hue = HUES[hash % HUES.length] ?? 12
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="hsl(${hue},40%,86%)"/>` +
    `<rect x="150" y="90" width="180" height="200" rx="12" fill="hsl(${hue},45%,62%)"/>` +
    `<circle cx="240" cy="160" r="40" fill="hsl(${hue},55%,92%)"/>` +
    `<rect x="190" y="230" width="100" height="24" rx="6" fill="hsl(${hue},55%,92%)"/>` +
    `<text x="20" y="40" font-family="sans-serif" font-size="24" fill="hsl(${hue},40%,28%)">${name}</text>` +
    `</svg>`
  return Buffer.from(svg, 'utf8')
}

/** A short two-tone chirp: 16-bit mono PCM at 8 kHz. */
function chirp(): Buffer {
  const rate = 8000
  const samples = Math.round(rate * 0.18)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const frequency = i < samples / 2 ? 1320 : 1760
    const fade = Math.min(1, i / 80, (samples - i) / 80)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 12000 * fade), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** The address the app uses for a stored file, making a seed file first when needed. */
export function fileUrl(rt: Runtime, key: string): string {
  if (key.startsWith(SEED_FOLDER) && !rt.uploads.get(key)) {
    if (key === SOUND_KEY) rt.uploads.store(key, { data: chirp(), contentType: 'audio/wav' })
    else
      rt.uploads.store(key, {
        data: seedPicture(key.slice(SEED_FOLDER.length).replace(/\.svg$/, '')),
        contentType: 'image/svg+xml',
      })
  }
  return uploadUrl(rt, key)
}
