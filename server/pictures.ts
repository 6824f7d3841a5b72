/**
 * Pictures of risks, alarms, fault-fix and maintenance records are files of the upload target,
 * kept as object keys. Seeded pictures are drawn on first read, since the upload target starts
 * empty at each reset.
 */
import type { Runtime } from './runtime'
import { SEED_FOLDERS, uploadUrl } from './uploads'

const SEED_FOLDER = SEED_FOLDERS.pictures
const HUES = [8, 32, 140, 200, 262, 320]

function seedPicture(key: string): Buffer {
  const label = key.slice(SEED_FOLDER.length).replace(/\.svg$/, '')
  let hash = 0
  for (const char of label) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  const hue = HUES[hash % HUES.length]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="hsl(${hue},45%,82%)"/>` +
    `<path d="M0 300 150 170 250 250 340 160 480 290V360H0z" fill="hsl(${hue},40%,60%)"/>` +
    `<circle cx="380" cy="90" r="36" fill="hsl(${hue},60%,92%)"/>` +
    `<text x="240" y="60" text-anchor="middle" font-family="sans-serif" font-size="32" fill="hsl(${hue},40%,25%)">${label}</text>` +
    `</svg>`
  return Buffer.from(svg, 'utf8')
}

/** The address the app shows for a stored picture. */
export function pictureUrl(rt: Runtime, key: string): string {
  if (key.startsWith(SEED_FOLDER) && !rt.uploads.get(key)) {
    rt.uploads.store(key, { data: seedPicture(key), contentType: 'image/svg+xml' })
  }
  return uploadUrl(rt, key)
}
