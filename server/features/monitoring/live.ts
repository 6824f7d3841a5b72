import { readFileSync } from 'node:fs'
import type { Reply, Route } from '../../http/router'
import { notFound } from '../../rest/replies'
import { monitoringData } from './seed'

// Every camera plays the same committed clip: a short HLS recording of a test picture with a tone.
const clipFolder = new URL('./clip/', import.meta.url)

const TYPES: Record<string, string> = {
  'index.m3u8': 'application/vnd.apple.mpegurl',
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
    pattern: '/live/:camera/:file',
    // A video element fetches without the app's token, as a player of a signed live address would.
    access: 'public',
    handle(ctx) {
      const known = monitoringData(ctx.rt.store).cameras.some((camera) => camera.equipmentCode === ctx.params.camera)
      return known ? clipFile(ctx.params.file ?? '') : notFound()
    },
  },
]
