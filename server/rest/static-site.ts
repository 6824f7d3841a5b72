/*
 * Answers page and picture requests with files read from two folders under the public directory.
 * Whatever cannot be served, be it an odd path, an unlisted extension or a failed read, ends in
 * the same 404 reply.
 */
import { readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Reply, Route } from '../http/router'
import { notFound } from './replies'

// The maker's shared-pages site (service agreement, privacy policy) and picture store,
// played from files under server/public so that a local run shows real documents.
const root = fileURLToPath(new URL('../public/', import.meta.url))

/**
 * Doubles as the list of what may be served: an extension without an entry here is answered with
 * 404.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webm': 'video/webm',
}

function serve(folder: string, name: string | undefined): Reply {
  const relative = normalize(name ?? '')
  // The test works because normalize has already folded inner steps: "a/../../x" becomes "../x"
  // and is refused. An empty name becomes "." and fails at the extension lookup instead.
  if (!relative || relative.startsWith('..') || relative.includes('\0')) return notFound()
  const type = types[extname(relative)]
  if (!type) return notFound()
  try {
    const raw = readFileSync(join(root, folder, relative))
    return { status: 200, raw, headers: { 'content-type': type, 'cache-control': 'public, max-age=300' } }
  } catch {
    return notFound()
  }
}

export const staticSiteRoutes: Route[] = [
  { method: 'GET', pattern: '/pages/*', access: 'public', handle: (ctx) => serve('pages', ctx.params['*']) },
  { method: 'GET', pattern: '/pictures/*', access: 'public', handle: (ctx) => serve('pictures', ctx.params['*']) },
]
