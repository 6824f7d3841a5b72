import type { IncomingMessage, ServerResponse } from 'node:http'

export const MAX_JSON_BYTES = 1024 * 1024
/** A body over the limit is still read to its end, up to this, so that the client gets the answer. */
export const MAX_DRAINED_BYTES = 32 * 1024 * 1024
export const MAX_JSON_DEPTH = 64

export class BodyTooLarge extends Error {
  /** Whether the rest of the body was left unread (the connection cannot be kept). */
  constructor(readonly unread: boolean) {
    super('body too large')
  }
}

export class BodyTooDeep extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else if (size > MAX_DRAINED_BYTES) {
        req.off('data', onData)
        req.pause()
        reject(new BodyTooLarge(true))
      }
    }
    req.on('data', onData)
    req.on('end', () => (size > limit ? reject(new BodyTooLarge(false)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** How deep arrays and objects nest in JSON text (brackets inside strings do not count). */
function nesting(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index)
    if (inString) {
      if (char === 0x5c) index += 1
      else if (char === 0x22) inString = false
    } else if (char === 0x22) inString = true
    else if (char === 0x5b || char === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (char === 0x5d || char === 0x7d) depth -= 1
  }
  return deepest
}

/**
 * undefined for an empty body; throws SyntaxError for text that is not JSON and BodyTooDeep for
 * JSON nested deeper than MAX_JSON_DEPTH (which every recursive reader after this would choke on).
 */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8').trim()
  if (text === '') return undefined
  if (nesting(text) > MAX_JSON_DEPTH) throw new BodyTooDeep()
  return JSON.parse(text)
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  })
  res.end(text)
}

export function sendRaw(res: ServerResponse, status: number, data: Buffer, headers: Record<string, string>): void {
  res.writeHead(status, { ...headers, 'content-length': data.length })
  res.end(data)
}

/** A plain record of the query string (the last value of a repeated name wins). */
export function queryRecord(params: URLSearchParams): Record<string, string> {
  return Object.fromEntries(params.entries())
}
