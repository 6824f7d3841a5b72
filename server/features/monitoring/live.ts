import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { failed } from '../../http/envelope'
import { json, type Reply, type Route } from '../../http/router'
import { notFound } from '../../rest/replies'
import { HOUR } from '../../time'
import { monitoringData } from './seed'

// Every camera plays the same committed clip: a short HLS recording of a test picture with a tone.
const clipFolder = new URL('./clip/', import.meta.url)

const TYPES: Record<string, string> = {
  'index.m3u8': 'application/vnd.apple.mpegurl',
}

/** How long a handed-out live address plays. */
export const LIVE_ADDRESS_MS = 2 * HOUR

// Made at start: an address signed by an earlier run of the stand-in no longer plays.
const secret = randomBytes(32)

function signature(camera: string, expiresAt: number): string {
  return createHmac('sha256', secret).update(`${camera}\n${expiresAt}`).digest('base64url')
}

/**
 * The path of a camera's live playlist, signed for that camera until it expires. The signature is
 * a path segment, so the playlist's relative segment addresses carry it too.
 */
export function livePath(camera: string, now = Date.now()): string {
  const expiresAt = now + LIVE_ADDRESS_MS
  return `/live/${encodeURIComponent(camera)}/${expiresAt}.${signature(camera, expiresAt)}/index.m3u8`
}

function isSigned(camera: string, grant: string): boolean {
  const [expires, given = ''] = grant.split('.')
  const expiresAt = Number(expires)
  if (!Number.isSafeInteger(expiresAt) || expiresAt <= Date.now()) return false
  const expected = Buffer.from(signature(camera, expiresAt))
  const received = Buffer.from(given)
  return received.length === expected.length && timingSafeEqual(received, expected)
}

function clipFile(name: string): Reply {
  if (!/^(index\.m3u8|seg\d\.mpegts)$/.test(name)) return notFound()
  try {
    const raw = readFileSync(new URL(name, clipFolder))
    return {
      status: 200,
      raw,
      headers: {
        'content-type': TYPES[name] ?? 'video/mp2t',
        'cache-control': 'no-cache',
        // The app plays it from its own origin.
        'access-control-allow-origin': '*',
      },
    }
  } catch {
    return notFound()
  }
}

export const liveRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/live/:camera/:grant/:file',
    // A video element fetches without the app's token: the signed address is the credential, as a
    // player's live address is. It is handed out only to members of the camera's organisation.
    access: 'public',
    handle(ctx) {
      const camera = ctx.params.camera ?? ''
      // The signature first: without one, a known camera and an unknown one answer alike.
      if (!isSigned(camera, ctx.params.grant ?? '')) return json(failed('播放地址无效或已过期', 403), 403)
      const known = monitoringData(ctx.rt.store).cameras.some((item) => item.equipmentCode === camera)
      return known ? clipFile(ctx.params.file ?? '') : notFound()
    },
  },
]
